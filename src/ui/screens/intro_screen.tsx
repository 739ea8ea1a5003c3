import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthLogoutRequested } from '../../blocs/auth/auth_event.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { introVideoHasEnded } from './intro_video_progress.ts';
import styles from './intro_screen.module.css';
import { logFailure } from '../../core/error_text.ts';

const introVideoUrl = assetUrl(AppAssets.introVideo);

/**
 * The one-time intro video of a first launch, then sign-in. A video that cannot be prepared or
 * played moves on to sign-in too, rather than leaving the user on a black screen.
 */
export function IntroScreen({ videoUrl = introVideoUrl }: { videoUrl?: string }) {
  const navigator = useNavigator();
  const authBloc = useProvided(AuthBloc);
  const { store } = useProvided(PlatformServices);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const movedOn = useRef(false);

  const moveOnToAuth = () => {
    if (movedOn.current) return;
    movedOn.current = true;
    AnalyticsLogger.logEvent('navigation', { new_screen: 'auth', previous_screen: 'intro_screen' });
    navigator.go('/auth');
  };

  const cannotPlay = (error: unknown) => {
    logFailure('Error playing the intro video: ', error);
    moveOnToAuth();
  };

  const onProgress = () => {
    const player = video.current;
    if (!ready || !player || movedOn.current || !introVideoHasEnded(player)) return;
    store.set(LocalStoreKeys.wasIntroVideoDisplayed, true).catch((error: unknown) => {
      logFailure('Error keeping the intro flag: ', error);
    });
    AnalyticsLogger.logEvent('intro_video_finish');
    moveOnToAuth();
  };

  // A first launch starts signed out: every build of this screen asks for it again.
  useEffect(() => {
    authBloc.add(new AuthLogoutRequested());
  });

  // Told as the screen is laid out: a video already cached may report its start before effects run.
  useLayoutEffect(() => {
    AnalyticsLogger.logScreenView('intro_screen');
  }, []);

  useEffect(() => {
    const player = video.current;
    return () => {
      if (!player) return;
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, []);

  return (
    <div className={styles.screen}>
      <div className={styles.topBar} />
      <video
        ref={video}
        className={ready ? styles.video : styles.preparing}
        src={videoUrl}
        preload="auto"
        muted
        playsInline
        disablePictureInPicture
        onLoadedData={(event) => {
          if (ready) return;
          setReady(true);
          event.currentTarget.play().catch(cannotPlay);
          AnalyticsLogger.logEvent('intro_video_start');
        }}
        onError={(event) => {
          cannotPlay(event.currentTarget.error?.message ?? 'the video could not be loaded');
        }}
        onTimeUpdate={onProgress}
        onEnded={onProgress}
      />
    </div>
  );
}
