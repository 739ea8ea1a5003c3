import { badRequest } from './json_request.ts';
import { decodePicture, UnusablePicture, type PictureLimits, type RgbPicture } from './picture.ts';

/** Decodes a picture sent in a request; one that cannot be used is the sender's fault, a 400. */
export async function decodeSentPicture(
  bytes: Uint8Array,
  limits: PictureLimits,
): Promise<RgbPicture> {
  return decodePicture(bytes, limits).catch((error: unknown) => {
    throw error instanceof UnusablePicture ? badRequest(error.message) : error;
  });
}
