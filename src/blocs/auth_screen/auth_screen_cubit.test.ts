/*
 * Runs AuthScreenCubit with a real repository against the emulators, and replaces single
 * repository methods where a failure has to be forced. Tests type into the form, start an attempt
 * and compare the list of published statuses with the expected path from submitting to success or
 * error. Analytics go to an event sink connected before the cubit is made, so logged failures can
 * be read back. The form's content outlives an attempt, which several tests rely on when they try
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { AuthServiceError } from '../../platform/auth_service.ts';
import { DocumentStoreError } from '../../platform/document_store.ts';
import { EventSink } from '../../platform/event_sink.ts';
import {
  emulatorClient,
  uniqueEmail,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { AuthRepository } from '../../repositories/auth_repository.ts';
import type { AuthResponse } from '../../repositories/auth_response.ts';
import { accountsOf } from '../../repositories/testing/accounts.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthScreenCubit } from './auth_screen_cubit.ts';
import { AuthScreenStatus, type AuthScreenState } from './auth_screen_state.ts';

const password = 'correct-horse';

/** The real repository, counting the sign-ins it is asked for. */
class CountedAuthRepository extends AuthRepository {
  /**
   * Raised before the real call is made, so a failed sign-in counts as well.
   */
  logIns = 0;

  override logInWithEmail(email: string, typed: string): Promise<AuthResponse> {
    this.logIns += 1;
    return super.logInWithEmail(email, typed);
  }
}

