/** Plays the app's bundled sounds, one at a time. */
export interface PromptPlayer {
  /**
   * Called from a tap: phones play sound only once a tap has started playback, so the prompts
   * that come later, without a tap, can be heard.
   */
  unlock(): void;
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
    unlock: () => {
      audio.muted = true;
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
