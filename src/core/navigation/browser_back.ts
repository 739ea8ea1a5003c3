import type { AppNavigator } from './app_navigator.ts';

/** What this app keeps in a history entry's state. */
interface EntryState {
  readonly velquinBackGuard?: boolean;
  /** The load of the app that made the entry, or started on it. */
  readonly velquinLoad?: string;
}

// A reload keeps the history entries of the loads before it: this tells them from this load's own.
const thisLoad = crypto.randomUUID();

/**
 * Lets the browser's (and Android's) back action pop the navigator. While there
 * is something to pop, one guard entry sits on the history; going back consumes
 * it, pops, and puts it back if there is still something to pop.
 */
export function bindBrowserBack(
  navigator: AppNavigator,
  history: History = window.history,
): () => void {
  let guarded = false;
  let removingGuard = false;
  const entry = () => (history.state as EntryState | null) ?? {};

  const sync = () => {
    // A guard is still being taken off: pushing now would land under that back action, which
    // would then step past this page. Its pop event syncs again.
    if (removingGuard) return;
    if (navigator.canGoBack && !guarded) {
      history.pushState({ velquinBackGuard: true, velquinLoad: thisLoad } satisfies EntryState, '');
      guarded = true;
    } else if (!navigator.canGoBack && guarded) {
      guarded = false;
      removingGuard = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (removingGuard) {
      removingGuard = false;
      // A dialog may have opened while the removal was under way, and the browser may have
      // gone back past the guard pushed for it: read where we are, and guard again if need be.
      guarded = entry().velquinBackGuard === true;
      sync();
      return;
    }
    guarded = false;
    const { velquinLoad } = entry();
    if (!navigator.canGoBack && velquinLoad !== undefined && velquinLoad !== thisLoad) {
      // An entry of a load before a reload: with nothing to close, the back action goes on past
      // it, as it would have gone out of the app.
      history.back();
      return;
    }
    navigator.back();
    sync();
  };

  // The entry the app opened on is this load's too.
  history.replaceState({ velquinLoad: thisLoad } satisfies EntryState, '');
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
