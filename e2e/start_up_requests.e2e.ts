import { expect, test } from '@playwright/test';
import { backend, deviceStoreHolds } from './accounts.ts';

// A phone's browser: the authentication SDK treats these differently from a desktop one.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/137.0.0.0 Mobile Safari/537.36',
});
test.skip(!backend.firestoreUrl, 'the start needs the Firestore emulator');

test("a phone's browser reaches the sign-in screen without fetching anything from elsewhere", async ({
  page,
}) => {
  // Google's sign-in script loader and frame serve only the provider buttons: a start that waits
  // for them is slower everywhere and stalls where they cannot be reached.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') elsewhere.push(request.url());
  });
  await deviceStoreHolds(page, {});
  await page.goto('/');
  await expect(page.getByTestId('auth-submit')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/start_up/sign_in_on_a_phone.png' });
  expect(elsewhere).toEqual([]);
});
