import type { Equatable } from '../core/state/equality.ts';
import { subscribeUntil } from './subscribe_until.ts';

/** The signed-in user as the authentication service last reported it. */
export class AuthUser implements Equatable {
  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly emailVerified: boolean,
    /** How the user signs in, first the one the account was made with: "password", "google.com", ... */
    readonly providerIds: readonly string[],
  ) {}

  get props(): readonly unknown[] {
    return [this.uid, this.email, this.emailVerified, this.providerIds];
  }
}

/** What a sign-in or re-authentication is made with. */
export type AuthCredential =
  | { readonly providerId: 'password'; readonly email: string; readonly password: string }
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly rawNonce: string };

export function emailCredential(email: string, password: string): AuthCredential {
  return { providerId: 'password', email, password };
}

export function googleCredential(
  idToken: string | null,
  accessToken: string | null,
): AuthCredential {
  return { providerId: 'google.com', idToken, accessToken };
}

export function facebookCredential(accessToken: string): AuthCredential {
  return { providerId: 'facebook.com', accessToken };
}

/** Sign in with Apple: its identity token and the nonce whose digest the request carried. */
export function appleCredential(idToken: string, rawNonce: string): AuthCredential {
  return { providerId: 'apple.com', idToken, rawNonce };
}

/**
 * A failure of an authentication operation. `code` is the service's code without its "auth/"
 * prefix ("invalid-email", "email-already-in-use", ...); null for failures that do not come from
 * the service itself, which carry only their text.
 */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

/**
 * The codes that mean "wrong password or no such account". A service that protects against
 * e-mail enumeration answers "invalid-credential" for both, so callers must not tell them apart.
 */
export const wrongPasswordOrUnknownUserCodes: ReadonlySet<string> = new Set([
  'wrong-password',
  'user-not-found',
  'invalid-credential',
]);

export type Unsubscribe = () => void;

/** The authentication service: the operations the app performs on accounts. */
export interface AuthService {
  /** The signed-in user, or null. */
  readonly currentUser: AuthUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /**
   * Calls `listener` once with the current user (or null) soon after subscribing, then for every
   * sign-in, sign-out and change of the user, also after every reload.
   */
  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe;
  reauthenticate(credential: AuthCredential): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Sends the password-reset e-mail to `email`. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Fetches the current user again, so `currentUser.emailVerified` is fresh afterwards, and
   * the ID token too once it would still say the address is unverified.
   */
  reloadCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token, for the app's own server to check who is calling. */
  idToken(): Promise<string>;
}

/**
 * Runs `action` once, on the first report of a signed-in user (at once for a saved sign-in),
 * then stops listening.
 */
export function whenSignedIn(auth: AuthService, action: (user: AuthUser) => void): void {
  subscribeUntil((end) =>
    auth.userChanges((user) => {
      if (user && end()) action(user);
    }),
  );
}
