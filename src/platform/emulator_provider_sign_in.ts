import {
  appleCredential,
  googleCredential,
  type AuthCredential,
  type AuthService,
} from './auth_service.ts';
import type { AppleNonce, InteractiveProvider, ProviderSignIn } from './provider_sign_in.ts';

/** Asks which account to sign in with; null when the user cancels. */
export type AccountChooser = (provider: InteractiveProvider) => string | null;

const providerNames: Record<InteractiveProvider, string> = {
  'google.com': 'Google',
  'apple.com': 'Apple',
  'facebook.com': 'Facebook',
};

/** The browser's own prompt stands in for the provider's account page. */
export const promptForAccount: AccountChooser = (provider) => {
  const email = window.prompt(
    `Local sign-in with ${providerNames[provider]} (no real account is used). E-mail address:`,
  );
  return email?.trim() || null;
};

// The Auth emulator takes unsigned provider tokens: claims written as JSON.
function emulatedCredential(
  provider: InteractiveProvider,
  email: string,
  nonce: AppleNonce | undefined,
): AuthCredential {
  const claims = { sub: `local-${email.toLowerCase()}`, email, email_verified: true };
  switch (provider) {
    case 'google.com':
      return googleCredential(JSON.stringify(claims), null);
    case 'apple.com':
      return appleCredential(JSON.stringify(claims), nonce?.raw ?? '');
    case 'facebook.com':
      throw new Error('Facebook Login is not available with the local emulator');
  }
}

/**
 * Provider sign-in against the Auth emulator. The emulator's own account page needs Google's
 * script loader from the internet; this asks for the account here instead and signs in with the
 * emulator's unsigned provider tokens, through the same authentication service.
 */
export function emulatorProviderSignIn(
  auth: AuthService,
  choose: AccountChooser = promptForAccount,
): ProviderSignIn {
  return {
    async signIn(provider, nonce) {
      const email = choose(provider);
      if (!email) return null;
      return auth.signInWithCredential(emulatedCredential(provider, email, nonce));
    },
    async reauthenticate(provider) {
      const email = choose(provider);
      if (!email) throw new Error('The account page was closed');
      await auth.reauthenticate(emulatedCredential(provider, email, undefined));
    },
  };
}
