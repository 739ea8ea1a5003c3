import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { io, ready, setBackend, tensor3d } from '@tensorflow/tfjs-core';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { createDetector, SupportedModels } from '@tensorflow-models/pose-detection';
import {
  landmarkNames,
  type BodyLandmarks,
  type Landmark,
  type LandmarkName,
} from './body_landmarks.ts';
import type { RgbPicture } from './picture.ts';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Filled at install time by scripts/extract_pose_weights.sh. */
const weightsFolder = join(repositoryRoot, 'models', 'blazepose');
const wasmFolder = join(repositoryRoot, 'node_modules', '@tensorflow', 'tfjs-backend-wasm', 'dist');

export interface PoseEstimator {
  /** The most prominent person in the picture, or nothing when the model finds nobody. */
  estimate(picture: RgbPicture): Promise<BodyLandmarks | undefined>;
  dispose(): void;
}

/** Reads a converted graph model and its weight files from disk, so nothing is fetched. */
function localModel(modelJsonPath: string): io.IOHandler {
  return {
    load: async () => {
      const modelJson = JSON.parse(await readFile(modelJsonPath, 'utf8')) as io.ModelJSON;
      return io.getModelArtifactsForJSON(modelJson, async (manifest) => {
        const paths = manifest.flatMap((group) => group.paths);
        const files = await Promise.all(
          paths.map((path) => readFile(join(dirname(modelJsonPath), path))),
        );
        const buffers = files.map((file) => new Uint8Array(file).buffer);
        return [manifest.flatMap((group) => group.weights), buffers];
      });
    },
  };
}

async function startWasmBackend(): Promise<void> {
  setWasmPaths(`${wasmFolder}/`);
  if (!(await setBackend('wasm'))) throw new Error('The tfjs wasm backend did not start.');
  await ready();
}

/** BlazePose lite with its person detector, loaded once from the local weight files. */
export async function createPoseEstimator(): Promise<PoseEstimator> {
  await startWasmBackend();
  const detector = await createDetector(SupportedModels.BlazePose, {
    runtime: 'tfjs',
    modelType: 'lite',
    // Smoothing averages over a video's frames; each request here is a separate photograph.
    enableSmoothing: false,
    detectorModelUrl: localModel(join(weightsFolder, 'blazepose-detector.json')),
    landmarkModelUrl: localModel(join(weightsFolder, 'blazepose-lite.json')),
  }).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The pose model could not be loaded from ${weightsFolder} ` +
        `(run scripts/extract_pose_weights.sh): ${reason}`,
      { cause: error },
    );
  });

  async function estimateNow(picture: RgbPicture): Promise<BodyLandmarks | undefined> {
    // The detector tracks the last person's region between calls; every picture is a new subject.
    detector.reset();
    const pixels = tensor3d(picture.data, [picture.height, picture.width, 3], 'int32');
    try {
      const [pose] = await detector.estimatePoses(pixels, { maxPoses: 1, flipHorizontal: false });
      if (pose === undefined) return undefined;
      const points = Object.fromEntries(
        landmarkNames.map((name, index) => {
          const keypoint = pose.keypoints[index];
          const landmark: Landmark = {
            x: keypoint?.x ?? Number.NaN,
            y: keypoint?.y ?? Number.NaN,
            score: keypoint?.score ?? 0,
          };
          return [name, landmark];
        }),
      ) as Record<LandmarkName, Landmark>;
      return { picture: { width: picture.width, height: picture.height }, points };
    } finally {
      pixels.dispose();
    }
  }

  // One picture at a time: the tracked region and reset() belong to the one detector, and no
  // picture's estimate may depend on another's.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    estimate(picture) {
      const result = queue.then(() => estimateNow(picture));
      queue = result.catch(() => undefined);
      return result;
    },
    dispose() {
      detector.dispose();
    },
  };
}
