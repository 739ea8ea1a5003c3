/*
 * Takes real accounts in a browser through sign-up, e-mail verification and the return of a
 * half-finished user. Each test makes a fresh address, fixes what the device store holds before
 * the app is opened, acts through the sign-in form, and then checks the route that shows. The
 * verification link is read with `sentLink` rather than from a mailbox, so the page under test has
 * to find out by itself that the address was verified. Analytics events serve as a second witness:
 * their order shows what happened between the screens.
 */
import { expect, test } from '@playwright/test';
import {
  backend,
  deviceStoreHolds,
  eventsFrom,
  newEmail,
  password,
  route,
  sentLink,
  shot,
  submitCredentials,
  uidOf,
  userDocument,
} from './accounts.ts';
import { seededUser } from './support/journey_user.ts';

// Stands outside the tests, so without an emulator URL the whole file is skipped instead of
// failing at its first sign-up.
test.skip(!backend.firestoreUrl, 'accounts need the Firestore emulator');

test('a new user signs up, verifies the address from the e-mail and moves on to the terms', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const email = newEmail('newcomer');
  // Must come before `goto`, so that the app already meets this content at its first start.
  await deviceStoreHolds(page, {});
  await page.goto('/');
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'sign_in');

  // The form opens in sign-in mode and one press turns it to registration. Waiting for the new
  // button text keeps the next submission from going out as a sign-in.
  await page.getByTestId('auth-mode').click();
  await expect(page.getByTestId('auth-submit')).toHaveText('Sign Up');
  await expect(page.getByText('If you are a new user, please confirm your password')).toBeVisible();
  // The form checks itself only when the main button is pressed.
  await submitCredentials(page, { email: 'not-an-address', typed: '12345', confirm: 'other' });
  // One press has to report all three faults together: the address has no @, `12345` is five
  // characters where six are needed, and `other` differs from `12345`.
  await expect(page.getByTestId('auth-email-error')).toHaveText('Enter a valid email');
  await expect(page.getByTestId('auth-password-error')).toHaveText(
    'Password minimum length 6 charecters',
  );
  await expect(page.getByTestId('auth-confirm-password-error')).toHaveText(
    'Passwords do not match',
  );
  await shot(page, 'sign_up_invalid');

  await submitCredentials(page, { email, confirm: password });
  await expect(route(page, '/emailVerification')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('A verification email has been sent to you')).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, 'email_verification');
  const link = await sentLink(email, 'VERIFY_EMAIL');

  // The link opens in a second tab of the same context and the app's own page is left untouched,
  // so its move to the terms has to come from its own checking.
  const mail = await context.newPage();
  await mail.goto(link.oobLink);
  await expect(mail.getByText(/verified/i).first()).toBeVisible();
  await mail.close();
  // The clock starts once the mail tab is closed. The wait allows 6 s but the limit is 4 s, so a
  // move after 5 s still fails, with the measured time in the report instead of a bare timeout.
  const opened = Date.now();
  await expect(route(page, '/terms')).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - opened).toBeLessThan(4_000);
  await shot(page, 'after_verification');

  // `toMatchObject` looks at the e-mail field alone, so the user document may hold further fields
  // without breaking this.
  expect(await userDocument((await uidOf(email)) ?? '')).toMatchObject({
    email: { stringValue: email },
  });

  // The splash screen under the sign-in screen decides too, as it does on every change of status.
  // The terms screen's own view is logged once its page has loaded, just after the route shows.
  const sent = () =>
    eventsFrom(page, 'screen_view_auth_screen', [
      'new_auth_mode',
      'is_new_user',
      'new_screen',
      'previous_screen',
      'message',
      'status',
    ]);
  // The whole ordered list is compared, so an extra or repeated event fails as well. An event with
  // none of the requested parameters appears as its bare name. There is one `auth_submission`
  // although the button was pressed twice: the press with invalid input is not logged as a
  // submission.
  await expect
    .poll(sent)
    .toEqual([
      'screen_view_auth_screen',
      { name: 'change_auth_mode', new_auth_mode: 'register' },
      'auth_submission',
      'fcm_instance_initialized',
      'notification_permission_requested',
      'notification_token_retrieval_failed',
      'fcm_instance_initialized',
      'apns_permission_requested',
      'apns_token_retrieval_failed',
      { name: 'auth_state_change', status: 'AuthStatus.authenticated' },
      { name: 'navigation', new_screen: 'email_verification', previous_screen: 'splash_screen' },
      { name: 'auth_success', is_new_user: 'true' },
      { name: 'navigation', new_screen: 'email_verification', previous_screen: 'auth_screen' },
      'screen_view_email_verification_screen',
      'email_verification_sent',
      { name: 'navigation', new_screen: 'terms', previous_screen: 'email_verification' },
      'screen_view_terms_screen',
    ]);
});

