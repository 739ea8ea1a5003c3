/** How close to its end the intro video counts as watched. */
const introVideoEndToleranceSeconds = 0.05;

/** Whether a progress report says the video has (all but) reached its end. */
export function introVideoHasEnded(player: {
  readonly duration: number;
  readonly currentTime: number;
}): boolean {
  return (
    Number.isFinite(player.duration) &&
    player.duration - player.currentTime <= introVideoEndToleranceSeconds
  );
}
