import type { AuthState } from '../../blocs/auth/auth_state.ts';
import type { StateSource } from '../../core/state/index.ts';
import { isTesterEmail } from '../../utils/auth_utils.ts';

/** The authentication status names, as they appear in events ("AuthStatus." + name). */
export type AuthStatusName = 'unknown' | 'authenticated' | 'unauthenticated';

/** What the splash screen reads of the authentication state. */
export interface SplashAuthState {
  readonly status: AuthStatusName;
  /** The signed-in account's record; null without a signed-in account or without its record. */
  readonly user: { readonly email: string | null; readonly onboardingComplete: boolean } | null;
}

export type SplashDestination = 'auth' | 'tester' | 'mainLoadingScreen' | 'emailVerification';

/** Where the splash screen sends the user. */
export function splashDestination(state: SplashAuthState, testerEmail: string): SplashDestination {
  const { user } = state;
  if (!user) return 'auth';
  if (isTesterEmail(user.email, testerEmail)) return 'tester';
  return user.onboardingComplete ? 'mainLoadingScreen' : 'emailVerification';
}

function splashAuth({ status, user, userModel }: AuthState): SplashAuthState {
  return {
    status,
    user:
      user && userModel
        ? { email: userModel.email, onboardingComplete: userModel.onboarding_complete }
        : null,
  };
}

/** The authentication state as the splash screen reads it, read afresh at every decision. */
export function splashAuthOf(source: StateSource<AuthState>): StateSource<SplashAuthState> {
  return {
    get state() {
      return splashAuth(source.state);
    },
    subscribe: (listener) =>
      source.subscribe((state, previous) => {
        listener(splashAuth(state), splashAuth(previous));
      }),
  };
}
