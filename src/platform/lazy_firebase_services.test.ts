import { deleteApp, type FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthUser } from './auth_service.ts';
import { DocumentPath, type DocumentReader, type DocumentSnapshot } from './document_store.ts';
import { initializeFirebaseApp } from './firebase_app.ts';
import { firestoreRestReader } from './firestore_rest_reader.ts';
import { lazyFirebaseAuthService, lazyFirestoreDocumentStore } from './lazy_firebase_services.ts';
import { testEmulators, uniqueEmail } from './testing/emulator_clients.ts';
import { eventually } from '../testing/eventually.ts';

const handshake = DocumentPath.of('admin', 'client-tools');

describe(
  'the Firebase services loaded on first use',
  { tags: ['firestore'], timeout: 30_000 },
  () => {
    let app: FirebaseApp;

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

    /** The store, with the paths its signed-out reader was asked for. */
    function storeWithReads() {
      const { firestore, projectId } = testEmulators();
      const auth = lazyFirebaseAuthService(app, testEmulators().auth);
      const restReader = firestoreRestReader(projectId, firestore);
      const reads: string[] = [];
      const signedOutReader: DocumentReader = (path) => {
        reads.push(path.toString());
        return restReader(path);
      };
      const store = lazyFirestoreDocumentStore(app, firestore, { auth, signedOutReader });
      return { auth, store, reads };
    }

    it('reads through the small reader until somebody signs in, then through the SDK', async () => {
      const { auth, store, reads } = storeWithReads();
      // Other tests of this project may have seeded the handshake: only the reader is checked.
      expect((await store.get(handshake)).id).toBe('client-tools');
      expect(reads).toEqual(['admin/client-tools']);

      const { uid } = await auth.createUserWithEmailAndPassword(uniqueEmail(), 'password');
      // Only a signed-in client may read its own user document: the SDK sends the sign-in along.
      expect(await store.get(DocumentPath.of('users', uid))).toEqual({ id: uid, data: null });
      await store.get(handshake);
      expect(reads).toEqual(['admin/client-tools']);
      await auth.signOut();
    });

    it('hands listeners on once the SDK is there, and never starts one ended before that', async () => {
      const { store } = storeWithReads();
      const ended: DocumentSnapshot[] = [];
      const kept: DocumentSnapshot[] = [];
      store.listen(
        handshake,
        (snapshot) => ended.push(snapshot),
        () => undefined,
      )();
      const stop = store.listen(
        handshake,
        (snapshot) => kept.push(snapshot),
        () => undefined,
      );

      // A slow first answer from the server can come after one from the local cache.
      await eventually(() => {
        expect(kept.length).toBeGreaterThan(0);
      });
      stop();
      expect(ended).toEqual([]);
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
      await eventually(() => {
        expect(changes.at(-1)?.email).toBe(email);
      });
      stop();
      await auth.signOut();
    });
  },
);
