/** Plays the app's bundled sounds, one at a time. */
export interface PromptPlayer {
  /**
   * Called from a tap: phones play sound only once a tap has started playback, so the prompts
   * that come later, without a tap, can be heard. `primer` is one of the sounds, played muted.
   */
  unlock(primer: string): void;
  /** Resolves once playback has started; fails when the sound cannot be played. */
  play(url: string): Promise<void>;
  /** Stops what is playing. */
  stop(): void;
}

/**
 * One audio element for every prompt: the element a tap has started once may play again later
 * without one.
 */
export function audioElementPromptPlayer(audio: HTMLAudioElement = new Audio()): PromptPlayer {
  return {
    unlock: (primer) => {
      audio.muted = true;
      audio.src = primer;
      audio.play().then(
        () => {
          audio.pause();
          audio.muted = false;
        },
        () => {
          audio.muted = false;
        },
      );
    },
    play: async (url) => {
      audio.muted = false;
      audio.src = url;
      await audio.play();
    },
    stop: () => {
      audio.pause();
    },
  };
}
