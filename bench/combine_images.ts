/** `combineImages` for one share picture in Chromium, encoding to PNG included. */
import { inChromium } from './in_chromium.ts';

const targetMs = 300;
const rounds = 15;

const combineMs = await inChromium('bench/combine_images.html', async (page) => {
  await page.waitForFunction(() => 'measureCombine' in window);
  return page.evaluate((n) => window.measureCombine(n), rounds);
});
console.log(
  `combineImages 757 × 1361 share picture: ${combineMs.toFixed(1)} ms (median of ${rounds}; target at most ${targetMs})`,
);
if (combineMs > targetMs) process.exitCode = 1;
