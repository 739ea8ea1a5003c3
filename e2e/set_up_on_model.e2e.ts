/*
 * Takes the shortcut out of the set-up, where the user picks sizes for a model's body and does not
 * upload a picture. The account and the device's stored answers are prepared so that sign-in leads
 * straight to the tutorial. From there the test picks sizes, saves them, and checks that neither
 * the page nor the browser history still holds a set-up step.
 */
import { expect, test } from '@playwright/test';
import { backend, openAppAtStart, password, route, submitCredentials } from './accounts.ts';
import { holdRequests } from './support/held_requests.ts';
import { newEmail, seededUser, setUpStage } from './support/journey_user.ts';
import { outfitImage } from './support/outfit_carousel.ts';

test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

test('sizes picked for a model’s body at the tutorial end the set-up: no step of it is left to go back to', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The account comes first because the device's keys below contain its uid.
  const { email, uid } = await seededUser({
    email: newEmail('on-model'),
    password,
    stage: setUpStage.acceptedTerms,
  });
  // The steps before the tutorial, as this device kept them.
  await openAppAtStart(page, {
    [`user_accepted_terms_${uid}`]: true,
    [`user_birth_date_${uid}`]: '1990-04-02 00:00:00.000',
    [`user_height_${uid}`]: '172',
    [`user_preferred_units_${uid}`]: 'cm',
    displayedSizesScreenShowcase: true,
  });
  await submitCredentials(page, { email });
  await page
    .getByRole('button', { name: 'I want to see the outfit on a model' })
    .click({ timeout: 30_000 });

  await expect(page.getByTestId('choose_sizes_screen')).toBeVisible({ timeout: 20_000 });
  for (const category of ['top', 'dress', 'jeans', 'pants', 'shoes']) {
    const dropdown = page.getByTestId(`size_dropdown_${category}`);
    // isVisible answers at once without waiting, so a category that this screen does not show is
    // passed over.
    if (!(await dropdown.isVisible())) continue;
    await dropdown.click();
    await page.locator(`[data-testid^="size_dropdown_${category}_option_"]`).first().click();
  }
  const outfits = await holdRequests(page, '/api/get-outfit-with-face');
  await page.getByTestId('sizes_next_button').click();
  // The set-up is saved: while the outfits are made, no step of it is left under the wait.
  await expect(
    page.getByText('Please wait as we assemble the perfect outfits for you'),
  ).toBeVisible({ timeout: 20_000 });
  // Counts elements in the page, so even a hidden tutorial kept mounted under the wait would fail.
  await expect(route(page, '/uploadPictureTutorial')).toHaveCount(0);
  outfits.release();
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 60_000 });

  await page.goBack();
  // A new browser page starts at about:blank, so one step back reaching it proves that no set-up
  // screen lies in between.
  await expect(page).toHaveURL('about:blank');
});
