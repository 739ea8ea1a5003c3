import type { AppNavigator } from './app_navigator.ts';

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

  const sync = () => {
    // A guard is still being taken off: pushing now would land under that back action, which
    // would then step past this page. Its pop event syncs again.
    if (removingGuard) return;
    if (navigator.canGoBack && !guarded) {
      history.pushState({ velquinBackGuard: true }, '');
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
      guarded = (history.state as { velquinBackGuard?: boolean } | null)?.velquinBackGuard === true;
      sync();
      return;
    }
    guarded = false;
    navigator.back();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
