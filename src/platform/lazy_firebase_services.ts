import type { FirebaseApp } from 'firebase/app';
import type { HostAndPort } from '../core/config/settings.ts';
import { whenSignedIn, type AuthService, type AuthUser, type Unsubscribe } from './auth_service.ts';
import { DocumentStoreError, type DocumentReader, type DocumentStore } from './document_store.ts';
import type { ProviderSignIn } from './provider_sign_in.ts';
import { logFailure } from '../core/error_text.ts';

// The Firebase Auth and Firestore SDKs are most of the app's code: they are split from the first
// script, behind these stand-ins, which hand every call on once the SDK is there.

/** Loads once, on first use; `loaded` is set from then on. */
class Deferred<T> {
  #loading: Promise<T> | undefined;
  loaded: T | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Whether anybody has asked for it yet. */
  get requested(): boolean {
    return this.#loading !== undefined;
  }

  get(): Promise<T> {
    this.#loading ??= this.load().then((value) => (this.loaded = value));
    return this.#loading;
  }

  /** Subscribes once loaded; the answer ends the subscription, also when it has not begun yet. */
  subscribe(start: (value: T) => Unsubscribe, onLoadError: (error: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let ended = false;
    this.get().then((value) => {
      if (!ended) stop = start(value);
    }, onLoadError);
    return () => {
      ended = true;
      stop?.();
    };
  }
}

const authModule = () => import('./firebase_auth_service.ts');
const storeModule = () => import('./firestore_document_store.ts');

/**
 * Starts fetching the SDKs without bringing either up, so that they arrive while start-up runs
 * rather than once a screen asks for them: Auth at once, as every first screen needs it; the
 * store once somebody is signed in, as a signed-out visitor reads through the small reader (see
 * `lazyFirestoreDocumentStore`). A failure here is reported by the first call that needs the SDK.
 */
export function fetchFirebaseSdks(auth: AuthService): void {
  const fetched = () => undefined;
  authModule().catch(fetched);
  whenSignedIn(auth, () => {
    storeModule().catch(fetched);
  });
}

export function lazyFirebaseAuthService(
  app: FirebaseApp,
  emulator: HostAndPort | null,
): AuthService {
  const auth = new Deferred(async () => (await authModule()).firebaseAuthService(app, emulator));
  return {
    // Nobody counts as signed in before the SDK has read back the saved sign-in.
    get currentUser(): AuthUser | null {
      return auth.loaded?.currentUser ?? null;
    },
    createUserWithEmailAndPassword: async (email, password) =>
      (await auth.get()).createUserWithEmailAndPassword(email, password),
    signInWithEmailAndPassword: async (email, password) =>
      (await auth.get()).signInWithEmailAndPassword(email, password),
    signInWithCredential: async (credential) => (await auth.get()).signInWithCredential(credential),
    userChanges: (listener) =>
      auth.subscribe(
        (service) => service.userChanges(listener),
        (error: unknown) => {
          logFailure('Error loading the authentication service: ', error);
        },
      ),
    reauthenticate: async (credential) => (await auth.get()).reauthenticate(credential),
    deleteCurrentUser: async () => (await auth.get()).deleteCurrentUser(),
    sendEmailVerification: async () => (await auth.get()).sendEmailVerification(),
    sendPasswordResetEmail: async (email) => (await auth.get()).sendPasswordResetEmail(email),
    reloadCurrentUser: async () => (await auth.get()).reloadCurrentUser(),
    signOut: async () => (await auth.get()).signOut(),
    idToken: async () => (await auth.get()).idToken(),
  };
}

export function lazyFirebasePopupSignIn(
  app: FirebaseApp,
  emulator: HostAndPort | null,
): ProviderSignIn {
  // Loaded when a provider button is pressed, not before: see firebase_popup_sign_in.ts.
  const popup = new Deferred(async () =>
    (await import('./firebase_popup_sign_in.ts')).firebasePopupSignIn(app, emulator),
  );
  return {
    signIn: async (provider, nonce) => (await popup.get()).signIn(provider, nonce),
    reauthenticate: async (provider) => (await popup.get()).reauthenticate(provider),
  };
}

/**
 * The store, whose SDK waits for the first write, listener or signed-in read: until then a read
 * goes through `signedOutReader`, as the reads before sign-in are of documents anybody may read.
 */
export function lazyFirestoreDocumentStore(
  app: FirebaseApp,
  emulator: HostAndPort | null,
  { auth, signedOutReader }: { auth: AuthService; signedOutReader: DocumentReader },
): DocumentStore {
  const store = new Deferred(async () =>
    (await storeModule()).firestoreDocumentStore(app, emulator),
  );
  return {
    get: async (path) =>
      store.requested || auth.currentUser ? (await store.get()).get(path) : signedOutReader(path),
    set: async (path, data) => (await store.get()).set(path, data),
    update: async (path, changes) => (await store.get()).update(path, changes),
    delete: async (path) => (await store.get()).delete(path),
    listen: (path, onSnapshot, onError) =>
      store.subscribe(
        (loaded) => loaded.listen(path, onSnapshot, onError),
        (error: unknown) => {
          onError(new DocumentStoreError('unavailable', String(error)));
        },
      ),
    whereEqual: async (collection, field, value) =>
      (await store.get()).whereEqual(collection, field, value),
    add: async (collection, data) => (await store.get()).add(collection, data),
  };
}
