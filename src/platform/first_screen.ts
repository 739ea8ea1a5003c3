/** A start that never reaches a screen that says it can be used stops waiting after this long. */
const firstScreenLimitMs = 8_000;

let markUsable: () => void = () => undefined;
const usableMark = 'first-screen-usable';

/**
 * Settles once the first screen the user came for can be used: code that screen does not need
 * (the document store's SDK) waits for it, so as not to hold the screen up.
 */
export const firstScreenUsable = new Promise<void>((resolve) => {
  markUsable = resolve;
  setTimeout(resolve, firstScreenLimitMs);
});

/**
 * After the frame being prepared now has been painted: a task queued from its frame callback. A
 * hidden page paints no frames, so there it runs at once.
 */
function afterNextPaint(run: () => void): void {
  if (document.visibilityState === 'hidden') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Said by a screen the user came for once it can be used; only the first call counts. Marked in
 * the page's timeline too, for measuring what the first screen needed. What waits for it starts
 * once that screen has been painted, so its fetching and parsing cannot hold the paint up.
 */
export function markFirstScreenUsable(): void {
  if (performance.getEntriesByName(usableMark).length > 0) return;
  performance.mark(usableMark);
  afterNextPaint(markUsable);
}
