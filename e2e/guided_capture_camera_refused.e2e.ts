/*
 * Takes the upload route through a refused camera, then checks that its start screen can be
 * scrolled on a small display. The first test passes from the alert to the bare camera screen,
 * back to the start, and twice through the gallery, once with a real picture and once with bytes
 * that are none. Each step starts on the screen the step before it left, and the event count near
 * the end relies on exactly two pictures having been chosen.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { cameraShowing, eventsNamed } from './support/capture_page.ts';

const shots = '.screenshots/capture';

// The browser answers every camera request with a refusal, as after the user said no.
test.use(
  cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester'), 'deny'),
);

test('camera refused: the alert says how to allow it, the start screen still works, and so does the gallery', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads are
  // gathered too; the list is compared only at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/uploadPicture');
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('upload_take_picture').getByRole('button').click();
  const alert = page.getByTestId('camera_permission_alert');
  await expect(alert.getByRole('heading')).toHaveText('Camera Permission Required');
  await expect(alert).toContainText(
    'This app requires camera access to take photos. Please enable the permission in the app settings.',
  );
  // This button adds a help text and leaves the alert open, which is why Cancel is still needed
  // afterwards.
  await page.getByTestId('camera_permission_open_settings').click();
  await expect(page.getByTestId('camera_permission_help')).toContainText('allow the camera');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/refused_alert.png` });
  await page.getByTestId('camera_permission_cancel').click();
  await expect(alert).toHaveCount(0);

  // The flow went on behind the alert: the camera screen, with nothing in its camera area.
  await expect(page.getByTestId('take_user_picture_screen')).toBeVisible();
  await expect(page.getByTestId('camera_preview')).toBeHidden();
  await page.screenshot({ path: `${shots}/refused_camera_screen.png` });
  await page.getByTestId('upload_picture_back').click();
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible();

  // The wait is started, not awaited, before the click: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload_pick_gallery').getByRole('button').click();
  await (await chooser).setFiles('public/assets/images/tester_picture.png');
  await expect(page.getByTestId('picture_review_image')).toBeVisible();
  await page.screenshot({ path: `${shots}/refused_gallery_review.png` });

  await page.getByTestId('picture_review_retake').getByRole('button').click();
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible();

  // A file that is no picture is said so, and cannot be sent to be measured.
  const another = page.waitForEvent('filechooser');
  await page.getByTestId('upload_pick_gallery').getByRole('button').click();
  await (
    await another
  ).setFiles({
    name: 'holiday.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('not a picture at all'),
  });
  await expect(page.getByRole('alert')).toHaveText(
    'This file is not a picture that can be used. Retake the picture, or choose another one.',
  );
  await expect(page.getByTestId('picture_review_confirm')).toBeHidden();
  // Each review was seen once, however often it was drawn.
  expect(await eventsNamed(page, 'screen_view_picture_review_screen')).toHaveLength(2);
  await page.screenshot({ path: `${shots}/refused_gallery_not_a_picture.png` });
  await page.getByTestId('picture_review_retake').getByRole('button').click();
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the start screen scrolls to its last button where it is taller than the screen (large text, a small phone)', async ({
  page,
}) => {
  // 390 × 844 at twice the text size.
  await page.setViewportSize({ width: 195, height: 422 });
  await page.goto('/uploadPicture');
  const gallery = page.getByTestId('upload_pick_gallery').getByRole('button');
  // Once the button is known to exist, the next check speaks of its position and not of a page
  // still loading.
  await expect(gallery).toBeAttached({ timeout: 20_000 });
  await expect(gallery).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it is first put near the middle of the
  // 195 × 422 screen.
  await page.mouse.move(97, 200);
  await page.mouse.wheel(0, 1_000);
  await expect(gallery).toBeInViewport();
});
