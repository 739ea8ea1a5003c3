import { paintShown } from './reported_paint.ts';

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

/** Longest what waits for the first screen waits for its paint to be reported. */
const paintReportLimitMs = 1_000;

/**
 * Said by a screen the user came for once it can be used; only the first call counts. Marked in
 * the page's timeline too, for measuring what the first screen needed. What waits for it starts
 * once that screen is on show, so its fetching and parsing cannot hold the paint up: where the
 * browser reports paints, at its next largest paint (reported when the frame reaches the screen,
 * under load well after the page has drawn it); elsewhere once the next frame is painted.
 */
export function markFirstScreenUsable(): void {
  if (performance.getEntriesByName(usableMark).length > 0) return;
  const { startTime } = performance.mark(usableMark);
  // A hidden page paints nothing.
  if (document.visibilityState === 'hidden') markUsable();
  else
    void paintShown((entry) => entry.startTime >= startTime, paintReportLimitMs).then(markUsable);
}

/**
 * For a first screen made of several parts that come in on their own (a picture and its
 * background): the screen is marked usable once each of `parts` has been said shown.
 */
export function firstScreenOf<Part extends string>(parts: readonly Part[]): (shown: Part) => void {
  const waiting = new Set(parts);
  return (shown) => {
    waiting.delete(shown);
    if (waiting.size === 0) markFirstScreenUsable();
  };
}
