/*
 * Drives the frame loop by hand to pin when a frame is checked, dropped or discarded. The
 * detector's promises stay pending until a test calls `answer`, so a test can hide the page or
 * close the loop while a frame is still being processed. Awaiting the promise from `handleFrame`
 * then lets the loop finish before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DetectedPoses, PoseDetector } from '../platform/pose_detector.ts';
import type { PromptPlayer } from '../platform/prompt_player.ts';
import { PoseFrameLoop } from './pose_frame_loop.ts';
import { VoicePrompter } from './voice_prompter.ts';

// The model runs in a browser worker; here a detector answers each frame when the test says so.
function controlledDetector() {
  // Resolvers of unanswered `process` calls, oldest first; their number is what `inFlight`
  // reports.
  const waiting: ((poses: DetectedPoses) => void)[] = [];
  let closed = false;
  const detector: PoseDetector = {
    ready: Promise.resolve('wasm'),
    process: () => new Promise((resolve) => waiting.push(resolve)),
    close: () => {
      closed = true;
    },
  };
  return {
    detector,
    // A getter, like `closed` below, because a plain property would keep the value from when the
    // object was made.
    get inFlight() {
      return waiting.length;
    },
    get closed() {
      return closed;
    },
    answer(poses: DetectedPoses = { frameWidth: 720, frameHeight: 1280, poses: [] }) {
      // Answers the oldest frame, and does nothing when none is waiting.
      waiting.shift()?.(poses);
    },
  };
}

const silent: PromptPlayer = {
  unlock: () => undefined,
  play: () => Promise.resolve(),
  stop: () => undefined,
};
/**
 * An empty object is enough: the loop only passes the video on, and this detector ignores it.
 */
const video = {} as HTMLVideoElement;

describe('PoseFrameLoop (answers scripted in place of the model)', () => {
  let model: ReturnType<typeof controlledDetector>;
  let results: boolean[];
  let loop: PoseFrameLoop;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    model = controlledDetector();
    results = [];
    loop = new PoseFrameLoop(model.detector, new VoicePrompter(silent), (good) =>
      results.push(good),
    );
    loop.setInputs({ phoneIsUpright: true, captureRequested: false, pageShown: true });
  });

  it('keeps one frame in the detector and drops those that arrive meanwhile', async () => {
    const first = loop.handleFrame(video);
    void loop.handleFrame(video);
    void loop.handleFrame(video);
    // Can be checked without awaiting, since `handleFrame` runs synchronously up to its call of
    // `process`.
    expect(model.inFlight).toBe(1);
    model.answer();
    // The loop stays busy until this settles; without the wait the next frame would be dropped
    // too.
    await first;
    expect(results).toEqual([false]);
    void loop.handleFrame(video);
    expect(model.inFlight).toBe(1);
  });

  it('checks no frame after the capture request', async () => {
    loop.setInputs({ phoneIsUpright: true, captureRequested: true, pageShown: true });
    // Settles without an answer because the loop returns before reaching the detector.
    await loop.handleFrame(video);
    expect(model.inFlight).toBe(0);
    expect(results).toEqual([]);
  });

  it('while the page is out of sight, stops the prompt playing and checks no frame', async () => {
    const stop = vi.spyOn(silent, 'stop');
    const frame = loop.handleFrame(video);
    // Hidden after the frame went in, so its answer arrives to a hidden page and must be
    // discarded.
    loop.setInputs({ phoneIsUpright: true, captureRequested: false, pageShown: false });
    expect(stop).toHaveBeenCalledTimes(1);
    model.answer();
    await frame;
    await loop.handleFrame(video);
    expect([model.inFlight, results]).toEqual([0, []]);

    loop.setInputs({ phoneIsUpright: true, captureRequested: false, pageShown: true });
    void loop.handleFrame(video);
    // Also shows that the discarded frame released the loop: had it stayed busy, this would be 0.
    expect(model.inFlight).toBe(1);
  });

  it('reports nothing for a frame that was in the detector when the screen closed', async () => {
    const frame = loop.handleFrame(video);
    loop.close();
    // The answer comes after closing, so the loop's second look at its state is what keeps the
    // result back.
    model.answer();
    await frame;
    expect(results).toEqual([]);
    expect(model.closed).toBe(true);
  });

  it('remembers the frame size and keeps landmarks from earlier frames', async () => {
    const frame = loop.handleFrame(video);
    model.answer({
      frameWidth: 720,
      frameHeight: 1280,
      poses: [[{ name: 'left_eye', x: 380, y: 300, likelihood: 0.9 }]],
    });
    await frame;
    const next = loop.handleFrame(video);
    // No pose this time, so the left eye expected below can only come from the first frame.
    model.answer({ frameWidth: 720, frameHeight: 1280, poses: [] });
    await next;
    expect(loop.frameSize).toEqual({ width: 720, height: 1280 });
    expect(loop.slots.leftEye).toEqual({ type: 'leftEye', x: 380, y: 300, likelihood: 0.9 });
  });
});
