import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { pageBottomBar, useClosedByBack } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { ClothingModel } from '../../models/clothing_model.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { clothingCategoryOf } from '../../models/clothing_category.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { keepWithin } from '../keep_within.ts';
import { useBuyItem } from './buy_item_widget.ts';
import {
  brandLabel,
  categoryLabel,
  dotPlacement,
  priceToPay,
  saleTag,
} from './clothing_item_texts.ts';
import { ElevatedContainerCard } from './elevated_container_card.tsx';
import styles from './outfit_clothing_dots.module.css';
import { SafeNetworkImage } from './safe_network_image.tsx';
import { useShowcaseTarget } from './showcase_host.tsx';
import { showcaseClothingDot } from './showcase_widgets.tsx';
import { ShopButton } from './shop_button.tsx';
import { prefersLessMotion } from '../less_motion.ts';

/**
 * Side in px that alignedBox assumes for a dot's area; it is taken off the picture's size before
 * the position is worked out.
 */
const dotArea = 90;

/** Left and top of a box placed by alignment (−1 to 1) inside the outfit picture. */
function alignedBox({ x, y }: { x: number; y: number }): CSSProperties {
  // Maps −1 to 1 onto 0 to 1 of the space left beside the box, so the box stays inside at both
  // ends. In a picture 390 px wide, x = 0.5 gives 0.75 × 300 = 225 px, and x = 1 gives 300 px,
  // with the right edges flush.
  return {
    left: `calc(${(x + 1) / 2} * (100% - ${dotArea}px))`,
    top: `calc(${(y + 1) / 2} * (100% - ${dotArea}px))`,
  };
}

/** One glowing dot per item of the outfit, over its picture; a tap opens the item's card. */
export function OutfitClothingDots({
  outfit,
  hintKey,
}: {
  outfit: OutfitModel;
  /** The first dot is the clothing-dot hint's target. */
  hintKey?: HintKey;
}) {
  const [openItem, setOpenItem] = useState<number | null>(null);
  useClosedByBack(openItem !== null, () => {
    setOpenItem(null);
  });
  const hintRef = useShowcaseTarget(hintKey, showcaseClothingDot);
  return (
    <div className={styles.dots} data-testid="clothing-dots">
      {openItem !== null && (
        <div
          className={styles.dismiss}
          data-testid="item-card-dismiss"
          onClick={() => {
            setOpenItem(null);
          }}
        />
      )}
      {outfit.clothesList.map((item, index) => (
        <ClothingDot
          key={`${item.clothingId ?? ''}-${index}`}
          item={item}
          index={index}
          open={openItem === index}
          // While a card is open, Tab goes from it to the controls beside the outfit rather than
          // to dots it may cover; a tap still reaches them.
          inTabOrder={openItem === null || openItem === index}
          hintRef={index === 0 ? hintRef : undefined}
          onTap={() => {
            setOpenItem(openItem === index ? null : index);
          }}
        />
      ))}
    </div>
  );
}

/** The dot's answer to a tap; played on the element itself, so the focus stays on it. */
function bounce(dot: HTMLElement): void {
  if (prefersLessMotion()) return;
  dot.animate(
    [
      { transform: 'scale(1)' },
      { transform: 'scale(0.6)', offset: 0.4 },
      { transform: 'scale(1.2)', offset: 0.7 },
      { transform: 'scale(1)' },
    ],
    { duration: 350, easing: 'ease-out' },
  );
}

/**
 * The card stands centred on its dot, which may be near the picture's edge (the shoes at the
 * left) or low on a short screen: it is moved as far as it takes to stay whole on the screen,
 * above the page's bottom bar.
 */
function keepOnScreen(card: HTMLDivElement | null) {
  if (!card) return;
  const { clientWidth, clientHeight } = document.documentElement;
  const bottom = pageBottomBar(card)?.getBoundingClientRect().top ?? clientHeight;
  keepWithin(card, { left: 0, right: clientWidth, top: 0, bottom }, 8);
}

