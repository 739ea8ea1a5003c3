import {
  assetUrl,
  poseVoicePath,
  poseVoicePrompts,
  type PoseVoicePrompt,
} from '../core/app_assets.ts';
import type { PromptPlayer } from '../platform/prompt_player.ts';

const maximumPlays = 3;
/** Kept after a prompt has played to its end, before the next may start. */
export const promptHoldMs = 1500;
/** Far longer than any prompt: one still playing by then has stalled, and is stopped. */
export const promptLimitMs = 8000;

/**
 * The voice prompts of one camera screen: each at most three times, the first one only once,
 * never two at a time. A refused prompt is neither queued nor counted.
 */
export class VoicePrompter {
  readonly #counts = new Map<PoseVoicePrompt, number>(poseVoicePrompts.map((file) => [file, 0]));
  #playing = false;
  #closed = false;

  constructor(private readonly player: PromptPlayer) {}

  get playing(): boolean {
    return this.#playing;
  }

  timesPlayed(file: PoseVoicePrompt): number {
    return this.#counts.get(file) ?? 0;
  }

  /** True when the prompt starts; playback goes on without the caller waiting. */
  request(file: PoseVoicePrompt): boolean {
    const count = this.timesPlayed(file);
    if (this.#closed || this.#playing || count >= maximumPlays) return false;
    if (file === 'get_into_frame.mp3' && count > 0) return false;
    this.#counts.set(file, count + 1);
    this.#playing = true;
    void this.#play(file);
    return true;
  }

  /** Stops the prompt playing, if one is; later prompts may still play. */
  silence(): void {
    this.player.stop();
  }

  close(): void {
    this.#closed = true;
    this.silence();
  }

  async #play(file: PoseVoicePrompt): Promise<void> {
    // A sound that never ends would otherwise keep every later prompt of the screen silent.
    const stalled = setTimeout(() => {
      this.silence();
    }, promptLimitMs);
    try {
      await this.player.play(assetUrl(poseVoicePath(file))).finally(() => {
        clearTimeout(stalled);
      });
      await new Promise((resolve) => setTimeout(resolve, promptHoldMs));
    } catch (error) {
      console.log(`Error playing ${file}: ${String(error)}`);
    } finally {
      this.#playing = false;
    }
  }
}
