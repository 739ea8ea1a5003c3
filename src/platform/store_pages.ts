import { isAcceptedOutsideAddress } from '../core/outside_address.ts';

export interface StorePages {
  /**
   * Shows an item's page of the store site. Answers false, opening nothing, for an address that
   * `isAcceptedOutsideAddress` rejects.
   */
  open(address: string): boolean;
}

/** The part of the browser the web form needs. */
export type WindowOpener = Pick<Window, 'open'>;

/**
 * A page cannot watch a cross-origin frame navigate, so the store page opens in a browsing
 * context of its own, without a handle back to the app (which also means nothing of its loading
 * can be observed here).
 */
export function webStorePages(storeSite: string, browser?: WindowOpener): StorePages {
  return {
    open(address) {
      if (!isAcceptedOutsideAddress(address)) {
        console.log(`Refused to open the store page ${address}: not an https address`);
        return false;
      }
      // Off the store site, the page is the browser's, not the store view's.
      console.log(
        address.startsWith(storeSite)
          ? `Navigation request: ${address}`
          : `Opening URL in browser: ${address}`,
      );
      // The window is looked up when a page opens: start-up also runs where there is none.
      (browser ?? window).open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
