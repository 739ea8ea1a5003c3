import type { RunningSandbox } from '../../../../sandbox/server.ts';
import type { AppFiles } from '../../../platform/app_files.ts';
import { PostBodyMeasurementCall } from '../../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../../../services/api/post_upscale_call.ts';
import { AuthUtils } from '../../../utils/auth_utils.ts';
import { OnboardingBloc } from '../onboarding_bloc.ts';
import type { OnboardingServices } from '../onboarding_services.ts';

export type MemoryFiles = AppFiles & {
  readonly written: Map<string, unknown>;
  /** While true, every write is refused. */
  failing: boolean;
};

/** The app's files folder kept in memory: node has no Capacitor filesystem. */
export function memoryFiles({ failing = false } = {}): MemoryFiles {
  const written = new Map<string, unknown>();
  const write = (path: string, content: unknown) => {
    if (files.failing) return Promise.reject(new Error('the disk is full'));
    written.set(path, content);
    return Promise.resolve();
  };
  const files: MemoryFiles = {
    written,
    failing,
    makeFolder: () => Promise.resolve(),
    writeBytes: write,
    writeText: write,
    readBytes: (path) => Promise.resolve(written.get(path) as Uint8Array),
    readText: (path) => Promise.resolve(written.get(path) as string),
    exists: (path) => Promise.resolve(written.has(path)),
    delete: (path) =>
      written.delete(path) ? Promise.resolve() : Promise.reject(new Error(`no file ${path}`)),
  };
  return files;
}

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
