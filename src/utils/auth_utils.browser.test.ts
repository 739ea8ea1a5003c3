/*
 * Exercises AuthUtils against a real device-local store. AuthUtils keeps its session reader and
 * its store at module level, so the tests share both: each test begins with cleared device keys
 * and a newly opened store, chooses its user through the session reader, and has that reader reset
 * afterwards. The cases cover which record the current user is, what is logged when there is none,
 * and how the user id separates the stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config/settings.ts';
import { UserModel } from '../models/user_model.ts';
import { openLocalStore } from '../platform/local_store.ts';
import { clearDeviceKeys, deviceKeyText } from '../platform/testing/device_storage.ts';
import { AuthUtils, type AuthSession } from './auth_utils.ts';

function signIn(user: UserModel | null): void {
  const session: AuthSession = { status: 'authenticated', user };
  // The reader hands out the same session object on each call, so the identity of `user` can be
  // compared later.
  AuthUtils.followSession(() => session);
}

describe('AuthUtils', () => {
  beforeEach(async () => {
    // Clearing comes before opening, so that the new store cannot start out with values left by an
    // earlier test.
    await clearDeviceKeys();
    AuthUtils.adoptLocalStore(await openLocalStore());
  });

  afterEach(() => {
    // Without this the next test would still see the user signed in here.
    AuthUtils.followSession(() => undefined);
    vi.restoreAllMocks();
  });

  it('gives the very record of the signed-in user', () => {
    const user = new UserModel({ uid: 'u1', email: 'a@velquin.test' });
    signIn(user);
    // Compares identity, not content: a copy would pass an equality check but would hide later
    // changes to the record.
    expect(AuthUtils.currentUser).toBe(user);
    expect(AuthUtils.currentUserId).toBe('u1');
  });

  // The third column is the line expected in the log; null means that nothing is logged.
  it.each<[string, AuthSession | undefined, string | null]>([
    ['no authentication state yet', undefined, null],
    [
      'signed out',
      { status: 'unauthenticated' },
      'User is not authenticated. Cannot access user model.',
    ],
    [
      'an unknown state',
      { status: 'unknown' },
      'User is not authenticated. Cannot access user model.',
    ],
    [
      'signed in without a record',
      { status: 'authenticated', user: null },
      'User model is null. The user might not be fully authenticated or the user data is not available.',
    ],
  ])('gives a new empty record with %s', (_, session, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AuthUtils.followSession(() => session);

    const first = AuthUtils.currentUser;
    expect(first.uid).toBeNull();
    // This reads `currentUser` a second time, which is why the log below holds its line twice.
    expect(first).not.toBe(AuthUtils.currentUser);
    expect(log.mock.calls).toEqual(line ? [[line], [line]] : []);
  });

  it('knows the tester account by its configured e-mail address', () => {
    signIn(new UserModel({ uid: 'u1', email: settings().testerEmail }));
    expect(AuthUtils.isDummy).toBe(true);
    signIn(new UserModel({ uid: 'u2', email: 'someone@velquin.test' }));
    expect(AuthUtils.isDummy).toBe(false);
    // As the splash screen knows it: an address typed with capitals is the same account.
    signIn(new UserModel({ uid: 'u3', email: settings().testerEmail.toUpperCase() }));
    expect(AuthUtils.isDummy).toBe(true);
  });

  it('keeps the answers per user, as texts and a truth value, on the device', async () => {
    signIn(new UserModel({ uid: 'u1' }));
    await AuthUtils.cacheHeight(172);
    await AuthUtils.cachePrefersedUnits('cm');
    // Months count from zero, so 2 is March, read back below as "1994-03-07".
    await AuthUtils.cacheBirthDate(new Date(1994, 2, 7, 0, 0, 0, 0));
    await AuthUtils.cacheTermsCheckbox();

    // The user id is part of each key, so the second user finds none of the first one's answers.
    signIn(new UserModel({ uid: 'u2' }));
    expect(AuthUtils.readCacheHeight()).toBeNull();
    expect(AuthUtils.readCacheTermsCheckbox()).toBeNull();

    // A store opened anew shows that the values reached the device and were not merely held by the
    // first store object.
    AuthUtils.adoptLocalStore(await openLocalStore());
    signIn(new UserModel({ uid: 'u1' }));
    expect(AuthUtils.readCacheHeight()).toBe('172');
    expect(AuthUtils.readCachePrefersedUnits()).toBe('cm');
    expect(AuthUtils.readCacheBirthDate()).toBe('1994-03-07 00:00:00.000');
    expect(AuthUtils.readCacheTermsCheckbox()).toBe(true);
    expect(await deviceKeyText('user_height_u1')).not.toBeNull();
  });

  it('keys the values of nobody signed in with "null" in place of the id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AuthUtils.followSession(() => ({ status: 'unauthenticated' }));
    await AuthUtils.cacheHeight(160);
    // With nobody signed in, `currentUser` is a new empty record whose uid is null, and that null
    // ends up as text in the key.
    expect((await openLocalStore()).getString('user_height_null')).toBe('160');
  });

  it('refuses a height that is not whole centimetres', async () => {
    signIn(new UserModel({ uid: 'u1' }));
    // `cacheHeight` is async, so its RangeError arrives as a rejection; it is thrown before the
    // write, so nothing is stored.
    await expect(AuthUtils.cacheHeight(172.5)).rejects.toThrow(RangeError);
    expect(AuthUtils.readCacheHeight()).toBeNull();
  });
});
