import sharp, { type Sharp } from 'sharp';

/** An upright picture as tightly packed 8-bit RGB pixels, row by row. */
export interface RgbPicture {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The bytes are no picture the stand-ins can use; the message says why, for the caller. */
export class UnusablePicture extends Error {}

export interface PictureLimits {
  readonly maxPixels: number;
}

/**
 * Decodes a picture file (JPEG, PNG, WebP and the other formats the codec knows by content) with
 * its EXIF orientation applied, so that landmarks and crops refer to the picture as it is seen.
 */
export async function decodePicture(bytes: Uint8Array, limits: PictureLimits): Promise<RgbPicture> {
  // The header is read first so that an oversized picture is refused before it is decoded.
  const metadata = await sharp(bytes)
    .metadata()
    .catch(() => {
      throw new UnusablePicture('image is not a picture file');
    });
  const width = metadata.width;
  const height = metadata.height;
  if (width * height > limits.maxPixels) {
    throw new UnusablePicture(`image has more than ${limits.maxPixels} pixels`);
  }
  const { data, info } = await sharp(bytes, { limitInputPixels: limits.maxPixels })
    .rotate()
    .removeAlpha()
    .toColourspace('srgb')
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true })
    .catch((error: unknown) => {
      throw new UnusablePicture(`image cannot be decoded (${String(error)})`);
    });
  return { data, width: info.width, height: info.height };
}

/** A sharp pipeline over the picture's pixels, for cropping, drawing and encoding. */
export function pictureImage(picture: RgbPicture): Sharp {
  return sharp(picture.data, {
    raw: { width: picture.width, height: picture.height, channels: 3 },
  });
}
