/** Plays the app's bundled sounds, one at a time. */
export interface PromptPlayer {
  /**
   * Called from a tap: phones play sound only once a tap has started playback, so the prompts
   * that come later, without a tap, can be heard. `primer` is one of the sounds, played muted.
   */
  unlock(primer: string): void;
  /** Resolves once the sound has played to its end, or was stopped; fails when it cannot play. */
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
    play: (url) =>
      new Promise<void>((resolve, reject) => {
        const finished = () => {
          audio.removeEventListener('ended', finished);
          audio.removeEventListener('pause', finished);
          resolve();
        };
        audio.muted = false;
        audio.src = url;
        audio.addEventListener('ended', finished);
        audio.addEventListener('pause', finished);
        audio.play().catch((error: unknown) => {
          audio.removeEventListener('ended', finished);
          audio.removeEventListener('pause', finished);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      }),
    stop: () => {
      audio.pause();
    },
  };
}
