import type { UserModel } from '../../models/user_model.ts';
import type { AuthUser } from '../../platform/auth_service.ts';

/** The signed-in account changed, or its document did. */
export class AuthUserChanged {
  constructor(
    readonly user: AuthUser | null,
    readonly userModel: UserModel | null,
  ) {}
}

export class AuthLogoutRequested {
  readonly kind = 'AuthLogoutRequested';
}

/** Saves the changed record of the signed-in user. */
export class UserUpdated {
  constructor(readonly user: UserModel) {}
}

/** How a deletion ended: done, not confirmed (wrong password, closed provider page), or refused. */
export type DeletionOutcome = 'deleted' | 'notConfirmed' | 'failed';

/** Deletes the account; e-mail accounts confirm it with their password. */
export class DeleteUserRequest {
  #settle: (outcome: DeletionOutcome) => void = () => undefined;
  /** Settles once the deletion has ended, so a dialog can wait for it. */
  readonly outcome = new Promise<DeletionOutcome>((resolve) => {
    this.#settle = resolve;
  });

  constructor(readonly password?: string) {}

  settle(outcome: DeletionOutcome): void {
    this.#settle(outcome);
  }
}

/** The signed-in user's document exists but could not be read or followed. */
export class UserDocumentUnreadable {
  constructor(
    readonly user: AuthUser,
    /** False when the store refused to follow it: no later record comes by itself. */
    readonly stillFollowed: boolean,
  ) {}
}

/** Follows the signed-in user's document again, after it could not be read. */
export class UserReloadRequested {
  readonly kind = 'UserReloadRequested';
}

export type AuthEvent =
  | AuthUserChanged
  | AuthLogoutRequested
  | UserUpdated
  | DeleteUserRequest
  | UserDocumentUnreadable
  | UserReloadRequested;