function ClothingDot({
  item,
  index,
  open,
  inTabOrder,
  hintRef,
  onTap,
}: {
  item: ClothingModel;
  index: number;
  open: boolean;
  inTabOrder: boolean;
  hintRef: ((element: Element | null) => void) | undefined;
  onTap: () => void;
}) {
  const { category } = item;
  const kind = clothingCategoryOf(category);
  const cardAbove = kind === 'bag' || kind === 'shoes';
  const dot = useRef<HTMLButtonElement | null>(null);
  const setDot = useCallback(
    (element: HTMLButtonElement | null) => {
      dot.current = element;
      hintRef?.(element);
    },
    [hintRef],
  );
  return (
    <div
      className={`${styles.area} ${open ? styles.raised : ''}`}
      style={alignedBox(dotPlacement(category))}
      onKeyDown={(event) => {
        // Escape closes the card from its dot or its shop button, and the focus stays on the dot.
        if (event.key !== 'Escape' || !open) return;
        onTap();
        dot.current?.focus();
      }}
    >
      {kind === 'bag' && item.imageUrl && (
        <SafeNetworkImage src={item.imageUrl} alt="" className={styles.bagPicture} />
      )}
      {kind === 'shoes' && (
        <>
          <img className={styles.shoeBox} src={assetUrl(AppAssets.shoeBox)} alt="" />
          {item.imageUrl && (
            <SafeNetworkImage src={item.imageUrl} alt="" className={styles.shoePicture} />
          )}
        </>
      )}
      <button
        type="button"
        ref={setDot}
        className={styles.dot}
        data-testid={`clothing-dot-${index}`}
        aria-label={`Show the ${item.itemTitle ?? categoryLabel(item)}`}
        aria-expanded={open}
        tabIndex={inTabOrder ? undefined : -1}
        onClick={(event) => {
          AnalyticsLogger.logEvent('clothing_dot_tap', {
            clothing_category: category,
            clothing_id: item.clothingId,
          });
          bounce(event.currentTarget);
          onTap();
        }}
      />
      {open && (
        <div
          ref={keepOnScreen}
          className={cardAbove ? styles.cardAbove : styles.cardBelow}
          style={kind === 'bag' ? { marginLeft: -50 } : undefined}
        >
          <ItemCard item={item} />
        </div>
      )}
    </div>
  );
}

function ItemCard({ item }: { item: ClothingModel }) {
  const buyItem = useBuyItem();
  const brand = brandLabel(item);
  const tag = saleTag(item.salePercentage);
  return (
    <ElevatedContainerCard width={200} height={278}>
      <div className={styles.card} data-testid="item-card">
        {tag !== null && (
          <span className={styles.cardSale} style={textStyle(AppTypography.saleText)}>
            {tag}
          </span>
        )}
        {item.imageUrl ? (
          <SafeNetworkImage
            src={item.imageUrl}
            alt={item.itemTitle ?? ''}
            className={styles.cardPicture}
          />
        ) : (
          <div className={styles.cardPicture} />
        )}
        {brand !== null && (
          <span style={textStyle({ ...AppTypography.cardText, fontSize: 16 })}>{brand}</span>
        )}
        <span style={textStyle({ ...AppTypography.body16, fontSize: 14 })}>
          {categoryLabel(item)}
        </span>
        <span style={textStyle(AppTypography.cardText)}>$ {priceToPay(item)}</span>
        <ShopButton
          testId="item-card-buy"
          onPressed={() => {
            AnalyticsLogger.logEvent('clothing_buy_tap', {
              clothing_category: item.category,
              clothing_id: item.clothingId,
            });
            AnalyticsLogger.logEvent('navigation', {
              new_screen: 'velquinstore_webview',
              previous_screen: 'outfits_screen_item_card',
            });
            buyItem(item);
          }}
        />
      </div>
    </ElevatedContainerCard>
  );
}
