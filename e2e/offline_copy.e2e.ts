import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { servedProductionBuild } from './support/production_app.ts';

// The service worker is a production build's only: this journey builds the app and serves it.
const app = servedProductionBuild('offline');

// The browser runs the worker's update on its own schedule: on a machine loaded by the whole
// suite, one run in several missed the message bar of the second start (alone it passes every
// time). One retry, until the cause is pinned down.
test.describe.configure({ mode: 'serial', timeout: 120_000, retries: 1 });

async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

test('a reload without network shows the app and its own connection notice', async ({
  page,
  context,
}) => {
  await page.goto(`${app().url}/`);
  // Only once the worker controls the page has it kept the shell and the assets.
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();

  await expect(
    page.getByRole('dialog').getByRole('heading', { name: 'Connection Issue' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  const logo = page.locator('[data-route="/handshake"] img');
  await expect(logo).toBeVisible();
  // The logo came from the kept copy: a picture that failed to load has no width.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/pwa/offline_reload.png', animations: 'disabled' });
});

test('a new version is taken on the next start, with a message bar saying so', async ({ page }) => {
  const newVersion = page.getByText('A new version of Velquin is installed.');
  await page.goto(`${app().url}/`);
  await controlledByServiceWorker(page);
  await expect(newVersion).toHaveCount(0);

  // A changed worker script is what a new deployment looks like to the browser.
  appendFileSync(join(app().outDir, 'sw.js'), `\n// deployed ${Date.now()}\n`);
  await page.reload();
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    null,
    { timeout: 30_000 },
  );
  // Still the version this start began with: nothing is said yet.
  await expect(newVersion).toHaveCount(0);

  await page.reload();
  await expect(newVersion).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).toBeFalsy();
  await page.screenshot({ path: '.screenshots/pwa/new_version.png', animations: 'disabled' });
});

test('the built site asks search engines to leave it out', async ({ request }) => {
  const robots = await request.get(`${app().url}/robots.txt`);
  expect(robots.ok()).toBe(true);
  expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/$/m);
});

/** The first group of every match of `pattern` in `text`. */
function firstGroups(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map(([, group]) => group ?? '');
}

test('the offline copy leaves the pose model and every chunk of its worker to the camera screen', () => {
  const assets = join(app().outDir, 'assets');
  const workerChunks = readdirSync(assets).filter((name) => name.startsWith('pose_worker-'));
  const workerImports = workerChunks.flatMap((name) =>
    firstGroups(readFileSync(join(assets, name), 'utf8'), /(?:from |import\()"\.\/([^"]+)"/g),
  );
  // The worker's own chunks are named as its, so the worker's caching rule is theirs too.
  expect(workerImports.length).toBeGreaterThan(0);
  expect(workerImports.filter((name) => !name.startsWith('pose_worker-'))).toEqual([]);

  const precached = firstGroups(
    readFileSync(join(app().outDir, 'sw.js'), 'utf8'),
    /url:"([^"]+)"/g,
  );
  expect(precached.length).toBeGreaterThan(0);
  expect(precached.filter((url) => /pose_worker-|^models\//.test(url))).toEqual([]);
});
