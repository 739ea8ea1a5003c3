import type { StoreTimestamp } from './store_timestamp.ts';

/** The collections the app keeps documents in. */
export type CollectionName = 'users' | 'admin' | 'occasions' | 'outfits' | 'feedback';

/**
 * Stands for the moment the store receives the write, in place of a time stamp: the store writes
 * its own clock's time, which rules can compare with the request's time. Use `serverTimestamp`.
 */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

/** The store's own time of the write, as a value of the document. */
export const serverTimestamp = ServerTimestamp.instance;

/**
 * A value the app writes: texts, numbers, truth values, time stamps (or the store's own time),
 * lists and maps.
 */
export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | StoreTimestamp
  | ServerTimestamp
  | readonly DocumentValue[]
  | DocumentData;

export interface DocumentData {
  readonly [key: string]: DocumentValue;
}

/**
 * A document as read. Its values are not trusted to have any shape: readers check them
 * (time stamps arrive as `StoreTimestamp`).
 */
export type StoredData = Readonly<Record<string, unknown>>;

export interface DocumentSnapshot {
  readonly id: string;
  /** Null when the document does not exist. */
  readonly data: StoredData | null;
}

/**
 * The address of one document. Ids often come from outside (a user id, an outfit id from a web
 * service), so one that would name another place in the store is refused.
 */
export class DocumentPath {
  private constructor(
    readonly collection: CollectionName,
    readonly id: string,
  ) {}

  static of(collection: CollectionName, id: string): DocumentPath {
    if (id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id))
      throw new Error(`${JSON.stringify(id)} cannot be the id of a document in ${collection}`);
    return new DocumentPath(collection, id);
  }

  toString(): string {
    return `${this.collection}/${this.id}`;
  }
}

/** An update value that appends each of `values` to a list unless the list already holds it. */
export class ListUnion {
  constructor(readonly values: readonly DocumentValue[]) {}
}

/** Top-level keys to change; a key is always one key, never a path into a map. */
export type DocumentChanges = Readonly<Record<string, DocumentValue | ListUnion>>;

/** A failure of the store, with its code ("not-found", "permission-denied", "unavailable", ...). */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

export type Unsubscribe = () => void;

/**
 * How long an operation may wait for the store's answer. Offline, the SDK keeps a write queued
 * and its promise open until the server acknowledges it: past this, the caller hears that it is
 * not saved (the SDK may still send it later; every write the app makes can be repeated). A
 * deletion, which cannot be taken back by repeating, waits longer.
 */
export const storeAnswerLimitMs = 15_000;

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's length below 256: bytes from it on are drawn again, so
// that every character is as likely as any other.
const fairByteLimit = 256 - (256 % idAlphabet.length);

/**
 * A new document id, made on the device as the store's own are: 20 random letters and digits.
 * Writing under it, rather than adding, lets a write that may have been stored be sent again.
 */
export function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      if (byte < fairByteLimit && id.length < 20) id += idAlphabet.charAt(byte % idAlphabet.length);
    }
  }
  return id;
}

/** The failure of an operation that had no answer within `limitMs`. */
export function noAnswerWithin(limitMs: number): DocumentStoreError {
  return new DocumentStoreError(
    'deadline-exceeded',
    `The document store did not answer within ${limitMs / 1000} s`,
  );
}

/** The store's one-off reads: a document, and the documents of a collection with one value. */
export type DocumentReads = Pick<DocumentStore, 'get' | 'whereEqual'>;

/** The cloud document store: the operations the app performs on it. */
export interface DocumentStore {
  get(path: DocumentPath): Promise<DocumentSnapshot>;
  /** Replaces the whole document, creating it when missing. */
  set(path: DocumentPath, data: DocumentData): Promise<void>;
  /** Changes only the given keys; fails with "not-found" when the document does not exist. */
  update(path: DocumentPath, changes: DocumentChanges): Promise<void>;
  delete(path: DocumentPath): Promise<void>;
  /** A first snapshot at once, then one for every change of the document. */
  listen(
    path: DocumentPath,
    onSnapshot: (snapshot: DocumentSnapshot) => void,
    onError: (error: DocumentStoreError) => void,
  ): Unsubscribe;
  /** Every document of the collection whose `field` equals `value`, unordered. */
  whereEqual(
    collection: CollectionName,
    field: string,
    value: DocumentValue,
  ): Promise<readonly DocumentSnapshot[]>;
}

/** The same document with the same data. */
export function sameSnapshot(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.id === b.id && sameValue(a.data, b.data);
}

/** Equal read values: the same primitives, and lists and objects (time stamps too) of such. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}
