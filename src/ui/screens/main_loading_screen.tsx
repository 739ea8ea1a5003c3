/*
 * Connects the first-outfits hook to the shared loading layout and decides what follows. When the
 * hook reports ready, the tracking prompt is awaited, two events are logged and the outfits home
 * replaces this page. A missing face picture opens a dialog instead and hides the bar.
 */
import { useRef, useState } from 'react';
import { MainLoadingScreenBloc } from '../../blocs/main_loading_screen/main_loading_screen_bloc.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { trackingPromptFor } from '../../platform/tracking_prompt.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { noImageErrorDialog } from '../dialogs/sizes_dialogs.tsx';
import { LoadingScreenLayout } from './loading_screen_layout.tsx';
import { useFirstOutfits } from './use_first_outfits.ts';

/** Waits for the first outfits, asks for tracking permission and opens the main navigation. */
export function MainLoadingScreen() {
  // The initializer form builds the bloc once per mount instead of on each render. The layout
  // closes it on unmount, so it is not closed here.
  const [bloc] = useState(() => new MainLoadingScreenBloc());
  const platform = useProvided(PlatformServices);
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const mayNavigate = useRef(true);

  const { failure, attempt, noFaceImage } = useFirstOutfits({
    onReady: () => {
      if (!mayNavigate.current) return;
      // Set before the prompt is awaited, so a second ready report during the wait cannot prompt
      // or navigate again.
      mayNavigate.current = false;
      void (async () => {
        const status = await trackingPromptFor(platform.name)
          .requestTrackingAuthorization()
          .catch((error: unknown) => {
            console.log(`Error asking for tracking permission: ${String(error)}`);
            // A failed prompt must not hold the user on this page, so it is logged as this status
            // and navigation goes ahead.
            return 'notDetermined' as const;
          });
        AnalyticsLogger.logEvent('tracking_status', { status: `TrackingStatus.${status}` });
        AnalyticsLogger.logEvent('navigation', {
          new_screen: 'outfitScreen',
          previous_screen: 'mainLoadingScreen',
        });
        navigator.replace('/navigationScreen');
      })();
    },
    onNoFaceImage: () => {
      void noImageErrorDialog(navigator, onboarding);
    },
  });

  return (
    <LoadingScreenLayout
      bloc={bloc}
      testId="main_loading_screen"
      showBar={!noFaceImage}
      failure={failure}
      attempt={attempt}
    />
  );
}
