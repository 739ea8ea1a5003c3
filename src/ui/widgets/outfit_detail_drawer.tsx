/*
 * Shows an outfit's items in a panel that is pulled down from the top of the screen. `position`,
 * from 0 to 1, drives the panel's height, its side margins and the shadow, while the `isOpen` ref
 * keeps the last settled state. A drag moves `position` freely; its release, like a tap, key, back
 * step, shadow click or `openSignal`, ends in `settle`, which picks an end and reports a real
 * change to the shopping list and analytics. The drawer writes the shopping list's open flag but
 * does not read it, so setting that flag elsewhere does not move the panel.
 */
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { ShoppingListCubit } from '../../blocs/shopping_list/shopping_list_cubit.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { useClosedByBack } from '../../core/navigation/index.ts';
import { useLatest, useProvided } from '../../core/state/index.ts';
import { AppColors, cssColor, FeedColors, tileGradient } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { ClothingModel } from '../../models/clothing_model.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { useFirstScreenShown } from '../custom/first_screen_shown.ts';
import { useScreenSize } from '../custom/screen_size.ts';
import { useBuyItem } from './buy_item_widget.ts';
import {
  brandLabel,
  categoryLabel,
  darkerColor,
  lighterColor,
  priceToPay,
  saleTag,
  tileColorAt,
} from './clothing_item_texts.ts';
import styles from './outfit_detail_drawer.module.css';
import { SafeNetworkImage } from './safe_network_image.tsx';
import { useShowcaseTarget } from './showcase_host.tsx';
import { showcaseDrawerHandle } from './showcase_widgets.tsx';
import { ShopButton } from './shop_button.tsx';

/** A fling faster than this (px per ms) opens or closes the drawer whatever its position. */
const flingSpeed = 0.3;

/**
 * One press on the handle, from pointer down to up or cancel. It lives in a ref and is changed in
 * place, since its numbers alone need no render. `speed` is in px per ms, positive downwards, and
 * covers the latest move only.
 */
