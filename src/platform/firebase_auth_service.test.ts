/*
 * Runs the authentication service against the Auth emulator, so the codes, tokens and user reports
 * checked here come from the real SDK. Each test gets its own client, closed afterwards, and
 * registers fresh addresses so that accounts do not collide. Expected rejections are turned into
 * values to inspect, and user reports are queued so that a test can await them in order.
 * Verification is checked both on the user object and in the ID token, because the two can
 * disagree.
 */
import { getApps } from 'firebase/app';
import { getAuth, reload } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sentOobCodes } from '../../firebase/emulator_rest.ts';
import {
  appleCredential,
  AuthServiceError,
  emailCredential,
  facebookCredential,
  googleCredential,
  wrongPasswordOrUnknownUserCodes,
  type AuthService,
  type AuthUser,
} from './auth_service.ts';
import {
  authEmulatorUrl,
  emulatorClient,
  testEmulators,
  uniqueEmail,
  verifyEmailOf,
  type EmulatorClient,
} from './testing/emulator_clients.ts';

const password = 'correct-horse';

/**
 * Success maps to undefined, which fails the instanceof check below, so an operation that
 * unexpectedly succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(operation: Promise<unknown>): Promise<AuthServiceError> {
  const error: unknown = await operation.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof AuthServiceError))
    throw new Error(`expected an AuthServiceError, got ${String(error)}`);
  return error;
}

/** The items of `userChanges`, one at a time, in the order they came. */
function followChanges(auth: AuthService) {
  // Reports that arrive before the test asks for them wait here, so none is lost between two calls
  // of next().
  const items: (AuthUser | null)[] = [];
  // Holds one resolver only: a second next() started while the first still waits would overwrite
  // it and leave the first hanging.
  let wake: (() => void) | undefined;
  const unsubscribe = auth.userChanges((user) => {
    items.push(user);
    wake?.();
  });
  return {
    unsubscribe,
    async next(): Promise<AuthUser | null> {
      // The promise's executor runs synchronously, so no report can slip in between the length
      // check and setting `wake`. A report that never comes ends in the test's own timeout.
      while (items.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      // A null item is a real report, meaning signed out. The fallback only satisfies the type,
      // since the loop guarantees an item.
      return items.shift() ?? null;
    },
    /** Skips the reports of a user still signed in (a re-authentication sends one too). */
    async nextSignedOut(): Promise<null> {
      while ((await this.next()) !== null);
      return null;
    },
  };
}

/** What the user's ID token, which the cloud's rules and the relays read, says of the address. */
async function tokenSaysVerified(auth: AuthService): Promise<boolean | undefined> {
  // The claims are the middle of the token's dot-separated parts. No renewal is forced here, so an
  // outdated claim stays visible.
  const payload = (await auth.idToken()).split('.')[1] ?? '';
  return (JSON.parse(atob(payload)) as { email_verified?: boolean }).email_verified;
}

/** A Google sign-in as the emulator accepts it: the id token is the claims as JSON. */
function googleAccount(email: string) {
  // `sub` is derived from the address, so signing in twice with one address reaches the same
  // account.
  return googleCredential(
    JSON.stringify({ sub: `google-${email}`, email, email_verified: true }),
    null,
  );
}

describe('FirebaseAuthService against the Auth emulator', () => {
  let client: EmulatorClient;
  let auth: AuthService;

  beforeEach(() => {
    client = emulatorClient();
    auth = client.auth;
  });

  afterEach(async () => {
    await client.close();
  });

  it('creates an e-mail account and signs it in, on this client and on another', async () => {
    const email = uniqueEmail();
    const created = await auth.createUserWithEmailAndPassword(email, password);
    expect(created).toMatchObject({ email, emailVerified: false, providerIds: ['password'] });
    expect(auth.currentUser?.uid).toBe(created.uid);

    // afterEach closes only `client`, so this second one needs its own finally, even when the
    // expectation fails.
    const other = emulatorClient();
    try {
      expect((await other.auth.signInWithEmailAndPassword(email, password)).uid).toBe(created.uid);
    } finally {
      await other.close();
    }
  });

  it('reports the service codes the sign-in screen turns into texts', async () => {
    const taken = uniqueEmail();
    await auth.createUserWithEmailAndPassword(taken, password);
    // Without this the new account would stay signed in, and the closing check that no failed
    // attempt signed anybody in could not hold.
    await auth.signOut();

    const failures = {
      taken: await failureOf(auth.createUserWithEmailAndPassword(taken, password)),
      malformed: await failureOf(auth.signInWithEmailAndPassword('not-an-address', password)),
      wrongPassword: await failureOf(auth.signInWithEmailAndPassword(taken, 'wrong-password')),
      unknownUser: await failureOf(auth.signInWithEmailAndPassword(uniqueEmail(), password)),
    };
    expect(failures.taken.code).toBe('email-already-in-use');
    expect(failures.malformed.code).toBe('invalid-email');
    // Like production, the emulator does not tell a wrong password from an unknown account.
    expect(failures.wrongPassword.code).toBe('invalid-credential');
    expect(failures.unknownUser.code).toBe('invalid-credential');
    expect(wrongPasswordOrUnknownUserCodes.has(failures.wrongPassword.code ?? '')).toBe(true);
    expect(failures.wrongPassword.message).not.toBe('');
    expect(auth.currentUser).toBeNull();
  });

  it('reports the user on subscribing, on sign-in, after a reload and on sign-out', async () => {
    const changes = followChanges(auth);
    // Taken before the account is created, so that the report on subscribing is seen on its own.
    expect(await changes.next()).toBeNull();

    const email = uniqueEmail();
    const user = await auth.createUserWithEmailAndPassword(email, password);
    // Compared by content: the service builds a new AuthUser for each report, so identity would
    // not match.
    expect(await changes.next()).toEqual(user);

    await auth.sendEmailVerification();
    const sent = (await sentOobCodes(authEmulatorUrl(), testEmulators().projectId)).find(
      (code) => code.email === email && code.requestType === 'VERIFY_EMAIL',
    );
    expect(sent).toBeDefined();
    // Following the link is what the user does in their mail; the app only learns of it by reloading.
    expect((await fetch(sent?.oobLink ?? '')).ok).toBe(true);
    // The link changed the account on the server only; the user object held here is still the old
    // one.
    expect(auth.currentUser?.emailVerified).toBe(false);

    expect(await tokenSaysVerified(auth)).toBe(false);
    // Two reports follow from this call: the reload gives one, then the service finds the claim
    // still false and forces a new token, which gives the other.
    await auth.reloadCurrentUser();
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(await changes.next()).toMatchObject({ uid: user.uid, emailVerified: true });
    // The cloud's rules and the relays read the token, which says so at once: its renewal is
    // one more change.
    expect(await tokenSaysVerified(auth)).toBe(true);
    expect(await changes.next()).toMatchObject({ uid: user.uid, emailVerified: true });

    // The token already carries the claim, so this reload forces no renewal and adds one report. A
    // second one would turn up below where null is expected.
    await auth.reloadCurrentUser();
    expect(await changes.next()).toMatchObject({ uid: user.uid });

    await auth.signOut();
    expect(await changes.next()).toBeNull();
    expect(auth.currentUser).toBeNull();
    changes.unsubscribe();
  });

  it('fetches a token that says the address is verified also when the kept user says so already, as after verifying with the app closed', async () => {
    const user = await auth.createUserWithEmailAndPassword(uniqueEmail(), password);
    await verifyEmailOf(user.uid);
    // At start-up the SDK reloads the user it kept, which leaves that user's token as it was.
    const kept = getAuth(getApps().at(-1)).currentUser;
    // getApps lists apps in creation order, so the last belongs to the client from beforeEach.
    // Creating another client earlier in this test would pick the wrong user.
    if (!kept) throw new Error('nobody is signed in');
    // Calls the SDK directly, because the service's own reload would also renew the token and
    // remove the mismatch this test needs.
    await reload(kept);
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(await tokenSaysVerified(auth)).toBe(false);

    // The user says verified before and after this call, so a service that looked only for a
    // change in that flag would skip the renewal.
    await auth.reloadCurrentUser();
    expect(await tokenSaysVerified(auth)).toBe(true);
  });

  it('signs in with Google, Apple and Facebook credentials, the same account each later time', async () => {
    const email = uniqueEmail('google');
    const google = await auth.signInWithCredential(googleAccount(email));
    expect(google).toMatchObject({ email, providerIds: ['google.com'] });
    await auth.signOut();
    expect((await auth.signInWithCredential(googleAccount(email))).uid).toBe(google.uid);

    const appleEmail = uniqueEmail('apple');
    const apple = await auth.signInWithCredential(
      appleCredential(
        JSON.stringify({ sub: `apple-${appleEmail}`, email: appleEmail }),
        'raw-nonce',
      ),
    );
    // The exact list also shows that no other provider was linked; a separate address for each
    // provider keeps their accounts apart.
    expect(apple.providerIds).toEqual(['apple.com']);

    const facebook = await auth.signInWithCredential(
      facebookCredential(JSON.stringify({ sub: 'facebook-1', email: uniqueEmail('facebook') })),
    );
    expect(facebook.providerIds).toEqual(['facebook.com']);
  });

  it('re-authenticates only with the right password, then deletes the account', async () => {
    const email = uniqueEmail();
    await auth.createUserWithEmailAndPassword(email, password);
    const changes = followChanges(auth);
    expect(await changes.next()).not.toBeNull();

    // A refused attempt leaves the user signed in, which the attempt with the right password
    // relies on.
    const refused = await failureOf(auth.reauthenticate(emailCredential(email, 'wrong-password')));
    expect(wrongPasswordOrUnknownUserCodes.has(refused.code ?? '')).toBe(true);
    await auth.reauthenticate(emailCredential(email, password));

    await auth.deleteCurrentUser();
    await changes.nextSignedOut();
    expect(auth.currentUser).toBeNull();
    // The password that worked above now fails, which shows the account itself is gone and not
    // just the session.
    expect((await failureOf(auth.signInWithEmailAndPassword(email, password))).code).toBe(
      'invalid-credential',
    );
    changes.unsubscribe();
  });

  it('fails the current-user operations without a code while nobody is signed in', async () => {
    // All four start while the array is built. The service throws its own error before reaching
    // the SDK, and authError passes it on unchanged, so the code stays null.
    for (const operation of [
      auth.sendEmailVerification(),
      auth.reloadCurrentUser(),
      auth.deleteCurrentUser(),
      auth.reauthenticate(emailCredential(uniqueEmail(), password)),
    ])
      expect(await failureOf(operation)).toMatchObject({ code: null });
  });
});
