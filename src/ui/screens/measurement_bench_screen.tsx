/*
 * Sends a bundled picture through the measurement flow and follows the onboarding states to the
 * matching dialog or sizes screen. A button press fills in fixed body data, sets the picture and
 * then adds the measurement event; from there on the state listener takes over. A ref remembers
 * whether the waiting dialog is open, so that it is closed exactly when a later state arrives.
 */
import { useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { MeasurmentApiCall } from '../../blocs/onboarding/onboarding_event.ts';
import {
  OnboardingGettingSizesError,
  OnboardingGettingSizesLoading,
  OnboardingGettingSizesPartialSuccess,
  OnboardingGettingSizesSuccess,
} from '../../blocs/onboarding/onboarding_state.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import {
  gettingSizesDialog,
  gettingSizesErrorDialog,
  measurmentPartialSuccussDialog,
} from '../dialogs/sizes_dialogs.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import styles from './measurement_bench_screen.module.css';

/** The bundled test picture, whole or only its upper part (the head and shoulders). */
async function testPicture(share: number): Promise<Uint8Array> {
  const response = await fetch(assetUrl(AppAssets.testerPicture));
  const whole = await response.blob();
  // A whole picture goes through with its original bytes, without being decoded and encoded again.
  if (share >= 1) return new Uint8Array(await whole.arrayBuffer());
  const bitmap = await createImageBitmap(whole);
  // The canvas keeps the full width but only part of the height: at a share of 0.3 a picture 1000
  // pixels high gives a canvas of 300.
  const canvas = new OffscreenCanvas(bitmap.width, Math.round(bitmap.height * share));
  // Drawn unscaled from the top left corner, so whatever lies below the canvas edge is cut off.
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Development only: measures the bundled test picture for the signed-in user and leads on to
 * the sizes screens with the measurement dialogs, so those screens can be tried on their own.
 */
export default function MeasurementBenchScreen() {
  const onboarding = useProvided(OnboardingBloc);
  const auth = useStateOf(useProvided(AuthBloc));
  const navigator = useNavigator();
  // A ref, as the listener must read the current value between two states and nothing on the
  // screen depends on it.
  const gettingSizesOpen = useRef(false);

  useStateListener(onboarding, (state) => {
    if (state instanceof OnboardingGettingSizesLoading) {
      gettingSizesOpen.current = true;
      void gettingSizesDialog(navigator);
      return;
    }
    // The waiting dialog has to go before anything else is opened, because pop removes the topmost
    // route and would otherwise hit the new page or dialog. The flag keeps states that arrive with
    // no dialog open from popping this screen.
    if (gettingSizesOpen.current) {
      gettingSizesOpen.current = false;
      navigator.pop();
    }
    if (state instanceof OnboardingGettingSizesSuccess) navigator.replace('/reviewSizes');
    else if (state instanceof OnboardingGettingSizesPartialSuccess) {
      // The choice of sizes opens only after the user is done with the dialog, whereas a full
      // success goes to the review at once.
      void measurmentPartialSuccussDialog(navigator).then(() => {
        navigator.replace('/chooseSizes');
      });
    } else if (state instanceof OnboardingGettingSizesError) {
      // An error navigates nowhere by itself, so the bench stays underneath for another try.
      void gettingSizesErrorDialog(navigator, { onboarding });
    }
  });

  const measure = async (share: number) => {
    onboarding.updateHeight(165);
    await onboarding.updatePreferredUnits('cm');
    onboarding.updateShoeSize('38');
    await onboarding.updateOnboardingImage(await testPicture(share));
    // Added last, after the awaited updates, so that the measurement starts with the units and the
    // picture already in place.
    onboarding.add(new MeasurmentApiCall());
  };
  // Both buttons depend on this, and the note above them changes with it to say why they are
  // disabled.
  const signedIn = auth.status === AuthStatus.authenticated;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Measurement bench" />}
      body={
        <div className={styles.body} data-testid="measurement_bench_screen">
          <p className={styles.note} style={textStyle(AppTypography.body16)}>
            {signedIn
              ? `Signed in as ${auth.userModel?.email ?? 'an unknown user'}`
              : 'Sign in first: the sizes are saved for the signed-in user.'}
          </p>
          <MainButton
            text="Measure the whole picture"
            enabled={signedIn}
            testId="bench_measure_whole_button"
            onPressed={() => void measure(1)}
          />
          <MainButton
            text="Measure the head only"
            enabled={signedIn}
            testId="bench_measure_head_button"
            onPressed={() => void measure(0.3)}
          />
        </div>
      }
    />
  );
}
