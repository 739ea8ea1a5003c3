import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';

/** Serves the app's sources, opens `pagePath` in Chromium and hands the page to `measure`. */
export async function inChromium<T>(
  pagePath: string,
  measure: (page: Page) => Promise<T>,
  extraArgs: readonly string[] = [],
) {
  const server = await createServer({
    configFile: 'vite.config.ts',
    // No watching: an edit made while a benchmark runs must not reload its page.
    server: { port: 0, strictPort: false, watch: null, hmr: false },
    logLevel: 'warn',
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: [...chromeArgs, ...extraArgs],
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(pagePath, server.resolvedUrls?.local[0] ?? '').href);
    return await measure(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
