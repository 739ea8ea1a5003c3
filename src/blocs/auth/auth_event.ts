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

/** Deletes the account; e-mail accounts confirm it with their password. */
export class DeleteUserRequest {
  constructor(readonly password?: string) {}
}

export type AuthEvent = AuthUserChanged | AuthLogoutRequested | UserUpdated | DeleteUserRequest;
