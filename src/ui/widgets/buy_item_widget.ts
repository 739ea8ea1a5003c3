import type { ClothingModel } from '../../models/clothing_model.ts';
import type { StorePages } from '../../platform/store_pages.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';

/** The store view of one item: the address of its page on the store site. */
export class BuyItemModel {
  constructor(readonly storeUrl: string) {}
}

/** Opens the item's store page and reports the store view. */
export function openBuyItemWidget(item: ClothingModel, storePages: StorePages): BuyItemModel {
  const model = new BuyItemModel(item.storeUrl ?? '');
  AnalyticsLogger.logEvent('screen_view', {
    screen_name: 'velquinstore_webview',
    item_category: item.category,
    item_id: item.clothingId,
  });
  storePages.open(model.storeUrl);
  return model;
}
