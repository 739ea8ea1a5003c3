import type { FirebaseApp } from 'firebase/app';
import {
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
} from 'firebase/firestore';
import type { HostAndPort } from '../core/config/settings.ts';
import {
  DocumentStoreError,
  ListUnion,
  ServerTimestamp,
  type CollectionName,
  type DocumentChanges,
  type DocumentData,
  type DocumentPath,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type StoredData,
  noAnswerWithin,
  sameSnapshot,
  storeAnswerLimitMs,
} from './document_store.ts';
import { errorText } from '../core/error_text.ts';
import { firebaseErrorCode } from './firebase_error.ts';
import { StoreTimestamp } from './store_timestamp.ts';

/**
 * The class checks have to come before the general object branch: a StoreTimestamp is an object
 * too, and would otherwise be stored as a map of its fields. Lists and maps are converted
 * recursively, so a timestamp deep inside a map is still found.
 */
function toFirestore(value: DocumentValue | ListUnion): unknown {
  if (value instanceof ListUnion) return arrayUnion(...value.values.map(toFirestore));
  if (value instanceof StoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestamp) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toFirestore);
  if (typeof value === 'object' && value !== null) return toFirestoreData(value as DocumentData);
  return value;
}

function toFirestoreData(data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toFirestore(value)]));
}

/**
 * Walks into plain objects alone, told by their prototype. Instances of other SDK classes, such as
 * GeoPoint, come back untouched rather than being flattened into maps.
 */
function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  )
    return fromFirestoreData(value as Record<string, unknown>);
  return value;
}

function fromFirestoreData(data: Record<string, unknown>): StoredData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, fromFirestore(value)]),
  );
}

/**
 * The SDK gives undefined for a document that does not exist. Here that becomes null, while a
 * document that exists without fields gives {}, so callers can tell the two apart.
 */
function snapshotOf(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return { id: snapshot.id, data: data === undefined ? null : fromFirestoreData(data) };
}

/**
 * An error that is already a DocumentStoreError passes through unchanged, which keeps the code of
 * the time limit's own failure.
 */
function storeError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  return new DocumentStoreError(firebaseErrorCode(error) ?? 'unknown', errorText(error));
}

/**
 * A deletion waits this many times longer. What follows one (the account going) must not go
 * ahead of it: given up on while the SDK still sends it on a slow link, it would leave the
 * account without its document.
 */
const deletionLimitFactor = 4;

class FirestoreDocumentStore implements DocumentStore {
  constructor(
    private readonly db: Firestore,
    private readonly answerLimitMs: number,
  ) {}

  async #answered<T>(operation: () => Promise<T>, limitMs = this.answerLimitMs): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outOfTime = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(noAnswerWithin(limitMs));
      }, limitMs);
    });
    try {
      return await Promise.race([operation(), outOfTime]);
    } catch (error) {
      throw storeError(error);
    } finally {
      clearTimeout(timer);
    }
  }

  #ref(path: DocumentPath) {
    return doc(this.db, path.collection, path.id);
  }

  get(path: DocumentPath): Promise<DocumentSnapshot> {
    return this.#answered(async () => snapshotOf(await getDoc(this.#ref(path))));
  }

  set(path: DocumentPath, data: DocumentData): Promise<void> {
    return this.#answered(() => setDoc(this.#ref(path), toFirestoreData(data)));
  }

  update(path: DocumentPath, changes: DocumentChanges): Promise<void> {
    // Each key goes in as a FieldPath, so a key holding a dot never reaches into a map.
    const [first, ...rest] = Object.entries(changes).map(
      ([key, value]) => [new FieldPath(key), toFirestore(value)] as const,
    );
    const ref = this.#ref(path);
    // The SDK's form with field paths wants at least one pair as separate arguments, hence the
    // split into first and rest. Changes of { a: 1, 'b.c': [2, 3] } become updateDoc(ref, path a,
    // 1, path b.c, [2, 3]); flat() opens one level, so a list value stays whole.
    return this.#answered(() =>
      first ? updateDoc(ref, first[0], first[1], ...rest.flat()) : updateDoc(ref, {}),
    );
  }

  delete(path: DocumentPath): Promise<void> {
    return this.#answered(
      () => deleteDoc(this.#ref(path)),
      this.answerLimitMs * deletionLimitFactor,
    );
  }

  listen(
    path: DocumentPath,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: DocumentStoreError) => void,
  ): () => void {
    let told: DocumentSnapshot | null = null;
    return onSnapshot(
      this.#ref(path),
      // Without these the server's word on a document first answered from the cache is not told.
      { includeMetadataChanges: true },
      (answer) => {
        // Offline, the SDK takes a document it holds no copy of for missing: only the server knows.
        if (answer.metadata.fromCache && !answer.exists()) return;
        const snapshot = snapshotOf(answer);
        // A change of where the data came from (cache, server, a write under way) repeats it.
        if (told && sameSnapshot(told, snapshot)) return;
        told = snapshot;
        onNext(snapshot);
      },
      (error) => onError(storeError(error)),
    );
  }

  whereEqual(
    collectionName: CollectionName,
    field: string,
    value: DocumentValue,
  ): Promise<readonly DocumentSnapshot[]> {
    // As in update, the FieldPath makes a dot in the field's name part of the name.
    const matching = query(
      collection(this.db, collectionName),
      where(new FieldPath(field), '==', toFirestore(value)),
    );
    return this.#answered(async () => (await getDocs(matching)).docs.map(snapshotOf));
  }
}

/**
 * Keyed weakly, so an entry here does not by itself keep an app from being collected.
 */
const stores = new WeakMap<FirebaseApp, DocumentStore>();

/** The document store of `app`, on the emulator when one is given. One per app. */
export function firestoreDocumentStore(
  app: FirebaseApp,
  emulator: HostAndPort | null,
  answerLimitMs = storeAnswerLimitMs,
): DocumentStore {
  // The emulator and the time limit count on the first call for an app; later calls get the
  // existing store, whatever they pass.
  let store = stores.get(app);
  if (!store) {
    const db = getFirestore(app);
    // The SDK accepts the emulator only before the database is first used, so this comes before
    // the store is handed out.
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    store = new FirestoreDocumentStore(db, answerLimitMs);
    stores.set(app, store);
  }
  return store;
}
