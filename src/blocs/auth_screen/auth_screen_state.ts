/*
 * Holds the sign-in form as a value that is replaced, not changed: states start from `initial()`
 * and go on through `copyWith`, as the constructor is private. `props` lists the fields that make
 * two states equal, so a field added to the constructor belongs in both `copyWith` and `props`.
 */
import type { Equatable } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import type { AuthUser } from '../../platform/auth_service.ts';
import type { AuthResponse } from '../../repositories/auth_response.ts';

export enum AuthScreenStatus {
  initial = 'initial',
  submitting = 'submitting',
  success = 'success',
  error = 'error',
}

/**
 * A key left out keeps the current value. Null empties `authResponse` and `authUser`, the two
 * fields that may have none.
 */
export interface AuthScreenChanges {
  readonly authResponse?: AuthResponse | null;
  readonly authUser?: AuthUser | null;
  readonly isLoginMode?: boolean;
  readonly obscureConfirmPassword?: boolean;
  readonly obscurePassword?: boolean;
  readonly password?: string;
  readonly userModel?: UserModel;
}

/** The sign-in form: what was typed, the mode, and how the last attempt went. */
export class AuthScreenState implements Equatable {
  private constructor(
    readonly password: string,
    readonly status: AuthScreenStatus,
    readonly authUser: AuthUser | null,
    /** Holds the typed e-mail. */
    readonly userModel: UserModel,
    /** False in sign-up mode. */
    readonly isLoginMode: boolean,
    readonly obscurePassword: boolean,
    readonly obscureConfirmPassword: boolean,
    readonly authResponse: AuthResponse | null,
  ) {}

  static initial(): AuthScreenState {
    return new AuthScreenState(
      '',
      AuthScreenStatus.initial,
      null,
      new UserModel(),
      true,
      true,
      true,
      null,
    );
  }

  /**
   * The status has no fallback, so each caller decides it anew. `??` falls back only for null and
   * undefined, so `{ password: '' }` really empties the password and `{ isLoginMode: false }`
   * really switches the mode. The two nullable fields are compared with undefined instead, as `??`
   * would ignore a null.
   */
  copyWith(status: AuthScreenStatus, changes: AuthScreenChanges = {}): AuthScreenState {
    return new AuthScreenState(
      changes.password ?? this.password,
      status,
      changes.authUser === undefined ? this.authUser : changes.authUser,
      changes.userModel ?? this.userModel,
      changes.isLoginMode ?? this.isLoginMode,
      changes.obscurePassword ?? this.obscurePassword,
      changes.obscureConfirmPassword ?? this.obscureConfirmPassword,
      changes.authResponse === undefined ? this.authResponse : changes.authResponse,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.password,
      this.status,
      this.authUser,
      this.userModel,
      this.isLoginMode,
      this.obscurePassword,
      this.obscureConfirmPassword,
      this.authResponse,
    ];
  }
}