describe('AuthScreenCubit against the emulators', { tags: ['firestore'], timeout: 30_000 }, () => {
  let client: EmulatorClient;
  let repository: CountedAuthRepository;
  let cubit: AuthScreenCubit;
  let statuses: AuthScreenStatus[];
  let sink: EventSink;

  // Everything is built anew for each test, so counts, statuses and sink events start empty.
  // Console output is silenced until the hook below restores it.
  beforeEach(() => {
    sink = new EventSink();
    AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client = emulatorClient();
    const { users, providerPage } = accountsOf(client);
    // Uses the user records and provider page from accountsOf, but puts the counting repository in
    // place of the one made there.
    repository = new CountedAuthRepository(client.auth, users, providerPage);
    cubit = new AuthScreenCubit(repository);
    statuses = [];
    cubit.subscribe((state) => statuses.push(state.status));
  });

  afterEach(async () => {
    await cubit.close();
    await client.close();
    vi.restoreAllMocks();
  });

  // Fills in the form and then empties the status list, so that a test compares only what its own
  // attempt publishes.
  const typed = (email: string, typedPassword: string) => {
    cubit.userChanged(new UserModel({ email }));
    cubit.passwordChanged(typedPassword);
    statuses.length = 0;
  };

  it('starts one attempt at a time: taps while one runs start nothing', async () => {
    const email = uniqueEmail();
    await client.auth.createUserWithEmailAndPassword(email, password);
    // Creating the account also signs it in; without signing out, the last check would pass even
    // if the cubit did nothing.
    await client.auth.signOut();
    typed(email, password);

    // All three calls start before the first has an answer. The counter does not see the Google
    // attempt, but a second 'submitting' in the status list would reveal it.
    await Promise.all([
      cubit.logInWithCredentials(),
      cubit.logInWithCredentials(),
      cubit.logInWithGoogle(),
    ]);
    expect(repository.logIns).toBe(1);
    expect(statuses).toEqual([AuthScreenStatus.submitting, AuthScreenStatus.success]);
    expect(client.auth.currentUser?.email).toBe(email);
  });

  it('reports a wrong password and keeps what was typed, then is ready again', async () => {
    const email = uniqueEmail();
    await client.auth.createUserWithEmailAndPassword(email, password);
    await client.auth.signOut();
    typed(email, 'not-the-password');
    // The status list holds no responses, so whole states are collected here: index 0 is
    // submitting, 1 the error and 2 the return to initial.
    const published: AuthScreenState[] = [];
    cubit.subscribe((state) => published.push(state));

    await cubit.logInWithCredentials();
    expect(statuses).toEqual([
      AuthScreenStatus.submitting,
      AuthScreenStatus.error,
      AuthScreenStatus.initial,
    ]);
    expect(published[1]?.authResponse?.success).toBe(false);
    expect(cubit.state).toMatchObject({ password: 'not-the-password', userModel: { email } });
    // The response outlasts the return to initial. Either code is accepted, because Firebase
    // answers invalid-credential in place of wrong-password when e-mail enumeration protection is
    // on.
    expect(cubit.state.authResponse?.errorCode).toMatch(/^(wrong-password|invalid-credential)$/);
  });

  it('signs up, and answers "email-already-in-use" for a taken address', async () => {
    const email = uniqueEmail();
    typed(email, password);
    await cubit.signUpWithCredentials();
    expect(statuses).toEqual([AuthScreenStatus.submitting, AuthScreenStatus.success]);
    expect(cubit.state.authUser?.email).toBe(email);

    // The form still holds the same address and password, so the second attempt collides with the
    // account just made.
    await client.auth.signOut();
    statuses.length = 0;
    await cubit.signUpWithCredentials();
    expect(statuses).toEqual([AuthScreenStatus.submitting, AuthScreenStatus.error]);
    expect(cubit.state.authResponse?.errorCode).toBe('email-already-in-use');
  });

  // Two error classes and three codes must all lead to the same message about the connection.
  it.each<[string, Error]>([
    ['the record not written', new DocumentStoreError('unavailable', 'offline')],
    ['no answer in time', new DocumentStoreError('deadline-exceeded', 'no answer')],
    ['the service unreachable', new AuthServiceError('network-request-failed', 'offline')],
  ])('says a connection lost on the way as such (%s)', async (_case, failure) => {
    // The cubit holds this very repository object, so replacing the method on it is enough and no
    // emulator is asked.
    vi.spyOn(repository, 'signUpWithEmail').mockRejectedValue(failure);
    await cubit.signUpWithCredentials();
    expect(cubit.state.authResponse?.errorMessageFormatter()).toBe(
      'No connection. Check your internet connection and try again.',
    );
  });

  it('turns a thrown failure into an error without a code and logs it', async () => {
    vi.spyOn(repository, 'logInWithGoogle').mockRejectedValue(new Error('the page went away'));
    await cubit.logInWithGoogle();
    expect(statuses).toEqual([AuthScreenStatus.submitting, AuthScreenStatus.error]);
    expect(cubit.state.authResponse?.errorMessageFormatter()).toBe('operation cancelled.');
    // The sink also takes attribution events, so the list is narrowed to analytics. The thrown
    // text goes into the event, while the user sees the general message.
    expect(
      sink.events
        .filter((event) => event.destination === 'firebase_analytics')
        .map(({ name, parameters }) => [name, parameters.message]),
    ).toEqual([['auth_error', 'the page went away']]);
  });

  it('flips the mode and the hidden flags, each back to the initial status', () => {
    // Each call passes the value now in the state and gets its opposite back, so the three flags
    // go from true to false.
    cubit.authFromModeChanged(cubit.state.isLoginMode);
    cubit.obscurePasswordToggle(cubit.state.obscurePassword);
    cubit.obscureConfirmPasswordToggle(cubit.state.obscureConfirmPassword);
    expect(cubit.state).toMatchObject({
      isLoginMode: false,
      obscurePassword: false,
      obscureConfirmPassword: false,
      status: AuthScreenStatus.initial,
    });
  });

  it('starts over after a sign-up that went through: log-in mode, the e-mail kept, no password', async () => {
    const email = uniqueEmail();
    typed(email, password);
    cubit.authFromModeChanged(cubit.state.isLoginMode);
    // Called before any success, this must change nothing; otherwise a half-filled sign-up form
    // would be lost.
    cubit.startOverAfterSignIn();
    // Nothing went through yet: what is typed stays.
    expect(cubit.state).toMatchObject({ isLoginMode: false, password });

    await cubit.signUpWithCredentials();
    expect(cubit.state.status).toBe(AuthScreenStatus.success);
    // With the status at success, the same call now resets the mode and password but keeps the
    // e-mail for the next log-in.
    cubit.startOverAfterSignIn();
    expect(cubit.state).toMatchObject({
      isLoginMode: true,
      password: '',
      status: AuthScreenStatus.initial,
      userModel: { email },
    });

    // A deleted account leaves not even its e-mail behind.
    cubit.forgetAccount();
    expect(cubit.state.userModel.email).toBeNull();
  });
});
