/** Whether the browser reports its largest paints (Chromium does; WebKit does not). */
export function paintsAreReported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
  );
}

/**
 * Settles once the browser reports a largest paint that `matches`, or after `limitMs`. The moment
 * is the one the browser reports, when the frame is shown: under load that can be well after the
 * page has drawn it. Only for where `paintsAreReported()`.
 */
export function largestPaintReported(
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
