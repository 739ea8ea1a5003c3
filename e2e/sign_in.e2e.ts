/*
 * Walks the sign-in screen in a real browser against the local Auth and Firestore emulators, from
 * refused credentials to provider sign-in, password reset and the return of a user who is already
 * signed in. A typical journey seeds an account, opens `/auth`, submits the form and then judges
 * the outcome by the route reached, the text in the message bar and the analytics events logged.
 * The journeys share one emulator project, whose e-mail privacy setting decides how exact an error
 * the app can show. That setting is turned off before the first test, and the last journey turns
 * it on and restores it.
 */
import { expect, test, type Page } from '@playwright/test';
import { enableEmailPrivacy, writeDocuments } from '../firebase/emulator_rest.ts';
import {
  authEmulatorUrl,
  backend,
  deviceStoreHolds,
  eventsFrom,
  newEmail,
  password,
  route,
  sentLink,
  shot,
  signedInOnModel,
  submitCredentials,
  uidOf,
  userDocument,
} from './accounts.ts';
import { measuredSizes, seededUser, setUpStage } from './support/journey_user.ts';
import { outfitImage } from './support/outfit_carousel.ts';

// The Auth emulator here starts with e-mail enumeration protection on; these journeys turn it off,
// and one of them on again for a while, so they must not run beside one another.
test.describe.configure({ mode: 'serial' });
test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

/**
 * A locator looks the element up again on each use, so a later check sees whatever the bar holds
 * by then, even after a reload.
 */
const messageBar = (page: Page) => page.getByRole('status');

/**
 * The device store is prepared before the page loads, because the app may read it while starting.
 * Waiting for the submit button means the callers can fill the form at once.
 */
async function openSignIn(page: Page): Promise<void> {
  await deviceStoreHolds(page, {});
  await page.goto('/auth');
  await expect(page.getByTestId('auth-submit')).toBeVisible({ timeout: 20_000 });
}

/**
 * The setting belongs to the whole emulator project, not to a page or a browser context, so it
 * stays as set for the tests that follow.
 */
async function setEmailPrivacy(enabled: boolean): Promise<void> {
  if (enabled) {
    await enableEmailPrivacy(authEmulatorUrl(), backend.projectId);
    return;
  }
  const response = await fetch(
    `${authEmulatorUrl()}/emulator/v1/projects/${backend.projectId}/config`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: false } }),
    },
  );
  // `fetch` resolves on an HTTP error too. Without this throw the journeys would run with
  // protection still on and fail later on message texts, far from the cause.
  if (!response.ok) throw new Error(`Turning e-mail privacy off answered ${response.status}`);
}

// With protection off, the backend tells a wrong password from an unknown address, which the
// separate messages expected below depend on.
test.beforeAll(() => setEmailPrivacy(false));

test('a wrong password keeps the form filled and says so; a double tap starts one attempt', async ({
  page,
}) => {
  const email = newEmail('wrong');
  await seededUser({ email, password });
  await openSignIn(page);
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill('not-my-password');
  // Both clicks land on the same filled form, so a form that did not guard against a running
  // attempt would submit twice.
  await page.getByTestId('auth-submit').dblclick();
  await expect(messageBar(page)).toHaveText('The password is invalid.');
  await shot(page, 'wrong_password');
  await expect(page.getByTestId('auth-email')).toHaveValue(email);
  await expect(page.getByTestId('auth-password')).toHaveValue('not-my-password');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The exact list is what proves the single attempt: a second submission would add another
  // `auth_submission` and `auth_error` pair and break the equality.
  expect(await eventsFrom(page, 'auth_submission', ['message'])).toEqual([
    'auth_submission',
    { name: 'auth_error', message: 'The password is invalid.' },
  ]);

  await page.getByTestId('toggle-password').click();
  await expect(page.getByTestId('auth-password')).toHaveAttribute('type', 'text');
});

