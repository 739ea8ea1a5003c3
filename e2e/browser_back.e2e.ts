/*
 * Two journeys press the browser's Back and check what it closes and when it leaves the app. Both
 * sign in through `signedInOnModel`, which makes the tab's first navigation, so `about:blank` lies
 * just before the app and reaching it proves that Back has left. In the first, each opened layer
 * must cost exactly one press.
 */
import { expect, test } from '@playwright/test';
import { backend, route, signedInOnModel } from './accounts.ts';
import { outfitImage } from './support/outfit_carousel.ts';

test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

test('Back closes an open item card, drawer or size list first, as a phone’s back does, and then leaves the app', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signedInOnModel(page, 'back-closes');

  await page.getByTestId('clothing-dot-0').click();
  await expect(page.getByTestId('item-card')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('item-card')).toHaveCount(0);

  await page.getByTestId('drawer-handle').click();
  const drawer = page.getByTestId('outfit-drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await page.goBack();
  await expect(drawer).toHaveAttribute('data-open', 'false');

  await page.getByTestId('nav-profile').click();
  await page.getByTestId('size_dropdown_top').click();
  const sizes = page.getByTestId('size_dropdown_top_list');
  await expect(sizes).toBeVisible();
  await page.goBack();
  await expect(sizes).toHaveCount(0);
  await expect(page.getByTestId('size_dropdown_top')).toBeFocused();

  // Nothing is open now, so one press must leave: neither the closed layers nor the move to the
  // profile may have left a step behind.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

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
  // The reload lands on the feed, not on `/contact`; waiting for the outfit lets the app start
  // before Back is pressed.
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
