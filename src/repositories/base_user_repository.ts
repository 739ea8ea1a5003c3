import type { UserModel } from '../models/user_model.ts';
import type { Unsubscribe } from '../platform/document_store.ts';

export abstract class BaseUserRepository {
  /** Creates the user's document unless it exists: an existing user is never overwritten. */
  abstract createUser(user: UserModel): Promise<void>;
  /**
   * Calls `onUser` for every snapshot of the user's document: the record, or null without one.
   * A document that is there but cannot be read, or cannot be followed, goes to `onUnreadable`,
   * told whether it is still followed (a record that cannot be read) or no longer (refused).
   */
  abstract getUser(
    id: string,
    onUser: (user: UserModel | null) => void,
    onUnreadable?: (error: unknown, stillFollowed: boolean) => void,
  ): Unsubscribe;
  abstract updateUser(user: UserModel): Promise<void>;
  /**
   * Fails when the store did not take the deletion. `kept`, the record as last read, is written
   * back after a deletion the store did not answer in time, which it may still carry out later.
   */
  abstract deleteUser(user: UserModel, kept?: UserModel): Promise<void>;
}