test('a sign-in without a connection says so and can be tried again', async ({ page, context }) => {
  const email = newEmail('offline');
  await seededUser({ email, password });
  await openSignIn(page);
  // The connection is cut once the form is on screen, since the page itself could not load without
  // it.
  await context.setOffline(true);
  await submitCredentials(page, { email });
  await expect(messageBar(page)).toHaveText(
    'No connection. Check your internet connection and try again.',
    { timeout: 20_000 },
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'offline');
  await context.setOffline(false);
  // Nothing is typed again here, so the retry succeeds only if the failed attempt left the address
  // and password in the form.
  await page.getByTestId('auth-submit').click();
  await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
});

test('an unknown address switches the form to sign-up', async ({ page }) => {
  await openSignIn(page);
  // This address is never seeded, so the account lookup has to fail.
  await submitCredentials(page, { email: newEmail('unknown') });
  await expect(messageBar(page)).toHaveText('No user found with this email address.');
  await expect(page.getByTestId('auth-submit')).toHaveText('Sign Up');
  await expect(page.getByTestId('auth-confirm-password')).toBeVisible();
  await shot(page, 'unknown_email');
});

test('signing up with an address in use logs in with it', async ({ page }) => {
  const email = newEmail('taken');
  await seededUser({ email, password });
  await openSignIn(page);
  // The form opens in log-in mode; this switches it to sign-up, which is why a confirmation
  // password is submitted as well.
  await page.getByTestId('auth-mode').click();
  await submitCredentials(page, { email, confirm: password });
  await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
  const taken = 'The email address is already in use by another account.';
  const sent = await eventsFrom(page, 'auth_submission', ['message', 'is_new_user']);
  // One tap yields two attempts: the sign-up, refused because the address is taken, then a log-in
  // with the same credentials. The slice keeps those four events and ignores what follows, such as
  // navigation. `is_new_user` is 'true' although the account existed, whereas the user with
  // `onboarding_complete` set gets 'false' in the next test.
  expect(sent.slice(0, 4)).toEqual([
    'auth_submission',
    { name: 'auth_error', message: taken },
    'auth_submission',
    { name: 'auth_success', is_new_user: 'true' },
  ]);
});

test('a user who finished the set-up goes to the outfits, also when the app opens again', async ({
  page,
}) => {
  const email = newEmail('onboarded');
  await seededUser({ email, password, fields: { onboarding_complete: true } });
  await openSignIn(page);
  await submitCredentials(page, { email });
  await expect(route(page, '/mainLoadingScreen')).toBeVisible({ timeout: 20_000 });
  // `arrayContaining` accepts other events in between and does not check the order of these two.
  expect(await eventsFrom(page, 'auth_success', ['is_new_user', 'new_screen'])).toEqual(
    expect.arrayContaining([
      { name: 'auth_success', is_new_user: 'false' },
      { name: 'navigation', new_screen: 'main_loading_screen' },
    ]),
  );
  // A full page load drops the app's memory, so reaching the outfits again without the form relies
  // on the sign-in saved in this browser context.
  await page.goto('/');
  await expect(route(page, '/mainLoadingScreen')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'onboarded_reopened');
});

test('signing in on a fresh start asks for the first outfit once', async ({ page }) => {
  // On a model's body: the device needs no face picture for the outfits.
  const { email } = await seededUser({
    email: newEmail('first-outfit'),
    password,
    stage: { ...setUpStage.finished, size_model: measuredSizes.copyWith({ isUsingModel: true }) },
  });
  const outfitRequests: string[] = [];
  // The listener is in place before the app opens, so no early request escapes the count. Checking
  // for POST leaves out requests to the same address with another method.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/get-outfit-with-face'))
      outfitRequests.push(request.url());
  });
  await openSignIn(page);
  await submitCredentials(page, { email });
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
  // The feed asks for one more a second after it shows; until then, only the first was asked for.
  expect(outfitRequests).toHaveLength(1);
});

