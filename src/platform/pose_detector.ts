import type { PoseWorkerReply, PoseWorkerRequest, PoseBackend } from './pose_worker_protocol.ts';

export type { PoseBackend } from './pose_worker_protocol.ts';

/** A body landmark in pixels of the frame as the camera delivered it, y growing downwards. */
export interface DetectedLandmark {
  /** The model's name of it, lower snake case: "left_wrist". */
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** 0 … 1: how sure the model is the landmark is there and visible. */
  readonly likelihood: number;
}

export interface DetectedPoses {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly poses: readonly (readonly DetectedLandmark[])[];
}

export interface PoseDetector {
  /** The backend the model runs on, once it has loaded. */
  readonly ready: Promise<PoseBackend>;
  /** The poses in the video's current frame; one frame at a time, callers wait for the answer. */
  process(video: HTMLVideoElement): Promise<DetectedPoses>;
  close(): void;
}

export interface PoseDetectorOptions {
  /** Which backend to load; by default the fastest this browser can run. */
  readonly backend?: PoseBackend;
}

// Inference works on a frame scaled to this width: turning a full 720 × 1280 frame into a tensor
// costs more than the model itself, and the landmarks lose nothing that the checks need.
const inferenceWidth = 360;

function modelUrl(file: string): string {
  return new URL(`${import.meta.env.BASE_URL}models/blazepose/${file}`, window.location.href).href;
}

/** BlazePose lite in a module worker, fed with downscaled frames it is handed (not copied). */
export function workerPoseDetector({ backend }: PoseDetectorOptions = {}): PoseDetector {
  const worker = new Worker(new URL('./pose_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<
    number,
    {
      resolve: (poses: DetectedPoses) => void;
      reject: (error: Error) => void;
      width: number;
      height: number;
      scale: number;
    }
  >();
  let nextId = 0;
  let resolveReady: (backend: PoseBackend) => void = () => undefined;
  let rejectReady: (error: Error) => void = () => undefined;
  const ready = new Promise<PoseBackend>((resolve, reject) => {
    resolveReady = resolve;
    rejectReady = reject;
  });
  // Nobody may be waiting on it; a failed load is still seen by every call to process.
  ready.catch(() => undefined);

  const failAll = (error: Error) => {
    rejectReady(error);
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', ({ data }: MessageEvent<PoseWorkerReply>) => {
    if (data.type === 'ready') {
      resolveReady(data.backend);
      return;
    }
    if (data.type === 'failed') {
      failAll(new Error(data.message));
      return;
    }
    const call = pending.get(data.id);
    if (call === undefined) return;
    pending.delete(data.id);
    if (data.type === 'error') {
      call.reject(new Error(data.message));
      return;
    }
    call.resolve({
      frameWidth: call.width,
      frameHeight: call.height,
      poses: data.poses.map((pose) =>
        pose.map((point) => ({ ...point, x: point.x * call.scale, y: point.y * call.scale })),
      ),
    });
  });
  worker.addEventListener('error', (event) =>
    failAll(new Error(event.message || 'The pose worker failed')),
  );

  const post = (request: PoseWorkerRequest, transfer: Transferable[] = []) =>
    worker.postMessage(request, transfer);
  post({
    type: 'load',
    backend: backend ?? null,
    detectorModelUrl: modelUrl('blazepose-detector.json'),
    landmarkModelUrl: modelUrl('blazepose-lite.json'),
  });

  return {
    ready,
    process: async (video) => {
      await ready;
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width === 0 || height === 0) throw new Error('The video has no frame yet');
      const scale = width / inferenceWidth;
      const bitmap = await createImageBitmap(video, {
        resizeWidth: inferenceWidth,
        resizeHeight: Math.round(height / scale),
      });
      const id = nextId++;
      return new Promise<DetectedPoses>((resolve, reject) => {
        pending.set(id, { resolve, reject, width, height, scale });
        post({ type: 'frame', id, bitmap, timestamp: performance.now() }, [bitmap]);
      });
    },
    close: () => {
      worker.terminate();
      failAll(new Error('The pose detector is closed'));
    },
  };
}
