import type { UserModel } from '../models/user_model.ts';
import type { AuthUser, Unsubscribe } from '../platform/auth_service.ts';
import type { AuthResponse, SignUpResult } from './auth_response.ts';

export abstract class BaseAuthRepository {
  /** The signed-in account, or null. */
  abstract readonly currentUser: AuthUser | null;
  /** The signed-in account now and after every sign-in, sign-out, change and reload. */
  abstract userChanges(listener: (user: AuthUser | null) => void): Unsubscribe;
  abstract signUpWithEmail(password: string, user: UserModel): Promise<SignUpResult>;
  abstract logInWithEmail(email: string, password: string): Promise<AuthResponse>;
  abstract logInWithGoogle(): Promise<AuthResponse>;
  abstract logInWithApple(): Promise<AuthResponse>;
  abstract sendPasswordResetEmail(email: string): Promise<AuthResponse>;
  abstract sendEmailVerification(): Promise<void>;
  /**
   * Fetches the signed-in user again, so `currentUser.emailVerified` is fresh afterwards, and
   * the ID token too once it would still say the address is unverified.
   */
  abstract reloadCurrentUser(): Promise<void>;
  abstract signOut(): Promise<void>;
  /**
   * Confirms the signed-in user again with their first provider: false when refused, and fails
   * only when the confirmation could not reach the service (no connection).
   */
  abstract reauthenticateUser(password?: string): Promise<boolean>;
  /**
   * Re-authenticates, then deletes the user's document and account; false when not confirmed.
   * Fails, keeping the account, when the document could not be deleted.
   */
  abstract deleteAuthUser(password?: string): Promise<boolean>;
  abstract getUserProvider(): string | null;
  abstract generateNonce(): string;
  abstract sha256ofString(text: string): Promise<string>;
}
