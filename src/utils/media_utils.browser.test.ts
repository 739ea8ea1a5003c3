/*
 * Runs the picture helpers in a real browser: shrinking to JPEG, Base64 both ways, and keeping
 * body and face pictures as files. Test pictures are drawn on a canvas and results are decoded
 * again, so sizes are measured rather than assumed. The last group ties the parts together: a face
 * picture is saved, its path is offered through a small store, and SizesUtils finds it by way of
 * the signed-in user.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { Base64Utils } from './base64_utils.ts';
import { capacitorAppFiles } from '../platform/app_files.ts';
import { fileNamesIn } from '../platform/testing/device_storage.ts';
import { UserModel } from '../models/user_model.ts';
import { AuthUtils } from './auth_utils.ts';
import { MediaUtils } from './media_utils.ts';
import { SizesUtils } from './sizes_utils.ts';

/**
 * Makes a real PNG of the given size, filled with a gradient from corner to corner.
 */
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

/**
 * Decodes the bytes, so it also fails when they are not a readable picture.
 */
async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

/**
 * Tests the three bytes that a JPEG file begins with.
 */
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

describe('MediaUtils.resizeImage', () => {
  // Only the width is limited, to 1000: the 1200 high picture stays as it is. In the last row the
  // height would be 3 × 1000 / 1001, about 2.997, and has to come out as 3, not be cut to 2.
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
    // 1200 shrinks to 1000, a factor of 5/6, which takes the height from 600 to 500.
    expect(await sizeOf(decoded)).toEqual([1000, 500]);
    expect(bytesToBase64(decoded)).toBe(encoded);
  });

  it('keeps every byte value through a round trip and refuses text that is not Base64', () => {
    // All 256 values matter because the conversion passes through a string of characters, where
    // bytes above 127 could be changed by a text encoding.
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(everyByte))).toEqual(everyByte);
    expect(() => base64ToBytes('not base64!')).toThrow('The text is not Base64');
  });
});

describe('storing the user pictures', () => {
  it('replaces an earlier body picture of the same user, leaving one file', async () => {
    const first = await MediaUtils.saveUserImageToDirectory(
      Uint8Array.of(1, 2, 3),
      'u1',
      capacitorAppFiles,
    );
    const second = await MediaUtils.saveUserImageToDirectory(
      Uint8Array.of(9),
      'u1',
      capacitorAppFiles,
    );

    // Both calls give the same path, since it follows from the user id; the second write therefore
    // replaces the first.
    expect(second).toBe(first);
    expect(first).toBe('user_images/user_image_u1.png');
    expect(await capacitorAppFiles.readBytes(first)).toEqual(Uint8Array.of(9));
    // The folder may also hold pictures from other tests, so only names containing this user's id
    // are compared.
    expect((await fileNamesIn('user_images')).filter((name) => name.includes('u1'))).toEqual([
      'user_image_u1.png',
    ]);
  });

  it('keeps the face picture as its Base64 text', async () => {
    const path = await MediaUtils.saveUserFaceBase64ImageToDirectory(
      'RkFDRQ==',
      'u2',
      capacitorAppFiles,
    );
    expect(path).toBe('user_images/user_face_base64_image_u2.txt');
    // The file holds the text as given, not the decoded bytes; decoding is left to the reader.
    expect(await capacitorAppFiles.readText(path)).toBe('RkFDRQ==');
  });

  it('fails with its own message when the file cannot be written (a refusing folder stands in for a full disk)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keeps the real file functions and replaces only the text write, the step that has to fail.
    const refusing = {
      ...capacitorAppFiles,
      writeText: () => Promise.reject(new Error('disk full')),
    };
    await expect(
      MediaUtils.saveUserFaceBase64ImageToDirectory('RkFDRQ==', 'u3', refusing),
    ).rejects.toThrow('Error saving image base64: Error: disk full');
  });
});

describe('SizesUtils.userFaceImage', () => {
  // Signs in user u4 and supplies a store that knows a single key. The id in that key must match
  // the uid, or the path would not be found.
  const withStoredFace = (path: string) => {
    AuthUtils.followSession(() => ({
      status: 'authenticated',
      user: new UserModel({ uid: 'u4' }),
    }));
    AuthUtils.adoptLocalStore({
      getString: (key) => (key === 'user_face_base64_image_u4' ? path : null),
      getInt: () => null,
      getBool: () => null,
      set: () => Promise.resolve(),
      setIfAbsent: () => Promise.resolve(),
      keys: () => [],
    });
  };

  it('decodes the stored face picture, and fails when its file is gone', async () => {
    withStoredFace(
      await MediaUtils.saveUserFaceBase64ImageToDirectory('RkFDRQ==', 'u4', capacitorAppFiles),
    );
    // The stored text "RkFDRQ==" is Base64 for the four letters "FACE".
    expect(new TextDecoder().decode(await SizesUtils.userFaceImage(capacitorAppFiles))).toBe(
      'FACE',
    );

    // The store still answers with a path, but no file was written there, so the failure comes
    // from reading the file and not from a missing key.
    withStoredFace('user_images/missing.txt');
    await expect(SizesUtils.userFaceImage(capacitorAppFiles)).rejects.toThrow();
  });
});
