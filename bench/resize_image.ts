/** `resizeImage` on a 4000 × 3000 photo in Chromium, as a ratio to a bare canvas draw-and-encode. */
import { inChromium } from './in_chromium.ts';

const target = 1.2;
const rounds = 15;

const { resizeMs, bareMs } = await inChromium('bench/resize_image.html', async (page) => {
  await page.waitForFunction(() => 'measureResize' in window);
  return page.evaluate((n) => window.measureResize(n), rounds);
});
const ratio = resizeMs / bareMs;
console.log(`resizeImage 4000 × 3000: ${resizeMs.toFixed(1)} ms (median of ${rounds})`);
console.log(`bare canvas draw-and-encode: ${bareMs.toFixed(1)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (target at most ${target})`);
if (ratio > target) process.exitCode = 1;
