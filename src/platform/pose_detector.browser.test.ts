import { expect, it } from 'vitest';
import { AppAssets, assetUrl } from '../core/app_assets.ts';
import { checkPose } from '../vision/pose_check.ts';
import { initialLandmarkSlots, storeLandmarks } from '../vision/pose_landmarks.ts';
import { workerPoseDetector } from './pose_detector.ts';

/** A video element playing one picture, as a camera delivering it would. */
async function videoShowing(path: string): Promise<HTMLVideoElement> {
  const picture = await createImageBitmap(await (await fetch(assetUrl(path))).blob());
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas');
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = canvas.captureStream(15);
  // A captured canvas only sends frames it draws.
  const redraw = setInterval(() => context.drawImage(picture, 0, 0), 50);
  context.drawImage(picture, 0, 0);
  await video.play();
  video.addEventListener('emptied', () => clearInterval(redraw));
  return video;
}

it('BlazePose in the worker finds the test account’s person, in pixels of the 720 × 1280 frame', async () => {
  const video = await videoShowing(AppAssets.testerPicture);
  const detector = workerPoseDetector();
  try {
    expect(['wasm-threads', 'wasm']).toContain(await detector.ready);
    let slots = initialLandmarkSlots();
    let frameHeight = 0;
    // The first frames find the person; the tracker then follows her.
    for (let frame = 0; frame < 5; frame++) {
      const detected = await detector.process(video);
      frameHeight = detected.frameHeight;
      slots = storeLandmarks(slots, detected);
    }
    expect(frameHeight).toBe(1280);
    // Her eyes are at about a sixth of the height and her ankles near the bottom, in frame pixels.
    expect(slots.leftEye.y).toBeGreaterThan(150);
    expect(slots.leftEye.y).toBeLessThan(260);
    expect(slots.leftAnkle.y).toBeGreaterThan(1000);
    // Her left is on the picture's right.
    expect(slots.leftWrist.x).toBeGreaterThan(slots.rightWrist.x);
    expect(checkPose(slots, frameHeight, true).good).toBe(true);
  } finally {
    detector.close();
    video.srcObject = null;
  }
});
