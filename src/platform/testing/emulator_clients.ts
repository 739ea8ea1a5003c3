import { deleteApp } from 'firebase/app';
import { disableNetwork, enableNetwork, getFirestore, setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import type { TestEmulators } from '../../../firebase/emulator_context.ts';
import {
  createVerifiedAccount,
  emulatorUrl,
  listDocuments,
  markEmailVerified,
  writeDocuments,
  type SeedFields,
} from '../../../firebase/emulator_rest.ts';
import type { AuthService } from '../auth_service.ts';
import type { DocumentStore } from '../document_store.ts';
import { initializeFirebaseApp } from '../firebase_app.ts';
import { firebaseAuthService } from '../firebase_auth_service.ts';
import { firestoreDocumentStore } from '../firestore_document_store.ts';

export function testEmulators(): TestEmulators {
  return inject('emulators');
}

/** The Auth emulator's address, for its REST calls. */
export function authEmulatorUrl(): string {
  return emulatorUrl(testEmulators().auth);
}

// Refused writes are what many tests are about; the SDK would log each one as an error.
setLogLevel('silent');

// Each test file is a module of its own, so each gets a Firestore project, and with it a
// database, of its own: files start empty and can run side by side.
const fileProjectId = `demo-velquin-${crypto.randomUUID().slice(0, 8)}`;
let clientCount = 0;

/** The Firestore project of this test file. */
export function fileProject(): string {
  return fileProjectId;
}

export interface EmulatorClient {
  readonly auth: AuthService;
  /** Throws when this machine has no Firestore emulator: tag such tests "firestore". */
  readonly store: DocumentStore;
  /** Takes the store's connection down, as on a device offline, or back up. */
  setOnline(online: boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * A Firebase client of its own, as on another device: its own sign-in, its own cache. Its
 * documents are this file's unless another Firestore project is named; its store waits
 * `answerLimitMs` for an answer.
 */
export function emulatorClient(
  projectId = fileProjectId,
  { answerLimitMs }: { readonly answerLimitMs?: number } = {},
): EmulatorClient {
  const emulators = testEmulators();
  const app = initializeFirebaseApp(
    {
      projectId,
      apiKey: 'test-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      appId: '1:000000000000:web:0000000000000000',
    },
    `client-${++clientCount}`,
  );
  const auth = firebaseAuthService(app, emulators.auth);
  const store = () => {
    if (!emulators.firestore) throw new Error('This machine has no Firestore emulator');
    return firestoreDocumentStore(app, emulators.firestore, answerLimitMs);
  };
  return {
    auth,
    get store() {
      return store();
    },
    setOnline: (online) => {
      // The store first: it points the SDK at the emulator, which must come before any use.
      store();
      return (online ? enableNetwork : disableNetwork)(getFirestore(app));
    },
    close: () => deleteApp(app),
  };
}

/**
 * A document store whose server never answers (nothing listens on port 1): the SDK waits for
 * one for ever, the adapter for `answerLimitMs`.
 */
export function unreachableStore(answerLimitMs: number): {
  readonly store: DocumentStore;
  close(): Promise<void>;
} {
  const app = initializeFirebaseApp(
    { projectId: 'demo-unreachable', apiKey: 'k', authDomain: 'd', appId: '1:0:web:0' },
    `unreachable-${++clientCount}`,
  );
  return {
    store: firestoreDocumentStore(app, { host: '127.0.0.1', port: 1 }, answerLimitMs),
    close: () => deleteApp(app),
  };
}

/** Writes documents as the operators do, past the security rules, into this file's database. */
export async function writeAsOperator(
  documents: readonly { readonly path: string; readonly fields: SeedFields }[],
): Promise<void> {
  const { firestore } = testEmulators();
  if (!firestore) throw new Error('This machine has no Firestore emulator');
  await writeDocuments(emulatorUrl(firestore), fileProjectId, documents);
}

/** Reads a collection as the operators do, past the security rules, from this file's database. */
export function readAsOperator(collection: string): ReturnType<typeof listDocuments> {
  const { firestore } = testEmulators();
  if (!firestore) throw new Error('This machine has no Firestore emulator');
  return listDocuments(emulatorUrl(firestore), fileProjectId, collection);
}

/**
 * Signs the client in to a new account whose address is verified: the store takes likes and
 * feedback from such accounts only.
 */
export async function signUpVerified(
  client: EmulatorClient,
  email = uniqueEmail(),
  password = 'password',
): Promise<{ readonly uid: string; readonly email: string }> {
  const { auth, projectId } = testEmulators();
  await createVerifiedAccount(emulatorUrl(auth), projectId, { email, password });
  const { uid } = await client.auth.signInWithEmailAndPassword(email, password);
  return { uid, email };
}

/** Marks the account's address verified; a token the account gets after this says so. */
export function verifyEmailOf(uid: string): Promise<void> {
  const { auth, projectId } = testEmulators();
  return markEmailVerified(emulatorUrl(auth), projectId, uid);
}

/** An e-mail address no other test uses. */
export function uniqueEmail(name = 'user'): string {
  return `${name}-${crypto.randomUUID().slice(0, 8)}@velquin.test`;
}
