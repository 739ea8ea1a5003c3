import { expect, test } from '@playwright/test';
import { backend, deviceStoreHolds } from './accounts.ts';
import { servedProductionBuild } from './support/production_app.ts';

// Only the production build fetches the app as a few files, in the order a user's browser does.
const app = servedProductionBuild('first-paint');

test.skip(!backend.firestoreUrl, 'the start needs the Firestore emulator');

/** What the page fetched, and when its boot logo was painted, in the page's own time. */
interface StartTimeline {
  readonly logoPaintedAt: number;
  readonly fetched: readonly { path: string; startTime: number; responseEnd: number }[];
}

test('the boot logo is painted before anything but the page itself is fetched, and the first fonts right after it', async ({
  page,
}) => {
  await deviceStoreHolds(page, {});
  await page.goto(`${app().url}/`);
  await expect(page.getByTestId('auth-submit')).toBeVisible({ timeout: 20_000 });
  const signInShownAt = await page.evaluate(() => performance.now());

  const { logoPaintedAt, fetched } = await page.evaluate(
    () =>
      new Promise<StartTimeline>((resolve) => {
        new PerformanceObserver((list) => {
          const logo = list
            .getEntries()
            .find((entry) =>
              (entry as PerformanceEntry & { url: string }).url.endsWith('/velquin_logo3.svg'),
            );
          resolve({
            logoPaintedAt: logo?.startTime ?? Number.NaN,
            fetched: performance.getEntriesByType('resource').map((entry) => ({
              path: new URL(entry.name).pathname,
              startTime: entry.startTime,
              responseEnd: (entry as PerformanceResourceTiming).responseEnd,
            })),
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );

  expect(logoPaintedAt).toBeGreaterThan(0);
  // On a slow link whatever is asked for before the logo shares the line with it.
  // The page's icon is the browser's to fetch when it likes.
  const beforeLogo = fetched
    .filter((entry) => entry.startTime < logoPaintedAt && !entry.path.endsWith('/app_icon_192.png'))
    .map((entry) => entry.path.replace(/-[\w-]+\.(js|css)$/, '.$1'));
  expect(beforeLogo.sort()).toEqual([
    '/assets/icon/velquin_logo3.svg',
    '/assets/index.css',
    '/assets/index.js',
  ]);
  const fonts = fetched.filter((entry) => entry.path.includes('/poppins-latin-'));
  expect(fonts.map((font) => /poppins-latin-(\d+)-normal/.exec(font.path)?.[1]).sort()).toEqual([
    '300',
    '400',
    '500',
    '600',
    '700',
  ]);
  for (const font of fonts) expect(font.responseEnd).toBeLessThan(signInShownAt);
});
