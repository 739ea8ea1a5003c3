/*
 * Lets the user pick a height and a unit, stores both and moves on to the picture upload. The
 * slider and the switch only report to the cubit, and Next asks it to confirm. The confirmed state
 * comes back through the listener, which saves the values through `keepHeight` and navigates once
 * that has finished.
 */
import { useEffect } from 'react';
import { HeightSelectorCubit } from '../../blocs/height_selector/height_selector_cubit.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { useScreenSize } from '../custom/screen_size.ts';
import { useScreenHolder } from '../custom/use_screen_holder.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { HeightSlider } from '../widgets/height_slider.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { SwitchButton } from '../widgets/switch_button.tsx';
import styles from './height_selector_screen.module.css';

/** Keeps the height and unit on the device and hands them to the onboarding. */
async function keepHeight(onboarding: OnboardingBloc, height: number, unit: string): Promise<void> {
  // A failed write is logged and goes no further, so the onboarding still gets the values and the
  // user can carry on. Both writes share the block: if the height fails, the unit is not written
  // either.
  try {
    await AuthUtils.cacheHeight(height);
    await AuthUtils.cachePrefersedUnits(unit);
  } catch (error) {
    console.log(`Error caching the height: ${String(error)}`);
  }
  onboarding.updateHeight(height);
  // Awaited, so the caller changes the route only after the unit has been handed over.
  await onboarding.updatePreferredUnits(unit);
}

/** The height on a ruler, shown in feet and inches or centimetres. */
export function HeightSelectorScreen() {
  const cubit = useScreenHolder(() => new HeightSelectorCubit());
  const onboarding = useProvided(OnboardingBloc);
  const navigator = useNavigator();
  const { unit } = useStateOf(cubit);
  const screen = useScreenSize();

  useEffect(() => {
    AnalyticsLogger.logScreenView('height_selector_screen');
  }, []);
  // Also hears the changes made by dragging and switching; the status test lets only a confirmed
  // choice through. The height and unit come from that same state, so what is logged is what is
  // kept.
  useStateListener(cubit, ({ status, height, unit: shownUnit }) => {
    if (status !== 'selected') return;
    AnalyticsLogger.logEvent('height_selected', { height, unit: shownUnit });
    void keepHeight(onboarding, height, shownUnit).then(() => {
      // Dummy sessions skip the tutorial and go straight to the upload, without a navigation
      // event.
      if (AuthUtils.isDummy) {
        navigator.replace('/uploadPicture');
        return;
      }
      AnalyticsLogger.logEvent('navigation', {
        new_screen: 'uploadPictureTutorial',
        previous_screen: 'height',
      });
      navigator.replace('/uploadPictureTutorial');
    });
  });

  // The slider runs from 140 to 190 and is sized from the screen in whole pixels: 390 by 800 gives
  // a width of 351 and a height of 520.
  return (
    <CustomScaffold
      background={AppColors.white}
      appBar={<CustomAppBar title="Height" />}
      body={
        <div className={styles.body}>
          <p className={styles.text} style={textStyle(AppTypography.body18)}>
            Please select your height
          </p>
          <HeightSlider
            min={140}
            max={190}
            height={Math.round(screen.height * 0.65)}
            width={Math.round(screen.width * 0.9)}
            accentColor={AppColors.accentBlue}
            unit={unit}
            onChange={(height) => {
              cubit.heightChanged(height);
            }}
          />
          <div className={styles.switch} data-testid="height-unit-switch">
            <SwitchButton
              options={['inch, feet', 'cm']}
              label="Height units"
              height={44}
              onChange={(option) => {
                // The option's label is itself the value passed to the cubit, so rewording a label
                // also changes what `unitChanged` receives.
                AnalyticsLogger.logEvent('unit_switch', { unit: option });
                cubit.unitChanged(option);
              }}
            />
          </div>
          <div data-testid="height-next">
            <MainButton
              text="Next"
              enabled
              onPressed={() => {
                // Read from the cubit at the moment of the press, so the event carries its current
                // values.
                const { height, unit: shownUnit } = cubit.state;
                AnalyticsLogger.logEvent('next_button_press', { height, unit: shownUnit });
                // Does not navigate itself; the listener above does the rest when the status
                // becomes 'selected'.
                cubit.heightConfirmed();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
