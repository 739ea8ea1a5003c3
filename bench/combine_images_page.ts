/** Runs in Chromium: times `combineImages` with the app's share logo, encoding included. */
import { AppAssets, assetUrl } from '../src/core/app_assets.ts';
import { combineImages } from '../src/blocs/occasion/combine_images.ts';

// Real pictures, not flat colours: detail is what makes the PNG encoding cost what it costs.
async function asset(path: string): Promise<ImageBitmap> {
  return createImageBitmap(await (await fetch(assetUrl(path))).blob());
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function measure(rounds: number): Promise<number> {
  const background = await asset(AppAssets.uploadBackground);
  // A full-body drawing stands in for the rendered avatar.
  const outfit = await asset(AppAssets.testerPicture);
  const logo = await asset(AppAssets.shareLogo);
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
