/*
 * Lets the user correct the sizes measured from a picture and saves them. The onboarding bloc
 * holds picture and sizes and performs the save, while a cubit owned by the screen carries the
 * confirmation to `useSizesSaving`, which calls back on confirming and once saved. Pressing next
 * sets off both, and the page that follows is chosen with the help of the occasion bloc.
 */
import { useEffect, useState } from 'react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { SaveSizes } from '../../blocs/onboarding/onboarding_event.ts';
import { ReviewSizesCubit } from '../../blocs/review_sizes/review_sizes_cubit.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { retakePictureDialog } from '../dialogs/sizes_dialogs.tsx';
import { SizesReviewLayout } from './sizes_review_layout.tsx';
import { loadingRouteAfterSave, useObjectUrl, useSizesSaving } from './sizes_screen_parts.tsx';
import styles from './sizes_review_layout.module.css';

const screen = 'review_sizes_screen';

/** The measured picture with the measured sizes, to correct and save. */
export function ReviewSizesScreen() {
  const onboarding = useProvided(OnboardingBloc);
  const occasionBloc = useProvided(OccasionBloc);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so one cubit lasts as long as the screen is
  // mounted. A new one on each render would lose the confirmation.
  const [cubit] = useState(() => new ReviewSizesCubit());
  const pictureUrl = useObjectUrl(onboarding.measuredBodyImage);

  useEffect(() => {
    AnalyticsLogger.logScreenView(screen);
  }, []);
  useSizesSaving(cubit, {
    onConfirm: () => {
      AnalyticsLogger.logEvent(screen, { action: 'confirm_sizes' });
    },
    onSaved: () => {
      // Replaced, not pushed, so going back does not return to sizes that are already saved.
      navigator.replace(loadingRouteAfterSave(occasionBloc));
    },
  });

  return (
    <SizesReviewLayout
      testId="review_sizes_screen"
      pictureUrl={pictureUrl}
      onNext={() => {
        // Told before the confirmation, whose saving dialog reports itself at once.
        AnalyticsLogger.logEvent(screen, { action: 'next' });
        // Confirmed before `SaveSizes` is added, so the saving flow is under way before the bloc
        // can report a result.
        cubit.confirmSizes();
        onboarding.add(new SaveSizes());
      }}
      controls={
        AuthUtils.isDummy
          ? []
          : [
              {
                key: 'retake',
                at: [-0.9, -0.75],
                node: (
                  <button
                    type="button"
                    className={styles.textButton}
                    style={textStyle(AppTypography.textButtonText)}
                    data-testid="review_sizes_retake_button"
                    onClick={() => {
                      // Not awaited: the event is logged when the dialog is asked for, whatever
                      // the user then answers.
                      void retakePictureDialog(navigator, onboarding);
                      AnalyticsLogger.logEvent(screen, { action: 'retake_picture', screen });
                    }}
                  >
                    Retake
                  </button>
                ),
              },
            ]
      }
    />
  );
}
