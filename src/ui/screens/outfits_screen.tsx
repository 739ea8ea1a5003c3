/*
 * Draws the selected occasion's outfits with their controls, or a notice when there is none to
 * show. What appears follows from the occasion bloc's state: `feedNotice` picks the notice, and
 * `retryRequest` picks the event sent back to the bloc, by the button or when the connection
 * returns. Effects react to changes in that state to start the hints, ask for a missing face
 * picture and log an empty occasion. A quick downward fling anywhere on the screen raises a
 * counter that is handed to the detail drawer as its signal.
 */
import { faBug } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { OccasionStatus } from '../../blocs/occasion/occasion_state.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { OutfitsCarouselCubit } from '../../blocs/outfits_carousel/outfits_carousel_cubit.ts';
import { ShowcaseCubit } from '../../blocs/showcase/showcase_cubit.ts';
import { ShoppingListCubit } from '../../blocs/shopping_list/shopping_list_cubit.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { firstScreenOf } from '../../platform/first_screen.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { isAdmin } from '../../utils/admin_utils.ts';
import { useWhenBackOnline } from '../back_online.ts';
import { noImageErrorDialog } from '../dialogs/sizes_dialogs.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { FloatingCircleButton } from '../widgets/floating_circle_button.tsx';
import { LikeButtonWidget } from '../widgets/like_button_widget.tsx';
import { OccasionBackground } from '../widgets/occasion_background.tsx';
import { OccasionBar } from '../widgets/occasion_bar.tsx';
import { OutfitClothingDots } from '../widgets/outfit_clothing_dots.tsx';
import { OutfitDetailDrawer } from '../widgets/outfit_detail_drawer.tsx';
import { OutfitPriceWidget } from '../widgets/outfit_price_widget.tsx';
import { OutfitsCarouselWidget } from '../widgets/outfits_carousel_widget.tsx';
import { ShareButton } from '../widgets/share_button.tsx';
import { useShowcase } from '../widgets/showcase_host.tsx';
import {
  feedNotice,
  noOutfitsText,
  outfitsUnreachableText,
  retryRequest,
  type FeedNotice,
} from './outfit_feed_decisions.ts';
import styles from './outfits_screen.module.css';

/** Names of the occasions seen fetching, so an empty one no longer fetching has been tried. */
function useTriedOccasions(occasion: OccasionModel | null): boolean {
  // Names are only ever added. For 'Casual' the result is false while it fetches and true once the
  // fetch has ended; a retry makes it false again until that one ends.
  const [tried, setTried] = useState<ReadonlySet<string>>(() => new Set());
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once, before the children. The `has` check is what ends the repetition.
  if (occasion?.isFetching && !tried.has(occasion.name))
    setTried(new Set([...tried, occasion.name]));
  // Also true for an occasion whose fetch brought outfits. That does no harm, as `feedNotice`
  // looks at it only when the feed is empty, idle and not marked `noOutfits`.
  return occasion !== null && !occasion.isFetching && tried.has(occasion.name);
}

/**
 * In pixels per millisecond, averaged over the whole press: 60 pixels in 100 ms (0.6) is a fling,
 * 60 pixels in 300 ms (0.2) is not.
 */
const flingSpeed = 0.3;

/**
 * The type asks for a text for each notice but 'none', so a notice added to `FeedNotice` without
 * one does not compile.
 */
const noticeTexts: Readonly<Record<Exclude<FeedNotice, 'none'>, string>> = {
  loading: 'Loading Outfits...',
  noOutfits: noOutfitsText,
  unreachable: outfitsUnreachableText,
};

