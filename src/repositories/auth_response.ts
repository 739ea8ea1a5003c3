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

function errorText(code: string | null): string {
  switch (code) {
    case 'invalid-email':
      return 'The email address is badly formatted.';
    case 'user-not-found':
      return 'No user found with this email address.';
    case 'email-already-in-use':
      return 'The email address is already in use by another account.';
    // A service that hides which accounts exist answers "invalid-credential" for a wrong password.
    case 'wrong-password':
    case 'invalid-credential':
      return 'The password is invalid.';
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