test('a returning start asks for the first outfit while it is still starting, and only once; its loading screen, passed at once, fetches no pictures', async ({
  page,
}) => {
  const { email } = await seededUser({
    email: newEmail('returning-outfit'),
    password,
    stage: { ...setUpStage.finished, size_model: measuredSizes.copyWith({ isUsingModel: true }) },
  });
  // Notes, for each request for outfits, whether the app's screens had started when it was sent.
  await page.addInitScript(() => {
    // An init script runs again for each document, so the list starts empty on every load. After
    // the later `goto('/')` it holds the returning start's requests alone, and `[true]` means
    // exactly one was sent, before any element with `data-route` existed.
    const sentBeforeScreens: boolean[] = [];
    Object.assign(window, { sentBeforeScreens });
    // The native `fetch` must be called with the window as `this`; a bare reference called another
    // way can throw an illegal invocation error.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`. `String()` gives the address for the first
      // two, but not for a `Request`, whose `url` is read instead.
      const address = input instanceof Request ? input.url : String(input);
      if (address.includes('/api/get-outfit-with-face'))
        sentBeforeScreens.push(document.querySelector('[data-route]') === null);
      return send(input, init);
    };
  });
  await openSignIn(page);
  await submitCredentials(page, { email });
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });

  // Collecting starts after the first sign-in has reached the outfits, so pictures its loading
  // screen may have fetched do not count against the returning start.
  const loadingPictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/setup_complete_images/')) loadingPictures.push(request.url());
  });
  await page.goto('/');
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
  // The feed asks for one more a second after it shows; until then, only the first was asked for.
  expect(
    await page.evaluate(
      () => (window as unknown as { sentBeforeScreens: boolean[] }).sentBeforeScreens,
    ),
  ).toEqual([true]);
  expect(loadingPictures).toEqual([]);
});

test('opened again at the loading screen, the app starts from its first page and reaches the outfits', async ({
  page,
}) => {
  await signedInOnModel(page, 'reopened-loading');
  // Opened there directly, the screen would wait for outfits nobody asks for.
  await page.goto('/mainLoadingScreen');
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 15_000 });
});

test('Google and Apple sign-in through the local account page create the user document', async ({
  page,
}) => {
  await openSignIn(page);
  // Offline, the emulator's own account page cannot load; the app asks for the account itself.
  let answer: string | null = null;
  // One listener serves all the prompts because it reads `answer` when the dialog opens: null
  // cancels the first, and afterwards the loop's current address is typed in. Once a listener
  // exists, Playwright no longer dismisses dialogs itself, and an unanswered one would block the
  // page.
  page.on('dialog', (dialog) => {
    expect(dialog.type()).toBe('prompt');
    void (answer === null ? dialog.dismiss() : dialog.accept(answer));
  });
  await page.getByTestId('sign-in-google').click();
  await expect(messageBar(page)).toHaveText('operation cancelled.');

  for (const [button, name] of [
    ['sign-in-google', 'google'],
    ['sign-in-apple', 'apple'],
  ] as const) {
    const email = newEmail(name);
    answer = email;
    await page.getByTestId(button).click();
    await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
    const uid = (await uidOf(email)) ?? '';
    expect(await userDocument(uid)).toMatchObject({ email: { stringValue: email } });
    expect(await eventsFrom(page, 'login_with_provider', ['provider', 'is_new_user'])).toEqual(
      expect.arrayContaining([
        { name: 'login_with_provider', provider: name },
        { name: 'auth_success', is_new_user: 'true' },
      ]),
    );
    await shot(page, `${name}_signed_in`);
    // Signed out as a fresh device would be: the saved sign-in is dropped away from the app.
    await page.goto('/AssetManifest.json');
    // Firebase Auth keeps its saved sign-in in this IndexedDB database. The deletion waits while a
    // page still has the database open, which is why the app is left first.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.deleteDatabase('firebaseLocalStorageDb');
          request.onsuccess = resolve;
          request.onerror = reject;
        }),
    );
    await page.goto('/auth');
    // Staying on `/auth` confirms that the first provider's session is gone; otherwise the next
    // round would not start from the form.
    await expect(route(page, '/auth')).toBeVisible();
  }
});

