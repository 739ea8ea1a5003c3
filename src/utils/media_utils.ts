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

/** Image work on the user's pictures. */
export class MediaUtils {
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
