/*
 * Drives the onboarding from a bundled picture to a face text stored on the device. The bloc takes
 * the app's picture encoding and clock from appOnboardingCalls, while both web calls go to the
 * shared sandbox. Height, units, shoe size and picture are handed over before the measurement
 * event; the results arrive after `add` has returned, so the test waits for the success state and
 * then for the saved face.
 */
import { expect, it, vi } from 'vitest';
import { sharedSandboxUrl } from '../../../sandbox/testing/sandbox_context.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { UserModel } from '../../models/user_model.ts';
import { capacitorAppFiles } from '../../platform/app_files.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { PostBodyMeasurementCall } from '../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../../services/api/post_upscale_call.ts';
import { eventually } from '../../testing/eventually.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { OnboardingBloc } from './onboarding_bloc.ts';
import { MeasurmentApiCall } from './onboarding_event.ts';
import { appOnboardingCalls } from './onboarding_services.ts';
import { OnboardingGettingSizesSuccess, type OnboardingState } from './onboarding_state.ts';

const sandboxUrl = sharedSandboxUrl();

// The test account skips the camera: its bundled picture goes through the app's own shrinking,
// the real measurement call and the device's files, so all of them must take it.
it('measures the test account’s bundled picture whole and keeps its face on the device', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new uid on each run gives the face its own store key, so a face left by an earlier run
  // cannot be read by mistake.
  const uid = `tester-${crypto.randomUUID()}`;
  const store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  AuthUtils.followSession(() => ({
    status: 'authenticated',
    user: new UserModel({ uid, email: 'tester@velquin.test' }),
  }));
  const bloc = new OnboardingBloc({
    ...appOnboardingCalls(),
    localStore: store,
    // These follow the spread, and later properties win: they replace the app's two web calls,
    // while `encodePicture` and `now` stay as the app has them.
    postMeasurement: (height, image) =>
      PostBodyMeasurementCall.postMeasurement(height, image, `${sandboxUrl}/bodymeasurement`),
    postUpscale: (face) => PostUpscaleCall.postUpscale(face, `${sandboxUrl}/prod`),
    updateUser: () => Promise.resolve(),
  });
  const states: OnboardingState[] = [];
  bloc.subscribe((state) => states.push(state));

  const picture = await fetch(assetUrl(AppAssets.testerPicture));
  bloc.updateHeight(165);
  void bloc.updatePreferredUnits('cm');
  bloc.updateShoeSize('38');
  // Awaited so that the measurement is not requested while the picture is still being taken in.
  await bloc.updateOnboardingImage(new Uint8Array(await picture.arrayBuffer()));
  bloc.add(new MeasurmentApiCall());

  await eventually(() => expect(states.at(-1)).toBeInstanceOf(OnboardingGettingSizesSuccess));
  const sizes = bloc.workingSizes;
  expect([sizes.top_us, sizes.bottom_us, sizes.dress_us, sizes.body_shape]).not.toContain(null);
  expect(bloc.measuredBodyImage?.length).toBeGreaterThan(0);

  // The upscale has its own end, which the success state does not announce, hence a second wait.
  await eventually(() => expect(bloc.upscaledFaceSaved).toBe(true));
  // The local store holds only the path of the face; the text itself is read back from the file.
  const facePath = store.getString(`user_face_base64_image_${uid}`) ?? '';
  expect(await capacitorAppFiles.readText(facePath)).toBe(bloc.upscaledFaceImage);
  await bloc.close();
});
