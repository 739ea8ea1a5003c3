/*
 * Lets the user pick a shoe size in one of three standards, then stays in place while the
 * measurement runs and turns its outcome into dialogs and routes. A tap on a size goes into the
 * cubit; "Next" asks the cubit to confirm, and the listener on the cubit passes the choice to the
 * onboarding bloc and adds the event that ends the selection. A second listener, on the onboarding
 * bloc, handles the measurement states from there. The two phases share only the bloc, whose
 * sizesDialogShown flag pairs each opening of the waiting dialog with one closing.
 */
import { useEffect } from 'react';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import {
  FinishsedSelection,
  OnResetPictureTaking,
} from '../../blocs/onboarding/onboarding_event.ts';
import {
  OnboardingGettingSizesError,
  OnboardingGettingSizesLoading,
  OnboardingGettingSizesPartialSuccess,
  OnboardingGettingSizesSuccess,
  type OnboardingState,
} from '../../blocs/onboarding/onboarding_state.ts';
import {
  euSizeOfOption,
  shoeSizeOptionCount,
  ShoeSizeSelectionCubit,
} from '../../blocs/shoe_size_selection/shoe_size_selection_cubit.ts';
import type { ShoeSizeStandart } from '../../blocs/shoe_size_selection/shoe_size_selection_state.ts';
import { useMessenger, useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { useScreenHolder } from '../custom/use_screen_holder.ts';
import { showValidationMessage } from '../custom/validation_message.tsx';
import {
  gettingSizesDialog,
  gettingSizesErrorDialog,
  measurmentPartialSuccussDialog,
} from '../dialogs/sizes_dialogs.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { ElevatedContainerCard } from '../widgets/elevated_container_card.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { SwitchButton } from '../widgets/switch_button.tsx';
import styles from './shoe_size_selection_screen.module.css';

/**
 * Checked as a non-empty list of ShoeSizeStandart while keeping the literal types, so a misspelt
 * entry does not compile.
 */
const standards = ['US', 'EU', 'UK'] as const satisfies readonly [
  ShoeSizeStandart,
  ...ShoeSizeStandart[],
];

const logStatus = (status: string) => {
  AnalyticsLogger.logEvent('shoe_size_selection', { status });
};

/** Closes the getting-sizes dialog when this screen opened it. */
function closeSizesDialog(onboarding: OnboardingBloc, navigator: AppNavigator): void {
  // pop() does not say which dialog it means, so the flag has to. Without this check a result that
  // arrives with no waiting dialog open would take away something else.
  if (!onboarding.sizesDialogShown) return;
  // Cleared together with the pop, so a second result state finds nothing to close.
  onboarding.sizesDialogShown = false;
  navigator.pop();
}

/** What the screen does with a measurement state once the user is done choosing. */
function followMeasurement(
  state: OnboardingState,
  onboarding: OnboardingBloc,
  navigator: AppNavigator,
): void {
  if (state instanceof OnboardingGettingSizesLoading) {
    // Set here because the dialog's own promise is not kept: the flag is the one thing that tells
    // a later result there is a dialog to close.
    onboarding.sizesDialogShown = true;
    void gettingSizesDialog(navigator);
    logStatus('getting_sizes_loading');
  } else if (state instanceof OnboardingGettingSizesError) {
    closeSizesDialog(onboarding, navigator);
    // The reset waits for the error dialog's promise, so the onboarding bloc is not told to start
    // over while the message is still open. The error is logged at that point too, not when it
    // arrives.
    void gettingSizesErrorDialog(navigator, { onboarding }).then(() => {
      onboarding.add(new OnResetPictureTaking());
      logStatus('getting_sizes_error');
    });
  } else if (state instanceof OnboardingGettingSizesSuccess) {
    closeSizesDialog(onboarding, navigator);
    logStatus('getting_sizes_success');
    // Replaced rather than pushed, so this waiting screen does not stay in the stack under the
    // result.
    navigator.replace('/reviewSizes');
  } else if (state instanceof OnboardingGettingSizesPartialSuccess) {
    closeSizesDialog(onboarding, navigator);
    // Not awaited: the route changes below without waiting for the user to answer this dialog.
    void measurmentPartialSuccussDialog(navigator);
    logStatus('getting_sizes_success');
    navigator.replace('/chooseSizes');
  }
}

/** The shoe size; the user waits here for the measurement of the picture. */
export function ShoeSizeSelectionScreen() {
  const cubit = useScreenHolder(() => new ShoeSizeSelectionCubit());
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { shoeSizeInStandart } = useStateOf(cubit);

  useEffect(() => {
    AnalyticsLogger.logScreenView('shoe_size_selection_screen');
  }, []);
  useStateListener(cubit, ({ status, shoeSizeEU, sizeStandart }) => {
    // Other cubit changes, such as a tap on a size or a switch of standard, also arrive here and
    // must not end the selection. The size check narrows shoeSizeEU for the calls below.
    if (status !== 'confirm' || !shoeSizeEU) return;
    // FinishsedSelection is created without arguments, so the size and the standard have to be on
    // the bloc before it is added.
    onboarding.updateShoeSize(shoeSizeEU);
    onboarding.updateSizeStandart(sizeStandart);
    // Logged before the onboarding hears of it: it may answer with a measurement state at once.
    AnalyticsLogger.logEvent('shoe_size_selection', {
      status: 'shoe_size_confirmed',
      shoe_size: shoeSizeEU,
      unit: sizeStandart,
    });
    onboarding.add(new FinishsedSelection());
  });
  useStateListener(onboarding, (state) => {
    // A measurement state that arrives while finishedSelection is false is dropped here, not kept
    // for later.
    if (onboarding.finishedSelection) followMeasurement(state, onboarding, navigator);
  });

  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Shoe Size" />}
      body={
        <div className={styles.body}>
          <p className={styles.text} style={textStyle(AppTypography.body18)}>
            Please select your shoe size
          </p>
          <div className={styles.card}>
            <ElevatedContainerCard width="100%">
              <div className={styles.options} role="group" aria-label="Shoe size">
                {Array.from({ length: shoeSizeOptionCount }, (_, index) => {
                  const label = cubit.getSizeFromIndex(index);
                  // Matched by label, not by index, so the mark depends on the stored label being
                  // in the same standard as the labels drawn.
                  const selected = label === shoeSizeInStandart;
                  return (
                    <button
                      key={index}
                      type="button"
                      className={styles.option}
                      aria-pressed={selected}
                      data-testid={`shoe-size-${String(index)}`}
                      style={
                        selected
                          ? {
                              ...textStyle(AppTypography.switchSelected),
                              background: AppGradients.main,
                            }
                          : {
                              ...textStyle(AppTypography.switchUnselected),
                              background: cssColor(AppColors.white),
                            }
                      }
                      onClick={() => {
                        // The two calls belong together: the EU size is what "Next" checks and the
                        // onboarding bloc receives, while the label is what marks the button as
                        // selected. With the first alone, a size could be confirmed with no button
                        // marked for it.
                        cubit.changeShoeSize(euSizeOfOption(index));
                        cubit.changeShoeSizeInStandart(label);
                      }}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
            </ElevatedContainerCard>
          </div>
          <div className={styles.switch} data-testid="shoe-standard-switch">
            <SwitchButton
              options={standards}
              label="Shoe size standard"
              height={44}
              onChange={(option) => {
                // Looking the option up gives it back its literal type: 'EU' is found and stays
                // 'EU', and a value outside the list becomes 'US'.
                const standard = standards.find((known) => known === option) ?? 'US';
                cubit.changeSizeStandart(standard);
                AnalyticsLogger.logEvent('shoe_size_selection', {
                  action: 'unit_changed',
                  unit: standard,
                });
              }}
            />
          </div>
          <div className={styles.next} data-testid="shoe-next">
            <MainButton
              text="Next"
              enabled
              onPressed={() => {
                // Read from the cubit at the press. Null, undefined and 0 all count as not picked,
                // the same test the confirm listener makes, so a confirm sent from here carries a
                // size. The button stays enabled so that a press without a size can be answered
                // with the message below.
                if (cubit.state.shoeSizeEU) {
                  cubit.confirm();
                  return;
                }
                AnalyticsLogger.logEvent('shoe_size_selection', {
                  action: 'next',
                  error: 'shoe_size_not_picked',
                });
                showValidationMessage(messenger, 'Make sure to have selected your shoe size');
              }}
            />
          </div>
        </div>
      }
    />
  );
}
