/*
 * Plays the guided camera journey against a fake camera feed and an emulated tilt sensor: hold the
 * phone upright, get into the pose, let the countdown take the picture, then review and confirm
 * it. The first test walks the full path to the measurement; the others break one link each, such
 * as the sensor, the feed, the encoding, the pose model or access to the camera, and check what
 * the user is told. Height, tilt and any replaced browser functions have to be in place before the
 * page opens. Long timeouts allow for the pose model, which loads and runs during the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { defaultMessageBarDurationMs } from '../src/core/navigation/messenger.ts';
import {
  cameraShowing,
  EmulatedTilt,
  navigationsTo,
  openCameraScreen,
  playedSounds,
  recordPlayedSounds,
  seedCachedHeight,
  tilted,
  upright,
} from './support/capture_page.ts';

const shots = '.screenshots/capture';

// Set at file level, so every test here gets the same feed, made from one still picture of a
// person.
test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

/** The camera screen of a user whose height is known, the phone held tilted; its tilt to move. */
async function cameraScreen(page: Page): Promise<EmulatedTilt> {
  // The height is stored before the app opens, and the tilt is running before the camera screen
  // appears. The returned tilt is still tilted, so a caller that wants the pose step must hold it
  // upright first.
  await seedCachedHeight(page, 165);
  const tilt = await EmulatedTilt.start(page);
  await openCameraScreen(page, tilt);
  return tilt;
}

/**
 * Ends the camera's feed under the screen: stopped as the page itself would (no event), or
 * ended as a camera taken away ends.
 */
async function endCameraFeed(page: Page, how: 'stopped' | 'taken away'): Promise<void> {
  await page.evaluate((taken) => {
    // The preview plays the same stream the screen works with, so acting on its tracks reaches the
    // app. If there is no preview or no stream yet, nothing happens and no error is raised;
    // callers therefore wait for the camera first.
    const preview = document.querySelector<HTMLVideoElement>('[data-testid="camera_preview"]');
    (preview?.srcObject as MediaStream | null)?.getVideoTracks().forEach((track) => {
      // `stop()` ends a track without firing `ended`, so the screen gets no word of it.
      // Dispatching the event does the reverse: the screen is told, while the track itself keeps
      // running.
      if (taken) track.dispatchEvent(new Event('ended'));
      else track.stop();
    });
  }, how === 'taken away');
}

