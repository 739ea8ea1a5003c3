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
  if (user.email?.toLowerCase() === testerEmail) return 'tester';
  return user.onboardingComplete ? 'mainLoadingScreen' : 'emailVerification';
}

/** Until accounts exist, nobody is ever signed in. */
export const signedOutState: SplashAuthState = { status: 'unauthenticated', user: null };
