/*
 * Exercises sign-up, sign-in, re-authentication and account deletion through the repository,
 * mostly against running emulators, along with the failure texts and the nonce and digest helpers.
 * The pure checks need no connection; the emulator tests get a fresh client and a fresh set of
 * accounts each. Two pieces of state steer them: what the provider's page does next, set on
 * `accounts.providerPage`, and the session that `AuthUtils` follows, which deletion reads to find
 * the record it may have to restore. Results are checked both in the returned value and in what
 * the auth service and the store hold afterwards.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../models/user_model.ts';
import { DocumentPath } from '../platform/document_store.ts';
import {
  emulatorClient,
  readAsOperator,
  uniqueEmail,
  type EmulatorClient,
} from '../platform/testing/emulator_clients.ts';
import { AuthUtils } from '../utils/auth_utils.ts';
import { AuthResponse, tooManyAttemptsText } from './auth_response.ts';
import { accountsOf, type Accounts } from './testing/accounts.ts';
import { eventSinkFixture } from '../testing/event_sink_fixture.ts';
import { eventually } from '../testing/eventually.ts';

// The emulators answer slowly while the whole suite runs beside them.

const password = 'correct-horse';
/**
 * Ten digits, 25 capitals, 26 small letters and three marks make 64. It must match the
 * repository's own alphabet character for character, because the draw test compares the two sets
 * exactly.
 */
const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

const recorded = eventSinkFixture();

// The followed session is set on `AuthUtils` itself, not on a repository, so without this reset a
// signed-in user from one deletion test would still be there in the next test.
afterEach(() => {
  AuthUtils.followSession(() => undefined);
});

describe('AuthResponse.errorMessageFormatter', () => {
  // Both null and the text 'null' read as a cancelled sign-in, while a code without a text of its
  // own, here 'user-disabled', falls through to the default and is shown raw.
  it.each<[string | null, string]>([
    ['invalid-email', 'The email address is badly formatted.'],
    ['user-not-found', 'No user found with this email address.'],
    ['email-already-in-use', 'The email address is already in use by another account.'],
    ['wrong-password', 'The password is invalid.'],
    [
      'invalid-credential',
      'The email address or the password is incorrect. New here? Sign up below.',
    ],
    [
      'operation-not-allowed',
      'This way of signing in is not available here. Please use another one.',
    ],
    ['network-request-failed', 'No connection. Check your internet connection and try again.'],
    ['unknown', 'operation cancelled.'],
    ['null', 'operation cancelled.'],
    [null, 'operation cancelled.'],
    ['too-many-requests', tooManyAttemptsText],
    ['missing-password', 'Enter your password.'],
    ['user-disabled', 'An unknown error occurred: user-disabled'],
  ])('shows the code %s as "%s"', (code, text) => {
    // The message passed here is only logged; the code alone picks the text.
    expect(AuthResponse.failed('message', code).errorMessageFormatter()).toBe(text);
  });
});

