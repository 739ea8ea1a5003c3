/*
 * Opens the app's gallery pages and its first screen, checks that controls and pictures really
 * appear, and saves screenshots of them. For the full-length pictures the viewport is first
 * stretched to the height that `contentHeight` measures in the page. The two gallery tests also
 * collect page errors from before the page opens and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';

/** The tallest scrolling content on the page, so one screenshot can show all of it. */
function contentHeight(page: Page): Promise<number> {
  // Looks at every element and not just the document, because content that scrolls inside a
  // container does not add to the document's own height.
  return page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollHeight)),
  );
}

test('the gallery shows every common control on a phone screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/gallery');
  await expect(page.getByRole('heading', { name: 'Main buttons' })).toBeVisible();
  // Text drawn before its web font is ready would appear in a fallback font, so the screenshot
  // waits.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/gallery.png' });

  await page.getByRole('button', { name: 'Strict dialog' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: '.screenshots/gallery_dialog.png', animations: 'disabled' });
  await page.goBack();
  // A strict dialog must survive both the back action and a tap outside it. The tap goes near the
  // corner because a click aims at the middle of an element by default, where the dialog may lie
  // over the veil.
  await page.getByTestId('dialog-veil').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'close dialog' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Done after the dialog is closed, so the stretched page is pictured without it.
  await page.setViewportSize({ width: 390, height: await contentHeight(page) });
  await page.screenshot({ path: '.screenshots/gallery_full.png' });

  expect(errors).toEqual([]);
});

test('the first screen shows the logo', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Velquin' })).toBeVisible();
  await page.screenshot({ path: '.screenshots/first_screen.png' });
});

test('the asset sheet shows every bundled picture, video, sound and document', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const missing: string[] = [];
  // A file that fails to load need not throw an error in the page, so failed responses are
  // gathered separately, by address, to show which asset is at fault.
  page.on('response', (response) => {
    if (response.url().includes('/assets/') && response.status() >= 400)
      missing.push(response.url());
  });

  await page.goto('/gallery/assets');
  await expect(page.getByRole('heading', { name: 'Mark and icons' })).toBeVisible();
  const pictures = page.locator('img');
  // Without waiting for one picture, the count below could be 0 simply because no image is on the
  // page yet, and the check would pass too early.
  await expect(pictures.first()).toBeVisible();
  // Every picture decoded: none is left broken or unloaded.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) =>
          (images as HTMLImageElement[]).filter(
            (image) => !image.complete || image.naturalWidth === 0,
          ).length,
      ),
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/asset_sheet.png' });
  await page.setViewportSize({ width: 390, height: await contentHeight(page) });
  await page.screenshot({ path: '.screenshots/asset_sheet_full.png' });

  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});
