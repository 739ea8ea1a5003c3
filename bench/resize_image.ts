/** `resizeImage` on a 4000 × 3000 photo in Chromium, as a ratio to a bare canvas draw-and-encode. */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';

const target = 1.2;
const rounds = 15;

const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, strictPort: false },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromePath(), args: chromeArgs });
try {
  const page = await browser.newPage();
  const address = server.resolvedUrls?.local[0] ?? '';
  await page.goto(new URL('bench/resize_image.html', address).href);
  await page.waitForFunction(() => 'measureResize' in window);
  const { resizeMs, bareMs } = await page.evaluate((n) => window.measureResize(n), rounds);
  const ratio = resizeMs / bareMs;
  console.log(`resizeImage 4000 × 3000: ${resizeMs.toFixed(1)} ms (median of ${rounds})`);
  console.log(`bare canvas draw-and-encode: ${bareMs.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (target at most ${target})`);
  if (ratio > target) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
