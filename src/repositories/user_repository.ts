import { UserModel } from '../models/user_model.ts';
import {
  DocumentPath,
  DocumentStoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
} from '../platform/document_store.ts';
import { subscribeUntil } from '../platform/subscribe_until.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import type { FCM } from '../services/fcm.ts';
import { BaseUserRepository } from './base_user_repository.ts';
import { logFailure } from '../core/error_text.ts';

function userDocument(user: UserModel): DocumentPath {
  return DocumentPath.of('users', user.uid ?? '');
}

// A document that is there but cannot be read as a user is not "no document": it must never be
// taken for a new user and overwritten.
function readUser(
  snapshot: DocumentSnapshot,
): { kind: 'read'; user: UserModel | null } | { kind: 'unreadable'; error: unknown } {
  if (!snapshot.data) return { kind: 'read', user: null };
  try {
    return { kind: 'read', user: UserModel.fromSnapshot(snapshot) };
  } catch (error) {
    logFailure('Error reading the user document: ', error);
    return { kind: 'unreadable', error };
  }
}

/** The "users" documents, kept in step with the accounts. */
export class UserRepository extends BaseUserRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly fcm: FCM,
  ) {
    super();
  }

  async createUser(user: UserModel): Promise<void> {
    const path = userDocument(user);
    if ((await this.store.get(path)).data) return;
    console.log('creating new user');
    AnalyticsLogger.logEvent('fcm_instance_initialized');
    const fcmToken = await this.fcm.getNotificationToken();
    AnalyticsLogger.logEvent('fcm_instance_initialized');
    // Asked for so the token events are logged; the Apple token is not kept.
    await this.fcm.getAPNToken();
    await this.store.set(path, user.copyWith({ fcmToken }).toDocument());
  }

  /** The start's look at a user's record, until the app's own listener on it has an answer. */
  static #warmUp: { readonly id: string; readonly end: () => boolean } | null = null;

  /**
   * Reads the user's record while a start spends its time waiting anyway, and answers it as first
   * read: null when there is none or it cannot be read. The look lasts until `getUser`'s listener
   * on the record has its first answer, so that one is answered from what the look has; it ends
   * sooner on an error, such as the rules refusing the record once its user signed out.
   */
  static warmUp(store: DocumentStore, id: string): Promise<UserModel | null> {
    return new Promise((answer) => {
      subscribeUntil((end) => {
        const warmUp = { id, end };
        UserRepository.#warmUp = warmUp;
        const stop = store.listen(
          DocumentPath.of('users', id),
          (snapshot) => {
            const read = readUser(snapshot);
            answer(read.kind === 'read' ? read.user : null);
          },
          () => {
            answer(null);
            end();
          },
        );
        return () => {
          if (UserRepository.#warmUp === warmUp) UserRepository.#warmUp = null;
          stop();
        };
      });
    });
  }

  static #endWarmUp(id: string): void {
    if (UserRepository.#warmUp?.id === id) UserRepository.#warmUp.end();
  }

  getUser(
    id: string,
    onUser: (user: UserModel | null) => void,
    onUnreadable: (error: unknown, stillFollowed: boolean) => void = () => undefined,
  ): Unsubscribe {
    console.log('getting user data from firestore');
    return this.store.listen(
      DocumentPath.of('users', id),
      (snapshot) => {
        UserRepository.#endWarmUp(id);
        const user = readUser(snapshot);
        if (user.kind === 'unreadable') onUnreadable(user.error, true);
        else onUser(user.user);
      },
      (error) => {
        UserRepository.#endWarmUp(id);
        logFailure('Error listening to the user document: ', error);
        onUnreadable(error, false);
      },
    );
  }

  async updateUser(user: UserModel): Promise<void> {
    await this.store.update(userDocument(user), user.toDocument());
    console.log('user doc updated');
  }

  async deleteUser(user: UserModel, kept?: UserModel): Promise<void> {
    console.log('deleting user');
    const path = userDocument(user);
    try {
      await this.store.delete(path);
      console.log('User deleted');
    } catch (error) {
      logFailure('Failed to delete user: ', error);
      // The store's client keeps an unanswered deletion and sends it once the connection is
      // back: the record queued after it outlives it, so the account that stays keeps its data.
      if (kept && error instanceof DocumentStoreError && error.code === 'deadline-exceeded')
        this.store.set(path, kept.toDocument()).catch((restoreError: unknown) => {
          logFailure('The record is not written back yet: ', restoreError);
        });
      // An account deleted without its document would leave the user's data behind for good.
      throw error;
    }
  }
}
