import type { OnboardingBloc } from '../../../blocs/onboarding/onboarding_bloc.ts';
import { MeasurmentApiCall } from '../../../blocs/onboarding/onboarding_event.ts';
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import type { AppNavigator } from '../../../core/navigation/index.ts';
import type { FrontCamera } from '../../../platform/front_camera.ts';
import type { SettingsOpener } from '../../../platform/settings_opener.ts';
import { cameraPermissionAlert } from '../../dialogs/camera_permission_alert.tsx';
import { testPictureDialog } from '../../dialogs/test_picture_dialog.tsx';

/** Asks for the camera unless allowed; a refusal opens the alert, which nobody waits for. */
export async function cameraPermissionPrompt(
  camera: FrontCamera,
  navigator: AppNavigator,
  settings: SettingsOpener,
): Promise<void> {
  if ((await camera.permission()) === 'granted') return;
  if ((await camera.requestPermission()) === 'denied') cameraPermissionAlert(navigator, settings);
}

/** The test account's pictures are fixed: its bundled picture is measured instead of one taken. */
export async function testAccountShortcut(
  navigator: AppNavigator,
  onboarding: OnboardingBloc,
): Promise<void> {
  await testPictureDialog(navigator);
  const response = await fetch(assetUrl(AppAssets.testerPicture));
  if (!response.ok) throw new Error(`The test picture did not load: ${response.status}`);
  await onboarding.updateOnboardingImage(new Uint8Array(await response.arrayBuffer()));
  onboarding.add(new MeasurmentApiCall());
  navigator.replace('/shoeSizeSelection');
}

/** Closes the dialog on top, if one is open: a plain pop would close the screen instead. */
export function closeTopDialog(navigator: AppNavigator): void {
  if (navigator.state.dialogs.length > 0) navigator.pop();
}
