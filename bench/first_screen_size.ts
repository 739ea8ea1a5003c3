/**
 * The JavaScript the app needs until its first useful screen can be used, gzip-compressed: every
 * script the production build really fetches in Chromium, dynamically imported chunks included,
 * for a signed-out start (the sign-in screen) and a signed-in one (the outfit feed); and how long
 * each start takes until its screen can be used, as it is and on a throttled phone.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';
import { figure } from './run_figures.ts';
import {
  facePictureBase64,
  prepareReturningDevice,
  startProductionApp,
  type ProductionApp,
  type ReturningDevice,
} from './production_app.ts';
import {
  playwrightDriver,
  type ScreenDriver,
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

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function untilQuiet(scripts: readonly string[]): Promise<void> {
  let seen = -1;
  while (seen !== scripts.length) {
    seen = scripts.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** Each script's gzipped size as a line of the listing, and their sum. */
async function scriptSizes(
  paths: readonly string[],
  outDir: string,
): Promise<{ lines: string[]; totalKb: number }> {
  const sizes = await Promise.all(
    paths.map(
      async (path) => gzipSync(await readFile(join(outDir, path)), { level: 9 }).length / 1024,
    ),
  );
  return {
    lines: paths.map((path, index) => `  ${path}: ${(sizes[index] ?? 0).toFixed(1)} KB`),
    totalKb: sizes.reduce((sum, size) => sum + size, 0),
  };
}

async function printWeight(
  flow: string,
  { scripts, laterScripts, fonts }: Pick<MeasuredStart, 'scripts' | 'laterScripts' | 'fonts'>,
  outDir: string,
) {
  console.log(`${flow}:`);
  const { lines, totalKb } = await scriptSizes(scripts, outDir);
  for (const line of lines) console.log(line);
  console.log(`  fonts: ${fonts.map((path) => path.replace(/^.*\/|-[^-]*$/g, '')).join(', ')}`);
  const verdict = totalKb <= budgetKb ? 'within' : `OVER by ${(totalKb - budgetKb).toFixed(1)} KB`;
  console.log(
    `${flow}: ${totalKb.toFixed(1)} KB gzip in ${scripts.length} scripts (budget ${budgetKb} KB, ${verdict})`,
  );
  if (laterScripts.length === 0) return;
  const later = await scriptSizes(laterScripts, outDir);
  console.log(`${flow}: then, once it can be used, ${later.totalKb.toFixed(1)} KB gzip more:`);
  for (const line of later.lines) console.log(line);
}

type Session = Awaited<ReturnType<BrowserContext['storageState']>>;

// Lighthouse's mobile throttling, applied for real: a slow 4G link and a phone's slower processor.
const slowPhone = {
  network: { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 },
  cpuSlowdown: 4,
};
// A throttled start varies by some tenths of a second from run to run.
const throttledRuns = 3;

interface MeasuredStart {
  readonly page: Page;
  /** Asked for before the screen could be used. */
  readonly scripts: string[];
  /** Asked for after that, until no further script was asked for a while. */
  readonly laterScripts: string[];
  readonly fonts: string[];
  readonly usableMs: number;
}

/**
 * Opens the app in a fresh context (empty cache) on a device prepared as `device` says, waits
 * until `screen` can be used and answers what was fetched and when, in the page's own time.
 */
async function measuredStart(
  browser: Browser,
  app: ProductionApp,
  device: ReturningDevice,
  screen: (page: ScreenDriver) => Promise<void>,
  { session, throttled }: { session?: Session; throttled: boolean },
): Promise<MeasuredStart> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...(session && { storageState: session }),
  });
  const page = await context.newPage();
  // Any file of the origin will do to reach its storage before the app starts.
  await page.goto(`${app.url}/manifest.webmanifest`);
  await page.evaluate(prepareReturningDevice, device);
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowPhone.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
  }
  const scripts = recordRequests(page, app.url, '.js');
  const fonts = recordRequests(page, app.url, '.woff2');
  await page.goto(`${app.url}/`);
  await screen(playwrightDriver(page));
  const usableMs = await page.evaluate(() => performance.now());
  await untilQuiet(scripts);
  // The screen was usable at the app's own mark where it sets one (the feed, at its first
  // outfit), else when the driver saw it so; scripts asked for from then on are not needed for it.
  const startTimes = await page.evaluate(() => {
    const usableAt = performance.getEntriesByName('first-screen-usable')[0]?.startTime ?? null;
    const asked = performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname, entry.startTime] as const);
    return { usableAt, asked: Object.fromEntries(asked) };
  });
  const usableAt = startTimes.usableAt ?? usableMs;
  const askedBefore = (path: string) => (startTimes.asked[path] ?? 0) < usableAt;
  return {
    page,
    scripts: scripts.filter(askedBefore),
    laterScripts: scripts.filter((path) => !askedBefore(path)),
    fonts,
    usableMs,
  };
}

const outDir = 'dist';
const app = await startProductionApp(outDir);
if (app) {
  const browser = await chromium.launch({ executablePath: chromePath(), args: chromeArgs });
  try {
    const user = await app.newFinishedUser();
    const device = { face: { uid: user.uid, base64: await facePictureBase64() } };
    const flows = [
      { name: 'sign-in screen', screen: signedOutScreen, signedIn: false },
      { name: 'outfit feed (signed in)', screen: signedInScreen, signedIn: true },
    ];
    let session: Session | undefined;
    for (const { name, screen, signedIn } of flows) {
      const fast = await measuredStart(browser, app, device, screen, {
        ...(signedIn && { session }),
        throttled: false,
      });
      await printWeight(name, fast, outDir);
      if (!signedIn) {
        await signInThroughForm(playwrightDriver(fast.page), user);
        await signedInScreen(playwrightDriver(fast.page));
        session = await fast.page.context().storageState({ indexedDB: true });
      }
      await fast.page.context().close();
      const slowMs: number[] = [];
      for (let run = 0; run < throttledRuns; run++) {
        const slow = await measuredStart(browser, app, device, screen, {
          ...(signedIn && { session }),
          throttled: true,
        });
        await slow.page.context().close();
        slowMs.push(slow.usableMs);
      }
      console.log(
        `${name}: usable ${seconds(fast.usableMs)} after the navigation began, ` +
          `${figure(slowMs, seconds)} on a slow 4G link with a 4× slower processor`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
