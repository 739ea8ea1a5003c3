/*
 * Runs AuthBloc with real repositories against the emulators, while the device's key store and
 * files live in memory. Each test signs accounts up or in, changes the user's document through the
 * client or as operator, and then waits for the bloc's state to follow. A counting repository is
 * handed to the bloc alone, so its numbers describe the bloc's own document subscriptions. Because
 * events are handled asynchronously, tests wait for a condition when a change is expected, and let
 * a timer turn pass before checking that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { DocumentPath } from '../../platform/document_store.ts';
import {
  emulatorClient,
  uniqueEmail,
  writeAsOperator,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { accountsOf, deviceFcm, type Accounts } from '../../repositories/testing/accounts.ts';
import { likedPicturePath } from '../../repositories/liked_outfits_entry.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { UserDeviceData } from '../../repositories/user_device_data.ts';
import { UserRepository } from '../../repositories/user_repository.ts';
import { openLocalStore, type LocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { memoryFiles, type MemoryFiles } from '../../platform/testing/memory_files.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { AuthBloc } from './auth_bloc.ts';
import {
  AuthLogoutRequested,
  DeleteUserRequest,
  UserReloadRequested,
  UserUpdated,
} from './auth_event.ts';
import { AuthStatus, type AuthState } from './auth_state.ts';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

// The emulators answer slowly while the whole suite runs beside them.

const password = 'correct-horse';

/** The real repository, counting the document subscriptions made and those still open. */
class CountedUserRepository extends UserRepository {
  /**
   * Grows with each getUser call and never falls, so tests compare it with an earlier reading.
   */
  made = 0;
  /**
   * Rises on getUser and falls when the returned function is called, so it should be one while a
   * user is followed and zero afterwards.
   */
  open = 0;
  unreadable = 0;
  /**
   * Records in order of arrival; null stands for a document that does not exist.
   */
  readonly delivered: (UserModel | null)[] = [];
  /** Stands in for the store refusing to follow the document any longer. */
  refuseFollowing: () => void = () => undefined;

  /**
   * Wraps both callbacks so that a delivery is noted before the bloc hears of it, and otherwise
   * passes everything through unchanged.
   */
  override getUser(
    id: string,
    onUser: (user: UserModel | null) => void,
    onUnreadable?: (error: unknown, stillFollowed: boolean) => void,
  ) {
    this.made += 1;
    this.open += 1;
    const stop = super.getUser(
      id,
      (user) => {
        this.delivered.push(user);
        onUser(user);
      },
      (error, stillFollowed) => {
        this.unreadable += 1;
        onUnreadable?.(error, stillFollowed);
      },
    );
    // Replaced on each call, so it acts on the latest subscription. It ends the real one and
    // reports stillFollowed as false, but leaves the open count alone: that falls when the bloc
    // itself lets go of the subscription.
    this.refuseFollowing = () => {
      stop();
      onUnreadable?.(new Error('permission-denied'), false);
    };
    return () => {
      this.open -= 1;
      stop();
    };
  }
}

