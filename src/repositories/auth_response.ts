import type { AuthUser } from '../platform/auth_service.ts';

/** The outcome of a sign-in, as the sign-in screen shows it. */
export class AuthResponse {
  private constructor(
    readonly success: boolean,
    readonly errorMessage: string | null,
    readonly errorCode: string | null,
  ) {}

  static succeeded(): AuthResponse {
    return new AuthResponse(true, null, null);
  }

  /** Without a code, as when the user closed the provider's page, it reads "operation cancelled.". */
  static failed(errorMessage: string | null = null, errorCode: string | null = null): AuthResponse {
    return new AuthResponse(false, errorMessage, errorCode);
  }

  /** The text for the failure's code. */
  errorMessageFormatter(): string {
    console.log(`Error code: ${String(this.errorCode)}`);
    console.log(`Error message: ${String(this.errorMessage)}`);
    return errorText(this.errorCode);
  }
}

/** Sign in with Apple refused, or the platform does not offer it; not a code of the service. */
export const appleUnavailableCode = 'apple-sign-in-unavailable';

export const invalidCredentialText =
  'The email address or the password is incorrect. New here? Sign up below.';

export const tooManyAttemptsText =
  'Too many attempts. Please wait a few minutes and try again, or reset your password.';

function errorText(code: string | null): string {
  switch (code) {
    // The service's answers a user can act on: the raw code would tell them nothing.
    case 'too-many-requests':
      return tooManyAttemptsText;
    case 'missing-password':
      return 'Enter your password.';
    case 'invalid-email':
      return 'The email address is badly formatted.';
    case 'user-not-found':
      return 'No user found with this email address.';
    case 'email-already-in-use':
      return 'The email address is already in use by another account.';
    case 'wrong-password':
      return 'The password is invalid.';
    // A service that hides which accounts exist gives this one code for a wrong password and for
    // an unknown address: the text must be true of both.
    case 'invalid-credential':
      return invalidCredentialText;
    case appleUnavailableCode:
      return 'Sign in with Apple did not work here. Please use another way to sign in.';
    case 'operation-not-allowed':
    case 'operation-not-supported-in-this-environment':
      return 'This way of signing in is not available here. Please use another one.';
    case 'network-request-failed':
      return 'No connection. Check your internet connection and try again.';
    case 'unknown':
    case 'null':
    case null:
      return 'operation cancelled.';
    default:
      return `An unknown error occurred: ${code}`;
  }
}

/** The outcome of a sign-up: the new account, or why there is none. */
export type SignUpResult =
  | { readonly user: AuthUser; readonly errorMessage: null; readonly errorCode: null }
  | { readonly user: null; readonly errorMessage: string; readonly errorCode: string | null };
