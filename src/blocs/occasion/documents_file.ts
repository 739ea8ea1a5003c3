import { Directory, Filesystem } from '@capacitor/filesystem';

/** Deletes a file of the app's documents folder. */
export async function deleteDocumentsFile(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: Directory.Data });
}
