import type { RunningSandbox } from '../../../../sandbox/server.ts';
import { memoryFiles } from '../../../platform/testing/memory_files.ts';
import { PostBodyMeasurementCall } from '../../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../../../services/api/post_upscale_call.ts';
import { AuthUtils } from '../../../utils/auth_utils.ts';
import { OnboardingBloc } from '../onboarding_bloc.ts';
import type { OnboardingServices } from '../onboarding_services.ts';

/**
 * The app's measurement and upscale calls pointed at the sandbox's stand-ins. Node has no image
 * codec, so the picture goes out as plain Base64 instead of being shrunk to a JPEG first.
 */
export function sandboxCalls(
  sandbox: RunningSandbox,
): Pick<OnboardingServices, 'postMeasurement' | 'postUpscale' | 'encodePicture'> {
  return {
    postMeasurement: (height, image) =>
      PostBodyMeasurementCall.postMeasurement(height, image, `${sandbox.url}/bodymeasurement`),
    postUpscale: (face) => PostUpscaleCall.postUpscale(face, `${sandbox.url}/prod`),
    encodePicture: (bytes) => Promise.resolve(Buffer.from(bytes).toString('base64')),
  };
}

/**
 * An onboarding for screen tests: the signed-in user's device store, pictures kept in memory and
 * the user record handed to nobody, unless the test says otherwise.
 */
export function testOnboarding(services: Partial<OnboardingServices> = {}): OnboardingBloc {
  return new OnboardingBloc({
    localStore: AuthUtils.localStore,
    files: memoryFiles(),
    updateUser: () => Promise.resolve(),
    ...services,
  });
}
