import type { TextStorage } from '../local_store.ts';

/** Device storage held in memory, for tests of what is built on the local store. */
export function memoryTextStorage(initial: Record<string, string> = {}): TextStorage {
  const texts = new Map(Object.entries(initial));
  return {
    keys: () => Promise.resolve({ keys: [...texts.keys()] }),
    get: ({ key }) => Promise.resolve({ value: texts.get(key) ?? null }),
    set: ({ key, value }) => {
      texts.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      texts.delete(key);
      return Promise.resolve();
    },
  };
}
