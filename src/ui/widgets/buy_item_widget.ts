import { isAcceptedOutsideAddress } from '../../core/outside_address.ts';
import { useMessenger } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import type { ClothingModel } from '../../models/clothing_model.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import type { StorePages } from '../../platform/store_pages.ts';
import type { WebViewObserver } from '../../platform/web_view.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';

/** The store view of one item: the address of its page on the store site. */
export class BuyItemModel {
  constructor(readonly storeUrl: string) {}
}

/** What the store view reports, as the app logs it. */
const storeViewObserver: WebViewObserver = {
  navigationRequested(address, verdict) {
    console.log(`Navigation request: ${address}`);
    if (verdict === 'systemBrowser') console.log(`Opening URL in browser: ${address}`);
    if (verdict === 'blocked') console.log(`Refused to open ${address}: not an https address`);
  },
  pageStarted(address) {
    AnalyticsLogger.logEvent('webview_page_started', { url: address });
  },
  pageFinished(address) {
    AnalyticsLogger.logEvent('webview_page_finished', { url: address });
  },
  failed(error) {
    AnalyticsLogger.logEvent('webview_error', {
      error_code: error.code,
      description: error.description,
      error_type: error.type,
      url: error.address,
    });
  },
  closed() {
    // The view's bar closes it; the screen under it was never left.
  },
};

export const noShopPageText = "This item's shop page cannot be opened.";

/** Opens the item's store page and reports the store view; says so when it has none to open. */
export function useBuyItem(): (item: ClothingModel) => void {
  const { storePages } = useProvided(PlatformServices);
  const messenger = useMessenger();
  return (item) => {
    if (isAcceptedOutsideAddress(item.storeUrl ?? '')) openBuyItemWidget(item, storePages);
    else messenger.show({ content: noShopPageText });
  };
}

function openBuyItemWidget(item: ClothingModel, storePages: StorePages): BuyItemModel {
  const model = new BuyItemModel(item.storeUrl ?? '');
  AnalyticsLogger.logEvent('screen_view', {
    screen_name: 'velquinstore_webview',
    item_category: item.category,
    item_id: item.clothingId,
  });
  storePages.open(model.storeUrl, storeViewObserver);
  return model;
}
