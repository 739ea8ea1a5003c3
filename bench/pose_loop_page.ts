/**
 * Runs in Chromium on the fake camera: the camera screen's pose loop against bare inference,
 * both fed the camera's frames the same way (each new frame, while no other is in the detector).
 */
import { mediaDevicesFrontCamera } from '../src/platform/front_camera.ts';
import { workerPoseDetector, type PoseBackend } from '../src/platform/pose_detector.ts';
import type { PromptPlayer } from '../src/platform/prompt_player.ts';
import { streamFrames } from '../src/vision/frame_stream.ts';
import { PoseFrameLoop } from '../src/vision/pose_frame_loop.ts';
import { VoicePrompter } from '../src/vision/voice_prompter.ts';

export interface PoseLoopFigures {
  readonly backend: PoseBackend;
  readonly bareFps: number;
  readonly loopFps: number;
  readonly backToBackFps: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

const silentPlayer: PromptPlayer = {
  unlock: () => undefined,
  play: () => Promise.resolve(),
  stop: () => undefined,
};

async function openVideo(): Promise<HTMLVideoElement> {
  const video = document.querySelector('video');
  if (video === null) throw new Error('no video element');
  video.srcObject = (await mediaDevicesFrontCamera.open()).stream;
  await video.play();
  return video;
}

/** Counts what `onFrame` completes for `ms`, fed each new frame while it is not running. */
async function perNewFrame(
  video: HTMLVideoElement,
  ms: number,
  onFrame: () => Promise<boolean>,
): Promise<number> {
  let done = 0;
  let running = false;
  const stop = streamFrames(video, () => {
    if (running) return;
    running = true;
    void onFrame().then((counted) => {
      if (counted) done++;
      running = false;
    });
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  stop();
  return (done * 1000) / ms;
}

async function measure(wanted: PoseBackend, ms: number): Promise<PoseLoopFigures> {
  const video = await openVideo();
  const detector = workerPoseDetector({ backend: wanted });
  const backend = await detector.ready;
  // The first frames load the person detector and warm the model.
  for (let i = 0; i < 20; i++) await detector.process(video);

  let loopRunning = false;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    if (loopRunning) for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let checked = 0;
  const loop = new PoseFrameLoop(detector, new VoicePrompter(silentPlayer), () => checked++);
  loop.setInputs({ phoneIsUpright: true, captureRequested: false, pageShown: true });

  // One-second turns of each, taken in alternation, so a machine busy with other work slows
  // both alike.
  const turns = Math.max(1, Math.round(ms / 1000));
  let bareFps = 0;
  let loopFps = 0;
  for (let turn = 0; turn < turns; turn++) {
    bareFps +=
      (await perNewFrame(video, 1000, async () => {
        await detector.process(video);
        return true;
      })) / turns;
    loopRunning = true;
    loopFps +=
      (await perNewFrame(video, 1000, async () => {
        const before = checked;
        await loop.handleFrame(video);
        return checked > before;
      })) / turns;
    loopRunning = false;
  }
  observer.disconnect();

  let backToBack = 0;
  const until = performance.now() + ms / 2;
  while (performance.now() < until) {
    await detector.process(video);
    backToBack++;
  }
  loop.close();
  return {
    backend,
    bareFps,
    loopFps,
    backToBackFps: (backToBack * 2000) / ms,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((duration) => duration > 50).length,
  };
}

declare global {
  interface Window {
    measurePoseLoop: typeof measure;
  }
}
window.measurePoseLoop = measure;
