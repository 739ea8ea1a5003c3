import { largestPaintReported, paintsAreReported } from '../platform/reported_paint.ts';

/** Longest a start waits for the boot logo's paint to be reported once the logo is decoded. */
const reportLimitMs = 1_000;

/** Where paints are not reported: once the next frame is painted, or soon on a hidden page. */
function nextFramePainted(): Promise<void> {
  return new Promise((painted) => {
    // A task queued from the frame's callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(painted));
    setTimeout(painted, reportLimitMs);
  });
}

/**
 * Settles once the page's boot logo is on screen, at once where there is none or it cannot be
 * shown. The moment is the one the browser reports for the paint: under load the screen can show
 * a frame well after the page has drawn it.
 */
export async function bootLogoPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#boot img');
  if (!logo) return;
  const decoded = await logo.decode().then(
    () => true,
    () => false,
  );
  if (!decoded) return;
  await (paintsAreReported()
    ? largestPaintReported((entry) => entry.element === logo, reportLimitMs)
    : nextFramePainted());
}
