import { settings } from '../core/config/settings.ts';
import { UserModel } from '../models/user_model.ts';
import type { LocalStore } from '../platform/local_store.ts';
import { LocalStoreKeys } from '../repositories/local_store_keys.ts';
import { dateTimeText } from './date_time_text.ts';

/** What the current user is read from: the authentication state machine's current state. */
export type AuthSession =
  | { readonly status: 'authenticated'; readonly user: UserModel | null }
  | { readonly status: 'unknown' | 'unauthenticated' };

/** Answers the current session, or undefined while the authentication state machine is not registered. */
export type SessionReader = () => AuthSession | undefined;

let readSession: SessionReader = () => undefined;
let localStore: LocalStore | undefined;

function store(): LocalStore {
  if (!localStore) throw new Error('AuthUtils has no LocalStore: start-up hands it over first');
  return localStore;
}

/** The current user and the values the device keeps for them. */
/**
 * Whether an account's e-mail is the test account's. Addresses are compared without regard to
 * letter case, as mail systems do, so one typed with capitals is still the test account.
 */
export function isTesterEmail(email: string | null, testerEmail: string): boolean {
  return email?.toLowerCase() === testerEmail.toLowerCase();
}

export class AuthUtils {
  /** Start-up hands over the opened store before anything reads a per-user value. */
  static adoptLocalStore(opened: LocalStore): void {
    localStore = opened;
  }

  /** The authentication state machine tells where its state is read, once it is registered. */
  static followSession(reader: SessionReader): void {
    readSession = reader;
  }

  /** The authentication state machine's current state; undefined before it is registered. */
  static get session(): AuthSession | undefined {
    return readSession();
  }

  /** The device-local store that start-up opened. */
  static get localStore(): LocalStore {
    return store();
  }

  /**
   * The very record the authentication state holds while a user is signed in (changes made to
   * it are seen by everyone); otherwise a new empty record, never nothing.
   */
  static get currentUser(): UserModel {
    const session = readSession();
    if (session?.status === 'authenticated') {
      if (session.user) return session.user;
      console.log(
        'User model is null. The user might not be fully authenticated or the user data is not available.',
      );
    } else if (session) {
      console.log('User is not authenticated. Cannot access user model.');
    }
    return new UserModel();
  }

  static get currentUserId(): string | null {
    return AuthUtils.currentUser.uid;
  }

  /** Whether the current user is the shared test account. */
  static get isDummy(): boolean {
    return isTesterEmail(AuthUtils.currentUser.email, settings().testerEmail);
  }

  static cacheBirthDate(date: Date): Promise<void> {
    return store().set(LocalStoreKeys.userBirthDate(AuthUtils.currentUserId), dateTimeText(date));
  }

  static readCacheBirthDate(): string | null {
    return store().getString(LocalStoreKeys.userBirthDate(AuthUtils.currentUserId));
  }

  /** Keeps the height as decimal text, not as a number. */
  static async cacheHeight(height: number): Promise<void> {
    if (!Number.isSafeInteger(height))
      throw new RangeError(`A height is whole centimetres, not ${height}`);
    await store().set(LocalStoreKeys.userHeight(AuthUtils.currentUserId), String(height));
  }

  static readCacheHeight(): string | null {
    return store().getString(LocalStoreKeys.userHeight(AuthUtils.currentUserId));
  }

  static cachePrefersedUnits(units: string): Promise<void> {
    return store().set(LocalStoreKeys.userPreferredUnits(AuthUtils.currentUserId), units);
  }

  static readCachePrefersedUnits(): string | null {
    return store().getString(LocalStoreKeys.userPreferredUnits(AuthUtils.currentUserId));
  }

  static cacheTermsCheckbox(): Promise<void> {
    return store().set(LocalStoreKeys.userAcceptedTerms(AuthUtils.currentUserId), true);
  }

  static readCacheTermsCheckbox(): boolean | null {
    return store().getBool(LocalStoreKeys.userAcceptedTerms(AuthUtils.currentUserId));
  }
}
