import type { AppFiles } from '../platform/app_files.ts';
import type { LocalStore } from '../platform/local_store.ts';
import { userImagesFolder } from '../utils/media_utils.ts';
import { evictImage } from '../utils/stored_images.ts';
import { likedPicturesFolder } from './liked_outfits_entry.ts';
import { LocalStoreKeys } from './local_store_keys.ts';

/**
 * What the device keeps of one user: the body and face picture files, the liked outfits'
 * pictures and every per-user key.
 * Device-wide flags (intro watched, hints shown, theme) belong to nobody and stay.
 */
export class UserDeviceData {
  constructor(
    private readonly store: LocalStore,
    private readonly files: AppFiles,
  ) {}

  /** Removes the user's pictures, then every key ending in the user's id. */
  async forget(uid: string): Promise<void> {
    await Promise.all([
      ...this.#picturePaths(uid).map((path) => this.#deleteFile(path)),
      this.files.deleteFolder(likedPicturesFolder(uid)),
    ]);
    const suffix = `_${uid}`;
    await Promise.all(
      this.store
        .keys()
        .filter((key) => key.endsWith(suffix))
        .map((key) => this.store.set(key, null)),
    );
  }

  // The paths the keys name, and the names pictures are saved under should a key be gone.
  #picturePaths(uid: string): string[] {
    const named = [LocalStoreKeys.userImage(uid), LocalStoreKeys.userFaceBase64Image(uid)].map(
      (key) => this.store.getString(key),
    );
    const usual = [
      `${userImagesFolder}/user_image_${uid}.png`,
      `${userImagesFolder}/user_face_base64_image_${uid}.txt`,
    ];
    return [...new Set([...named.filter((path) => path !== null), ...usual])];
  }

  async #deleteFile(path: string): Promise<void> {
    evictImage(path);
    if (await this.files.exists(path)) await this.files.delete(path);
  }
}
