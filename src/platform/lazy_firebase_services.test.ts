import { deleteApp, type FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthService, AuthUser } from './auth_service.ts';
import {
  DocumentPath,
  type DocumentReads,
  type DocumentSnapshot,
  type DocumentStore,
} from './document_store.ts';
import { initializeFirebaseApp } from './firebase_app.ts';
import { firestoreRestReader } from './firestore_rest_reader.ts';
import { lazyFirebaseAuthService, lazyFirestoreDocumentStore } from './lazy_firebase_services.ts';
import { emulatorClient, testEmulators, uniqueEmail } from './testing/emulator_clients.ts';
import { eventually } from '../testing/eventually.ts';

const handshake = DocumentPath.of('admin', 'client-tools');

/** Resolves once a listener started now has heard its first snapshot, then stops it. */
async function heardByNewListener(store: DocumentStore, path: DocumentPath): Promise<void> {
  const heard: DocumentSnapshot[] = [];
  const stop = store.listen(
    path,
    (snapshot) => heard.push(snapshot),
    () => undefined,
  );
  await eventually(() => {
    expect(heard).toHaveLength(1);
  });
  stop();
}

describe(
  'the Firebase services loaded on first use',
  { tags: ['firestore'], timeout: 30_000 },
  () => {
    let app: FirebaseApp;

    // A random name gives each test an app of its own, so no sign-in or loaded SDK carries over
    // from the one before.
    beforeEach(() => {
      // The project of the Auth emulator; anybody may read or listen to its handshake, existing or not.
      app = initializeFirebaseApp(
        {
          projectId: testEmulators().projectId,
          apiKey: 'test-api-key',
          authDomain: 'demo.firebaseapp.com',
          appId: '1:000000000000:web:0000000000000000',
        },
        `lazy-${crypto.randomUUID()}`,
      );
    });

    afterEach(async () => {
      await deleteApp(app);
    });

    /** The store, with the paths its reader was asked for and the first screen to be told. */
    function storeWithReads(
      sdk: Pick<Parameters<typeof lazyFirestoreDocumentStore>[2], 'loadSdk' | 'retryLater'> = {},
    ) {
      const { firestore, projectId } = testEmulators();
      const auth = lazyFirebaseAuthService(app, testEmulators().auth);
      const restReader = firestoreRestReader(projectId, firestore, {
        credentials: () => (auth.currentUser ? auth.idToken() : Promise.resolve(null)),
      });
      // Only requests that go through the small reader end up here; those the SDK answers leave no
      // trace.
      const reads: string[] = [];
      const reader: DocumentReads = {
        get: (path) => {
          reads.push(path.toString());
          return restReader.get(path);
        },
        whereEqual: (collection, field, value) => {
          reads.push(`${collection} where ${field}`);
          return restReader.whereEqual(collection, field, value);
        },
      };
      // The promise runs its callback at once, so by the time this is returned it is the resolve
      // function and no longer the empty one. Until a test calls it, the promise stays pending and
      // holds listeners back from the SDK.
      let markUsable: () => void = () => undefined;
      const sdkAfter = new Promise<void>((resolve) => {
        markUsable = resolve;
      });
      const store = lazyFirestoreDocumentStore(app, firestore, {
        reads: reader,
        sdkAfter,
        ...sdk,
      });
      return { auth, store, reads, markUsable };
    }

    /** A new account signed in through `auth`, and its record as another client of it wrote it. */
    async function recordWithWriter(auth: AuthService) {
      const email = uniqueEmail();
      const { uid } = await auth.createUserWithEmailAndPassword(email, 'password');
      const own = DocumentPath.of('users', uid);
      const writer = emulatorClient(testEmulators().projectId);
      await writer.auth.signInWithEmailAndPassword(email, 'password');
      // Written by the other client: the store being tested would load its SDK for a write and no
      // longer use the reader for what follows.
      await writer.store.set(own, { email, onboarding_complete: false });
      return { email, uid, own, writer };
    }

    it('reads through the small reader, as the signed-in user too, until a write brings the SDK', async () => {
      const { auth, store, reads } = storeWithReads();
      // Other tests of this project may have seeded these: only the reader is checked.
      expect((await store.get(handshake)).id).toBe('client-tools');
      await store.whereEqual('occasions', 'active', true);
      const email = uniqueEmail();
      const { uid } = await auth.createUserWithEmailAndPassword(email, 'password');
      // Only a signed-in client may read its own user document.
      const own = DocumentPath.of('users', uid);
      expect(await store.get(own)).toEqual({ id: uid, data: null });
      expect(reads).toEqual(['admin/client-tools', 'occasions where active', `users/${uid}`]);

      // This write loads the SDK, and the reads below go to it: the list stays at its three
      // entries.
      await store.set(own, { email });
      // The SDK sees its own write.
      expect(await store.get(own)).toEqual({ id: uid, data: { email } });
      await store.whereEqual('occasions', 'active', true);
      expect(reads).toHaveLength(3);
      await auth.signOut();
    });

    it('a listener hears the read, then the SDK once the first screen can be used, once per change', async () => {
      const { auth, store, reads, markUsable } = storeWithReads();
      const { email, uid, own, writer } = await recordWithWriter(auth);
      try {
        const heard: DocumentSnapshot[] = [];
        const ended: DocumentSnapshot[] = [];
        // Stopped in the same statement, before its read can answer, so ended must stay empty. As
        // its only holder it also drops the shared read, and the next listener starts a new one.
        store.listen(
          own,
          (snapshot) => ended.push(snapshot),
          () => undefined,
        )();
        // Listeners that overlap share one read.
        const early: DocumentSnapshot[] = [];
        const stopEarly = store.listen(
          own,
          (snapshot) => early.push(snapshot),
          () => undefined,
        );
        const stop = store.listen(
          own,
          (snapshot) => heard.push(snapshot),
          () => undefined,
        );
        await eventually(() => {
          expect(heard).toEqual([{ id: uid, data: { email, onboarding_complete: false } }]);
        });
        expect(early).toEqual(heard);
        stopEarly();
        // Three listeners, two reads: one for the listener stopped at once, one shared by the two
        // that overlap.
        expect(reads).toEqual([`users/${uid}`, `users/${uid}`]);

        markUsable();
        // Lets the promise callbacks run that follow the call above; before them a new listener
        // would still go to the reader.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // A listener started now goes to the SDK at once; the handed-over one shares its first
        // snapshot, the same as the read, which is not told again.
        await heardByNewListener(store, own);
        expect(reads).toHaveLength(2);
        await writer.store.set(own, { email, onboarding_complete: true });
        await eventually(() => {
          expect(heard.at(-1)?.data).toEqual({ email, onboarding_complete: true });
        });
        expect(heard).toHaveLength(2);
        stop();
        expect(ended).toEqual([]);
      } finally {
        await writer.close();
        await auth.signOut();
      }
    });

    /** The store's SDK, which cannot be fetched the first `failures` times. */
    function flakySdk(failures: number) {
      let loads = 0;
      return {
        loads: () => loads,
        loadSdk: async () => {
          loads++;
          // With failures at 1, load 1 throws and load 2 goes on to import the module.
          if (loads <= failures)
            throw new TypeError('Failed to fetch dynamically imported module: firestore');
          return (await import('./firestore_document_store.ts')).firestoreDocumentStore(
            app,
            testEmulators().firestore,
          );
        },
      };
    }

    it('a write whose SDK could not be fetched fails, and the next write fetches it again', async () => {
      const sdk = flakySdk(1);
      const { auth, store } = storeWithReads(sdk);
      const email = uniqueEmail();
      const { uid } = await auth.createUserWithEmailAndPassword(email, 'password');
      const own = DocumentPath.of('users', uid);
      // The store must forget the failed load, or the write below would meet the same rejected
      // promise.
      await expect(store.set(own, { email })).rejects.toThrow('Failed to fetch');
      await store.set(own, { email });
      expect(await store.get(own)).toEqual({ id: uid, data: { email } });
      // One load that failed and one that worked; the read reuses the second.
      expect(sdk.loads()).toBe(2);
      await auth.signOut();
    });

    it('a listener keeps what it heard while the SDK cannot be fetched, and takes it up later', async () => {
      const sdk = flakySdk(1);
      let retry: (() => void) | null = null;
      const { auth, store, markUsable } = storeWithReads({
        loadSdk: sdk.loadSdk,
        // Takes the place of the timer and the online event: the retry is kept here and runs when
        // the test says so. Cancelling clears it.
        retryLater: (run) => {
          retry = run;
          return () => {
            retry = null;
          };
        },
      });
      const { email, own, writer } = await recordWithWriter(auth);
      try {
        const heard: (DocumentSnapshot['data'] | undefined)[] = [];
        const errors: unknown[] = [];
        const stop = store.listen(
          own,
          (snapshot) => heard.push(snapshot.data),
          (error) => errors.push(error),
        );
        // Must come before the SDK is due: a listener that has heard nothing yet is told of a
        // failed load as an error, while one that has heard something keeps it and is retried.
        await eventually(() => {
          expect(heard).toEqual([{ email, onboarding_complete: false }]);
        });
        markUsable();
        // A stored retry shows that the load was tried and failed.
        await eventually(() => {
          expect(retry).not.toBeNull();
        });
        expect(errors).toEqual([]);

        // The cast is there for the type checker, which does not follow the assignment made inside
        // the callback and still takes retry to be null.
        (retry as (() => void) | null)?.();
        // The other client writes once the SDK is listening: under load, a listen still being set
        // up while another client wrote the document has gone unanswered here for over 40 s.
        await heardByNewListener(store, own);
        await writer.store.set(own, { email, onboarding_complete: true });
        await eventually(() => {
          expect(heard.at(-1)).toEqual({ email, onboarding_complete: true });
        });
        // The first load failed and the retry made the second; the new listener shares that one.
        expect(sdk.loads()).toBe(2);
        expect(errors).toEqual([]);
        stop();
      } finally {
        await writer.close();
        await auth.signOut();
      }
    });

    it('counts nobody as signed in until the SDK reports, then follows it', async () => {
      const auth = lazyFirebaseAuthService(app, testEmulators().auth);
      expect(auth.currentUser).toBeNull();
      const changes: (AuthUser | null)[] = [];
      const stop = auth.userChanges((user) => changes.push(user));
      await eventually(() => {
        expect(changes).toEqual([null]);
      });

      const email = uniqueEmail();
      const created = await auth.createUserWithEmailAndPassword(email, 'password');
      expect(auth.currentUser).toEqual(created);
      // Looks at the last report alone, however many came before it.
      await eventually(() => {
        expect(changes.at(-1)?.email).toBe(email);
      });
      stop();
      await auth.signOut();
    });
  },
);
