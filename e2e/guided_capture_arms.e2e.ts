import { expect, test } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import {
  cameraShowing,
  EmulatedTilt,
  openCameraScreen,
  playedSounds,
  recordPlayedSounds,
  upright,
} from './support/capture_page.ts';

// The test account's person narrowed to half her width: her hands hang within 90 px of her
// shoulders, as with arms held at the sides, and everything else about her stays in the frame.
test.use(
  cameraShowing(
    fakeCameraVideo(
      'public/assets/images/tester_picture.png',
      'tester_arms_in',
      { width: 720, height: 1280 },
      15,
      'scale=iw*0.5:ih',
    ),
  ),
);

test('arms held too close to the body: the arms prompt at most three times, and no picture', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordPlayedSounds(page);
  const tilt = await EmulatedTilt.start(page);
  await openCameraScreen(page, tilt);
  await expect(page.getByTestId('camera_preview')).toBeVisible({ timeout: 20_000 });
  await tilt.hold(upright);
  await expect(page.getByTestId('phone_orientation_screen')).toHaveCount(0, { timeout: 6000 });
  // The pose model loads and runs on the processor, beside the other journeys: under that load
  // its first finding has taken over 20 seconds.
  await expect.poll(() => playedSounds(page), { timeout: 45_000 }).toContain('arms_position.mp3');
  await page.screenshot({ path: '.screenshots/capture/arms_stand_in_frame.png' });

  // Each prompt holds the way for 1.5 s after it starts: 12 s leaves room for many more than three.
  await page.waitForTimeout(12_000);
  const sounds = await playedSounds(page);
  expect(sounds.filter((file) => file === 'arms_position.mp3')).toHaveLength(3);
  expect(sounds.filter((file) => file === 'get_into_frame.mp3')).toHaveLength(1);
  expect(sounds).not.toContain('good_pose.mp3');
  await expect(page.getByTestId('pose_stand_text')).toHaveText('Stand in the frame');
  await expect(page.getByTestId('picture_review_screen')).toHaveCount(0);
});
