import { StateHolder } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import { AuthServiceError } from '../../platform/auth_service.ts';
import { DocumentStoreError } from '../../platform/document_store.ts';
import { AuthResponse } from '../../repositories/auth_response.ts';
import type { BaseAuthRepository } from '../../repositories/base_auth_repository.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthScreenState, AuthScreenStatus } from './auth_screen_state.ts';

const { initial, submitting, success, error: failed } = AuthScreenStatus;

/**
 * A connection lost on the way (a sign-up whose account was made but whose record could not be
 * written) is said as such; other failures have no code, which reads as a cancelled operation.
 */
function connectionLostCode(error: unknown): string | null {
  const lost =
    (error instanceof DocumentStoreError &&
      (error.code === 'unavailable' || error.code === 'deadline-exceeded')) ||
    (error instanceof AuthServiceError && error.code === 'network-request-failed');
  return lost ? 'network-request-failed' : null;
}

/** The sign-in form's state, kept for the life of the app so the form survives leaving the screen. */
export class AuthScreenCubit extends StateHolder<AuthScreenState> {
  constructor(
    private readonly authRepository: BaseAuthRepository,
    initialState: AuthScreenState = AuthScreenState.initial(),
  ) {
    super(initialState);
  }

  userChanged(userModel: UserModel): void {
    console.log(`email: ${String(userModel.email)}`);
    this.emit(this.state.copyWith(initial, { userModel }));
  }

  passwordChanged(password: string): void {
    this.emit(this.state.copyWith(initial, { password }));
  }

  authFromModeChanged(isLoginMode: boolean): void {
    this.emit(this.state.copyWith(initial, { isLoginMode: !isLoginMode }));
  }

  obscurePasswordToggle(obscurePassword: boolean): void {
    this.emit(this.state.copyWith(initial, { obscurePassword: !obscurePassword }));
  }

  obscureConfirmPasswordToggle(obscureConfirmPassword: boolean): void {
    this.emit(this.state.copyWith(initial, { obscureConfirmPassword: !obscureConfirmPassword }));
  }

  /**
   * The form shown again after a sign-in that went through (the user signed out since): it
   * starts over in log-in mode and keeps only the e-mail, never the password typed before.
   */
  startOverAfterSignIn(): void {
    if (this.state.status !== success) return;
    const { email } = this.state.userModel;
    this.emit(AuthScreenState.initial().copyWith(initial, { userModel: new UserModel({ email }) }));
  }

  /** The account was deleted: nothing of it, not even its e-mail, stays in the form. */
  forgetAccount(): void {
    this.emit(AuthScreenState.initial());
  }

  logInWithCredentials(): Promise<void> {
    const { userModel, password } = this.state;
    return this.#logIn(() => this.authRepository.logInWithEmail(userModel.email ?? '', password));
  }

  logInWithGoogle(): Promise<void> {
    return this.#logIn(() => this.authRepository.logInWithGoogle());
  }

  logInWithApple(): Promise<void> {
    return this.#logIn(() => this.authRepository.logInWithApple());
  }

  signUpWithCredentials(): Promise<void> {
    const { userModel, password } = this.state;
    return this.#attempt(async () => {
      const result = await this.authRepository.signUpWithEmail(password, userModel);
      if (result.user) {
        this.emit(this.state.copyWith(success, { authUser: result.user }));
        return;
      }
      this.emit(
        this.state.copyWith(failed, {
          authResponse: AuthResponse.failed(result.errorMessage, result.errorCode),
        }),
      );
    });
  }

  #logIn(call: () => Promise<AuthResponse>): Promise<void> {
    return this.#attempt(async () => {
      const authResponse = await call();
      if (authResponse.success) {
        this.emit(this.state.copyWith(success));
        return;
      }
      this.emit(this.state.copyWith(failed, { authResponse }));
      this.emit(this.state.copyWith(initial));
    });
  }

  // One attempt at a time: a second tap while one runs starts nothing.
  async #attempt(run: () => Promise<void>): Promise<void> {
    if (this.state.status === submitting) return;
    this.emit(this.state.copyWith(submitting));
    try {
      await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      AnalyticsLogger.logEvent('auth_error', { message });
      const authResponse = AuthResponse.failed(message, connectionLostCode(error));
      this.emit(this.state.copyWith(failed, { authResponse }));
      console.log(error);
    }
  }
}
