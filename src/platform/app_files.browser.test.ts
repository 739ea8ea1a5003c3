/*
 * Runs the file operations against the browser's real storage, to pin what deleting removes, what
 * it leaves alone and how it treats a missing target. Stored files outlast a case, so each one
 * ends by deleting the file it kept.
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
    // `exists` answers false for any failed `stat`, so the read has to reject as well to show that
    // the content is gone.
    await expect(files.readBytes('app_files_test/a.png')).rejects.toThrow();
    expect(await files.readText('app_files_test/b.txt')).toBe('kept');
    await expect(files.delete('app_files_test/a.png')).rejects.toThrow();
    await files.delete('app_files_test/b.txt');
  });

  it('deleteFolder removes the folder with everything in it, and a missing one is fine', async () => {
    // Missing parents are created too, so this case does not depend on the one before it.
    await files.makeFolder('app_files_test/liked/deeper');
    await files.writeBytes('app_files_test/liked/a.bin', Uint8Array.of(1));
    await files.writeBytes('app_files_test/liked/deeper/b.bin', Uint8Array.of(2));
    await files.writeText('app_files_test/kept.txt', 'kept');

    await files.deleteFolder('app_files_test/liked');
    // The second call finds no folder and returns before `rmdir`.
    await files.deleteFolder('app_files_test/liked');

    expect(await files.exists('app_files_test/liked/a.bin')).toBe(false);
    expect(await files.exists('app_files_test/liked/deeper/b.bin')).toBe(false);
    expect(await files.exists('app_files_test/liked')).toBe(false);
    expect(await files.readText('app_files_test/kept.txt')).toBe('kept');
    await files.delete('app_files_test/kept.txt');
  });
});
