/** Runs in Chromium: times `combineImages` with the app's share logo, encoding included. */
import { combineImages } from '../src/blocs/occasion/combine_images.ts';

async function picture(width: number, height: number, colour: string): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return createImageBitmap(canvas);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function measure(rounds: number): Promise<number> {
  const background = await picture(1080, 1920, '#CF5EAF');
  const outfit = await picture(512, 1024, '#514DFF');
  const logo = await createImageBitmap(await (await fetch('/assets/images/Logo.png')).blob());
  const times: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    const start = performance.now();
    await combineImages(background, outfit, logo).convertToBlob({ type: 'image/png' });
    if (round > 0) times.push(performance.now() - start);
  }
  return median(times);
}

declare global {
  interface Window {
    measureCombine: typeof measure;
  }
}
window.measureCombine = measure;
