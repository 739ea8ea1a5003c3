/*
 * Checks how the app's auth state is translated for the splash screen, both when read directly and
 * when listened to. A small holder publishes auth states by hand, and the tests compare the chosen
 * destination or the pairs passed to a listener.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../../blocs/auth/auth_state.ts';
import { StateHolder } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import { AuthUser } from '../../platform/auth_service.ts';
import { splashAuthOf, splashDestination, type SplashAuthState } from './splash_routing.ts';

class AuthStates extends StateHolder<AuthState> {
  constructor() {
    super(AuthState.unknown);
  }

  /**
   * Gives the tests a public way to push a state through the holder's own `emit`.
   */
  publish(state: AuthState): void {
    this.emit(state);
  }
}

const account = new AuthUser('uid-1', 'ada@velquin.test', true, ['password']);

describe('splashAuthOf', () => {
  it('reads the record afresh, so set-up finished in place changes where the user goes', () => {
    const states = new AuthStates();
    const auth = splashAuthOf(states);
    const record = new UserModel({ uid: 'uid-1', email: 'ada@velquin.test' });
    states.publish(AuthState.authenticated(account, record));
    expect(splashDestination(auth.state, 'tester@velquin.test')).toBe('emailVerification');

    // The record is changed in place and nothing is published, so the new destination appears only
    // if `auth.state` is worked out again on each read.
    record.onboarding_complete = true;
    expect(splashDestination(auth.state, 'tester@velquin.test')).toBe('mainLoadingScreen');
  });

  it('hands listeners the new and the previous state as the splash screen reads them', () => {
    const states = new AuthStates();
    const seen: [SplashAuthState, SplashAuthState][] = [];
    const stop = splashAuthOf(states).subscribe((state, previous) => seen.push([state, previous]));
    states.publish(AuthState.unauthenticated);
    states.publish(AuthState.authenticated(account, new UserModel({ email: 'ada@velquin.test' })));
    stop();
    // Published after `stop`, so a third pair in `seen` would mean the listener was still
    // attached.
    states.publish(AuthState.unauthenticated);

    expect(seen).toEqual([
      [
        { status: 'unauthenticated', user: null },
        { status: 'unknown', user: null },
      ],
      [
        { status: 'authenticated', user: { email: 'ada@velquin.test', onboardingComplete: false } },
        { status: 'unauthenticated', user: null },
      ],
    ]);
  });
});
