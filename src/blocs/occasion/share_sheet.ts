import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** Opens the system share sheet with one file of the app's documents folder; resolves once it closes. */
export async function shareFile(path: string): Promise<void> {
  try {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    await Share.share({ files: [uri] });
  } catch (error) {
    // Also where the platform has no share facility (desktop Linux browsers).
    console.log(`Error sharing the outfit: ${String(error)}`);
  }
}