test('the verification screen resends once per press and signs out to the sign-in screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const email = newEmail('unverified');
  await deviceStoreHolds(page, {});
  await page.goto('/auth');
  await page.getByTestId('bot-toggle').click();
  await page.getByTestId('auth-mode').click();
  await submitCredentials(page, { email, confirm: password });
  const resend = page.getByTestId('verification-resend');
  await expect(resend).toBeVisible({ timeout: 20_000 });
  // Awaited for its timing, not for the link: the first mail must have gone before the resend
  // button is pressed.
  await sentLink(email, 'VERIFY_EMAIL');
  // Two presses in quick succession are both logged as `resend`, yet no further
  // `email_verification_sent` is expected after them, because they fall within the pause that
  // follows the first send.
  await resend.click();
  await resend.click();
  await page.getByTestId('verification-sign-out').click();
  await expect(route(page, '/auth')).toBeVisible();
  // Signing out brings back the form with the address still filled in.
  await expect(page.getByTestId('auth-email')).toHaveValue(email);

  const sent = () => eventsFrom(page, 'bot_button_toggled', ['action', 'new_screen', 'bot']);
  // The toggle's own event still carries the old flag, `false`; the new value counts from the next
  // event on.
  expect((await sent())[0]).toEqual({ name: 'bot_button_toggled', bot: 'false' });
  // Every event after the tap carries the bot flag; the sign-in screen's view may come after it shows.
  await expect
    .poll(async () => (await sent()).slice(-6))
    .toEqual([
      { name: 'email_verification_sent', bot: 'true' },
      { name: 'email_verification', action: 'resend', bot: 'true' },
      { name: 'email_verification', action: 'resend', bot: 'true' },
      { name: 'verify_email', action: 'sign_out', bot: 'true' },
      { name: 'navigation', new_screen: 'auth_screen', bot: 'true' },
      { name: 'screen_view_auth_screen', bot: 'true' },
    ]);
});

test('offline, a resend that cannot go is said so, as is one the service finds too soon; online again the address is still checked', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const email = newEmail('offline-verifier');
  await deviceStoreHolds(page, {});
  await page.goto('/auth');
  await page.getByTestId('auth-mode').click();
  await submitCredentials(page, { email, confirm: password });
  const resend = page.getByTestId('verification-resend');
  await expect(resend).toBeVisible({ timeout: 20_000 });
  // Fetched while the connection is still up and kept for the end of the test.
  const link = (await sentLink(email, 'VERIFY_EMAIL')).oobLink;

  // A press within the pause after a send does nothing; the first one after it tries.
  const resendUntilTold = (text: string) =>
    expect(async () => {
      // The press belongs inside the retried block. During the pause it shows nothing new, the 2 s
      // check fails, and the block presses again until the text appears or 20 s are over.
      await resend.click();
      await expect(page.getByRole('status')).toHaveText(text, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });

  await context.setOffline(true);
  await resendUntilTold(
    'The verification email could not be sent. Check your connection and try again.',
  );

  // The stub set next answers the send call alone. Other account requests still get through, and
  // the check of the address at the end depends on them.
  await context.setOffline(false);
  // The service refuses sends that come too close together: that is no connection fault.
  await page.route('**/accounts:sendOobCode**', (request) =>
    request.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }),
    }),
  );
  await resendUntilTold(
    'A verification email was sent a moment ago. Check your inbox, or try again in a few minutes.',
  );

  // This request comes from the test process, not from the page, so the page gets no hint.
  // Reaching the terms shows that its checking outlived the offline spell and the refused sends.
  expect((await fetch(link)).ok).toBe(true);
  await expect(route(page, '/terms')).toBeVisible({ timeout: 20_000 });
});

test('a returning user picks up the set-up where it was left', async ({ browser }) => {
  test.setTimeout(90_000);
  // The furthest answer in the store decides where the user resumes: terms lead to the birth date,
  // a birth date to the height, and a height with its unit to the picture tutorial. The last two
  // need no stored terms flag.
  const cases = [
    {
      name: 'height and unit',
      // A function, because the keys end in the user's id, which exists only after the account has
      // been seeded.
      stored: (uid: string) => ({
        [`user_height_${uid}`]: '172',
        [`user_preferred_units_${uid}`]: 'cm',
        [`user_birth_date_${uid}`]: '1994-03-02 00:00:00.000',
      }),
      lands: '/uploadPictureTutorial',
    },
    {
      name: 'birth date only',
      stored: (uid: string) => ({ [`user_birth_date_${uid}`]: '1994-03-02 00:00:00.000' }),
      lands: '/height',
    },
    {
      name: 'terms only',
      stored: (uid: string) => ({ [`user_accepted_terms_${uid}`]: true }),
      lands: '/birth',
    },
  ];
  for (const { name, stored, lands } of cases) {
    const email = newEmail('returning');
    const { uid } = await seededUser({ email, password });
    // A new context for each case keeps the previous user's session and stored answers out of the
    // next one.
    const context = await browser.newContext();
    const page = await context.newPage();
    await deviceStoreHolds(page, stored(uid));
    await page.goto('/auth');
    await submitCredentials(page, { email });
    // The case name is passed as the message, so a failure inside the loop tells which row it
    // belongs to.
    await expect(route(page, lands), name).toBeVisible({ timeout: 20_000 });
    // `slice(1)` drops the leading slash: `/height` is saved as `resume_height`.
    await shot(page, `resume_${lands.slice(1)}`);
    // The address was verified already: no verification e-mail is sent.
    expect(await eventsFrom(page, 'auth_success')).not.toContain('email_verification_sent');
    await context.close();
  }
  expect(password).toBeTruthy();
});
