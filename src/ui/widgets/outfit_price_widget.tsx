/*
 * Shows what a whole outfit costs, using the same price and sale helpers as the item cards and
 * drawer tiles, so the amounts are worked out alike.
 */
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { priceToPay, saleTag } from './clothing_item_texts.ts';
import styles from './outfit_price_widget.module.css';

export function OutfitPriceWidget({ outfit }: { outfit: OutfitModel }) {
  // Null when there is no sale to show; the badge is then left out.
  const tag = saleTag(outfit.salePercentage);
  return (
    <div className={styles.price} data-testid="outfit-price">
      {tag !== null && (
        <span className={styles.saleTag} style={textStyle(AppTypography.saleText)}>
          {tag}
        </span>
      )}
      <span style={textStyle(AppTypography.priceText)}>$ {priceToPay(outfit)}</span>
      <span style={textStyle(AppTypography.bottomPriceText)}>OUTFIT COST</span>
    </div>
  );
}
