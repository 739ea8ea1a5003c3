import { UserModel } from '../models/user_model.ts';
import {
  DocumentPath,
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
} from '../platform/document_store.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import type { FCM } from '../services/fcm.ts';
import { BaseUserRepository } from './base_user_repository.ts';
import { logFailure } from '../core/error_text.ts';

function userDocument(user: UserModel): DocumentPath {
  return DocumentPath.of('users', user.uid ?? '');
}

// A document that cannot be read as a user counts as no document.
function readUser(snapshot: DocumentSnapshot): UserModel | null {
  if (!snapshot.data) return null;
  try {
    return UserModel.fromSnapshot(snapshot);
  } catch (error) {
    logFailure('Error reading the user document: ', error);
    return null;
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

  getUser(id: string, onUser: (user: UserModel | null) => void): Unsubscribe {
    console.log('getting user data from firestore');
    return this.store.listen(
      DocumentPath.of('users', id),
      (snapshot) => {
        onUser(readUser(snapshot));
      },
      (error) => {
        logFailure('Error listening to the user document: ', error);
      },
    );
  }

  async updateUser(user: UserModel): Promise<void> {
    await this.store.update(userDocument(user), user.toDocument());
    console.log('user doc updated');
  }

  async deleteUser(user: UserModel): Promise<void> {
    console.log('deleting user');
    try {
      await this.store.delete(userDocument(user));
      console.log('User deleted');
    } catch (error) {
      logFailure('Failed to delete user: ', error);
    }
  }
}
