import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { MediaUtils } from './media_utils.ts';

export const Base64Utils = Object.freeze({
  /** The picture shrunk for the measurement request, as Base64 of its JPEG. */
  async encodeFile(bytes: Uint8Array): Promise<string> {
    return bytesToBase64(await new MediaUtils().resizeImage(bytes));
  },
  decodeFile: base64ToBytes,
});
