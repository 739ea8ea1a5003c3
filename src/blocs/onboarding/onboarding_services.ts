import { getIt } from '../../core/get_it.ts';
import type { UserModel } from '../../models/user_model.ts';
import { UserRepository } from '../../repositories/user_repository.ts';
import { capacitorAppFiles, type AppFiles } from '../../platform/app_files.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import {
  PostBodyMeasurementCall,
  type MeasurementAnswer,
} from '../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall, type UpscaleAnswer } from '../../services/api/post_upscale_call.ts';
import { Base64Utils } from '../../utils/base64_utils.ts';
import { AuthBloc } from '../auth/auth_bloc.ts';
import { UserUpdated } from '../auth/auth_event.ts';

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
  /** Stores the changed user record; settles once the store has acknowledged it. */
  readonly updateUser: (user: UserModel) => Promise<void>;
  /** Milliseconds from any fixed origin, for timing the measurement. */
  readonly now: () => number;
}

/** The real calls; the device-local store is the one start-up opened, unless one is given. */
export function appOnboardingCalls(): Omit<OnboardingServices, 'localStore'> {
  return {
    postMeasurement: (heightText, imageBase64) =>
      PostBodyMeasurementCall.postMeasurement(heightText, imageBase64),
    postUpscale: (faceBase64) => PostUpscaleCall.postUpscale(faceBase64),
    encodePicture: Base64Utils.encodeFile,
    files: capacitorAppFiles,
    // The document is written and acknowledged here, so a save is never told done before it
    // is; the authentication state then takes the record over.
    updateUser: async (user) => {
      await getIt.get(UserRepository).updateUser(user);
      getIt.get(AuthBloc).add(new UserUpdated(user));
    },
    now: () => performance.now(),
  };
}
