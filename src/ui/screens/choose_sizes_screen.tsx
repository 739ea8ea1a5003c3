/*
 * Lets the user fill in sizes on a silhouette, switch the size standard and save. The sizes live
 * in the onboarding bloc, not in this component, which therefore redraws itself by hand after
 * changing them. Next checks that they are complete, then confirms through the cubit and sends the
 * bloc a save event; useSizesSaving calls back when the save is done, and that callback leaves the
 * page.
 */
import { useReducer, useState } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { SaveSizes } from '../../blocs/onboarding/onboarding_event.ts';
import { ReviewSizesCubit } from '../../blocs/review_sizes/review_sizes_cubit.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useMessenger, useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { nextSizeStandart } from '../../utils/size_selection.ts';
import { SizesReviewLayout } from './sizes_review_layout.tsx';
import { loadingRouteAfterSave, unitsControl, useSizesSaving } from './sizes_screen_parts.tsx';
import styles from './sizes_review_layout.module.css';

const backStyle = textStyle({
  fontFamily: 'Poppins',
  fontSize: 16,
  fontWeight: 500,
  color: AppColors.white,
});

/**
 * Analytics names for the routes that loadingRouteAfterSave picks between; a new route there needs
 * an entry here.
 */
const loadingScreenNames = {
  '/mainLoadingScreen': 'main_loading_screen',
  '/savedNewMeasurmentsLoadingScreen': 'savedNewMeasurmentsLoadingScreen',
} as const;

/** The model's silhouette with sizes the user fills in, then saves. */
export function ChooseSizesScreen() {
  const onboarding = useProvided(OnboardingBloc);
  const occasionBloc = useProvided(OccasionBloc);
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The initializer runs on the first render alone, so the same cubit serves the screen until it
  // unmounts.
  const [cubit] = useState(() => new ReviewSizesCubit());
  // The count itself is never read; raising it forces a render, because this component does not
  // subscribe to the onboarding bloc.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useSizesSaving(cubit, {
    onConfirm: () => {
      AnalyticsLogger.logEvent('saving_sizes_data');
    },
    onSaved: () => {
      // Picked once and kept, so the logged name and the page opened cannot differ.
      const route = loadingRouteAfterSave(occasionBloc);
      AnalyticsLogger.logEvent('navigation', {
        new_screen: loadingScreenNames[route],
        previous_screen: 'chooseSizesScreen',
      });
      // In place of the picture tutorial it was opened from too: the set-up is done, and Back
      // must not open it again.
      navigator.replaceWithOpener('/uploadPictureTutorial', route);
    },
  });

  const standard = onboarding.workingSizes.size_standart ?? '';
  return (
    <SizesReviewLayout
      testId="choose_sizes_screen"
      pictureUrl={assetUrl(AppAssets.modelSilhouette)}
      // Only with a page below to go back to: one reached from a fresh start has none.
      appBarExtras={
        navigator.hasPageBelow && (
          <button
            type="button"
            className={styles.back}
            style={backStyle}
            data-testid="choose_sizes_back_button"
            onClick={() => {
              AnalyticsLogger.logEvent('choose_sizes_back_button');
              navigator.pop();
            }}
          >
            <span aria-hidden="true">←</span> Back
          </button>
        )
      }
      onHintEnd={() => {
        AnalyticsLogger.logEvent('choose_sizes_showcase_finished');
      }}
      onNext={() => {
        // Stops before the cubit or the bloc is touched, so incomplete sizes start no save.
        if (!onboarding.isSizesAreAllConfigured()) {
          messenger.show({ content: 'Please fill all the sizes' });
          return;
        }
        // The record has no text form of its own: only its type is told.
        AnalyticsLogger.logEvent('choose_sizes_next_button', { sizes: 'SizesModel' });
        cubit.confirmSizes();
        // The press ends here without navigating; onSaved does that.
        onboarding.add(new SaveSizes());
      }}
      controls={[
        unitsControl(standard, 'choose_sizes_units_button', () => {
          AnalyticsLogger.logEvent('choose_sizes_unit_button');
          onboarding.updateSizeStandart(nextSizeStandart(standard));
          // Must follow the update: the render reads the new standard back from the bloc. Without
          // it the label would stay, and the next press would compute its step from the same old
          // standard.
          redraw();
        }),
      ]}
    />
  );
}
