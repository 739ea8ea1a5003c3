import { expect, test, type Page } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { backend, openAppAtStart, route, signedInOnModel } from './accounts.ts';
import { cameraShowing, EmulatedTilt, tilted } from './support/capture_page.ts';
import { outfitImage } from './support/outfit_carousel.ts';

test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');
test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

/** The ready states of every track the camera preview has shown, kept on the page as it shows. */
function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { shownTracks: MediaStreamTrack[] }).shownTracks.map(
      (track) => track.readyState,
    ),
  );
}

test('a session ended in another tab closes the screens it had open: the camera stops, and Back leaves the app', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signedInOnModel(page, 'two-tabs');

  // The second tab opens at the launch logo, which sends the signed-in user on to the feed.
  const other = await context.newPage();
  await openAppAtStart(other);
  await expect(outfitImage(other, 0)).toBeVisible({ timeout: 30_000 });
  await other.getByTestId('nav-profile').click();
  await other.getByTestId('measurments_retake_button').click();
  await other.getByRole('dialog').getByRole('button').last().click();
  await expect(other.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
  const tilt = await EmulatedTilt.start(other);
  await tilt.hold(tilted);
  await other.getByTestId('upload_take_picture').getByRole('button').click();
  const preview = other.getByTestId('camera_preview');
  await expect(preview).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() =>
      preview.evaluate((video: HTMLVideoElement) => {
        const tracks = (video.srcObject as MediaStream | null)?.getTracks() ?? [];
        (window as unknown as { shownTracks: MediaStreamTrack[] }).shownTracks = tracks;
        return tracks.length;
      }),
    )
    .toBeGreaterThan(0);

  await page.getByTestId('nav-profile').click();
  await page.getByTestId('profile-tab-personal-info').click();
  await page.getByTestId('account-logout').click();
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });

  await expect(route(other, '/auth')).toBeVisible({ timeout: 20_000 });
  for (const path of ['/navigationScreen', '/uploadPicture'])
    await expect(route(other, path)).toHaveCount(0);
  await expect.poll(() => cameraTracks(other)).toEqual(expect.arrayContaining(['ended']));
  expect(await cameraTracks(other)).not.toContain('live');

  // Nothing of the ended session is left to go back to: Back leaves the app, as from its first
  // screen, and never shows the camera or the feed again.
  await other.goBack();
  await expect(other).toHaveURL('about:blank');
});
