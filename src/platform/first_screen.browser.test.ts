/*
 * Checks in a browser that the usable mark waits for every named part, and that code waiting on
 * the first screen starts no earlier than the paint reported for it. The mark and the promise
 * exist once per page, so both halves sit in one test and run in this order.
 */
import { expect, it } from 'vitest';
import { firstScreenOf, firstScreenUsable } from './first_screen.ts';

const usableMarks = () => performance.getEntriesByName('first-screen-usable');

/** The browser's report of the largest paint so far, once it comes. */
function nextLargestPaint(): Promise<PerformanceEntry> {
  return new Promise((reported) => {
    const observer = new PerformanceObserver((list) => {
      const [entry] = list.getEntries();
      if (!entry) return;
      observer.disconnect();
      reported(entry);
    });
    observer.observe({ type: 'largest-contentful-paint' });
  });
}

it('marks a first screen of several parts usable once every part is shown, and lets what waits for it start once that screen is reported painted', async () => {
  const shown = firstScreenOf(['outfit', 'background']);
  shown('outfit');
  shown('outfit');
  expect(usableMarks()).toHaveLength(0);

  shown('background');
  expect(usableMarks()).toHaveLength(1);
  // If the wait never ended this would stay NaN, which fails the comparison below.
  let startedAt = Number.NaN;
  void firstScreenUsable.then(() => {
    startedAt = performance.now();
  });
  // The screen's largest picture reaches the screen some frames after it was said shown.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Observed before the picture is added, as only paints from here on are reported.
  const painted = nextLargestPaint();
  const picture = document.createElement('div');
  picture.textContent = 'The first outfit, standing on its occasion';
  picture.style.fontSize = '40px';
  document.body.append(picture);
  const { startTime: paintedAt } = await painted;
  await firstScreenUsable;
  expect(startedAt).toBeGreaterThanOrEqual(paintedAt);
});
