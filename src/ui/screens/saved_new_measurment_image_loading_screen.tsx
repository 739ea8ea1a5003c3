/*
 * Waits for the first outfits and then moves to the navigation screen, with the layout showing the
 * bar and any failure. useFirstOutfits supplies the failure, the attempt and the ready callback.
 */
import { useRef, useState } from 'react';
import { MainLoadingScreenBloc } from '../../blocs/main_loading_screen/main_loading_screen_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { LoadingScreenLayout } from './loading_screen_layout.tsx';
import { useFirstOutfits } from './use_first_outfits.ts';

/** The loading screen after new sizes were saved while the occasions were loaded already. */
export function SavedNewMeasurmentsLoadingScreen() {
  const [bloc] = useState(() => new MainLoadingScreenBloc());
  const navigator = useNavigator();
  // A ref changes at once and without a render, so a second ready call already sees false and
  // neither logs nor navigates again.
  const mayNavigate = useRef(true);

  const { failure, attempt } = useFirstOutfits({
    onReady: () => {
      if (!mayNavigate.current) return;
      mayNavigate.current = false;
      AnalyticsLogger.logEvent('navigation', {
        new_screen: 'outfitsScreen',
        previous_screen: 'savedNewMeasurmentsLoadingScreen',
      });
      navigator.go('/navigationScreen');
    },
  });

  return (
    <LoadingScreenLayout
      bloc={bloc}
      testId="saved_new_measurments_loading_screen"
      showBar
      onBarAnimationEnd={() => {
        // The end of the bar is only logged; leaving the screen depends on the outfits alone.
        AnalyticsLogger.logEvent('loading_bar_animation_end');
      }}
      failure={failure}
      attempt={attempt}
    />
  );
}
