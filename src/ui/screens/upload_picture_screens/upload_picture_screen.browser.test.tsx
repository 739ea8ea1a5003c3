/*
 * Runs the upload screen inside a real navigator whose other pages are stubs, with measurements
 * posted to the sandbox, an in-memory device store and a sink that collects analytics. Each test
 * signs a user in first, because the email, the set-up state and the stored face picture decide
 * what the screen offers, then opens the screen and acts through its buttons. Results are read
 * from the pages shown, the onboarding bloc and the collected events. The store, the sink and the
 * picture are replaced before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sharedSandboxUrl } from '../../../../sandbox/testing/sandbox_context.ts';
import { OnboardingBloc } from '../../../blocs/onboarding/onboarding_bloc.ts';
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import { settings } from '../../../core/config/settings.ts';
import {
  AppNavigator,
  Messenger,
  NavigatorView,
  RouteTable,
} from '../../../core/navigation/index.ts';
import { Provide, provision } from '../../../core/state/index.ts';
import { UserModel } from '../../../models/user_model.ts';
import { deviceMotionAccelerometer } from '../../../platform/accelerometer.ts';
import type { CaptureFacilities } from '../../../platform/capture_facilities.ts';
import { PlatformServices } from '../../../platform/platform_services.ts';
import { platformServicesOf } from '../../../platform/testing/platform_fixture.ts';
import { EventSink } from '../../../platform/event_sink.ts';
import { mediaDevicesFrontCamera } from '../../../platform/front_camera.ts';
import { openLocalStore, type LocalStore } from '../../../platform/local_store.ts';
import { workerPoseDetector } from '../../../platform/pose_detector.ts';
import { audioElementPromptPlayer } from '../../../platform/prompt_player.ts';
import { settingsOpener } from '../../../platform/settings_opener.ts';
import { memoryTextStorage } from '../../../platform/testing/memory_text_storage.ts';
import { AnalyticsLogger } from '../../../services/analytics_logger.ts';
import { PostBodyMeasurementCall } from '../../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../../../services/api/post_upscale_call.ts';
import { AuthUtils } from '../../../utils/auth_utils.ts';
import { UploadPictureScreen } from './upload_picture_screen.tsx';
import { testOnboarding } from '../../../blocs/onboarding/testing/onboarding_fixtures.ts';

const sandboxUrl = sharedSandboxUrl();
let store: LocalStore;
let sink: EventSink;
let picture: Uint8Array;

function signIn(user: UserModel): void {
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new sink per test keeps the events of one test out of the next one's lists; it has to be
  // connected before the screen logs anything.
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  // The same bytes serve as the gallery pick and as the expected image.
  picture = new Uint8Array(await (await fetch(assetUrl(AppAssets.testerPicture))).arrayBuffer());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The upload screen above the pages it may go back to (`below`, from the root up), with the
 * measurement against the sandbox, sent once `measurementSent` settles.
 */
async function showUploadScreen(
  below: readonly [string, ...string[]] = ['/sizes'],
  measurementSent: Promise<void> = Promise.resolve(),
) {
  const onboarding = testOnboarding({
    localStore: store,
    // The measurement waits here for as long as a test holds the promise; the default is already
    // resolved, so other tests post at once.
    postMeasurement: async (height, image) => {
      await measurementSent;
      return PostBodyMeasurementCall.postMeasurement(
        height,
        image,
        `${sandboxUrl}/bodymeasurement`,
      );
    },
    postUpscale: (face) => PostUpscaleCall.postUpscale(face, `${sandboxUrl}/prod`),
    updateUser: () => Promise.resolve(),
  });
  // The measurement is posted with a height as well as the image, so one is set before any picture
  // is confirmed.
  onboarding.updateHeight(165);
  const facilities: CaptureFacilities = {
    camera: mediaDevicesFrontCamera,
    accelerometer: deviceMotionAccelerometer('web'),
    promptPlayer: audioElementPromptPlayer(),
    // The system picker cannot open in a test: the user "picks" the test picture.
    gallery: { pickPicture: () => Promise.resolve({ name: 'me.png', bytes: picture }) },
    settings: settingsOpener('web'),
    createPoseDetector: () => workerPoseDetector(),
  };
  // A stub shows its own path as text, which is how the tests tell that a page has opened;
  // '/sizes' is named 'sizes'.
  const stub = (path: string) => ({ path, name: path.slice(1), build: () => <p>{path}</p> });
  const routes = new RouteTable(
    [
      stub('/sizes'),
      {
        path: '/uploadPicture',
        name: 'upload_picture_screen',
        build: () => <UploadPictureScreen />,
      },
      stub('/shoeSizeSelection'),
      stub('/reviewSizes'),
      stub('/chooseSizes'),
    ],
    '/sizes',
  );
  const [root, ...above] = below;
  const navigator = new AppNavigator(routes, root);
  // For ['/sizes', '/reviewSizes'] the stack ends up as '/sizes', '/reviewSizes',
  // '/uploadPicture', bottom first.
  for (const path of above) navigator.push(path);
  navigator.push('/uploadPicture');
  const screen = await render(
    <Provide
      provisions={[
        provision(PlatformServices, () => platformServicesOf({ capture: facilities })),
        provision(OnboardingBloc, () => onboarding),
      ]}
    >
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </Provide>,
  );
  return { screen, navigator, onboarding };
}

async function pickAndConfirm(screen: Awaited<ReturnType<typeof showUploadScreen>>['screen']) {
  await screen.getByTestId('upload_pick_gallery').getByRole('button').click();
  // The confirm button belongs to the review of the picked picture, so the click waits until that
  // picture is in view.
  await expect.element(screen.getByTestId('picture_review_image')).toBeVisible();
  await screen.getByTestId('picture_review_confirm').getByRole('button').click();
}

