import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { appFilesDirectory } from '../app_files.ts';

/** Empties the device's key-value store, as on a fresh install. */
export function clearDeviceKeys(): Promise<void> {
  return Preferences.clear();
}

/** The raw text the device keeps under `key`, or null: shows a value reached the device. */
export async function deviceKeyText(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

/** The names of the files in a folder of the app's documents. */
export async function fileNamesIn(folder: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: folder, directory: appFilesDirectory });
  return files.map((file) => file.name);
}
