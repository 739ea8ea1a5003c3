import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utils/base64.ts';
import { platformName } from './platform_name.ts';

/**
 * The app's private documents folder. Paths are relative to it ("user_images/a.png"): the
 * folder's absolute location can change between installs, so only relative paths are kept.
 */
export interface AppFiles {
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** Writes the file whole, replacing an earlier one. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; rejects when there is none. */
  delete(path: string): Promise<void>;
  /** Removes the folder and everything in it; a missing folder is fine. */
  deleteFolder(path: string): Promise<void>;
}

/**
 * The user's body and face pictures must not travel to cloud backups: on iOS the folder is the
 * library's no-cloud one (Documents would be backed up); Android's files folder is the same for
 * both names, and the browser keeps everything in IndexedDB.
 */
export const appFilesDirectory =
  platformName() === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
const directory = appFilesDirectory;

function isAlreadyThere(error: unknown): boolean {
  return error instanceof Error && /exist/i.test(error.message);
}

// Any other failure (the store cannot be opened) says nothing of whether the file is there.
function isMissing(error: unknown): boolean {
  return error instanceof Error && /does ?n[o']t exist|no such file/i.test(error.message);
}

/**
 * The browser's store answers a write before it is committed, and a full device takes the write
 * back at commit: only reading it back tells that it was kept.
 */
async function confirmKept(
  path: string,
  length: number,
  readBack: () => Promise<{ readonly length: number }>,
): Promise<void> {
  const kept = await readBack().then(
    (read) => read.length === length,
    () => false,
  );
  if (!kept) throw new Error(`${path} was not kept on the device`);
}

/** The device's files through Capacitor (IndexedDB on the web). */
export const capacitorAppFiles: AppFiles = {
  async makeFolder(path) {
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      if (!isAlreadyThere(error)) throw error;
    }
  },
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes) });
    await confirmKept(path, bytes.length, () => capacitorAppFiles.readBytes(path));
  },
  async writeText(path, text) {
    await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8 });
    await confirmKept(path, text.length, () => capacitorAppFiles.readText(path));
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile({ path, directory });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory });
  },
  async deleteFolder(path) {
    if (!(await capacitorAppFiles.exists(path))) return;
    await Filesystem.rmdir({ path, directory, recursive: true });
  },
};
