import type { PoseDetector } from '../platform/pose_detector.ts';
import { checkPose } from './pose_check.ts';
import { initialLandmarkSlots, storeLandmarks, type LandmarkSlots } from './pose_landmarks.ts';
import type { VoicePrompter } from './voice_prompter.ts';

export interface PoseLoopInputs {
  readonly phoneIsUpright: boolean;
  readonly captureRequested: boolean;
  /** False while the app is in the background: nobody is there to check or to hear. */
  readonly pageShown: boolean;
}

/**
 * Checks the camera's frames: one at a time in the detector, frames arriving meanwhile dropped;
 * landmarks kept from frame to frame; each checked frame's result handed on.
 */
export class PoseFrameLoop {
  #inputs: PoseLoopInputs = { phoneIsUpright: false, captureRequested: false, pageShown: true };
  #canProcess = true;
  #busy = false;
  #slots: LandmarkSlots = initialLandmarkSlots();
  #frameSize = { width: 0, height: 0 };
  #failureLogged = false;

  constructor(
    private readonly detector: PoseDetector,
    private readonly prompter: VoicePrompter,
    private readonly onPoseChecked: (good: boolean) => void,
  ) {}

  get busy(): boolean {
    return this.#busy;
  }

  get slots(): LandmarkSlots {
    return this.#slots;
  }

  get frameSize(): { readonly width: number; readonly height: number } {
    return this.#frameSize;
  }

  get closed(): boolean {
    return !this.#canProcess;
  }

  setInputs(inputs: PoseLoopInputs): void {
    if (this.#inputs.pageShown && !inputs.pageShown) this.prompter.silence();
    this.#inputs = inputs;
  }

  /**
   * One camera frame; skipped while another is in the detector, after a capture request, while
   * the page is hidden or once closed.
   */
  async handleFrame(video: HTMLVideoElement): Promise<void> {
    const { captureRequested, pageShown } = this.#inputs;
    if (!this.#canProcess || this.#busy || captureRequested || !pageShown) return;
    this.#busy = true;
    try {
      const detected = await this.detector.process(video);
      // The screen may have closed, or gone out of sight, while the frame was in the detector.
      if (this.closed || !this.#inputs.pageShown) return;
      this.#frameSize = { width: detected.frameWidth, height: detected.frameHeight };
      this.#slots = storeLandmarks(this.#slots, detected);
      const result = checkPose(this.#slots, detected.frameHeight, this.#inputs.phoneIsUpright);
      for (const prompt of result.prompts) this.prompter.request(prompt);
      this.onPoseChecked(result.good);
    } catch (error) {
      // A frame the detector cannot take is dropped; a model that never loads is said once.
      if (!this.#failureLogged) console.log(`Error detecting poses: ${String(error)}`);
      this.#failureLogged = true;
    } finally {
      this.#busy = false;
    }
  }

  close(): void {
    this.#canProcess = false;
    this.detector.close();
    this.prompter.close();
  }
}