interface Drag {
  readonly startY: number;
  readonly startPosition: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

/**
 * The panel hanging from the top of the screen that lists every item of the outfit. `openSignal`
 * opens it whenever it changes (a downward fling on the screen).
 */
export function OutfitDetailDrawer({
  outfit,
  openSignal = 0,
  hintKey,
}: {
  outfit: OutfitModel;
  openSignal?: number;
  hintKey?: HintKey;
}) {
  const shoppingList = useProvided(ShoppingListCubit);
  const hintRef = useShowcaseTarget(hintKey, showcaseDrawerHandle);
  const { height } = useScreenSize();
  // On a screen 800 px high the closed strip is 13.6 px and the open panel 640 px, so `travel` is
  // 626.4 px: a drag of about 313 px covers half the way.
  const closedHeight = height * 0.017;
  const openHeight = height * 0.8;
  const travel = openHeight - closedHeight;
  /** 0 closed, 1 open. */
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // Differs from `position` during a drag, when the panel may stand anywhere while the last
  // settled state still holds.
  const isOpen = useRef(false);
  // Closed, its pictures are out of sight: on the first screen they leave the link to those in view.
  const picturesWanted = useFirstScreenShown() || position > 0;

  const settle = (open: boolean) => {
    // Set before the check below, so a drag that ends where it began still snaps back from its
    // halfway place. The flag and the log follow only when the state really changes.
    setPosition(open ? 1 : 0);
    if (open === isOpen.current) return;
    isOpen.current = open;
    shoppingList.setOpen(open);
    if (open) AnalyticsLogger.logEvent('panel_open', { outfit_id: outfit.outfitId });
    else AnalyticsLogger.logEvent('panel_close', { panel: 'shopping_list' });
  };
  // `settle` is a new function on each render. As a dependency of the effect below it would run
  // that effect every time, and with `openSignal` above 0 the drawer would open again right after
  // being closed.
  const settleRef = useLatest(settle);
  useClosedByBack(position === 1, () => {
    settle(false);
  });
  useEffect(() => {
    // 0 means no signal yet. A drawer mounted with a signal already above 0 opens at once.
    if (openSignal > 0) settleRef.current(true);
  }, [openSignal, settleRef]);
  // The drawer of another outfit starts closed; the flag goes with it.
  useEffect(
    () => () => {
      // Reads the ref at cleanup time, so it sees the state at unmounting and not the one at
      // mounting. No `panel_close` is logged on this path.
      if (isOpen.current) shoppingList.setOpen(false);
    },
    [shoppingList],
  );

  const onPointerDown = (event: ReactPointerEvent) => {
    // With the pointer captured, moves and the release keep coming to the handle even when the
    // finger slides off it.
    event.currentTarget.setPointerCapture(event.pointerId);
    // `startPosition` lets a drag begin from wherever the panel stands, without a jump.
    drag.current = {
      startY: event.clientY,
      startPosition: position,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
    };
    setDragging(true);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current) return;
    // Two events may carry the same time stamp; at least 1 ms keeps the division from giving
    // Infinity or NaN.
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    // Up to 6 px counts as the tremor of a tap. Once set, the mark stays, so a drag that returns
    // to its start is not taken for a tap.
    if (Math.abs(event.clientY - current.startY) > 6) current.moved = true;
    // Measured from the start of the drag rather than added up move by move. From closed, with a
    // travel of 626.4 px, 200 px down gives about 0.32; the clamp below stops the panel at either
    // end.
    const next = current.startPosition + (event.clientY - current.startY) / travel;
    setPosition(Math.min(1, Math.max(0, next)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    // Cleared first, so that moves arriving after the release change nothing. This handler serves
    // a cancelled pointer too, and the panel never stays halfway.
    drag.current = null;
    setDragging(false);
    if (!current) return;
    // A tap toggles by `isOpen`, as its tremor may have shifted `position` a little. Otherwise a
    // fling decides first: 12 px in the last 16 ms is 0.75, enough to open even near the top. A
    // slow release goes to the nearer end, and exactly 0.5 closes.
    if (!current.moved) settle(!isOpen.current);
    else if (current.speed > flingSpeed) settle(true);
    else if (current.speed < -flingSpeed) settle(false);
    else settle(position > 0.5);
  };

  const onHandleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The handle is a div, so the browser turns no key into a click, and Space would scroll the
    // page. Repeats are stopped here as well, though they do not toggle.
    event.preventDefault();
    // A key held down toggles once.
    if (!event.repeat) settle(!isOpen.current);
  };
  const onPanelKey = (event: KeyboardEvent) => {
    // Listens on the whole panel, so Escape works from the handle and from a tile's shop button
    // alike.
    if (event.key === 'Escape' && isOpen.current) settle(false);
  };

  // The shadow darkens along with the drag and stops at 0.85: half open gives 0.5, fully open
  // 0.85.
  const shadowOpacity = Math.min(position, 0.85);
  return (
    <>
      {position > 0 && (
        <div
          className={styles.shadow}
          style={{ opacity: shadowOpacity }}
          data-testid="drawer-shadow"
          onClick={() => {
            settle(false);
          }}
        />
      )}
      <section
        className={`${styles.panel} ${dragging ? '' : styles.animated}`}
        style={{
          height: closedHeight + travel * position,
          left: 20 * position,
          right: 20 * position,
        }}
        data-testid="outfit-drawer"
        data-open={position === 1}
        aria-label="Outfit details"
        onKeyDown={onPanelKey}
      >
        <div className={styles.list} aria-hidden={position === 0}>
          {outfit.clothesList.map((item, index) => (
            <ClothingTile
              key={`${item.clothingId ?? ''}-${index}`}
              item={item}
              index={index}
              pictureWanted={picturesWanted}
            />
          ))}
        </div>
        <div
          className={styles.tab}
          ref={hintRef}
          data-testid="drawer-handle"
          role="button"
          tabIndex={0}
          aria-expanded={position === 1}
          aria-label={position === 1 ? 'Close the outfit details' : 'Open the outfit details'}
          onKeyDown={onHandleKey}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <span className={styles.handle} style={{ background: cssColor(FeedColors.handlePink) }} />
        </div>
      </section>
    </>
  );
}

/** One item of the drawer: a card in the item's tile colour with its picture, texts and shop button. */
function ClothingTile({
  item,
  index,
  pictureWanted,
}: {
  item: ClothingModel;
  index: number;
  /**
   * While false, an empty box with the picture's class stands in, so no image is requested.
   */
  pictureWanted: boolean;
}) {
  const buyItem = useBuyItem();
  // Chosen by place in the list, not by the item; the card's gradient and the category text are
  // both derived from it.
  const color = tileColorAt(index);
  const brand = brandLabel(item);
  const tag = saleTag(item.salePercentage);
  return (
    <div className={styles.tile} data-testid={`clothing-tile-${index}`}>
      <div
        className={styles.tileCard}
        style={{ background: tileGradient(lighterColor(color), color) }}
      >
        {item.imageUrl && pictureWanted ? (
          <SafeNetworkImage
            src={item.imageUrl}
            alt={item.itemTitle ?? ''}
            className={styles.tilePicture}
          />
        ) : (
          <div className={styles.tilePicture} />
        )}
        <div className={`${styles.tileTexts} ${tag === null ? '' : styles.belowSaleTag}`}>
          {brand !== null && (
            <span style={textStyle({ ...AppTypography.cardCategoryText, fontWeight: 700 })}>
              {brand}
            </span>
          )}
          <span style={textStyle({ ...AppTypography.cardCategoryText, color: darkerColor(color) })}>
            {categoryLabel(item)}
          </span>
          <span style={textStyle({ ...AppTypography.cardCategoryText, fontWeight: 700 })}>
            ${priceToPay(item)}
          </span>
          <ShopButton
            testId={`tile-buy-${index}`}
            onPressed={() => {
              AnalyticsLogger.logEvent('buy_button_pressed', {
                panel: 'true',
                clothing_id: item.clothingId,
                clothing_category: item.category,
              });
              buyItem(item);
            }}
          />
        </div>
        {tag !== null && (
          <span
            className={styles.tileSale}
            style={{ ...textStyle(AppTypography.saleText), background: cssColor(AppColors.pink) }}
          >
            {tag}
          </span>
        )}
      </div>
    </div>
  );
}
