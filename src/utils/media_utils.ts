import type { AppFiles } from '../platform/app_files.ts';
import { logFailure } from '../core/error_text.ts';

export const maxPictureWidth = 1000;

async function decodeUpright(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // The browser's codec recognises the format by content and applies the EXIF orientation.
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error('Unable to decode image');
  }
}

/** Image work on the user's pictures: resizing, and storing the two pictures of the user. */
export class MediaUtils {
  static readonly saveUserImageToDirectory = saveUserImageToDirectory;
  static readonly saveUserFaceBase64ImageToDirectory = saveUserFaceBase64ImageToDirectory;

  /** The picture as a JPEG at quality 100, scaled down to `maxPictureWidth` when it is wider. */
  async resizeImage(bytes: Uint8Array): Promise<Uint8Array> {
    const picture = await decodeUpright(bytes);
    const scale = picture.width > maxPictureWidth ? maxPictureWidth / picture.width : 1;
    const width = Math.round(picture.width * scale);
    const height = Math.round(picture.height * scale);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas is available to resize the picture');
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, width, height);
    picture.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return new Uint8Array(await jpeg.arrayBuffer());
  }
}

/** Where the user's pictures live inside the app's documents folder. */
export const userImagesFolder = 'user_images';

async function saveToUserImages(
  fileName: string,
  write: (files: AppFiles, path: string) => Promise<void>,
  files: AppFiles,
  { saved, failed }: { saved: string; failed: string },
): Promise<string> {
  const path = `${userImagesFolder}/${fileName}`;
  try {
    await files.makeFolder(userImagesFolder);
    await write(files, path);
  } catch (error) {
    logFailure(failed, error);
    throw new Error(`${failed}${String(error)}`, { cause: error });
  }
  console.log(`${saved}${path}`);
  return path;
}

/** Stores the user's body picture, replacing an earlier one; answers its path. */
export function saveUserImageToDirectory(
  bytes: Uint8Array,
  userId: string,
  files: AppFiles,
): Promise<string> {
  return saveToUserImages(
    `user_image_${userId}.png`,
    (to, path) => to.writeBytes(path, bytes),
    files,
    {
      saved: 'Image saved successfully to: ',
      failed: 'Error saving image: ',
    },
  );
}

/** Stores the user's face picture as its Base64 text, replacing an earlier one; answers its path. */
export function saveUserFaceBase64ImageToDirectory(
  base64: string,
  userId: string,
  files: AppFiles,
): Promise<string> {
  return saveToUserImages(
    `user_face_base64_image_${userId}.txt`,
    (to, path) => to.writeText(path, base64),
    files,
    { saved: 'Image base64 saved successfully to: ', failed: 'Error saving image base64: ' },
  );
}
