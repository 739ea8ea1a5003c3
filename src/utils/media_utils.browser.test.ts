import { describe, expect, it } from 'vitest';
import { base64ToBytes, Base64Utils, bytesToBase64 } from './base64_utils.ts';
import { MediaUtils } from './media_utils.ts';

async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#CF5EAF');
  gradient.addColorStop(1, '#E9D66B');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

describe('MediaUtils.resizeImage', () => {
  it.each([
    [4000, 3000, 1000, 750],
    [800, 1200, 800, 1200],
    [1001, 3, 1000, 3],
  ])('a %i × %i picture comes out %i × %i as JPEG', async (width, height, newWidth, newHeight) => {
    const resized = await new MediaUtils().resizeImage(await pngOf(width, height));
    expect(isJpeg(resized)).toBe(true);
    expect(await sizeOf(resized)).toEqual([newWidth, newHeight]);
  });

  it('refuses bytes that are no picture', async () => {
    await expect(
      new MediaUtils().resizeImage(new TextEncoder().encode('no picture')),
    ).rejects.toThrow('Unable to decode image');
  });
});

describe('Base64Utils', () => {
  it('encodes the shrunk JPEG and decodes Base64 back to the same bytes', async () => {
    const encoded = await Base64Utils.encodeFile(await pngOf(1200, 600));
    const decoded = Base64Utils.decodeFile(encoded);
    expect(isJpeg(decoded)).toBe(true);
    expect(await sizeOf(decoded)).toEqual([1000, 500]);
    expect(bytesToBase64(decoded)).toBe(encoded);
  });

  it('keeps every byte value through a round trip and refuses text that is not Base64', () => {
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(everyByte))).toEqual(everyByte);
    expect(() => base64ToBytes('not base64!')).toThrow('The text is not Base64');
  });
});
