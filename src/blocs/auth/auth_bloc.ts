import { EventStateMachine } from '../../core/state/index.ts';
import type { AuthUser, Unsubscribe } from '../../platform/auth_service.ts';
import type { BaseAuthRepository } from '../../repositories/base_auth_repository.ts';
import type { BaseUserRepository } from '../../repositories/base_user_repository.ts';
import type { UserDeviceData } from '../../repositories/user_device_data.ts';
import {
  AuthLogoutRequested,
  AuthUserChanged,
  DeleteUserRequest,
  UserDocumentUnreadable,
  UserReloadRequested,
  UserUpdated,
  type AuthEvent,
} from './auth_event.ts';
import { AuthState } from './auth_state.ts';

/** How long after the store refused to follow the signed-in user's document it is asked again. */
const followAgainDelayMs = 5_000;

/**
 * Who is signed in: follows the authentication service's user changes and, for a signed-in user,
 * that user's document. A user without a document counts as signed out.
 */
export class AuthBloc extends EventStateMachine<AuthEvent, AuthState> {
  readonly #stopFollowingUsers: Unsubscribe;
  /** At most one, so a record of an earlier user never reaches the state of a later one. */
  #endDocumentSubscription: Unsubscribe | null = null;
  #followAgainTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly authRepository: BaseAuthRepository,
    private readonly userRepository: BaseUserRepository,
    private readonly deviceData: UserDeviceData,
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
    this.on(DeleteUserRequest, async (request, emit) => {
      const uid = this.authRepository.currentUser?.uid;
      try {
        if (!uid || !(await this.authRepository.deleteAuthUser(request.password))) {
          request.settle('notConfirmed');
          return;
        }
      } catch (error) {
        request.settle('failed');
        throw error;
      }
      // The account is gone: so are the user's pictures and keys on this device.
      await this.deviceData.forget(uid).catch((error: unknown) => {
        console.log(`Error removing the user's data from the device: ${String(error)}`);
      });
      emit(AuthState.unauthenticated);
      request.settle('deleted');
    });
    this.on(UserDocumentUnreadable, ({ user, stillFollowed }, emit) => {
      // Once signed in, a record that cannot be read (a bad write elsewhere) keeps the last good
      // one: the screens in use go on, and a later good record replaces it. Refused, the
      // document is followed again a little later.
      if (this.state.user?.uid === user.uid) {
        if (!stillFollowed) this.#followAgainLater(user);
        return;
      }
      emit(AuthState.accountNotLoaded(user, this.state.loadFailures + 1));
    });
    this.on(UserReloadRequested, () => {
      const user = this.authRepository.currentUser;
      if (user) this.#followDocument(user);
    });
    this.#stopFollowingUsers = this.authRepository.userChanges((user) => {
      if (!user) {
        this.#unfollowDocument();
        this.add(new AuthUserChanged(null, null));
        return;
      }
      console.log(`auth user: ${String(user.email)}`);
      this.#followDocument(user);
    });
  }

  #followDocument(user: AuthUser): void {
    this.#unfollowDocument();
    this.#endDocumentSubscription = this.userRepository.getUser(
      user.uid,
      (userModel) => {
        this.add(new AuthUserChanged(user, userModel));
      },
      (_, stillFollowed) => {
        this.add(new UserDocumentUnreadable(user, stillFollowed));
      },
    );
  }

  #followAgainLater(user: AuthUser): void {
    clearTimeout(this.#followAgainTimer);
    this.#followAgainTimer = setTimeout(() => {
      if (this.state.user?.uid === user.uid) this.#followDocument(user);
    }, followAgainDelayMs);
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
    clearTimeout(this.#followAgainTimer);
    this.#endDocumentSubscription?.();
    this.#endDocumentSubscription = null;
  }
}