describe('AuthBloc against the emulators', { tags: ['firestore'], timeout: 30_000 }, () => {
  let client: EmulatorClient;
  let accounts: Accounts;
  let users: CountedUserRepository;
  let bloc: AuthBloc;
  let published: AuthState[];
  let store: LocalStore;
  let files: MemoryFiles;

  // Registered before the hook that builds the bloc, because UserDeviceData takes this store and
  // these files in its constructor.
  beforeEach(async () => {
    store = await openLocalStore(memoryTextStorage());
    files = memoryFiles();
  });

  eventSinkFixture();
  beforeEach(() => {
    client = emulatorClient();
    accounts = accountsOf(client);
    // Shares the client's document store with the accounts, so what a sign-up writes there reaches
    // the bloc through this repository.
    users = new CountedUserRepository(client.store, deviceFcm);
    bloc = new AuthBloc(accounts.auth, users, new UserDeviceData(store, files));
    published = [];
    bloc.subscribe((state) => published.push(state));
    // The function reads the bloc variable each time it is called, so a test that puts a new bloc
    // in its place is followed too.
    AuthUtils.followSession(() =>
      bloc.state.status === AuthStatus.authenticated
        ? { status: 'authenticated', user: bloc.state.userModel }
        : { status: bloc.state.status },
    );
  });

  // The bloc closes first, so its subscriptions end while the client is still open. The session is
  // then detached, so that a later test cannot read the state of a closed bloc.
  afterEach(async () => {
    await bloc.close();
    await client.close();
    AuthUtils.followSession(() => undefined);
  });

  const statusBecomes = (status: AuthStatus) =>
    eventually(() => {
      expect(bloc.state.status).toBe(status);
    });

  // Returns only once the bloc holds the new record, not merely when the sign-up has answered: the
  // state changes through the document subscription, which may deliver later.
  async function signedUp(): Promise<{ uid: string; email: string }> {
    const email = uniqueEmail();
    const { user } = await accounts.auth.signUpWithEmail(password, new UserModel({ email }));
    await eventually(() => {
      expect(bloc.state.userModel?.email).toBe(email);
    });
    return { uid: user?.uid ?? '', email };
  }

  it('starts unknown and turns signed out when nobody is signed in', async () => {
    expect(bloc.state.status).toBe(AuthStatus.unknown);
    await statusBecomes(AuthStatus.unauthenticated);
    // The starting state is not published, so the single entry is the change away from unknown.
    expect(published.map((state) => state.status)).toEqual([AuthStatus.unauthenticated]);
  });

  it('counts an account whose document was never created as signed out', async () => {
    await statusBecomes(AuthStatus.unauthenticated);
    // Creates the account through the client directly, passing by the repository's sign-up, so no
    // user document is written.
    const account = await client.auth.createUserWithEmailAndPassword(uniqueEmail(), password);
    await eventually(() => {
      expect(users.delivered).toEqual([null]);
    });
    // The null record has been delivered, but its event may still be queued; one timer turn lets
    // the bloc handle it before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.auth.currentUser?.uid).toBe(account.uid);
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    // Still one entry: the null record leads to the signed-out state again, and an equal state is
    // not published twice.
    expect(published.map((state) => state.status)).toEqual([AuthStatus.unauthenticated]);
  });

  it('follows the document: a sign-up authenticates, deleting the document signs out', async () => {
    const { uid, email } = await signedUp();
    expect(bloc.state).toMatchObject({
      status: AuthStatus.authenticated,
      user: { uid, email },
      userModel: { uid, email },
    });
    expect(AuthUtils.currentUser).toBe(bloc.state.userModel);

    // Only the document goes; the account stays signed in, so the change can come from nothing but
    // the null record.
    await client.store.delete(DocumentPath.of('users', uid));
    await statusBecomes(AuthStatus.unauthenticated);
    expect(bloc.state.user).toBeNull();
  });

  it('keeps one document subscription across repeated reloads of the same user', async () => {
    await signedUp();
    // The sign-up may already have caused several subscriptions, so the four reloads are counted
    // from here: with a reading of 2, at least 6 are expected.
    const before = users.made;
    for (let reload = 0; reload < 4; reload++) await client.auth.reloadCurrentUser();
    await eventually(() => {
      expect(users.made).toBeGreaterThanOrEqual(before + 4);
    });
    // Following again ends the earlier subscription first, so however many were made, one remains.
    expect(users.open).toBe(1);
    expect(bloc.state.status).toBe(AuthStatus.authenticated);

    bloc.add(new AuthLogoutRequested());
    await statusBecomes(AuthStatus.unauthenticated);
    expect(users.open).toBe(0);
    expect(client.auth.currentUser).toBeNull();
  });

  it('saves an updated record and then holds it', async () => {
    const { uid } = await signedUp();
    // The flag is set on the result of copyWith: setting it on the held record itself would
    // satisfy the wait below before anything was saved.
    const changed = bloc.state.userModel?.copyWith({}) ?? new UserModel();
    changed.onboarding_complete = true;
    bloc.add(new UserUpdated(changed));

    await eventually(() => {
      expect(bloc.state.userModel?.onboarding_complete).toBe(true);
    });
    const stored = await client.store.get(DocumentPath.of('users', uid));
    expect(stored.data?.onboarding_complete).toBe(true);
    expect(bloc.state.user?.uid).toBe(uid);
  });

  it('keeps everything when the password does not confirm a deletion, then deletes it all with it', async () => {
    const { uid } = await signedUp();
    const other = 'someone-else';
    const bodyPath = `user_images/user_image_${uid}.png`;
    const facePath = `user_images/user_face_base64_image_${uid}.txt`;
    const othersPicture = `user_images/user_image_${other}.png`;
    await files.writeBytes(bodyPath, new Uint8Array([1, 2, 3]));
    await files.writeText(facePath, 'AQID');
    await files.writeText(othersPicture, 'kept');
    await files.writeBytes(likedPicturePath(uid, 'o1'), new Uint8Array([4, 5]));
    // Five keys belong to the user being deleted. The last three, another user's height and two
    // flags of the device, must survive.
    await Promise.all([
      store.set(LocalStoreKeys.userImage(uid), bodyPath),
      store.set(LocalStoreKeys.userFaceBase64Image(uid), facePath),
      store.set(LocalStoreKeys.userLikedOutfits(uid), '{"o1":"{}"}'),
      store.set(LocalStoreKeys.userHeight(uid), '170'),
      store.set(LocalStoreKeys.occasionFetchsNum('Party', uid), 2),
      store.set(LocalStoreKeys.userHeight(other), '160'),
      store.set(LocalStoreKeys.wasIntroVideoDisplayed, true),
      store.set(LocalStoreKeys.displayedSizesScreenShowcase, true),
    ]);
    const keysBefore = [...store.keys()].sort();
    const before = published.length;

    const refused = new DeleteUserRequest('wrong-password');
    bloc.add(refused);
    // A refused request publishes no state to wait for, so its outcome is the only signal that it
    // was handled.
    expect(await refused.outcome).toBe('notConfirmed');
    expect(published).toHaveLength(before);
    expect(bloc.state.status).toBe(AuthStatus.authenticated);
    expect([...store.keys()].sort()).toEqual(keysBefore);
    expect((await client.store.get(DocumentPath.of('users', uid))).data).not.toBeNull();

    // A new request is needed, since an outcome is a promise and settles once.
    const confirmed = new DeleteUserRequest(password);
    bloc.add(confirmed);
    // The bloc emits the signed-out state before it settles 'deleted', so the checks below need no
    // further waiting.
    expect(await confirmed.outcome).toBe('deleted');
    expect(client.auth.currentUser).toBeNull();
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    expect([...files.written.keys()]).toEqual([othersPicture]);
    expect([...store.keys()].sort()).toEqual(
      [
        LocalStoreKeys.userHeight(other),
        LocalStoreKeys.wasIntroVideoDisplayed,
        LocalStoreKeys.displayedSizesScreenShowcase,
      ].sort(),
    );
  });

  it('keeps the last good record while signed in when a later one cannot be read', async () => {
    const { uid, email } = await signedUp();
    const held = bloc.state;
    // A number where the model expects text makes the record unreadable although the document
    // exists.
    await writeAsOperator([{ path: `users/${uid}`, fields: { email: 42 } }]);
    await eventually(() => {
      expect(users.unreadable).toBe(1);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares identity, not content: the unreadable record must not produce even an equal new
    // state.
    expect(bloc.state).toBe(held);

    // This arrives on the subscription that is still open, as an unreadable record does not end
    // it.
    await writeAsOperator([
      { path: `users/${uid}`, fields: { uid, email, did_accept_terms: true } },
    ]);
    await eventually(() => {
      expect(bloc.state.userModel?.did_accept_terms).toBe(true);
    });
    expect(bloc.state.status).toBe(AuthStatus.authenticated);
  });

  it('keeps the last good record when the store refuses to follow it, and follows it again later (refusal stood in for)', async () => {
    const { uid } = await signedUp();
    const held = bloc.state;
    const made = users.made;
    users.refuseFollowing();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBe(held);
    // The bloc follows again 5_000 ms after the refusal, so this wait has to last longer than
    // that.
    await eventually(() => {
      expect(users.made).toBe(made + 1);
    });
    // Written after the refused subscription has ended, so its arrival shows that the second one
    // delivers.
    await writeAsOperator([{ path: `users/${uid}`, fields: { uid, did_accept_terms: true } }]);
    await eventually(() => {
      expect(bloc.state.userModel?.did_accept_terms).toBe(true);
    });
  });

  it('tells a document it cannot read from a missing one at start, never overwrites it, and tries again', async () => {
    const { uid, email } = await signedUp();
    await writeAsOperator([{ path: `users/${uid}`, fields: { email: 42 } }]);
    // The app starting anew on this device, signed in, with the unreadable record.
    await bloc.close();
    // The client is still signed in, but the new bloc holds no user. The same unreadable record
    // that a signed-in bloc ignores therefore leads to accountNotLoaded here.
    bloc = new AuthBloc(accounts.auth, users, new UserDeviceData(store, files));
    await eventually(() => {
      expect(bloc.state.unloadedAccount?.uid).toBe(uid);
    });
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    // Signing in again must not take the account for a new one.
    await accounts.auth.logInWithEmail(email, password);
    // The value 42 is still there, so signing in did not write a fresh record over it.
    expect((await client.store.get(DocumentPath.of('users', uid))).data?.email).toBe(42);

    await writeAsOperator([{ path: `users/${uid}`, fields: { uid, email } }]);
    // Makes the bloc open a new document subscription, whatever became of the earlier one.
    bloc.add(new UserReloadRequested());
    await statusBecomes(AuthStatus.authenticated);
    expect(bloc.state.unloadedAccount).toBeNull();
  });

  it('ends its subscriptions when closed', async () => {
    await signedUp();
    await bloc.close();
    expect(users.open).toBe(0);
    const last = published.length;
    // With the bloc closed, this account change must reach no listener of it, so the published
    // list keeps its length.
    await client.auth.signOut();
    expect(published).toHaveLength(last);
  });
});
