import { expect, test } from '@playwright/test';
import { e2ePort } from './server.ts';

// The pose model's threads need the page cross-origin isolated; a sign-in popup needs its link
// back to the page kept while it passes through the provider's own origin. Here the popup hops
// to another origin (localhost, where the app is 127.0.0.1) and back, as a provider's page does.
test('the app is cross-origin isolated and a popup that passes through another origin keeps its opener', async ({
  page,
}) => {
  await page.goto('/uploadPicture');
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

  const opened = page.waitForEvent('popup');
  await page.evaluate((port) => {
    window.open(
      `http://localhost:${port}/assets/pdfs/Velquin_App_Terms_of_Use_clean.html`,
      'signin',
    );
  }, e2ePort);
  const popup = await opened;
  await popup.waitForLoadState();
  await popup.evaluate(() => {
    window.location.href = window.location.href.replace('localhost', '127.0.0.1');
  });
  await popup.waitForURL(/127\.0\.0\.1/);
  await popup.waitForLoadState();

  const received = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
      }),
  );
  expect(await popup.evaluate(() => window.opener !== null)).toBe(true);
  await popup.evaluate(() => (window.opener as Window).postMessage('signed in', '*'));
  expect(await received).toBe('signed in');
});