export function OutfitsScreen() {
  const bloc = useProvided(OccasionBloc);
  const state = useStateOf(bloc);
  const showcase = useProvided(ShowcaseCubit);
  const scrolling = useStateOf(useProvided(OutfitsCarouselCubit));
  // What the open drawer covers takes neither touches nor keys until it closes.
  const drawerOpen = useStateOf(useProvided(ShoppingListCubit));
  const startHints = useShowcase();
  const navigator = useNavigator();
  // A counter rather than a flag, so that each fling changes the value and a second one is noticed
  // as well.
  const [drawerSignal, setDrawerSignal] = useState(0);
  // A ref, because the start of a press changes nothing on screen and needs no render.
  const fling = useRef<{ x: number; y: number; time: number } | null>(null);
  // The feed is what the user came for once an outfit stands on its background: what waits for
  // the first screen (the document store's SDK, the closed drawer's pictures) waits for both.
  const [firstScreenPartShown] = useState(() => firstScreenOf(['outfit', 'background']));

  const occasion = state.hasLoadedOccasions ? state.currenOccasion : null;
  const outfit = occasion ? bloc.getLastShownOutfit(occasion) : null;
  // The `noOutfits` flag outweighs outfits still in the list, as it does in `feedNotice`, so in a
  // loaded state the controls and a notice do not show together.
  const hasOutfits = occasion !== null && occasion.outfits.length > 0 && !occasion.noOutfits;
  const notice = feedNotice(state, useTriedOccasions(occasion));
  // Used by position: 0 for the clothing dots, 1 the drawer, 2 the carousel, 3 the occasion bar.
  // Position 4 belongs to the feedback entry of the navigation bar.
  const keys = showcase.outfitScreenKeys;

  useEffect(() => {
    AnalyticsLogger.logScreenView('outfits_screen');
  }, []);

  // The hints point at the outfit's controls, so they start with the first outfit on screen.
  const hintsStarted = useRef(false);
  useEffect(() => {
    // The stored flag is set only when the hints finish. Until then the ref keeps a later run of
    // this effect from starting them a second time.
    if (!hasOutfits || hintsStarted.current || showcase.state.displayedOutfitScreenShowcase) return;
    hintsStarted.current = true;
    const frame = requestAnimationFrame(() => {
      startHints(keys);
    });
    // Keeps a frame still pending from starting the hints after the screen has gone.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [hasOutfits, startHints, keys, showcase]);

  // What could not be reached is asked for again by itself once the connection is back.
  useWhenBackOnline(notice === 'unreachable', () => {
    // Reads the bloc's state at the moment the connection returns: occasions that could not be
    // read are loaded again, otherwise one outfit is asked for.
    bloc.add(retryRequest(bloc.state));
  });

  // Without the face picture the outfits are drawn on (set-up finished on another device), a
  // new picture is the only way on, as on the loading screen the home is usually reached from.
  const onboarding = useProvided(OnboardingBloc);
  // Reduced to a boolean so that the dialog opens when the status is entered, not on each new
  // state that still has it.
  const noFaceImage = state.status === OccasionStatus.noFaceImage;
  useEffect(() => {
    if (noFaceImage) void noImageErrorDialog(navigator, onboarding);
  }, [noFaceImage, navigator, onboarding]);

  // The name, not the occasion object, is the dependency below: a new object for the same occasion
  // would otherwise log the event again.
  const occasionName = occasion?.name ?? null;
  useEffect(() => {
    if (notice === 'noOutfits' && occasionName !== null)
      AnalyticsLogger.logEvent('outfits_screen', {
        action: 'no_outfits_available',
        occasion: occasionName,
      });
  }, [notice, occasionName]);

  const admin = isAdmin(AuthUtils.currentUser.email);
  const onPointerDown = (event: ReactPointerEvent) => {
    fling.current = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = fling.current;
    // Cleared before any check, so each press is measured once and a release without a recorded
    // start is ignored.
    fling.current = null;
    if (!start) return;
    const dy = event.clientY - start.y;
    const dx = event.clientX - start.x;
    // Both events can carry the same timestamp; the minimum of 1 ms avoids dividing by zero.
    const speed = dy / Math.max(1, event.timeStamp - start.time);
    // Must go further down than sideways, which leaves carousel swipes alone; an upward move has a
    // negative `dy` and fails too. 120 down and 30 across in 200 ms gives 0.6 and counts.
    if (hasOutfits && dy > Math.abs(dx) && speed > flingSpeed) setDrawerSignal((n) => n + 1);
  };

  // The keys remount the carousel for each occasion, and the dots and the drawer for each outfit,
  // so none carries over state from the one before. The drawer stands outside both `inert` parts;
  // inside one, it could not be used while open.
  return (
    <div
      className={styles.screen}
      data-testid="outfits-screen"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <OccasionBackground
        src={occasion?.backgroundImageUrl ?? null}
        testId="outfits-background"
        onShown={() => firstScreenPartShown('background')}
      />
      <div className={styles.appBar} inert={drawerOpen}>
        <CustomAppBar
          title="Outfit Suggestions"
          extras={
            admin && (
              <span className={styles.reportButton} data-testid="report-button">
                <FloatingCircleButton
                  white
                  size={32}
                  iconSize={18}
                  icon={faBug}
                  label="Report this outfit"
                  onPressed={() => {
                    AnalyticsLogger.logEvent('outfits_screen', {
                      action: 'admin_report_button_pressed',
                    });
                    // Pushed on top of this screen, so the report's way back is a plain pop.
                    navigator.push('/outfitReport');
                  }}
                />
              </span>
            )
          }
        />
      </div>
      <div className={styles.main} inert={drawerOpen}>
        {occasion && (
          <div className={styles.carouselArea}>
            <OutfitsCarouselWidget
              key={occasion.name}
              occasion={occasion}
              hintKey={keys[2]}
              onOutfitShown={() => firstScreenPartShown('outfit')}
              overlay={
                outfit &&
                !scrolling.isScrolling && (
                  <OutfitClothingDots key={outfit.outfitId} outfit={outfit} hintKey={keys[0]} />
                )
              }
            />
          </div>
        )}
        {/* Always there, so that what comes into it is read out. */}
        <div aria-live="polite">
          {notice !== 'none' && (
            <div className={styles.notice}>
              <p
                className={styles.noticeText}
                style={textStyle({ ...AppTypography.body22, fontSize: 20 })}
                data-testid="feed-notice"
              >
                {noticeTexts[notice]}
              </p>
              {(notice === 'unreachable' || (notice === 'noOutfits' && occasion)) && (
                <button
                  type="button"
                  className={styles.retry}
                  style={textStyle(AppTypography.mainButtonNormal)}
                  data-testid="feed-retry"
                  onClick={() => {
                    // Uses the state this button was drawn from. No button is drawn for
                    // 'noOutfits' without an occasion.
                    bloc.add(retryRequest(state));
                  }}
                >
                  Try again
                </button>
              )}
            </div>
          )}
        </div>
        {hasOutfits && outfit && (
          <>
            <div className={styles.price}>
              <OutfitPriceWidget outfit={outfit} />
            </div>
            <div className={styles.buttons}>
              <LikeButtonWidget outfit={outfit} />
              <ShareButton outfit={outfit} />
            </div>
          </>
        )}
        {occasion && state.occasions && (
          <div className={styles.occasionBar}>
            <OccasionBar occasions={state.occasions} current={occasion} hintKey={keys[3]} />
          </div>
        )}
      </div>
      {hasOutfits && outfit && (
        <OutfitDetailDrawer
          key={outfit.outfitId}
          outfit={outfit}
          openSignal={drawerSignal}
          hintKey={keys[1]}
        />
      )}
    </div>
  );
}
