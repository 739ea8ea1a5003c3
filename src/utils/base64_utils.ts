import { MediaUtils } from './media_utils.ts';

const chunkSize = 0x8000;

/** Standard Base64 (with padding) of `bytes`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

/** The bytes of standard Base64 text; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('The text is not Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const Base64Utils = Object.freeze({
  /** The picture shrunk for the measurement request, as Base64 of its JPEG. */
  async encodeFile(bytes: Uint8Array): Promise<string> {
    return bytesToBase64(await new MediaUtils().resizeImage(bytes));
  },
  decodeFile: base64ToBytes,
});
