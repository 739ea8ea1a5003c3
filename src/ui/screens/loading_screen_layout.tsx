import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { MainLoadingScreenBloc } from '../../blocs/main_loading_screen/main_loading_screen_bloc.ts';
import { InitializeLoadingBar } from '../../blocs/main_loading_screen/main_loading_screen_event.ts';
import { Initialized } from '../../blocs/main_loading_screen/main_loading_screen_state.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppGradients } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { MainButton } from '../widgets/main_button.tsx';
import { lessMotionQuery } from '../less_motion.ts';
import styles from './loading_screen_layout.module.css';

/**
 * Used as the length of the CSS transition, so the growth is done by the browser and needs no
 * timer or repeated renders.
 */
const barSeconds = 15;

/**
 * How long the screen stands before its pictures are fetched: a wait that ends at once (the
 * outfits came during start-up) fetches none, and leaves the line to the feed's own pictures.
 */
const picturesAfterMs = 400;

function useStoodFor(ms: number): boolean {
  const [stood, setStood] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setStood(true);
    }, ms);
    return () => {
      clearTimeout(timer);
    };
  }, [ms]);
  return stood;
}

function PictureCarousel({ pictures }: { pictures: readonly string[] }) {
  const [carouselRef] = useEmblaCarousel({ loop: true, watchDrag: false, duration: 50 }, [
    Autoplay({
      delay: 1000,
      stopOnInteraction: false,
      // The pictures stay still for a user who asked for less motion.
      breakpoints: { [lessMotionQuery]: { active: false } },
    }),
  ]);
  return (
    <div className={styles.carousel} ref={carouselRef} data-testid="loading_carousel">
      <div className={styles.track}>
        {pictures.map((path) => (
          <div className={styles.slide} key={path}>
            {/* Behind the frosted layer: the outfit being asked for goes first. */}
            <img src={assetUrl(path)} alt="" fetchPriority="low" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Grows to its fill over 15 seconds once set up; it shows progress, never completion. */
function ProgressBar({
  bloc,
  onAnimationEnd,
}: {
  bloc: MainLoadingScreenBloc;
  onAnimationEnd?: () => void;
}) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (!bloc.barReady) return;
    // One frame at the start width, so the growth is animated.
    const frame = requestAnimationFrame(() => {
      setGrown(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [bloc.barReady]);
  return (
    <div
      className={styles.track20}
      style={{ width: bloc.barWidth }}
      data-testid="loading_bar"
      role="progressbar"
      aria-label="Loading your outfits"
    >
      <div
        className={styles.bar}
        style={{
          width: grown ? bloc.barFill : 20,
          background: AppGradients.main,
          transitionDuration: `${String(barSeconds)}s`,
        }}
        onTransitionEnd={onAnimationEnd}
      />
    </div>
  );
}

export interface LoadingScreenLayoutProps {
  readonly bloc: MainLoadingScreenBloc;
  readonly testId: string;
  readonly showBar: boolean;
  readonly onBarAnimationEnd?: () => void;
  /** What went wrong, with a way to try again; the bar gives way to it. */
  readonly failure: { readonly text: string; readonly onRetry: () => void } | null;
  /** Counts the tries, so the bar starts again with each one. */
  readonly attempt: number;
}

/** The carousel under a frosted layer, the waiting text, the mark and the progress bar. */
export function LoadingScreenLayout({
  bloc,
  testId,
  showBar,
  onBarAnimationEnd,
  failure,
  attempt,
}: LoadingScreenLayoutProps) {
  const state = useStateOf(bloc);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  useStateListener(bloc, (published) => {
    if (published instanceof Initialized && !published.loadingBarInitialized) {
      bloc.add(new InitializeLoadingBar(window.innerWidth));
    }
  });
  const imagesShown =
    useStoodFor(picturesAfterMs) && state instanceof Initialized && state.imagesInitialized;
  return (
    <div className={styles.screen} data-testid={testId}>
      {imagesShown && <PictureCarousel pictures={bloc.carouselPictures} />}
      <div className={styles.frost} />
      <p className={styles.message} style={textStyle(AppTypography.loadingScreenText)}>
        Please wait as we assemble the perfect outfits for you
      </p>
      <img className={styles.logo} src={assetUrl(AppAssets.logoNoBackground)} alt="Velquin" />
      <div className={styles.bottom}>
        {failure ? (
          <div className={styles.failure} data-testid="loading_failure" role="alert">
            <p className={styles.failureText} style={textStyle(AppTypography.body18)}>
              {failure.text}
            </p>
            <MainButton
              text="Try again"
              enabled
              width={200}
              height={48}
              onPressed={failure.onRetry}
              testId="loading_try_again_button"
            />
          </div>
        ) : (
          showBar &&
          bloc.barReady && (
            <ProgressBar key={attempt} bloc={bloc} onAnimationEnd={onBarAnimationEnd} />
          )
        )}
      </div>
    </div>
  );
}
