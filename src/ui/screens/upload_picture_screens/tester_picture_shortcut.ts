import type { OnboardingBloc } from '../../../blocs/onboarding/onboarding_bloc.ts';
import { MeasurmentApiCall } from '../../../blocs/onboarding/onboarding_event.ts';
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import type { AppNavigator } from '../../../core/navigation/index.ts';
import { testPictureDialog } from '../../dialogs/test_picture_dialog.tsx';

const pictureTimeoutMs = 10_000;

/** The bundled picture the test account is measured with. */
async function testerPictureBytes(): Promise<Uint8Array> {
  const response = await fetch(assetUrl(AppAssets.testerPicture), {
    signal: AbortSignal.timeout(pictureTimeoutMs),
  });
  if (!response.ok) throw new Error(`The test picture answered ${String(response.status)}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The test account's pictures are fixed: after the test-picture dialog, its bundled picture is
 * measured while the account goes on to the shoe size.
 */
export async function testerPictureShortcut(
  navigator: AppNavigator,
  onboarding: OnboardingBloc,
): Promise<void> {
  await testPictureDialog(navigator);
  try {
    await onboarding.updateOnboardingImage(await testerPictureBytes());
  } catch (error) {
    console.log(`Error loading the test picture: ${String(error)}`);
    return;
  }
  onboarding.add(new MeasurmentApiCall());
  navigator.replace('/shoeSizeSelection');
}
