/**
 * The camera screen's pose loop in Chromium on the fake camera showing the test account's
 * picture, side by side with bare inference on the same frames, for each backend.
 */
import { fakeCameraArgs, fakeCameraVideo } from '../scripts/fake_camera.ts';
import type { PoseLoopFigures } from './pose_loop_page.ts';
import { inChromium } from './in_chromium.ts';

const seconds = 8;
const minimumRatio = 0.9;
const longTaskMs = 50;
// The camera delivers faster than the model checks, so both runs are bound by inference.
const video = fakeCameraVideo(
  'public/assets/images/tester_picture.png',
  'tester_60fps',
  { width: 720, height: 1280 },
  60,
);
const backends = (process.env.POSE_BACKENDS ?? 'wasm-threads,wasm,webgl').split(',');

let failed = false;
for (const backend of backends) {
  const figures = await inChromium(
    'bench/pose_loop.html',
    async (page): Promise<PoseLoopFigures> => {
      await page.waitForFunction(() => 'measurePoseLoop' in window);
      return page.evaluate(
        ([wanted, ms]) => window.measurePoseLoop(wanted as PoseLoopFigures['backend'], ms),
        [backend, seconds * 1000] as const,
      );
    },
    fakeCameraArgs(video),
  );
  const ratio = figures.loopFps / figures.bareFps;
  console.log(
    `pose loop (${figures.backend}): ${figures.loopFps.toFixed(1)} checked frames/s, bare inference ` +
      `${figures.bareFps.toFixed(1)} frames/s (back to back ${figures.backToBackFps.toFixed(1)}), ratio ` +
      `${ratio.toFixed(2)} (target at least ${minimumRatio}); main-thread tasks over ${longTaskMs} ms: ` +
      `${figures.longTasks} (longest ${figures.longestTaskMs.toFixed(0)} ms; target none)`,
  );
  // The app runs the first backend; the others are printed for comparison.
  if (backend === backends[0] && (ratio < minimumRatio || figures.longTasks > 0)) failed = true;
}
if (failed) process.exitCode = 1;
