/*
 * Two browser journeys delete an account from the gallery page and then look for what is left of
 * it. The first takes an e-mail user through a wrong password, a lost connection and a held
 * request before the deletion succeeds; the second answers a Google account's confirmation first
 * with a refusal, then with the address. Both ask the emulators directly for the account and the
 * user document, so the screen's word is not enough. The attempts build on one another: a refused
 * one must leave the account whole for the next.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backend,
  deviceStoreHolds,
  deviceStoreKeys,
  eventsFrom,
  newEmail,
  password,
  route,
  shot,
  submitCredentials,
  uidOf,
  userDocument,
} from './accounts.ts';
import { holdRequests } from './support/held_requests.ts';
import { seededUser } from './support/journey_user.ts';

test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

interface Files {
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

// The app's own files module, as the dev server serves it: the same instance the app uses.
function appFiles<T>(page: Page, run: string, paths: readonly string[]): Promise<T> {
  // The function runs inside the browser, so `run` and `paths` must be handed over as arguments.
  // `T` is the caller's word and is not checked: 'write' gives true, another operation gives
  // booleans in the order of `paths`.
  return page.evaluate(
    async ({ run: operation, paths: given }) => {
      // Kept in a variable, the path is left for the browser to resolve against the page's origin,
      // so the page must already be on the app.
      const module = '/src/platform/app_files.ts';
      const { capacitorAppFiles: files } = (await import(/* @vite-ignore */ module)) as {
        capacitorAppFiles: Files;
      };
      if (operation === 'write') {
        // One after another: parallel writes would each try to make the folder.
        for (const path of given) await files.writeText(path, 'picture');
        return true as T;
      }
      return (await Promise.all(given.map((path) => files.exists(path)))) as T;
    },
    { run, paths },
  );
}

test('deleting an e-mail account asks for the password, and then leaves nothing of the user', async ({
  page,
  context,
}) => {
  // Four waits below may take 20 s each, 80 s together, before the other steps are counted.
  test.setTimeout(90_000);
  const email = newEmail('leaving');
  const { uid } = await seededUser({ email, password });
  const other = 'someone-else';
  const pictures = [
    `user_images/user_image_${uid}.png`,
    `user_images/user_face_base64_image_${uid}.txt`,
  ];
  // Shares the folder with the user's pictures, to show that the deletion does not empty it whole.
  const othersPicture = `user_images/user_image_${other}.png`;
  // These entries are written again at every page load, `/gallery` included. The app must
  // therefore reach `/auth` after the deletion without a full load, or the user's keys would come
  // back and fail the last key check.
  await deviceStoreHolds(page, {
    [`user_height_${uid}`]: '168',
    [`user_preferred_units_${uid}`]: 'cm',
    [`user_image_${uid}`]: pictures[0] ?? '',
    [`user_face_base64_image_${uid}`]: pictures[1] ?? '',
    [`user_liked_outfits_${uid}`]: '{"o1":"{}"}',
    [`user_height_${other}`]: '181',
    displayedSizesScreenShowcase: true,
  });
  await page.goto('/auth');
  await submitCredentials(page, { email });
  await expect(route(page, '/uploadPictureTutorial')).toBeVisible({ timeout: 20_000 });
  await appFiles(page, 'write', [...pictures, othersPicture]);
  const keysBefore = await deviceStoreKeys(page);

  await page.goto('/gallery');
  await expect(page.getByTestId('gallery-delete-account')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('gallery-delete-account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog.getByText('This will delete your account!')).toBeVisible();

  await page.getByTestId('delete-password').fill('not-my-password');
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-password-error')).toHaveText(
    'The password is invalid. Your account was not deleted.',
  );
  await shot(page, 'delete_wrong_password');
  expect(await uidOf(email)).toBe(uid);
  expect(await userDocument(uid)).not.toBeNull();
  expect(await appFiles<boolean[]>(page, 'exists', pictures)).toEqual([true, true]);
  expect(await deviceStoreKeys(page)).toEqual(keysBefore);
  await expect(route(page, '/gallery')).toBeVisible();

  // Offline, the confirmation cannot reach the service: said so, and nothing is deleted.
  await context.setOffline(true);
  await page.getByTestId('delete-password').fill(password);
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-password-error')).toHaveText(
    'Your account could not be deleted. Check your connection and try again.',
    { timeout: 20_000 },
  );
  // `uidOf` fetches from the test process, which the page's offline state does not touch; the next
  // attempt is what needs the connection back.
  await context.setOffline(false);
  expect(await uidOf(email)).toBe(uid);

  // While the deletion runs, neither Back nor a tap beside the dialog closes it: its outcome is
  // told there.
  const confirmation = await holdRequests(page, 'accounts:signInWithPassword');
  await page.getByTestId('delete-password').fill(password);
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-confirm')).toHaveText('Deleting...');
  await page.keyboard.press('Escape');
  await page.mouse.click(4, 4);
  await page.goBack();
  await expect(dialog).toBeVisible();
  confirmation.release();
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'deleted');
  expect(await uidOf(email)).toBeNull();
  expect(await userDocument(uid)).toBeNull();
  expect(await appFiles<boolean[]>(page, 'exists', [...pictures, othersPicture])).toEqual([
    false,
    false,
    true,
  ]);
  // `wasIntroVideoDisplayed` comes from `deviceStoreHolds` itself. Sorting gives the list the
  // order in which `deviceStoreKeys` returns its keys.
  expect(await deviceStoreKeys(page)).toEqual(
    ['displayedSizesScreenShowcase', `user_height_${other}`, 'wasIntroVideoDisplayed'].sort(),
  );
  // One for each press of "Delete": the refused one, the offline one and the one that went through.
  const deletion = { name: 'personal_info', auth_action: 'delete_account' };
  // `eventsFrom` gives a bare string for an event without `auth_action`, hence the type test
  // before `name` is read.
  expect(
    (await eventsFrom(page, 'personal_info', ['auth_action'])).filter(
      (event) => typeof event !== 'string' && event.name === 'personal_info',
    ),
  ).toEqual([deletion, deletion, deletion]);
});

test('a Google account confirms the deletion through its account page', async ({ page }) => {
  test.setTimeout(60_000);
  const email = newEmail('google-leaving');
  let answer: string | null = email;
  // `answer` is read when a dialog opens, so a later assignment changes the next reply: null
  // dismisses it, a string is typed in and accepted.
  page.on('dialog', (dialog) => {
    void (answer === null ? dialog.dismiss() : dialog.accept(answer));
  });
  await deviceStoreHolds(page, {});
  await page.goto('/auth');
  await page.getByTestId('sign-in-google').click();
  await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
  const uid = (await uidOf(email)) ?? '';

  await page.goto('/gallery');
  await expect(page.getByTestId('gallery-delete-account')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('gallery-delete-account').click();
  await expect(page.getByTestId('delete-password')).toHaveCount(0);
  answer = null;
  await page.getByTestId('delete-confirm').click();
  await expect(
    page.getByText('The sign-in was not confirmed. Your account was not deleted.'),
  ).toBeVisible();
  expect(await userDocument(uid)).not.toBeNull();

  answer = email;
  await page.getByTestId('delete-confirm').click();
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });
  expect(await uidOf(email)).toBeNull();
  expect(await userDocument(uid)).toBeNull();
});
