import type { UserModel } from '../../models/user_model.ts';
import type { AppFiles } from '../../platform/app_files.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import type { PlatformServices } from '../../platform/platform_services.ts';
import type { MeasurementAnswer } from '../../services/api/post_body_measurement_call.ts';
import type { UpscaleAnswer } from '../../services/api/post_upscale_call.ts';
import { Base64Utils } from '../../utils/base64_utils.ts';

/** What the onboarding reaches outside itself. */
export interface OnboardingServices {
  readonly localStore: LocalStore;
  readonly postMeasurement: (
    heightText: string,
    imageBase64: string,
  ) => Promise<MeasurementAnswer | null>;
  readonly postUpscale: (faceBase64: string) => Promise<UpscaleAnswer | null>;
  /** The picture as the measurement request sends it. */
  readonly encodePicture: (bytes: Uint8Array) => Promise<string>;
  /** Where the user's pictures are stored. */
  readonly files: AppFiles;
  /** Stores the changed user record; answers once the store has taken it, fails if it has not. */
  readonly updateUser: (user: UserModel) => Promise<void>;
  /** Milliseconds from any fixed origin, for timing the measurement. */
  readonly now: () => number;
}

/** What the onboarding is always handed: where it stores and whom it hands the user to. */
export type OnboardingSinks = Pick<OnboardingServices, 'localStore' | 'files' | 'updateUser'>;

/** The app's own web calls, picture encoding and clock. */
export function appOnboardingCalls(): Omit<OnboardingServices, keyof OnboardingSinks> {
  return {
    // Fetched when a picture is measured, so they stay out of the first screens' script.
    postMeasurement: async (heightText, imageBase64) =>
      (
        await import('../../services/api/post_body_measurement_call.ts')
      ).PostBodyMeasurementCall.postMeasurement(heightText, imageBase64),
    postUpscale: async (faceBase64) =>
      (await import('../../services/api/post_upscale_call.ts')).PostUpscaleCall.postUpscale(
        faceBase64,
      ),
    encodePicture: Base64Utils.encodeFile,
    now: () => performance.now(),
  };
}

/** The onboarding's services on the app's facilities. */
export function appOnboardingServices(
  platform: Pick<PlatformServices, 'store' | 'files'>,
  updateUser: OnboardingServices['updateUser'],
): OnboardingServices {
  return { ...appOnboardingCalls(), localStore: platform.store, files: platform.files, updateUser };
}
