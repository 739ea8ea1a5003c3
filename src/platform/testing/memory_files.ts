/*
 * Implements the app's file operations over one map from path to content, so a test can read back
 * what was written or inspect the map itself. Both writers share one function that obeys
 * `failing`; reads reject for a missing path and for content of the other kind.
 */
import type { AppFiles } from '../app_files.ts';

export type MemoryFiles = AppFiles & {
  /** Path to what was written there: bytes or text. */
  readonly written: Map<string, Uint8Array | string>;
  /** While true, every write is refused. */
  failing: boolean;
};

/** The app's files folder kept in memory: node has no Capacitor filesystem. */
export function memoryFiles({ failing = false } = {}): MemoryFiles {
  const written = new Map<string, Uint8Array | string>();
  const write = (path: string, content: Uint8Array | string) => {
    // Looked up at call time, so a test can switch `failing` between writes.
    if (files.failing) return Promise.reject(new Error('the disk is full'));
    written.set(path, content);
    return Promise.resolve();
  };
  const read = (path: string) => {
    const content = written.get(path);
    return content === undefined
      ? Promise.reject(new Error(`no file ${path}`))
      : Promise.resolve(content);
  };
  const files: MemoryFiles = {
    written,
    failing,
    makeFolder: () => Promise.resolve(),
    // Copied here and again on reading, so a caller changing its array leaves the stored bytes
    // alone.
    writeBytes: (path, bytes) => write(path, Uint8Array.from(bytes)),
    writeText: write,
    readBytes: async (path) => {
      const content = await read(path);
      if (typeof content === 'string') throw new Error(`${path} holds text`);
      return Uint8Array.from(content);
    },
    readText: async (path) => {
      const content = await read(path);
      if (typeof content !== 'string') throw new Error(`${path} holds bytes`);
      return content;
    },
    exists: (path) => Promise.resolve(written.has(path)),
    delete: (path) =>
      written.delete(path) ? Promise.resolve() : Promise.reject(new Error(`no file ${path}`)),
    deleteFolder: (path) => {
      // The slash spares siblings: deleting `a` removes `a/x` but not `ab/x`.
      for (const name of [...written.keys()]) if (name.startsWith(`${path}/`)) written.delete(name);
      return Promise.resolve();
    },
  };
  return files;
}
