import { Preferences } from '@capacitor/preferences';

export type StoredValue = string | number | boolean;

/**
 * The device's persistent key-value store. Reads are synchronous from memory:
 * the whole store is read once when it opens, and a write is visible to every
 * later read at once while it reaches the device in the background; callers
 * that must know it is persisted await it. A write the device refuses is taken
 * back from memory too, so reads never show what was not kept.
 */
export interface LocalStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /** Writes `value`; null removes the key, so it reads as empty again. */
  set(key: string, value: StoredValue | null): Promise<void>;
  /** Writes `value` only when the key has no value yet. */
  setIfAbsent(key: string, value: StoredValue): Promise<void>;
  /** Every key that holds a value. */
  keys(): readonly string[];
}

/**
 * Calls back with each entry another holder of the same device storage changed (another tab of
 * the app in a browser), the entry's new text or null when removed.
 */
export type OutsideChanges = (changed: (key: string, text: string | null) => void) => void;

/** What the store needs of the device: a map of texts. */
export interface TextStorage {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

// The device keeps texts only, so each value carries its type in its first letter.
function encode(value: StoredValue): string {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'boolean') return value ? 'btrue' : 'bfalse';
  if (!Number.isSafeInteger(value))
    throw new Error(`Only whole numbers can be stored, not ${value}`);
  return `i${value}`;
}

function decode(text: string): StoredValue | undefined {
  const body = text.slice(1);
  switch (text[0]) {
    case 's':
      return body;
    case 'b':
      return body === 'true';
    case 'i': {
      const number = Number(body);
      return Number.isSafeInteger(number) ? number : undefined;
    }
    default:
      return undefined;
  }
}

class CachedLocalStore implements LocalStore {
  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly storage: TextStorage,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  set(key: string, value: StoredValue | null): Promise<void> {
    if (value === null) return this.#write(key, undefined, () => this.storage.remove({ key }));
    const text = encode(value);
    return this.#write(key, value, () => this.storage.set({ key, value: text }));
  }

  async #write(
    key: string,
    value: StoredValue | undefined,
    persist: () => Promise<void>,
  ): Promise<void> {
    const before = this.values.get(key);
    this.#hold(key, value);
    try {
      await persist();
    } catch (error) {
      // Unless a later write has replaced it meanwhile.
      if (this.values.get(key) === value) this.#hold(key, before);
      throw error;
    }
  }

  #hold(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  setIfAbsent(key: string, value: StoredValue): Promise<void> {
    return this.values.has(key) ? Promise.resolve() : this.set(key, value);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  /** Another holder's change, already on the device: only the copy in memory follows it. */
  adopt(key: string, text: string | null): void {
    this.#hold(key, text === null ? undefined : decode(text));
  }
}

/**
 * Opens the default container and reads it whole; entries it cannot read are left alone and read
 * as empty. With `outsideChanges`, what other holders of the storage change is read as they do.
 */
export async function openLocalStore(
  storage: TextStorage = Preferences,
  outsideChanges?: OutsideChanges,
): Promise<LocalStore> {
  const { keys } = await storage.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await storage.get({ key })).value] as const),
  );
  const values = new Map<string, StoredValue>();
  for (const [key, text] of entries) {
    const value = text === null ? undefined : decode(text);
    if (value !== undefined) values.set(key, value);
  }
  const store = new CachedLocalStore(values, storage);
  outsideChanges?.((key, text) => {
    store.adopt(key, text);
  });
  return store;
}

/** The default container's prefix in the browser's storage, where the web store keeps it. */
const webStoragePrefix = 'CapacitorStorage.';

/** Changes another tab of the app makes to the browser's storage, which the web store uses. */
export function otherTabsChanges(target: Window = window): OutsideChanges {
  return (changed) => {
    target.addEventListener('storage', (event) => {
      // A key of null is a clearing of the whole storage, which the app never does.
      if (event.storageArea !== target.localStorage || event.key === null) return;
      if (event.key.startsWith(webStoragePrefix))
        changed(event.key.slice(webStoragePrefix.length), event.newValue);
    });
  };
}
