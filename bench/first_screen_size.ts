/**
 * The JavaScript the app needs until its first useful screen can be used, gzip-compressed: every
 * script the production build really fetches in Chromium, dynamically imported chunks included,
 * for a signed-out start (the sign-in screen) and a signed-in one (the outfit feed).
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';
import {
  facePictureBase64,
  prepareReturningDevice,
  startProductionApp,
  type ProductionApp,
  type ReturningDevice,
} from './production_app.ts';
import {
  playwrightDriver,
  signInThroughForm,
  signedInScreen,
  signedOutScreen,
} from './first_screens.ts';

const budgetKb = 170;
// A screen is taken as complete once no further script was asked for in this long.
const quietMs = 1_500;

/** The files of one kind a page asks for from `origin`, by path, in the order asked. */
function recordRequests(page: Page, origin: string, extension: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith(extension) && !paths.includes(url.pathname))
      paths.push(url.pathname);
  });
  return paths;
}

async function untilQuiet(scripts: readonly string[]): Promise<void> {
  let seen = -1;
  while (seen !== scripts.length) {
    seen = scripts.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

async function printWeight(
  flow: string,
  { scripts, fonts }: { scripts: readonly string[]; fonts: readonly string[] },
  outDir: string,
) {
  let totalBytes = 0;
  console.log(`${flow}:`);
  for (const path of scripts) {
    const gzipped = gzipSync(await readFile(join(outDir, path)), { level: 9 }).length;
    totalBytes += gzipped;
    console.log(`  ${path}: ${(gzipped / 1024).toFixed(1)} KB`);
  }
  console.log(`  fonts: ${fonts.map((path) => path.replace(/^.*\/|-[^-]*$/g, '')).join(', ')}`);
  const totalKb = totalBytes / 1024;
  const verdict = totalKb <= budgetKb ? 'within' : `OVER by ${(totalKb - budgetKb).toFixed(1)} KB`;
  console.log(
    `${flow}: ${totalKb.toFixed(1)} KB gzip in ${scripts.length} scripts (budget ${budgetKb} KB, ${verdict})`,
  );
}

/** Opens the app in a fresh context (empty cache) on a device prepared as `device` says. */
async function measuredStart(
  browser: Browser,
  app: ProductionApp,
  device: ReturningDevice,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<{ page: Page; scripts: string[]; fonts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...(storageState && { storageState }),
  });
  const page = await context.newPage();
  // Any file of the origin will do to reach its storage before the app starts.
  await page.goto(`${app.url}/manifest.webmanifest`);
  await page.evaluate(prepareReturningDevice, device);
  const scripts = recordRequests(page, app.url, '.js');
  const fonts = recordRequests(page, app.url, '.woff2');
  await page.goto(`${app.url}/`);
  return { page, scripts, fonts };
}

const outDir = 'dist';
const app = await startProductionApp(outDir);
if (app) {
  const browser = await chromium.launch({ executablePath: chromePath(), args: chromeArgs });
  try {
    const user = await app.newFinishedUser();
    const face = { uid: user.uid, base64: await facePictureBase64() };

    const signedOut = await measuredStart(browser, app, { face });
    await signedOutScreen(playwrightDriver(signedOut.page));
    await untilQuiet(signedOut.scripts);
    await printWeight('sign-in screen', signedOut, outDir);

    await signInThroughForm(playwrightDriver(signedOut.page), user);
    await signedInScreen(playwrightDriver(signedOut.page));
    const session = await signedOut.page.context().storageState({ indexedDB: true });

    const signedIn = await measuredStart(browser, app, { face }, session);
    await signedInScreen(playwrightDriver(signedIn.page));
    await untilQuiet(signedIn.scripts);
    await printWeight('outfit feed (signed in)', signedIn, outDir);
  } finally {
    await browser.close();
    await app.close();
  }
}