test.describe('with the test account’s person on the camera', () => {
  test('tilt guidance, then the pose countdown takes the picture by itself; confirming starts the measurement', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The recorder goes in before the page is opened, so that no early sound is missed.
    await recordPlayedSounds(page);
    await seedCachedHeight(page, 165);
    const tilt = await EmulatedTilt.start(page);

    await page.goto('/uploadPicture');
    await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/1_start.png` });

    // Tilted before the camera opens, so the first readings already call for guidance.
    await tilt.hold(tilted);
    await page.getByTestId('upload_take_picture').getByRole('button').click();
    await expect(page.getByTestId('orientation_text')).toContainText(
      'Place your phone in an upright position',
    );
    await expect(page.getByTestId('camera_preview')).toBeVisible({ timeout: 20_000 });
    // Time for a wrong step to show itself: after 1.5 s of tilt with the camera running there must
    // still be no sound and no pose screen.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/2_tilted.png` });
    expect(await playedSounds(page)).toEqual([]);
    await expect(page.getByTestId('pose_detection_screen')).toHaveCount(0);

    // The guidance changes in place, in a live region, so that it is heard as well as seen.
    const guidance = await page
      .locator('[data-testid="orientation_text"][aria-live]')
      .elementHandle({ timeout: 5_000 });
    await tilt.hold(upright);
    await expect(page.getByTestId('orientation_text')).toHaveText('ANGLE OK....');
    // The handle is tied to the element found while the phone was tilted. Had the app swapped in a
    // new element, this one would still hold the old text, and a screen reader might not announce
    // the change.
    expect(await guidance.textContent()).toBe('ANGLE OK....');
    await page.screenshot({ path: `${shots}/3_angle_ok.png` });
    await expect(page.getByTestId('phone_orientation_screen')).toHaveCount(0, { timeout: 5000 });
    await expect
      .poll(() => playedSounds(page), { timeout: 15_000 })
      .toContain('get_into_frame.mp3');

    const poseGuidance = await page
      .locator('[data-testid="pose_detection_screen"][aria-live]')
      .elementHandle({ timeout: 20_000 });
    // The pose model loads and runs on the processor, beside the other journeys.
    await expect(page.getByTestId('pose_excellent_text')).toHaveText('Excellent! Stay Still...', {
      timeout: 45_000,
    });
    expect(await poseGuidance.textContent()).toContain('Excellent! Stay Still...');
    await page.screenshot({ path: `${shots}/4_excellent_countdown.png` });
    await expect(page.getByTestId('picture_review_screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('picture_review_image')).toBeVisible();
    await page.screenshot({ path: `${shots}/5_review.png` });
    // The prompt to get into the frame may play once only, even though the pose is examined again
    // and again until it is right.
    const sounds = await playedSounds(page);
    expect(sounds.filter((file) => file === 'get_into_frame.mp3')).toHaveLength(1);

    // The wait is set up before the confirm press and awaited after it, so even a very quick
    // answer cannot slip past.
    const measured = page.waitForResponse(
      (response) =>
        response.url().endsWith('/bodymeasurement') && response.request().method() === 'POST',
      { timeout: 60_000 },
    );
    await page.getByTestId('picture_review_confirm').getByRole('button').click();
    expect((await measured).status()).toBe(200);
    await expect.poll(() => navigationsTo(page)).toContain('shoeSizeSelection');
    await expect(page.locator('[data-route="/shoeSizeSelection"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/6_shoe_size.png` });
    expect(errors).toEqual([]);
  });

  test('a phone that gives no motion readings is asked to stand upright, and the picture is still taken', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await seedCachedHeight(page, 165);
    await page.goto('/uploadPicture');
    await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
    // No tilt was started in this test, so the screen gets no readings from the emulation and has
    // to fall back on written advice.
    await page.getByTestId('upload_take_picture').getByRole('button').click();
    await expect(page.getByTestId('orientation_text')).toHaveText(
      'This phone does not tell its angle. Stand it upright, with the screen facing you and positioned below your waist.',
      { timeout: 10_000 },
    );
    await page.screenshot({ path: `${shots}/no_motion_sensor.png` });
    // The pose step is reached although no upright reading ever arrived: a missing sensor must not
    // block the picture.
    await expect(page.getByTestId('pose_excellent_text')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('picture_review_screen')).toBeVisible({ timeout: 10_000 });
  });

  test('a camera that stops before the pose is right is said so at once', async ({ page }) => {
    test.setTimeout(60_000);
    // The phone stays tilted throughout, so the feed ends during the angle guidance, well before
    // the pose countdown.
    await cameraScreen(page);
    await expect(page.getByTestId('camera_preview')).toBeVisible({ timeout: 20_000 });
    // The feed attached, and with it the screen listening to the camera.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector<HTMLVideoElement>('[data-testid="camera_preview"]')?.srcObject !=
            null,
        ),
      )
      .toBe(true);
    // This way of ending fires the event, so the notice is expected within the default wait; the
    // silent stop in the next test is given 15 s.
    await endCameraFeed(page, 'taken away');
    await expect(page.getByRole('status')).toHaveText(
      'The camera stopped before the picture was taken. Go back and open it again.',
    );
  });

  test('a camera that stops during the pose countdown takes no picture, and the user is told', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const tilt = await cameraScreen(page);
    await tilt.hold(upright);
    await expect(page.getByTestId('pose_excellent_text')).toBeVisible({ timeout: 45_000 });
    // Stopped without an event in the middle of the countdown, so the screen has to notice the
    // dead feed by itself before it takes the picture.
    await endCameraFeed(page, 'stopped');
    const notice = page.getByRole('status');
    const stopped = 'The camera stopped before the picture was taken. Go back and open it again.';
    await expect(notice).toHaveText(stopped, { timeout: 15_000 });
    // The screen can do nothing more: what happened is said for as long as it shows.
    await page.waitForTimeout(defaultMessageBarDurationMs + 1_000);
    await expect(page.getByText(stopped)).toBeVisible();
    await expect(page.getByTestId('picture_review_screen')).toHaveCount(0);
    await page.getByTestId('upload_picture_back').click();
    await expect(page.getByTestId('upload_picture_screen')).toBeVisible();
    // The notice belongs to the camera screen and has to go when the user leaves it.
    await expect(notice).toBeEmpty();
  });

  test('Back while the picture is being encoded leaves it untaken', async ({ page }) => {
    test.setTimeout(120_000);
    // Encoding held long enough to press Back meanwhile, as on a slow phone.
    await page.addInitScript(() => {
      // The original method is kept through its descriptor, because the replacement still has to
      // call it on the same canvas with the same arguments.
      const { toBlob } = Object.getOwnPropertyDescriptors(HTMLCanvasElement.prototype);
      HTMLCanvasElement.prototype.toBlob = function (...args) {
        // A mark on the html element tells the test that encoding has begun, which is the moment
        // to press Back.
        document.documentElement.dataset.encoding = 'true';
        setTimeout(() => {
          (toBlob.value as HTMLCanvasElement['toBlob']).apply(this, args);
        }, 3_000);
      };
    });
    const tilt = await cameraScreen(page);
    await tilt.hold(upright);
    await expect(page.locator('html[data-encoding]')).toHaveCount(1, { timeout: 70_000 });
    await page.getByTestId('upload_picture_back').click();
    await expect(page.getByTestId('upload_picture_screen')).toBeVisible();
    // Outlasts the 3 s hold, so the delayed encoding has been let go by now and a late result
    // would have had its chance to open the review.
    await page.waitForTimeout(4_000);
    await expect(page.getByTestId('picture_review_screen')).toHaveCount(0);
    await expect(page.getByTestId('upload_picture_screen')).toBeVisible();
  });

  test('a pose model that cannot be fetched is said so, not waited for, and is fetched again once back online', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const missing = '**/models/blazepose/**';
    // Answering 404 makes the fetch fail outright instead of hanging, while the rest of the app
    // loads as usual.
    await page.context().route(missing, (route) => route.fulfill({ status: 404, body: 'missing' }));
    const tilt = await cameraScreen(page);
    await tilt.hold(upright);
    await expect(page.getByRole('status')).toHaveText(
      'The pose guide could not be loaded. Check your connection, then go back and open the camera again.',
      { timeout: 30_000 },
    );

    await page.context().unroute(missing);
    // The screen starts listening for the connection just after the notice is drawn: say the
    // connection is back until it has heard (a later word is ignored once it fetches again).
    await expect(async () => {
      // The browser itself never went offline, only the model files were refused, so no real
      // `online` event would come and the test has to send one.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(page.getByTestId('picture_review_screen')).toBeVisible({ timeout: 20_000 });
    }).toPass({ timeout: 90_000 });
  });

  // `refusal` holds the message and then the name, in the order the `DOMException` constructor
  // takes them. The two rows differ in the name, and each calls for its own advice.
  for (const { camera, refusal, told } of [
    {
      camera: 'busy',
      refusal: ['Could not start video source', 'NotReadableError'],
      told: 'The camera could not be opened. Close other apps that use it, then go back and try again.',
    },
    {
      camera: 'blocked by the system',
      refusal: ['Permission denied by system', 'NotAllowedError'],
      told: "The camera is turned off in the device's settings. Allow it there, then go back and try again.",
    },
  ] as const) {
    test(`a camera allowed but ${camera} is said so, not a black screen`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.addInitScript(([message, name]) => {
        // Replaced before the app's scripts run, so its first request for the camera is already
        // refused.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException(message, name));
      }, refusal);
      const tilt = await cameraScreen(page);
      await tilt.hold(upright);
      await expect(page.getByRole('status')).toHaveText(told, { timeout: 20_000 });
      // `NotAllowedError` can also mean that the user refused the site. Here the device is what
      // blocks the camera, so the permission alert would send the user to the wrong place.
      await expect(page.getByTestId('camera_permission_alert')).toHaveCount(0);
    });
  }
});
