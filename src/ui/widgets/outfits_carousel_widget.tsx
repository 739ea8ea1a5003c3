import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { FetchOutfits, SwipeOutfits } from '../../blocs/occasion/occasion_event.ts';
import { OutfitsCarouselCubit } from '../../blocs/outfits_carousel/outfits_carousel_cubit.ts';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { FaIcon } from './fa_icon.tsx';
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import styles from './outfits_carousel_widget.module.css';
import { describedOutfit, OutfitPicture } from './outfit_picture.tsx';
import { useShowcaseTarget } from './showcase_host.tsx';
import { showcaseCarousel } from './showcase_widgets.tsx';
import { forwardControl } from '../screens/outfit_feed_decisions.ts';
import { useFocusKeptWithin } from '../kept_focus.ts';

/**
 * The current occasion's outfits, one page each, swiped sideways. `overlay` is drawn over the
 * page in the centre (the clothing dots) and hides while the pages move; `onOutfitShown` hears of
 * each outfit picture that has come in.
 */
export function OutfitsCarouselWidget({
  occasion,
  overlay,
  hintKey,
  onOutfitShown,
}: {
  occasion: OccasionModel;
  overlay: ReactNode;
  hintKey?: HintKey;
  onOutfitShown?: () => void;
}) {
  const bloc = useProvided(OccasionBloc);
  const scrolling = useProvided(OutfitsCarouselCubit);
  const hintRef = useShowcaseTarget(hintKey, showcaseCarousel);
  // The page it opens at; later pages are the carousel's own.
  const [startIndex] = useState(occasion.currentOutfitIndex);
  const [viewportRef, carousel] = useEmblaCarousel({
    startIndex,
    loop: false,
    align: 'center',
    containScroll: false,
    axis: 'x',
  });

  // A Next pressed on the last outfit, kept until the next one is there to move to.
  const nextWanted = useRef(false);

  useEffect(() => {
    if (!carousel) return;
    let shownPage = carousel.selectedScrollSnap();
    const onSelect = () => {
      const page = carousel.selectedScrollSnap();
      if (page === shownPage) return;
      shownPage = page;
      nextWanted.current = false;
      bloc.add(new SwipeOutfits(page));
      AnalyticsLogger.logEvent('carousel', { action: 'page_changed', page_index: page });
    };
    const onScroll = () => {
      scrolling.updateScrollStatus(true);
    };
    const onSettle = () => {
      scrolling.updateScrollStatus(false);
    };
    const onReInit = () => {
      onSettle();
      if (nextWanted.current && carousel.canScrollNext()) carousel.scrollNext();
    };
    // A new outfit added at the end sets the carousel up again, which scrolls it into place
    // but never settles: without its own word the dots would stay hidden until the next swipe.
    carousel
      .on('select', onSelect)
      .on('scroll', onScroll)
      .on('settle', onSettle)
      .on('reInit', onReInit);
    return () => {
      carousel
        .off('select', onSelect)
        .off('scroll', onScroll)
        .off('settle', onSettle)
        .off('reInit', onReInit);
      scrolling.updateScrollStatus(false);
    };
  }, [carousel, bloc, scrolling]);

  const hasOutfits = occasion.outfits.length > 0 && !occasion.noOutfits;
  const showArrows = !(occasion.noOutfits && !occasion.isFetching);
  const forward = forwardControl(occasion);
  // Next turns into a loading box at the last outfit and back: a key user keeps going forward.
  const forwardFocus = useFocusKeptWithin<HTMLSpanElement>();
  const shownOutfit = hasOutfits ? occasion.outfits[occasion.currentOutfitIndex] : undefined;
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewportRef} data-testid="outfit-carousel">
        <div className={styles.container} ref={hintRef}>
          {occasion.outfits.map((outfit, index) => (
            <div
              className={styles.page}
              key={outfit.outfitId ?? index}
              // Only the outfit in view is there for assistive technology.
              aria-hidden={index !== occasion.currentOutfitIndex || undefined}
            >
              <OutfitPicture
                outfit={outfit}
                className={styles.picture}
                testId={`outfit-page-${index}`}
                onShown={onOutfitShown}
              />
            </div>
          ))}
        </div>
      </div>
      {/* The outfit a swipe or an arrow brings into view, read out: its picture is only seen. */}
      <p className={styles.announcement} aria-live="polite" data-testid="carousel-announcement">
        {shownOutfit &&
          describedOutfit(`Outfit ${String(occasion.currentOutfitIndex + 1)}`, shownOutfit)}
      </p>
      {hasOutfits && <div className={styles.overlay}>{overlay}</div>}
      {showArrows && (
        <div className={hasOutfits ? styles.arrowsSpread : styles.arrowsCentred}>
          {occasion.currentOutfitIndex !== 0 && hasOutfits ? (
            <ArrowButton
              key="previous"
              testId="carousel-previous"
              label="Previous outfit"
              icon="previous"
              onPressed={() => {
                AnalyticsLogger.logEvent('carousel', { action: 'previous_outfit' });
                carousel?.scrollPrev();
              }}
            />
          ) : (
            hasOutfits && <span key="previous" className={styles.arrowPlace} />
          )}
          <span key="forward" className={styles.forwardPlace} {...forwardFocus}>
            {forward === 'loading' && (
              <span
                className={styles.loadingBox}
                data-testid="carousel-loading"
                role="progressbar"
                aria-label="Loading the next outfit"
                tabIndex={-1}
              />
            )}
            {forward === 'arrow' && hasOutfits && (
              <ArrowButton
                testId="carousel-next"
                label="Next outfit"
                icon="next"
                onPressed={() => {
                  AnalyticsLogger.logEvent('carousel', { action: 'next_outfit' });
                  if (!carousel) return;
                  if (carousel.canScrollNext()) {
                    carousel.scrollNext();
                    return;
                  }
                  // The next outfit is not there yet, or its request went unanswered: it is
                  // asked for (again), and the carousel moves on once it comes.
                  nextWanted.current = true;
                  bloc.add(new FetchOutfits(1));
                }}
              />
            )}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The button shows only an icon, so `label` is its accessible name.
 */
function ArrowButton({
  testId,
  label,
  icon,
  onPressed,
}: {
  testId: string;
  label: string;
  icon: 'previous' | 'next';
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.arrow}
      data-testid={testId}
      aria-label={label}
      onClick={onPressed}
    >
      <FaIcon
        icon={icon === 'previous' ? faChevronLeft : faChevronRight}
        size={26}
        color={cssColor(AppColors.white)}
      />
    </button>
  );
}
