/** wasm with helper threads (needs cross-origin isolation), wasm on one thread, or WebGL. */
export type PoseBackend = 'wasm-threads' | 'wasm' | 'webgl';

export type PoseWorkerRequest =
  | {
      readonly type: 'load';
      /** Null: the fastest the browser can run. */
      readonly backend: PoseBackend | null;
      readonly detectorModelUrl: string;
      readonly landmarkModelUrl: string;
    }
  | {
      readonly type: 'frame';
      readonly id: number;
      readonly bitmap: ImageBitmap;
      readonly timestamp: number;
    };

export interface WorkerLandmark {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly likelihood: number;
}

export type PoseWorkerReply =
  | { readonly type: 'ready'; readonly backend: PoseBackend }
  | { readonly type: 'failed'; readonly message: string }
  | {
      readonly type: 'poses';
      readonly id: number;
      readonly poses: readonly (readonly WorkerLandmark[])[];
    }
  | { readonly type: 'error'; readonly id: number; readonly message: string };
