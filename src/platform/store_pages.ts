import { storeNavigation } from './web_navigation.ts';
import type { InAppWebView, WebViewObserver } from './web_view.ts';

export interface StorePages {
  /**
   * Shows an item's page of the store site and reports to the observer what can be seen of it.
   * Answers false, opening nothing, for an address that is not to be opened at all.
   */
  open(address: string, observer: WebViewObserver): boolean;
}

/** The part of the browser the web form needs. */
export type WindowOpener = Pick<Window, 'open'>;

/**
 * A page cannot watch a cross-origin frame navigate, so the store page opens in a browsing
 * context of its own, without a handle back to the app (which also means nothing of its loading
 * can be observed here: the observer hears of the one navigation the app makes).
 */
export function webStorePages(storeSite: string, browser?: WindowOpener): StorePages {
  return {
    open(address, observer) {
      const verdict = storeNavigation(storeSite, address);
      observer.navigationRequested(address, verdict);
      if (verdict === 'blocked') return false;
      // The window is looked up when a page opens: start-up also runs where there is none.
      (browser ?? window).open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

/** The store view's bar. */
export interface StoreViewBar {
  readonly title: string;
  readonly barColor: number;
}

/**
 * In the native shells the store page opens in the app's own web view, which keeps the store
 * site's pages and sends any other page to the system browser; an item whose page is on another
 * site goes there at once.
 */
export function inAppStorePages(
  storeSite: string,
  view: InAppWebView,
  bar: StoreViewBar,
): StorePages {
  const navigation = (address: string) => storeNavigation(storeSite, address);
  return {
    open(address, observer) {
      const verdict = navigation(address);
      if (verdict !== 'inside') observer.navigationRequested(address, verdict);
      if (verdict === 'blocked') return false;
      const shown =
        verdict === 'inside'
          ? view.show({ address, ...bar, navigation, observer })
          : view.openInSystemBrowser(address);
      shown.catch((error: unknown) => {
        observer.failed({ code: '', description: String(error), type: 'openFailed', address });
      });
      return true;
    },
  };
}
