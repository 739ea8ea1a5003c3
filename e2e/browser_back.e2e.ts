import { expect, test } from '@playwright/test';
import { backend, route, signedInOnModel } from './accounts.ts';
import { outfitImage } from './support/outfit_carousel.ts';

test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

test('after a reload over an open page, Back leaves the app at once, not after presses that do nothing', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signedInOnModel(page, 'back-after-reload');

  await page.getByTestId('nav-profile').click();
  await page.getByTestId('profile-tab-personal-info').click();
  await page.getByTestId('account-contact').click();
  await expect(route(page, '/contact')).toBeVisible();
  await page.reload();
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
