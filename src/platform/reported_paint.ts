/** Whether the browser reports its largest paints (Chromium does; WebKit does not). */
function paintsAreReported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
  );
}

/** Settles once the browser reports a largest paint that `matches`, or after `limitMs`. */
function largestPaintReported(
  matches: (entry: LargestContentfulPaint) => boolean,
  limitMs: number,
): Promise<void> {
  return new Promise((reported) => {
    const observer = new PerformanceObserver((list) => {
      if (!(list.getEntries() as LargestContentfulPaint[]).some(matches)) return;
      done();
    });
    const limit = setTimeout(done, limitMs);
    function done() {
      observer.disconnect();
      clearTimeout(limit);
      reported();
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Once the next frame is painted, or after `limitMs` (a hidden page paints none). */
function nextFramePainted(limitMs: number): Promise<void> {
  return new Promise((painted) => {
    // A task queued from the frame's callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(painted));
    setTimeout(painted, limitMs);
  });
}

/**
 * Settles once a paint is on screen, at most `limitMs` on. Where the browser reports its largest
 * paints, that is the report of one that `matches`: the moment the frame is shown, which under
 * load can be well after the page has drawn it. Elsewhere it is once the next frame is painted.
 */
export function paintShown(
  matches: (entry: LargestContentfulPaint) => boolean,
  limitMs: number,
): Promise<void> {
  return paintsAreReported() ? largestPaintReported(matches, limitMs) : nextFramePainted(limitMs);
}