test('an account whose data cannot be read is never replaced, and can be tried again', async ({
  page,
}) => {
  const email = newEmail('unreadable');
  // A number where the app expects the address as text makes the document exist yet be unreadable,
  // which is different from a missing document.
  const { uid } = await seededUser({ email, password, fields: { email: 42 } });
  await openSignIn(page);
  await submitCredentials(page, { email });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your account could not be loaded')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'account_not_loaded');
  // The REST interface writes integers as strings, hence '42'. Had the app replaced the document
  // with a new one, the field would no longer hold this value.
  expect(await userDocument(uid)).toMatchObject({ email: { integerValue: '42' } });

  // Still unreadable: trying again says so again.
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(dialog.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The retry must not stack a second dialog on the first.
  await expect(dialog).toHaveCount(1);
  // Repaired: the account loads and the user moves on.
  await writeDocuments(backend.firestoreUrl ?? '', backend.projectId, [
    { path: `users/${uid}`, fields: { email, uid, onboarding_complete: false } },
  ]);
  // The test presses nothing after the repair, so the app has to notice the corrected document by
  // itself.
  await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toHaveCount(0);
});

test('the reset link is sent to a valid address, and a wrong one is refused', async ({ page }) => {
  const email = newEmail('forgetful');
  await seededUser({ email, password });
  await openSignIn(page);
  await page.getByTestId('forgot-password').click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await expect(dialog).toBeVisible();
  // Without a domain the address is malformed, so it gets the format error rather than the one for
  // an unknown user.
  await page.getByTestId('reset-email').fill('nobody@');
  await dialog.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByTestId('reset-email-error')).toHaveText('Enter a valid email');
  // The keyboard's own "go" key sends too.
  await page.getByTestId('reset-email').fill(newEmail('stranger'));
  await page.getByTestId('reset-email').press('Enter');
  await expect(page.getByTestId('reset-email-error')).toHaveText(
    'No user found with this email address.',
  );
  await shot(page, 'reset_refused');

  await page.getByTestId('reset-email').fill(email);
  await dialog.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(messageBar(page)).toHaveText(`A password reset link has been sent to ${email}`);
  await expect(dialog).toHaveCount(0);
  await shot(page, 'reset_sent');
  const link = await sentLink(email, 'PASSWORD_RESET');
  expect(link.oobLink).toContain('resetPassword');
  // Three sends were tried, yet one event is expected: the malformed and the unknown address must
  // not be logged as `forgot_password`.
  expect(await eventsFrom(page, 'forgot_password', ['action'])).toEqual([
    { name: 'forgot_password', action: 'forgot_password' },
  ]);
});

test('with e-mail enumeration protection on, one true message for a wrong password and an unknown address', async ({
  page,
}) => {
  const email = newEmail('protected');
  await seededUser({ email, password });
  await setEmailPrivacy(true);
  try {
    await openSignIn(page);
    const text = 'The email address or the password is incorrect. New here? Sign up below.';
    // Screen readers announce what comes into a live region that was there before it.
    const region = await messageBar(page).elementHandle({ timeout: 5_000 });
    for (const tried of [email, newEmail('unknown')]) {
      await submitCredentials(page, { email: tried, typed: 'not-my-password' });
      await expect(messageBar(page)).toHaveText(text);
      expect(await region.textContent()).toBe(text);
      // The backend's answer does not reveal whether the account exists, so the form must stay in
      // log-in mode for both addresses instead of switching to sign-up.
      await expect(page.getByTestId('auth-submit')).toHaveText('Log In');
      await expect(page.getByTestId('auth-mode')).toHaveText('Sign Up');
      await shot(page, tried === email ? 'protected_wrong_password' : 'protected_unknown_email');
      // Both rounds expect the same text, so the bar has to empty first; otherwise the second
      // round could pass on the first one's message.
      await expect(messageBar(page)).toBeEmpty({ timeout: 10_000 });
    }
    await page.getByTestId('auth-mode').click();
    await expect(page.getByTestId('auth-confirm-password')).toBeVisible();
  } finally {
    // Runs when a check above fails too, since the emulator would otherwise keep protection on
    // after this test.
    await setEmailPrivacy(false);
  }
});
