/// <reference lib="webworker" />
// The pose model, off the page's thread: frames come in as bitmaps, landmarks go back in the
// bitmap's pixels.
import { setThreadsCount, setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { ready, setBackend } from '@tensorflow/tfjs-core';
import {
  createDetector,
  SupportedModels,
  type PoseDetector,
} from '@tensorflow-models/pose-detection';
import wasmPlainUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import type { PoseBackend, PoseWorkerReply, PoseWorkerRequest } from './pose_worker_protocol.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

function reply(message: PoseWorkerReply): void {
  scope.postMessage(message);
}

/**
 * Resolves a bundled asset's address against this worker's own location; one that is already
 * absolute comes back unchanged.
 */
function absolute(url: string): string {
  return new URL(url, scope.location.href).href;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The file paths and the thread count must be set before `setBackend`, which initialises the
 * backend with them. Resolves false when wasm cannot start, leaving the choice of a fallback to
 * `startBackend`.
 */
async function startWasm(threads: number): Promise<boolean> {
  setWasmPaths({
    'tfjs-backend-wasm.wasm': absolute(wasmPlainUrl),
    'tfjs-backend-wasm-simd.wasm': absolute(wasmSimdUrl),
    'tfjs-backend-wasm-threaded-simd.wasm': absolute(wasmThreadedUrl),
  });
  setThreadsCount(threads);
  return setBackend('wasm');
}

/** Threads only where the page is cross-origin isolated; the wasm backend then uses them itself. */
async function startBackend(wanted: PoseBackend | null): Promise<PoseBackend> {
  const isolated = scope.crossOriginIsolated;
  // Leaves one core free and stays within 1 to 7: 4 cores give 3 threads and 16 give 7. An
  // unreported core count is taken as 2, giving 1.
  const helperThreads = Math.max(1, Math.min(7, (navigator.hardwareConcurrency || 2) - 1));
  if (wanted === 'webgl') {
    await import('@tensorflow/tfjs-backend-webgl');
    if (!(await setBackend('webgl'))) throw new Error('WebGL is not available here');
    await ready();
    return 'webgl';
  }
  // A request for `wasm-threads` without isolation also comes down to one thread, and the return
  // below then names `wasm`: the answer tells what runs, not what was asked.
  const threads = wanted === 'wasm' || !isolated ? 1 : helperThreads;
  if (await startWasm(threads)) {
    await ready();
    return threads > 1 ? 'wasm-threads' : 'wasm';
  }
  // WebGL stands in for a failed wasm start only when the caller left the choice open; a backend
  // asked for by name fails instead.
  if (wanted !== null) throw new Error(`The ${wanted} backend did not start`);
  await import('@tensorflow/tfjs-backend-webgl');
  if (!(await setBackend('webgl'))) throw new Error('Neither wasm nor WebGL is available here');
  await ready();
  return 'webgl';
}

/**
 * Stays null until `load` has finished; the canvas and its context below are kept from frame to
 * frame.
 */
let detector: PoseDetector | null = null;
let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

/**
 * Never rejects: either ending becomes a reply. `failed` carries no frame id, so the page fails
 * its `ready` promise and all pending calls with it.
 */
async function load(request: Extract<PoseWorkerRequest, { type: 'load' }>): Promise<void> {
  try {
    const backend = await startBackend(request.backend);
    detector = await createDetector(SupportedModels.BlazePose, {
      runtime: 'tfjs',
      modelType: 'lite',
      // A live feed: smoothing across frames steadies the landmarks.
      enableSmoothing: true,
      detectorModelUrl: request.detectorModelUrl,
      landmarkModelUrl: request.landmarkModelUrl,
    });
    // Sent only once the detector is assigned, because the page holds its frames back until this
    // arrives.
    reply({ type: 'ready', backend });
  } catch (error) {
    reply({ type: 'failed', message: `The pose model did not load: ${errorText(error)}` });
  }
}

function pixelsOf(bitmap: ImageBitmap): ImageData {
  // Frames of one size share a canvas: a 720 × 1280 video arrives as 360 × 640 each time. A new
  // size replaces canvas and context together.
  if (canvas === null || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (context === null) throw new Error('No 2D canvas in this worker');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function processFrame(request: Extract<PoseWorkerRequest, { type: 'frame' }>): Promise<void> {
  const { id, bitmap, timestamp } = request;
  try {
    if (detector === null) throw new Error('The pose model is not loaded');
    const pixels = pixelsOf(bitmap);
    const poses = await detector.estimatePoses(
      pixels,
      { maxPoses: 1, flipHorizontal: false },
      timestamp,
    );
    // Coordinates stay in bitmap pixels; the page multiplies them by its own scale, so x 100
    // becomes 200 for a video 720 wide. A frame with nobody in it is still answered, with an empty
    // list.
    reply({
      type: 'poses',
      id,
      poses: poses.map((pose) =>
        pose.keypoints.map((point) => ({
          name: point.name ?? '',
          x: point.x,
          y: point.y,
          likelihood: point.score ?? 0,
        })),
      ),
    });
  } catch (error) {
    reply({ type: 'error', id, message: errorText(error) });
  } finally {
    // The bitmap was transferred, so this worker owns it and must release it, whether the frame
    // succeeded or failed.
    bitmap.close();
  }
}

scope.addEventListener('message', ({ data }: MessageEvent<PoseWorkerRequest>) => {
  if (data.type === 'load') void load(data);
  else void processFrame(data);
});
