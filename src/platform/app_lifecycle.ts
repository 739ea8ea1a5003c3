/** The application's life as the app root follows it. */
export interface AppLifecycle {
  /** Calls `listener` when the app is going away for good; returns a function that stops it. */
  onDetached(listener: () => void): () => void;
}

/**
 * The page is unloaded, not just hidden or kept in the back-forward cache: the nearest a web
 * view comes to the app being detached.
 */
export function pageLifecycle(target: Window = window): AppLifecycle {
  return {
    onDetached: (listener) => {
      const onPageHide = (event: PageTransitionEvent) => {
        if (!event.persisted) listener();
      };
      target.addEventListener('pagehide', onPageHide);
      return () => {
        target.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}
