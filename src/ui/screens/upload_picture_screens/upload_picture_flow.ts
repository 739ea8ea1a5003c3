import type { OnboardingBloc } from '../../../blocs/onboarding/onboarding_bloc.ts';
import { MeasurmentApiCall } from '../../../blocs/onboarding/onboarding_event.ts';
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import type { AppNavigator } from '../../../core/navigation/index.ts';
import { testPictureDialog } from '../../dialogs/test_picture_dialog.tsx';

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
