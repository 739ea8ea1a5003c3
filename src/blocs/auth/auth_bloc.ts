import { EventStateMachine } from '../../core/state/index.ts';
import type { Unsubscribe } from '../../platform/auth_service.ts';
import type { BaseAuthRepository } from '../../repositories/base_auth_repository.ts';
import type { BaseUserRepository } from '../../repositories/base_user_repository.ts';
import {
  AuthLogoutRequested,
  AuthUserChanged,
  DeleteUserRequest,
  UserUpdated,
  type AuthEvent,
} from './auth_event.ts';
import { AuthState } from './auth_state.ts';

/**
 * Who is signed in: follows the authentication service's user changes and, for a signed-in user,
 * that user's document. A user without a document counts as signed out.
 */
export class AuthBloc extends EventStateMachine<AuthEvent, AuthState> {
  readonly #stopFollowingUsers: Unsubscribe;
  /** At most one, so a record of an earlier user never reaches the state of a later one. */
  #endDocumentSubscription: Unsubscribe | null = null;

  constructor(
    private readonly authRepository: BaseAuthRepository,
    private readonly userRepository: BaseUserRepository,
  ) {
    super(AuthState.unknown);
    this.on(AuthUserChanged, ({ user, userModel }, emit) => {
      emit(
        user && userModel ? AuthState.authenticated(user, userModel) : AuthState.unauthenticated,
      );
    });
    this.on(AuthLogoutRequested, async (_, emit) => {
      await this.authRepository.signOut();
      emit(AuthState.unauthenticated);
    });
    this.on(UserUpdated, async ({ user }, emit) => {
      await this.userRepository.updateUser(user);
      const account = this.authRepository.currentUser;
      if (!account) throw new Error('A user record was saved while nobody is signed in');
      emit(AuthState.authenticated(account, user));
    });
    this.on(DeleteUserRequest, async ({ password }, emit) => {
      if (await this.authRepository.deleteAuthUser(password)) emit(AuthState.unauthenticated);
    });
    this.#stopFollowingUsers = this.authRepository.userChanges((user) => {
      if (!user) {
        this.#unfollowDocument();
        this.add(new AuthUserChanged(null, null));
        return;
      }
      console.log(`auth user: ${String(user.email)}`);
      this.#unfollowDocument();
      this.#endDocumentSubscription = this.userRepository.getUser(user.uid, (userModel) => {
        this.add(new AuthUserChanged(user, userModel));
      });
    });
  }

  getUserProvider(): string | null {
    return this.authRepository.getUserProvider();
  }

  /** Ends the subscriptions, then the state machine. */
  override async close(): Promise<void> {
    this.#stopFollowingUsers();
    this.#unfollowDocument();
    await super.close();
  }

  #unfollowDocument(): void {
    this.#endDocumentSubscription?.();
    this.#endDocumentSubscription = null;
  }
}
