import { paintShown } from '../platform/reported_paint.ts';

/** Longest a start waits for the boot logo's paint to be reported once the logo is decoded. */
const reportLimitMs = 1_000;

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
  await paintShown((entry) => entry.element === logo, reportLimitMs);
}
