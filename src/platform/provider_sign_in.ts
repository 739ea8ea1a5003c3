import type { AuthUser } from './auth_service.ts';

/** The providers whose own sign-in page or sheet the user goes through. */
export type InteractiveProvider = 'google.com' | 'apple.com' | 'facebook.com';

/** A nonce drawn for one Apple sign-in, and its SHA-256 digest as lower-case hexadecimal. */
export interface AppleNonce {
  readonly raw: string;
  readonly sha256: string;
}

/**
 * Sign-in through a provider's own page (a popup on the web, the system sheet natively), ending
 * signed in to the authentication service.
 */
export interface ProviderSignIn {
  /**
   * Signs in with the provider; null when the user closed its page without choosing an account.
   * Sign in with Apple is asked to carry the nonce's digest; the service checks it with the raw one.
   */
  signIn(provider: 'google.com' | 'apple.com', nonce?: AppleNonce): Promise<AuthUser | null>;
  /** Confirms the signed-in user with the provider again; fails when the user closes its page. */
  reauthenticate(provider: InteractiveProvider): Promise<void>;
}