/**
 * Attribution shares the sink, so the list is narrowed to analytics. Both helpers are functions
 * because sink is assigned anew before each test.
 */
const analytics = () => sink.events.filter((event) => event.destination === 'firebase_analytics');
const names = () => analytics().map((event) => event.name);

describe('UploadPictureScreen', () => {
  it('a new user: no back button; a confirmed gallery picture is measured while the shoe size opens', async () => {
    signIn(new UserModel({ uid: `new-${crypto.randomUUID()}`, email: 'new@velquin.test' }));
    const { screen, onboarding } = await showUploadScreen();
    await expect.element(screen.getByTestId('upload_picture_screen')).toBeVisible();
    // This user has neither finished set-up nor a stored face picture, the two things the test of
    // the back button provides.
    await expect.element(screen.getByTestId('upload_picture_back')).not.toBeInTheDocument();

    await pickAndConfirm(screen);
    await expect.element(screen.getByText('/shoeSizeSelection')).toBeVisible();
    expect(onboarding.userImageUint).toEqual(picture);
    expect(names()).toContain('measurment_api_call_initiated');
    expect(
      analytics()
        .filter((event) => event.name === 'navigation')
        .map((event) => event.parameters.new_screen),
    ).toEqual(['pickGalleryPicture', 'shoeSizeSelection']);
  });

  // The upload screen starts on top of below and is gone from after: from '/sizes',
  // '/reviewSizes', '/uploadPicture' the second case ends with '/sizes', '/reviewSizes', one
  // review and not two.
  it.each([
    { from: 'the measurements', below: ['/sizes'], after: ['/sizes', '/reviewSizes'] },
    // The review the picture was retaken from shows the sizes before: the new one takes its place.
    { from: 'a review', below: ['/sizes', '/reviewSizes'], after: ['/sizes', '/reviewSizes'] },
    { from: 'the set-up review', below: ['/reviewSizes'], after: ['/reviewSizes'] },
  ] as const)(
    'while retaking from $from: the screen stays, shows the getting-sizes dialog, and moves to the review on success',
    async ({ below, after }) => {
      signIn(new UserModel({ uid: `retake-${crypto.randomUUID()}`, email: 'retake@velquin.test' }));
      // Held until the dialog has been seen: the sandbox may answer before the next look.
      let send: () => void = () => undefined;
      // The executor runs at once, so send already holds the real resolve when the next line
      // starts; calling it lets the measurement go out.
      const measurementSent = new Promise<void>((resolve) => (send = resolve));
      const { screen, navigator, onboarding } = await showUploadScreen(below, measurementSent);
      // Paths cannot tell a new review from the old one, so the page keys are kept for comparison.
      const keysBefore = navigator.state.pages.map((page) => page.key);
      // Set before the picture is confirmed, as it makes the screen wait for the sizes here
      // instead of opening the shoe size.
      onboarding.retakingPicture = true;
      await pickAndConfirm(screen);
      await expect.element(screen.getByTestId('getting_sizes_dialog')).toBeVisible();
      await expect.element(screen.getByText('/shoeSizeSelection')).not.toBeInTheDocument();
      send();
      // The sandbox has to answer the measurement first, hence the longer wait.
      await expect.element(screen.getByText('/reviewSizes'), { timeout: 30_000 }).toBeVisible();
      expect(navigator.state.pages.map((page) => page.route.path)).toEqual(after);
      expect(keysBefore).not.toContain(navigator.currentPage.key);
      await expect.element(screen.getByTestId('getting_sizes_dialog')).not.toBeInTheDocument();
      // These events carry either a status or an action, so whichever is there is listed, in order
      // of logging.
      expect(
        analytics()
          .filter((event) => event.name === 'upload_picture')
          .map((event) => event.parameters.status ?? event.parameters.action),
      ).toEqual([
        'pick_gallery_button_pressed',
        'picture_confirmed',
        'getting_sizes_loading',
        'getting_sizes_success',
      ]);
    },
  );

  it('a user who finished set-up and has a face picture leaves with the back button', async () => {
    const uid = `done-${crypto.randomUUID()}`;
    signIn(new UserModel({ uid, email: 'done@velquin.test', onboarding_complete: true }));
    // The key ends in the uid, so it must be the signed-in user's, and it is written before the
    // screen opens to be found there.
    await store.set(`user_face_base64_image_${uid}`, 'user_images/face');
    const { screen } = await showUploadScreen();
    await screen.getByTestId('upload_picture_back').click();
    await expect.element(screen.getByText('/sizes')).toBeVisible();
    expect(names()).toContain('upload_picture_back_button');
  });

  it('the test account gets the test dialog and its bundled picture goes to the measurement', async () => {
    // The configured tester email is what marks this user as the test account.
    signIn(new UserModel({ uid: `tester-${crypto.randomUUID()}`, email: settings().testerEmail }));
    const { screen, onboarding } = await showUploadScreen();
    await screen.getByTestId('upload_pick_gallery').getByRole('button').click();
    const dialog = screen.getByTestId('test_picture_dialog');
    await expect.element(dialog).toHaveTextContent('Test Account');
    await expect
      .element(dialog)
      .toHaveTextContent('This is a tester account, we have set up a picture for you to use');
    await screen.getByTestId('test_picture_continue').getByRole('button').click();
    await expect.element(screen.getByText('/shoeSizeSelection')).toBeVisible();
    expect(onboarding.userImageUint).toEqual(picture);
    expect(names()).toContain('measurment_api_call_initiated');
    // The ordinary gallery path logs upload_picture, as the retaking cases show; the fake picker
    // gives the same bytes, so the missing event tells that it was not taken.
    expect(names()).not.toContain('upload_picture');
  });
});
