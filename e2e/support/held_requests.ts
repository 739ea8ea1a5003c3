import type { Page } from '@playwright/test';

/**
 * Holds the requests whose address contains `part` until released, so that what the app shows
 * while it waits for them stays on screen to be looked at.
 */
export async function holdRequests(page: Page, part: string): Promise<{ release(): void }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Released, the route lets every later request through at once.
  await page.route(
    (url) => url.href.includes(part),
    async (held) => {
      await gate;
      await held.continue();
    },
  );
  return { release };
}
