import type { Equatable } from '../../core/state/index.ts';
import type { UserModel } from '../../models/user_model.ts';
import type { AuthUser } from '../../platform/auth_service.ts';

export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** Who is signed in: the account and its record exist together, or neither does. */
export class AuthState implements Equatable {
  private constructor(
    readonly status: AuthStatus,
    readonly user: AuthUser | null,
    readonly userModel: UserModel | null,
    /**
     * Signed in at the service, but the document is there and could not be read: counts as
     * signed out until it loads, and is never replaced by a fresh one.
     */
    readonly unloadedAccount: AuthUser | null = null,
    /** Counts the failed reads, so that each one, also after "Try again", is a new state. */
    readonly loadFailures = 0,
  ) {}

  static readonly unknown = new AuthState(AuthStatus.unknown, null, null);
  static readonly unauthenticated = new AuthState(AuthStatus.unauthenticated, null, null);

  static authenticated(user: AuthUser, userModel: UserModel): AuthState {
    return new AuthState(AuthStatus.authenticated, user, userModel);
  }

  static accountNotLoaded(account: AuthUser, loadFailures: number): AuthState {
    return new AuthState(AuthStatus.unauthenticated, null, null, account, loadFailures);
  }

  get props(): readonly unknown[] {
    return [this.status, this.user, this.userModel, this.unloadedAccount, this.loadFailures];
  }
}
