import { UserModel } from '../models/user_model.ts';
import {
  AuthServiceError,
  emailCredential,
  type AuthService,
  type AuthUser,
  type Unsubscribe,
} from '../platform/auth_service.ts';
import type { ProviderSignIn } from '../platform/provider_sign_in.ts';
import { AuthUtils } from '../utils/auth_utils.ts';
import { appleUnavailableCode, AuthResponse, type SignUpResult } from './auth_response.ts';
import { BaseAuthRepository } from './base_auth_repository.ts';
import type { BaseUserRepository } from './base_user_repository.ts';
import { logFailure } from '../core/error_text.ts';

const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const nonceLength = 32;

/** A failure the authentication service itself reported, with its code. */
function serviceError(error: unknown): (AuthServiceError & { code: string }) | null {
  return error instanceof AuthServiceError && error.code !== null
    ? (error as AuthServiceError & { code: string })
    : null;
}

/** Every account operation: sign-up, sign-in with each provider, re-authentication, deletion. */
export class AuthRepository extends BaseAuthRepository {
  constructor(
    private readonly auth: AuthService,
    private readonly users: BaseUserRepository,
    private readonly providers: ProviderSignIn,
  ) {
    super();
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.auth.userChanges(listener);
  }

  async signUpWithEmail(password: string, user: UserModel): Promise<SignUpResult> {
    try {
      const account = await this.auth.createUserWithEmailAndPassword(user.email ?? '', password);
      await this.users.createUser(
        user.copyWith({ uid: account.uid, created_time: new Date(), email: user.email }),
      );
      return { user: account, errorMessage: null, errorCode: null };
    } catch (error) {
      const failure = serviceError(error);
      if (failure) {
        logFailure('FirebaseAuthException: ', failure);
        return { user: null, errorMessage: failure.message, errorCode: failure.code };
      }
      logFailure('Unknown Exception: ', error);
      return { user: null, errorMessage: String(error), errorCode: null };
    }
  }

  logInWithEmail(email: string, password: string): Promise<AuthResponse> {
    return this.#reportingServiceErrors(async () => {
      const account = await this.auth.signInWithEmailAndPassword(email, password);
      // An account whose sign-up stopped before its document was written gets it now, or the
      // app would count it as signed out for good.
      return this.#withUserDocument(account);
    });
  }

  /** Asks the service to send the password-reset e-mail to `email`. */
  sendPasswordResetEmail(email: string): Promise<AuthResponse> {
    return this.#reportingServiceErrors(async () => {
      await this.auth.sendPasswordResetEmail(email);
      return AuthResponse.succeeded();
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.auth.sendEmailVerification();
  }

  reloadCurrentUser(): Promise<void> {
    return this.auth.reloadCurrentUser();
  }

  logInWithGoogle(): Promise<AuthResponse> {
    return this.#reportingServiceErrors(async () => {
      const account = await this.providers.signIn('google.com');
      return account ? this.#withUserDocument(account) : AuthResponse.failed();
    });
  }

  logInWithApple(): Promise<AuthResponse> {
    return this.#reportingServiceErrors(async () => {
      const raw = this.generateNonce();
      const nonce = { raw, sha256: await this.sha256ofString(raw) };
      console.log('object');
      let account: AuthUser | null;
      try {
        account = await this.providers.signIn('apple.com', nonce);
      } catch (error) {
        // The authentication service's own errors are reported below; Apple's refusal, or a
        // platform without Sign in with Apple, ends here with a text that says so.
        if (error instanceof AuthServiceError) throw error;
        console.log('APPLE ERROR');
        return AuthResponse.failed(String(error), appleUnavailableCode);
      }
      if (!account) return AuthResponse.failed();
      return this.#withUserDocument(account);
    }, 'ERROR');
  }

  async signOut(): Promise<void> {
    await this.auth.signOut();
  }

  async reauthenticateUser(password?: string): Promise<boolean> {
    try {
      const provider = this.getUserProvider();
      console.log('reauthenticateUser');
      switch (provider) {
        case 'password':
          await this.auth.reauthenticate(
            // The account's own address: the record may already be gone (a deletion cut short).
            emailCredential(
              this.auth.currentUser?.email ?? AuthUtils.currentUser.email ?? '',
              password ?? '',
            ),
          );
          break;
        case 'google.com':
        case 'facebook.com':
        case 'apple.com':
          await this.providers.reauthenticate(provider);
          break;
        default:
          throw new Error('Unsupported provider');
      }
      return true;
    } catch (error) {
      logFailure('Reauthentication error: ', error);
      // Not a refusal: the confirmation never reached the service.
      if (serviceError(error)?.code === 'network-request-failed') throw error;
      return false;
    }
  }

  async deleteAuthUser(password?: string): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user || !(await this.reauthenticateUser(password))) return false;
    const record = AuthUtils.currentUser;
    await this.users.deleteUser(
      new UserModel({ uid: user.uid }),
      record.uid === user.uid ? record : undefined,
    );
    try {
      await this.auth.deleteCurrentUser();
    } catch (error) {
      console.log(`Failed to delete auth user: ${serviceError(error)?.message ?? String(error)}`);
      throw error;
    }
    console.log('Auth user deleted');
    return true;
  }

  getUserProvider(): string | null {
    return this.auth.currentUser?.providerIds[0] ?? null;
  }

  /** 32 characters, each drawn uniformly by a secure random source from a 64-letter alphabet. */
  generateNonce(): string {
    // 256 is a multiple of 64, so the low six bits of each byte are uniform.
    const bytes = crypto.getRandomValues(new Uint8Array(nonceLength));
    return Array.from(bytes, (byte) => nonceAlphabet.charAt(byte % nonceAlphabet.length)).join('');
  }

  async sha256ofString(text: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
      '',
    );
  }

  // The account may sign in for the first time: give it its document unless it has one.
  async #withUserDocument(account: AuthUser): Promise<AuthResponse> {
    await this.users.createUser(
      new UserModel({ uid: account.uid, email: account.email ?? '', created_time: new Date() }),
    );
    return AuthResponse.succeeded();
  }

  // Failures of the authentication service become results; any other error reaches the caller.
  async #reportingServiceErrors(
    operation: () => Promise<AuthResponse>,
    prefix = 'FirebaseAuthException',
  ): Promise<AuthResponse> {
    try {
      return await operation();
    } catch (error) {
      const failure = serviceError(error);
      if (!failure) throw error;
      logFailure(`${prefix}: `, failure);
      return AuthResponse.failed(failure.message, failure.code);
    }
  }
}
