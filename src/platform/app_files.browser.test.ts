/*
 * Exercises the file adapter against the browser's real IndexedDB, so what is checked is what the
 * store holds and not a mock's answers. The first two tests write, delete and then look again,
 * with a sibling file proving that nothing else went. The last two patch an IndexedDB prototype to
 * provoke failures and put it back in a finally block. The tests share one folder in one store, so
 * each removes the files it leaves.
 */
import { describe, expect, it } from 'vitest';
import { capacitorAppFiles as files } from './app_files.ts';

describe('AppFiles over the real Capacitor filesystem (IndexedDB in the browser)', () => {
  it('delete removes only the named file, and rejects once it is gone', async () => {
    await files.makeFolder('app_files_test');
    await files.writeBytes('app_files_test/a.png', Uint8Array.of(1, 2, 3));
    await files.writeText('app_files_test/b.txt', 'kept');

    await files.delete('app_files_test/a.png');

    expect(await files.exists('app_files_test/a.png')).toBe(false);
    await expect(files.readBytes('app_files_test/a.png')).rejects.toThrow();
    expect(await files.readText('app_files_test/b.txt')).toBe('kept');
    await expect(files.delete('app_files_test/a.png')).rejects.toThrow();
    await files.delete('app_files_test/b.txt');
  });

  it('deleteFolder removes the folder with everything in it, and a missing one is fine', async () => {
    await files.makeFolder('app_files_test/liked/deeper');
    await files.writeBytes('app_files_test/liked/a.bin', Uint8Array.of(1));
    await files.writeBytes('app_files_test/liked/deeper/b.bin', Uint8Array.of(2));
    await files.writeText('app_files_test/kept.txt', 'kept');

    await files.deleteFolder('app_files_test/liked');
    // The second call finds no folder through exists and returns before rmdir is reached.
    await files.deleteFolder('app_files_test/liked');

    expect(await files.exists('app_files_test/liked/a.bin')).toBe(false);
    expect(await files.exists('app_files_test/liked/deeper/b.bin')).toBe(false);
    expect(await files.exists('app_files_test/liked')).toBe(false);
    expect(await files.readText('app_files_test/kept.txt')).toBe('kept');
    await files.delete('app_files_test/kept.txt');
  });

  it('a write the store takes back at commit, as a full device does, is not told done', async () => {
    await files.makeFolder('app_files_test');
    await files.writeBytes('app_files_test/kept.png', Uint8Array.of(1));
    const { put } = Object.getOwnPropertyDescriptors(IDBObjectStore.prototype);
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      const request = (put.value as IDBObjectStore['put']).apply(this, args);
      // The request has already succeeded when the abort rolls its transaction back, so success is
      // reported for data that is not kept.
      request.addEventListener('success', () => {
        request.transaction?.abort();
      });
      return request;
    };
    try {
      await expect(files.writeBytes('app_files_test/new.png', Uint8Array.of(1, 2))).rejects.toThrow(
        'app_files_test/new.png was not kept on the device',
      );
      // The read-back compares lengths: the old file still has 1 byte where 2 were written, so the
      // new content must differ in length for this to reject.
      await expect(
        files.writeBytes('app_files_test/kept.png', Uint8Array.of(3, 4)),
      ).rejects.toThrow('was not kept');
    } finally {
      // Without this, every later put in the page would be aborted too.
      Object.defineProperty(IDBObjectStore.prototype, 'put', put);
    }
    expect(await files.exists('app_files_test/new.png')).toBe(false);
    expect(await files.readBytes('app_files_test/kept.png')).toEqual(Uint8Array.of(1));
    await files.delete('app_files_test/kept.png');
  });

  it('a store that cannot be read is a failure, not a missing file', async () => {
    const { transaction } = Object.getOwnPropertyDescriptors(IDBDatabase.prototype);
    // The message must not match the wording isMissing looks for, or exists would answer false
    // instead of rethrowing.
    IDBDatabase.prototype.transaction = () => {
      throw new DOMException('The store is refused', 'UnknownError');
    };
    try {
      await expect(files.exists('app_files_test/any.png')).rejects.toThrow('The store is refused');
    } finally {
      Object.defineProperty(IDBDatabase.prototype, 'transaction', transaction);
    }
  });
});
