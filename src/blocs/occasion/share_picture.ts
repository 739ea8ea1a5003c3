/*
 * Turns an outfit's own picture, an occasion background and the app logo into one PNG. The three
 * are decoded side by side and handed to `combineImages`, and a failure in one of them rejects the
 * whole result.
 */
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { callLimits } from '../../services/api/call_limits.ts';
import { limitedFetch } from '../../services/api/limited_fetch.ts';
import { combineImages } from './combine_images.ts';

/** The app asset drawn under every shared outfit. */
export const logoAddress = assetUrl(AppAssets.shareLogo);

function decodeImage(bytes: Uint8Array | Blob): Promise<ImageBitmap> {
  // `slice` copies the bytes, so the blob holds just this view's range.
  return createImageBitmap(bytes instanceof Blob ? bytes : new Blob([bytes.slice()]));
}

/** The picture at the address, decoded. */
export async function downloadImage(address: string): Promise<ImageBitmap> {
  const response = await limitedFetch(address, {}, callLimits.picture);
  // A fetch resolves for a 404 too, so the status is checked before decoding.
  if (response.status !== 200) throw new Error('Error downloading image');
  return decodeImage(await response.blob());
}

/** The share picture of the outfit on the background at the address, as PNG. */
export async function sharePictureOf(
  outfit: OutfitModel,
  backgroundAddress: string,
  logo: string = logoAddress,
): Promise<Uint8Array> {
  // Refuses a picture that is absent or has zero bytes before a download starts.
  if (!outfit.outfitImageFile?.length) throw new Error('The outfit has no picture to share');
  const [background, outfitPicture, logoPicture] = await Promise.all([
    downloadImage(backgroundAddress),
    decodeImage(outfit.outfitImageFile),
    downloadImage(logo),
  ]);
  const png = await combineImages(background, outfitPicture, logoPicture).convertToBlob({
    type: 'image/png',
  });
  return new Uint8Array(await png.arrayBuffer());
}
