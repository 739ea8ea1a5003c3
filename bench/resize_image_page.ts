/**
 * Runs in Chromium: times `resizeImage` on a 4000 × 3000 photo-like JPEG against a bare canvas
 * draw-and-encode of the same picture to the same size, alternating the two so both see the
 * same machine load.
 */
import { MediaUtils } from '../src/utils/media_utils.ts';

/**
 * The red channel rises from left to right, green is noise from a seeded generator and blue stays
 * at 128. The seed starts at 1 in each call, so the pixels repeat from run to run: the first step
 * gives 1103527590, whose low byte makes the first green value 166.
 */
async function photoLikeJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const pixels = context.createImageData(width, height);
  let seed = 1;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const x = (i / 4) % width;
    pixels.data[i] = (x * 255) / width;
    pixels.data[i + 1] = seed & 0xff;
    pixels.data[i + 2] = 128;
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function bareDrawAndEncode(bytes: Uint8Array): Promise<void> {
  const picture = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  // The width is fixed at 1000 and the height follows the picture's shape: 4000 × 3000 becomes
  // 1000 × 750.
  const canvas = new OffscreenCanvas(1000, Math.round((picture.height * 1000) / picture.width));
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  picture.close();
  await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
}

async function millis(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's list keeps its order. With 15 values it takes index 7, the middle
 * one; an even count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function measure(rounds: number) {
  const photo = await photoLikeJpeg(4000, 3000);
  const media = new MediaUtils();
  // One untimed run of each comes first, so that first-call costs stay out of the medians.
  await media.resizeImage(photo);
  await bareDrawAndEncode(photo);
  const resize: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    resize.push(await millis(() => media.resizeImage(photo)));
    bare.push(await millis(() => bareDrawAndEncode(photo)));
  }
  return { resizeMs: median(resize), bareMs: median(bare) };
}

declare global {
  interface Window {
    measureResize: typeof measure;
  }
}
// The bench waits for this name to appear on the window before it calls it.
window.measureResize = measure;
