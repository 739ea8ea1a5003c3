/*
 * Draws a centred carousel of occasions and turns the place where it comes to rest into the app's
 * selected occasion. Drags, clicks and arrow keys all only move the carousel; its settle event
 * alone sends `SelectOccasion`, after closing the shopping list. The parent then passes a new
 * `current`, which moves the name, the `aria-current` mark and the Tab stop. While the bar moves,
 * the icons are resized directly on their elements, without a React render.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { SelectOccasion } from '../../blocs/occasion/occasion_event.ts';
import { ShoppingListCubit } from '../../blocs/shopping_list/shopping_list_cubit.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { errorText } from '../../core/error_text.ts';
import { occasionIconScale } from './clothing_item_texts.ts';
import styles from './occasion_bar.module.css';
import { useShowcaseTarget } from './showcase_host.tsx';
import { showcaseOccasionBar } from './showcase_widgets.tsx';

/**
 * In CSS px: React adds the unit to the bare number given to `flexBasis`.
 */
export const occasionItemWidth = 71;

/** Sizes each icon by its distance from the bar's centre. */
function scaleIcons(viewport: HTMLElement, icons: readonly (HTMLElement | null)[]): void {
  // Distances are signed and in px. With a viewport from 0 to 390 the centre is 195; a slide at
  // left 230, 71 wide, has its middle at 265.5, so its icon is scaled for 70.5.
  const bounds = viewport.getBoundingClientRect();
  const centre = bounds.left + bounds.width / 2;
  for (const icon of icons) {
    // The button around the icon is measured, since the scale set on the icon does not change its
    // parent's box. Entries React has set to null are skipped.
    const slide = icon?.parentElement;
    if (!icon || !slide) continue;
    const box = slide.getBoundingClientRect();
    icon.style.transform = `scale(${occasionIconScale(box.left + box.width / 2 - centre)})`;
  }
}

/** The occasions side by side; the one that comes to rest under the ring becomes the selected one. */
export function OccasionBar({
  occasions,
  current,
  hintKey,
}: {
  occasions: readonly OccasionModel[];
  current: OccasionModel;
  hintKey?: HintKey;
}) {
  const bloc = useProvided(OccasionBloc);
  const shoppingList = useProvided(ShoppingListCubit);
  const hintRef = useShowcaseTarget(hintKey, showcaseOccasionBar);
  const { haptics } = useProvided(PlatformServices);
  // The current occasion's place in the bar, which its stored index need not be (the indexes
  // may have gaps, or an unreadable occasion may be left out).
  const position = Math.max(occasions.indexOf(current), 0);
  // Where the bar starts; later moves are the bar's own.
  const [startIndex] = useState(position);
  // With `containScroll` off, the first and last occasions can reach the centre too. `startIndex`
  // is held in state because a changed option makes Embla initialise again, which would cut into
  // the bar's own movement.
  const [viewportRef, bar] = useEmblaCarousel({
    startIndex,
    align: 'center',
    containScroll: false,
    loop: false,
    skipSnaps: true,
    // The bar is one stop for the keyboard, on the occasion under the ring; arrows move it.
    watchFocus: false,
  });
  const icons = useRef<(HTMLElement | null)[]>([]);

  useEffect(() => {
    if (!bar) return;
    // Kept in the effect rather than in state: it only serves to compare one rest with the next.
    let restingOn = bar.selectedScrollSnap();
    const onScroll = () => {
      scaleIcons(bar.rootNode(), icons.current);
    };
    const onSettle = () => {
      const index = bar.selectedScrollSnap();
      // A drag that falls back to the same occasion also settles; without this check it would
      // close the shopping list, select again and log a change that never happened.
      if (index === restingOn) return;
      restingOn = index;
      shoppingList.setOpen(false);
      // The index is the place in `occasions`, not the occasion's stored index.
      bloc.add(new SelectOccasion(index));
      // Not awaited: a device that refuses the haptic tap only leaves a log line, and the
      // selection stands.
      haptics.heavyImpact().catch((error: unknown) => {
        console.log(`Error giving a haptic tap: ${errorText(error)}`);
      });
      AnalyticsLogger.logEvent('occasion_change', { index });
    };
    // Sizes the icons once now, as no scroll event comes before the first movement.
    onScroll();
    bar.on('scroll', onScroll).on('reInit', onScroll).on('resize', onScroll).on('settle', onSettle);
    return () => {
      bar
        .off('scroll', onScroll)
        .off('reInit', onScroll)
        .off('resize', onScroll)
        .off('settle', onSettle);
    };
  }, [bar, bloc, shoppingList, haptics]);

  return (
    <div className={styles.bar} ref={hintRef} data-testid="occasion-bar">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {occasions.map((occasion, index) => (
            <button
              type="button"
              key={occasion.id === '' ? occasion.name : occasion.id}
              className={styles.item}
              style={{ flexBasis: occasionItemWidth }}
              data-testid={`occasion-item-${index}`}
              aria-label={occasion.name}
              aria-current={index === position || undefined}
              tabIndex={index === position ? 0 : -1}
              onClick={() => {
                bar?.scrollTo(index);
              }}
              onKeyDown={(event) => {
                // Other keys give undefined and keep their usual effect, as does an arrow pointing
                // past either end. The step counts from the focused button, so quick presses go on
                // from there even before the bar has settled.
                const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
                const next = step === undefined ? undefined : index + step;
                if (next === undefined || next < 0 || next >= occasions.length) return;
                event.preventDefault();
                bar?.scrollTo(next);
                const items = event.currentTarget.parentElement?.children;
                // The focus moves along at once. `preventScroll` keeps the browser from scrolling
                // the button into view itself, which would shift the slides under Embla's own
                // positioning.
                (items?.[next] as HTMLElement | undefined)?.focus({ preventScroll: true });
              }}
            >
              <span
                className={styles.icon}
                ref={(element) => {
                  icons.current[index] = element;
                }}
              >
                <img src={occasion.iconImageUrl} alt="" draggable={false} />
              </span>
            </button>
          ))}
        </div>
      </div>
      <span className={styles.ring} aria-hidden="true" />
      <span
        className={styles.name}
        style={textStyle(AppTypography.bottomOccasionTitle)}
        data-testid="occasion-name"
      >
        {current.name}
      </span>
    </div>
  );
}
