/*
 * Checks that the set-up state and the kept picture addresses are dropped when the signed-in
 * account changes, and kept otherwise. A small publisher plays the auth state machine: a test
 * publishes a starting state, subscribes, publishes the next state and counts the calls to
 * forgetUser. The second test also asks for a stored picture's address before and after the
 * switch, using files held in memory.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../blocs/auth/auth_state.ts';
import { memoryFiles } from '../platform/testing/memory_files.ts';
import { StateHolder } from '../core/state/index.ts';
import { UserModel } from '../models/user_model.ts';
import { AuthUser } from '../platform/auth_service.ts';
import { storedImageUrl } from '../utils/stored_images.ts';
import { forgetUserOnChange } from './per_user_state.ts';

/** Auth states published by the test, as the auth state machine publishes them. */
class PublishedAuth extends StateHolder<AuthState> {
  constructor() {
    super(AuthState.unknown);
  }

  publish(state: AuthState): void {
    this.emit(state);
  }
}

const account = (uid: string) => new AuthUser(uid, `${uid}@example.com`, true, ['password']);
const signedIn = (uid: string, email = `${uid}@example.com`) =>
  AuthState.authenticated(account(uid), new UserModel({ uid, email }));
const unreadable = (uid: string) => AuthState.accountNotLoaded(account(uid), 1);

describe('forgetUserOnChange', () => {
  it.each<[string, AuthState, AuthState, number]>([
    ['another user signs in', signedIn('a'), signedIn('b'), 1],
    ['the user signs out', signedIn('a'), AuthState.unauthenticated, 1],
    ['another user signs in after a failed read', unreadable('a'), signedIn('b'), 1],
    ['the user document changes', signedIn('a'), signedIn('a', 'renamed@example.com'), 0],
    ['the user document cannot be read for a moment', signedIn('a'), unreadable('a'), 0],
    ['the first user signs in', AuthState.unknown, signedIn('a'), 0],
    ['a user signs in after a sign-out', AuthState.unauthenticated, signedIn('a'), 0],
  ])('when %s forgets the set-up %i times', (_, before, after, times) => {
    const auth = new PublishedAuth();
    // Published before subscribing, so the subscriber receives this state as the previous one of
    // the change under test.
    auth.publish(before);
    let forgotten = 0;
    forgetUserOnChange(auth, { forgetUser: () => (forgotten += 1) });

    auth.publish(after);

    expect(forgotten).toBe(times);
  });

  it('lets go of the kept pictures of the user who left, and stops when unsubscribed', async () => {
    const files = memoryFiles();
    const path = 'user_images/user_image_a.png';
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    const auth = new PublishedAuth();
    auth.publish(signedIn('a'));
    let forgotten = 0;
    const stop = forgetUserOnChange(auth, { forgetUser: () => (forgotten += 1) });
    const keptOfA = await storedImageUrl(path, files);
    // Asking twice gives the same address while the picture is kept, so a different one after the
    // switch shows that the kept copy was dropped.
    expect(await storedImageUrl(path, files)).toBe(keptOfA);

    auth.publish(signedIn('b'));
    expect(await storedImageUrl(path, files)).not.toBe(keptOfA);

    stop();
    // Signing out user b would count as a second departure; the count stays at 1 because the
    // subscription has ended.
    auth.publish(AuthState.unauthenticated);
    expect(forgotten).toBe(1);
  });
});
