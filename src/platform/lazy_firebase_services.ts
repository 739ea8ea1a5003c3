import type { FirebaseApp } from 'firebase/app';
import type { HostAndPort } from '../core/config/settings.ts';
import type { AuthService, AuthUser, Unsubscribe } from './auth_service.ts';
import {
  DocumentStoreError,
  sameSnapshot,
  type DocumentPath,
  type DocumentReads,
  type DocumentSnapshot,
  type DocumentStore,
} from './document_store.ts';
import type { ProviderSignIn } from './provider_sign_in.ts';
import { logFailure } from '../core/error_text.ts';

// The Firebase Auth and Firestore SDKs are most of the app's code: they are split from the first
// script, behind these stand-ins, which hand every call on once the SDK is there.

/**
 * Loads on first use; `loaded` is set from then on. A failed load (a chunk that could not be
 * fetched, offline) is forgotten, so that the next use loads again.
 */
class Deferred<T> {
  #loading: Promise<T> | undefined;
  loaded: T | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  #markRequested: () => void = () => undefined;
  /** Settles once anybody asks for it. */
  readonly firstRequested = new Promise<void>((resolve) => {
    this.#markRequested = resolve;
  });

  /** Whether anybody has asked for it yet. */
  get requested(): boolean {
    return this.#loading !== undefined;
  }

  get(): Promise<T> {
    if (!this.#loading) {
      const loading = this.load().then((value) => (this.loaded = value));
      loading.catch(() => {
        if (this.#loading === loading) this.#loading = undefined;
      });
      this.#loading = loading;
      this.#markRequested();
    }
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

/** How long a listener waits to try the store's SDK again when it could not be fetched. */
const sdkRetryMs = 15_000;

/**
 * Calls `retry` once the connection is back, or after a while in case it never went: the fetch
 * that failed may work then. Answers a way to cancel.
 */
function retryWhenLikelyBack(retry: () => void): () => void {
  const run = () => {
    cancel();
    retry();
  };
  const timer = setTimeout(run, sdkRetryMs);
  window.addEventListener('online', run);
  const cancel = () => {
    clearTimeout(timer);
    window.removeEventListener('online', run);
  };
  return cancel;
}

/**
 * Brings the Auth SDK up at once, so that it reads the saved sign-in while start-up runs: every
 * first screen needs to know who is signed in. A failure here is reported by the first call that
 * needs the SDK. The store's SDK waits: see `lazyFirestoreDocumentStore`.
 */
export function startAuth(auth: AuthService): void {
  const stop = auth.userChanges(() => {
    stop();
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
 * The store, whose SDK is loaded on the first write, or for a listener once the first screen can
 * be used (`sdkAfter`). Until then one-off reads go through `reads`, and a listener hears its
 * first snapshot from there and is handed to the SDK then. Reads after that go through the SDK,
 * which sees its own writes.
 */
export function lazyFirestoreDocumentStore(
  app: FirebaseApp,
  emulator: HostAndPort | null,
  {
    reads,
    sdkAfter,
    loadSdk = async () => (await storeModule()).firestoreDocumentStore(app, emulator),
    retryLater = retryWhenLikelyBack,
  }: {
    reads: DocumentReads;
    sdkAfter: Promise<void>;
    loadSdk?: () => Promise<DocumentStore>;
    /** When a listener that has been heard tries the SDK again, after it could not be loaded. */
    retryLater?: (retry: () => void) => () => void;
  },
): DocumentStore {
  const store = new Deferred(loadSdk);
  /** A one-off read through `reads` until the SDK is asked for; also where it cannot. */
  const read = async <T>(
    bySdk: (sdk: DocumentStore) => Promise<T>,
    byReads: () => Promise<T>,
  ): Promise<T> => {
    if (store.requested) return bySdk(await store.get());
    try {
      return await byReads();
    } catch (error) {
      if (error instanceof DocumentStoreError && error.code === 'unimplemented')
        return bySdk(await store.get());
      throw error;
    }
  };
  let sdkDue = false;
  const whenSdkDue = Promise.race([sdkAfter, store.firstRequested]).then(() => {
    sdkDue = true;
  });
  // Listeners on one document share its first read until the SDK takes them over: the start's
  // early look at the user's record answers the app's own listener on it.
  const firstReads = new Map<string, { snapshot: Promise<DocumentSnapshot>; holders: number }>();
  const firstRead = (path: DocumentPath) => {
    const key = path.toString();
    const shared = firstReads.get(key) ?? { snapshot: reads.get(path), holders: 0 };
    firstReads.set(key, shared);
    shared.holders += 1;
    let held = true;
    return {
      snapshot: shared.snapshot,
      release: () => {
        if (!held) return;
        held = false;
        shared.holders -= 1;
        if (shared.holders === 0) firstReads.delete(key);
      },
    };
  };
  /** Listens through the SDK; `onUnloaded` hears it if the SDK itself could not be loaded. */
  const sdkListen = (
    path: DocumentPath,
    onSnapshot: (snapshot: DocumentSnapshot) => void,
    onError: (error: DocumentStoreError) => void,
    onUnloaded: (error: DocumentStoreError) => void = onError,
  ): Unsubscribe =>
    store.subscribe(
      (loaded) => loaded.listen(path, onSnapshot, onError),
      (error: unknown) => {
        onUnloaded(new DocumentStoreError('unavailable', String(error)));
      },
    );
  return {
    get: (path) =>
      read(
        (sdk) => sdk.get(path),
        () => reads.get(path),
      ),
    set: async (path, data) => (await store.get()).set(path, data),
    update: async (path, changes) => (await store.get()).update(path, changes),
    delete: async (path) => (await store.get()).delete(path),
    listen: (path, onSnapshot, onError) => {
      if (sdkDue || store.requested) return sdkListen(path, onSnapshot, onError);
      const first = firstRead(path);
      let firstSnapshot: DocumentSnapshot | null = null;
      let heard = false;
      let handedOver: Unsubscribe | null = null;
      let cancelRetry: (() => void) | null = null;
      let ended = false;
      const handOver = () => {
        first.release();
        cancelRetry = null;
        if (ended || handedOver) return;
        handedOver = sdkListen(
          path,
          (snapshot) => {
            // The SDK's first snapshot repeats the read unless the document changed since.
            const repeat = firstSnapshot !== null && sameSnapshot(firstSnapshot, snapshot);
            firstSnapshot = null;
            if (!repeat) onSnapshot(snapshot);
          },
          onError,
          (unavailable) => {
            handedOver = null;
            // What the listener heard stands meanwhile: a lost connection is no reason to tell
            // it the document is gone.
            if (heard) cancelRetry = retryLater(handOver);
            else onError(unavailable);
          },
        );
      };
      first.snapshot.then(
        (snapshot) => {
          if (ended || handedOver) return;
          firstSnapshot = snapshot;
          heard = true;
          onSnapshot(snapshot);
        },
        // The SDK reads it again, offline from its cache, and reports what it cannot.
        handOver,
      );
      void whenSdkDue.then(handOver);
      return () => {
        ended = true;
        first.release();
        cancelRetry?.();
        handedOver?.();
      };
    },
    whereEqual: (collection, field, value) =>
      read(
        (sdk) => sdk.whereEqual(collection, field, value),
        () => reads.whereEqual(collection, field, value),
      ),
  };
}