describe('nonce and digest', () => {
  // Drawing a nonce and hashing use the platform's crypto and never the auth service or the store,
  // so an empty object will do as the client.
  const { auth } = accountsOf({} as EmulatorClient);

  it('draws 32 characters from the whole 64-letter alphabet, never a "W"', () => {
    // 2000 nonces of 32 characters are 64,000 draws, about 1,000 for each of the 64 letters. A
    // letter missing from the set therefore means it cannot be drawn, not that chance skipped it.
    const nonces = Array.from({ length: 2000 }, () => auth.generateNonce());
    const letters = new Set(nonces.join('').split(''));
    expect(nonces.every((nonce) => nonce.length === 32)).toBe(true);
    expect([...letters].sort()).toEqual(nonceAlphabet.split('').sort());
    expect(letters.has('W')).toBe(false);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it.each(['', 'abc', 'héllo wörld ✓', 'a'.repeat(1000)])(
    'hashes the UTF-8 bytes of %j into lower-case hex',
    async (text) => {
      // Node's own hash serves as an independent reference for the Web Crypto result. The accented
      // sample would expose a wrong text encoding, and the 1000-letter one spans many hash blocks.
      const expected = createHash('sha256').update(text, 'utf8').digest('hex');
      expect(await auth.sha256ofString(text)).toBe(expected);
    },
  );

  it('hashes the empty text to the known SHA-256 digest', async () => {
    expect(await auth.sha256ofString('')).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });
});

describe('AuthRepository against the emulators', { tags: ['firestore'], timeout: 30_000 }, () => {
  let client: EmulatorClient;
  let accounts: Accounts;

  beforeEach(() => {
    client = emulatorClient();
    accounts = accountsOf(client);
  });

  afterEach(async () => {
    await client.close();
  });

  const documentOf = async (uid: string) =>
    (await client.store.get(DocumentPath.of('users', uid))).data;
  const fcmEvents = () => recorded.sentNamed('fcm_instance_initialized').length;

  it('signs up with e-mail and creates the user document with its time and token', async () => {
    const email = uniqueEmail();
    const result = await accounts.auth.signUpWithEmail(password, new UserModel({ email }));

    expect(result.user?.email).toBe(email);
    const stored = UserModel.fromSnapshot({
      id: result.user?.uid ?? '',
      data: await documentOf(result.user?.uid ?? ''),
    });
    expect(stored).toMatchObject({ email, fcmToken: 'device-messaging-token' });
    // The fallback of 0 makes a missing time fail: the difference would then be the whole time
    // since 1970, far above 60,000 ms.
    expect(Date.now() - (stored.created_time?.getTime() ?? 0)).toBeLessThan(60_000);
    expect(fcmEvents()).toBe(2);
    expect(accounts.auth.getUserProvider()).toBe('password');
  });

  it('gives an e-mail account that has no document its document when it signs in, once', async () => {
    const email = uniqueEmail();
    // Creating the account straight on the auth service skips the repository's sign-up, which is
    // what writes the document. That call also signs the user in, hence the sign-out before the
    // real sign-in.
    const { uid } = await client.auth.createUserWithEmailAndPassword(email, password);
    await client.auth.signOut();

    expect((await accounts.auth.logInWithEmail(email, password)).success).toBe(true);
    const first = await documentOf(uid);
    expect(first).toMatchObject({ email });
    await accounts.auth.signOut();
    expect((await accounts.auth.logInWithEmail(email, password)).success).toBe(true);
    // Each sign-in offers a new record with the current time as `created_time`, so equality with
    // the first read shows that the existing document was not overwritten.
    expect(await documentOf(uid)).toEqual(first);
  });

  it('keeps the first document of a Google account on its second sign-in', async () => {
    const email = uniqueEmail('google');
    // The setting stays in force until it is changed, so the second sign-in below meets the same
    // Google account.
    accounts.providerPage.next = { email };
    expect((await accounts.auth.logInWithGoogle()).success).toBe(true);
    const uid = client.auth.currentUser?.uid ?? '';
    const first = await documentOf(uid);
    await accounts.auth.signOut();
    expect(client.auth.currentUser).toBeNull();

    expect((await accounts.auth.logInWithGoogle()).success).toBe(true);
    expect(client.auth.currentUser?.uid).toBe(uid);
    expect(await documentOf(uid)).toEqual(first);
    expect(first).toMatchObject({ email });
    expect(fcmEvents()).toBe(2);
    expect(accounts.auth.getUserProvider()).toBe('google.com');
  });

  it('signs in with Apple with a fresh nonce and gives the account its document', async () => {
    const email = uniqueEmail('apple');
    accounts.providerPage.next = { email };
    expect((await accounts.auth.logInWithApple()).success).toBe(true);
    expect(await documentOf(client.auth.currentUser?.uid ?? '')).toMatchObject({ email });
    // The list must hold exactly one entry: one sign-in draws one nonce and hands it to the
    // provider's page.
    expect(accounts.providerPage.nonces).toEqual([expect.stringMatching(/^[^W]{32}$/)]);
  });

  it('ends a sign-in that Apple itself refuses as a failure, not an exception', async () => {
    // This refusal is not an `AuthServiceError`, so `logInWithApple` turns it into a failure with
    // its own code instead of passing it on to the shared error handling.
    accounts.providerPage.next = 'refuse';
    const refused = await accounts.auth.logInWithApple();
    expect(refused.success).toBe(false);
    expect(refused.errorMessageFormatter()).toBe(
      'Sign in with Apple did not work here. Please use another way to sign in.',
    );
    expect(recorded.consoleLines).toContain('APPLE ERROR');
    expect(client.auth.currentUser).toBeNull();
  });

  it('turns each refusal into the text the sign-in screen shows', async () => {
    const taken = uniqueEmail();
    await accounts.auth.signUpWithEmail(password, new UserModel({ email: taken }));
    // Signing up leaves the user signed in. Without this sign-out the last check, that no refused
    // attempt left a user behind, could not hold.
    await accounts.auth.signOut();

    const takenAgain = await accounts.auth.signUpWithEmail(
      password,
      new UserModel({ email: taken }),
    );
    expect(takenAgain).toMatchObject({ user: null, errorCode: 'email-already-in-use' });
    const wrongPassword = await accounts.auth.logInWithEmail(taken, 'not-the-password');
    const malformed = await accounts.auth.logInWithEmail('not-an-address', password);
    accounts.providerPage.next = 'close';
    const closedGoogle = await accounts.auth.logInWithGoogle();
    const closedApple = await accounts.auth.logInWithApple();

    // A sign-up gives a plain result without a formatter, so each outcome is wrapped again from
    // its message and code. The two closed pages carry no code, and null reads as "operation
    // cancelled.".
    expect(
      [takenAgain, wrongPassword, malformed, closedGoogle, closedApple].map((response) =>
        AuthResponse.failed(response.errorMessage, response.errorCode).errorMessageFormatter(),
      ),
    ).toEqual([
      'The email address is already in use by another account.',
      'The email address or the password is incorrect. New here? Sign up below.',
      'The email address is badly formatted.',
      'operation cancelled.',
      'operation cancelled.',
    ]);
    expect([wrongPassword, malformed, closedGoogle].map((response) => response.success)).toEqual([
      false,
      false,
      false,
    ]);
    expect(client.auth.currentUser).toBeNull();
  });

  it('deletes an e-mail account only after the right password, document and all', async () => {
    const email = uniqueEmail();
    const { user } = await accounts.auth.signUpWithEmail(password, new UserModel({ email }));
    const uid = user?.uid ?? '';
    // Deletion hands the session's record to the store step only when its uid equals the signed-in
    // account's, so the session has to name this very user.
    AuthUtils.followSession(() => ({
      status: 'authenticated',
      user: new UserModel({ uid, email }),
    }));

    // A wrong password and a missing one, which is sent as empty text, both fail the confirmation.
    // The method returns before it touches the document or the account.
    expect(await accounts.auth.deleteAuthUser('wrong-password')).toBe(false);
    expect(await accounts.auth.deleteAuthUser()).toBe(false);
    expect(await documentOf(uid)).not.toBeNull();
    expect(client.auth.currentUser?.uid).toBe(uid);

    const seen: (UserModel | null)[] = [];
    const stop = accounts.users.getUser(uid, (record) => seen.push(record));
    // Waiting for the record first ensures that the null seen later comes from the deletion and
    // not from a listener that had yet to receive its first snapshot.
    await eventually(() => {
      expect(seen.at(-1)?.uid).toBe(uid);
    });
    expect(await accounts.auth.deleteAuthUser(password)).toBe(true);
    stop();
    // There is no wait here: the listener must have been told of the deletion by the time
    // `deleteAuthUser` resolves.
    expect(seen.at(-1)).toBeNull();
    expect(client.auth.currentUser).toBeNull();
    expect((await accounts.auth.logInWithEmail(email, password)).errorCode).toBe(
      'invalid-credential',
    );
  });

  /** A new e-mail account, on a client of its own whose store answers within 1 s. */
  async function onQuickClient(
    run: (account: {
      client: EmulatorClient;
      accounts: Accounts;
      uid: string;
      email: string;
    }) => Promise<void>,
  ): Promise<void> {
    // The short limit lets the offline tests see an unanswered deletion fail after about a second,
    // well within the test's timeout.
    const quickClient = emulatorClient(undefined, { answerLimitMs: 1_000 });
    try {
      const quickAccounts = accountsOf(quickClient);
      const email = uniqueEmail();
      const { user } = await quickAccounts.auth.signUpWithEmail(password, new UserModel({ email }));
      await run({ client: quickClient, accounts: quickAccounts, uid: user?.uid ?? '', email });
    } finally {
      // This client is not the one `afterEach` closes, so it is closed here even when `run`
      // throws.
      await quickClient.close();
    }
  }

  it('keeps the account, and says it failed, when its document cannot be deleted; a later try finishes', async () => {
    await onQuickClient(async ({ client: offlineClient, accounts: offlineAccounts, uid }) => {
      // The record is already gone from the session, as after a deletion cut short.
      AuthUtils.followSession(() => ({ status: 'unauthenticated' }));
      await offlineClient.setOnline(false);
      await expect(offlineAccounts.auth.deleteAuthUser(password)).rejects.toThrow();
      // The document is deleted before the account, so a failure in the first step leaves the user
      // signed in and able to try again.
      expect(offlineClient.auth.currentUser?.uid).toBe(uid);

      await offlineClient.setOnline(true);
      // The session no longer has a record to take the address from; the confirmation uses the
      // e-mail of the auth service's current user.
      expect(await offlineAccounts.auth.deleteAuthUser(password)).toBe(true);
      expect(offlineClient.auth.currentUser).toBeNull();
      const users = await readAsOperator('users');
      // The operator's read returns the whole collection, other tests' users included, so only
      // names ending in this uid count.
      expect(users.filter(({ name }) => name.endsWith(`/${uid}`))).toEqual([]);
    });
  });

  it('writes the record back after a deletion the store did not answer, so the account that stays keeps it', async () => {
    await onQuickClient(
      async ({ client: offlineClient, accounts: offlineAccounts, uid, email }) => {
        AuthUtils.followSession(() => ({
          status: 'authenticated',
          user: new UserModel({ uid, email }),
        }));
        await offlineClient.setOnline(false);
        await expect(offlineAccounts.auth.deleteAuthUser(password)).rejects.toThrow();

        // Back online, the store's client sends the deletion it kept, then the record after it.
        await offlineClient.setOnline(true);
        const storedEmail = async () =>
          (await readAsOperator('users')).find(({ name }) => name.endsWith(`/${uid}`))?.fields
            .email;
        // Up to 20 s of polling still fits in the suite's 30 s timeout.
        await eventually(async () => {
          expect(await storedEmail()).toEqual({ stringValue: email });
        }, 20_000);
        // The first match might be the original document, read before the kept deletion arrived. A
        // second look after a pause would catch a deletion that landed late with no record written
        // after it.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        expect(await storedEmail()).toEqual({ stringValue: email });
        expect(offlineClient.auth.currentUser?.uid).toBe(uid);
      },
    );
  });

  it('confirms a provider account through its page, and not when the page is closed', async () => {
    const email = uniqueEmail('google');
    accounts.providerPage.next = { email };
    await accounts.auth.logInWithGoogle();

    accounts.providerPage.next = 'close';
    // A closed page counts as a refusal, so the result is false and the account stays.
    expect(await accounts.auth.deleteAuthUser()).toBe(false);
    expect(client.auth.currentUser).not.toBeNull();
    // No connection is no refusal: the caller is told the deletion failed.
    accounts.providerPage.next = 'offline';
    await expect(accounts.auth.deleteAuthUser()).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    expect(client.auth.currentUser).not.toBeNull();
    accounts.providerPage.next = { email };
    expect(await accounts.auth.deleteAuthUser()).toBe(true);
    expect(client.auth.currentUser).toBeNull();
    // With nobody signed in, deletion stops at its first check and returns false without asking
    // for a confirmation.
    expect(await accounts.auth.deleteAuthUser()).toBe(false);
    expect(accounts.auth.getUserProvider()).toBeNull();
  });
});
