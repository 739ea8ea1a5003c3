/**
 * Lighthouse on the production build, as a user flow with its mobile throttling: a navigation to
 * the sign-in screen (a returning device, signed out), then, after signing in through the form, a
 * navigation to the outfit feed. Prints the performance score, LCP, TBT and CLS of each against
 * their targets. Where an audit cannot read this Chromium's trace, it says so and prints the
 * figure as the page itself observed it (unthrottled).
 */
import { startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';
import {
  signInThroughForm,
  signedInScreen,
  signedOutScreen,
  type ScreenDriver,
} from './first_screens.ts';
import {
  facePictureBase64,
  prepareReturningDevice,
  startProductionApp,
  type ReturningDevice,
} from './production_app.ts';

type Result = FlowResult['steps'][number]['lhr'];

interface Target {
  readonly label: string;
  readonly audit: string;
  /** The page's own measure, for when the audit has no value. */
  readonly observed: keyof InPageFigures;
  readonly limit: number;
  readonly show: (value: number) => string;
}

const targets: readonly Target[] = [
  {
    label: 'LCP',
    audit: 'largest-contentful-paint',
    observed: 'lcpMs',
    limit: 2_500,
    show: (ms) => `${(ms / 1000).toFixed(2)} s`,
  },
  {
    label: 'TBT',
    audit: 'total-blocking-time',
    observed: 'tbtMs',
    limit: 100,
    show: (ms) => `${Math.round(ms)} ms`,
  },
  {
    label: 'CLS',
    audit: 'cumulative-layout-shift',
    observed: 'cls',
    limit: 0.05,
    show: (value) => value.toFixed(3),
  },
];
const scoreTarget = 95;

interface InPageFigures {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

/**
 * Runs in the page before its scripts: keeps what the browser reports of the largest paint,
 * layout shifts and long tasks. Self-contained: it is handed to the browser as text.
 */
function observePaintsAndTasks(): void {
  const seen = { lcpMs: 0, cls: 0, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { velquinBenchFigures: typeof seen }).velquinBenchFigures = seen;
  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void) => {
    new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
      type,
      buffered: true,
    });
  };
  observe('largest-contentful-paint', (entry) => (seen.lcpMs = entry.startTime));
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) seen.cls += shift.value;
  });
  observe('longtask', ({ startTime, duration }) =>
    seen.longTasks.push({ start: startTime, duration }),
  );
}

/** The page's figures: TBT as Lighthouse counts it, from the first paint to the largest one. */
function inPageFigures(page: Page): Promise<InPageFigures> {
  return page.evaluate(() => {
    const seen = (
      window as unknown as {
        velquinBenchFigures: {
          lcpMs: number;
          cls: number;
          longTasks: { start: number; duration: number }[];
        };
      }
    ).velquinBenchFigures;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tbtMs = seen.longTasks
      .filter(({ start }) => start >= fcp)
      .reduce((sum, { duration }) => sum + Math.max(0, duration - 50), 0);
    return { lcpMs: seen.lcpMs, tbtMs, cls: seen.cls };
  });
}

function puppeteerDriver(page: Page): ScreenDriver {
  return {
    visible: async (selector) => {
      await page.waitForSelector(selector, { visible: true, timeout: 60_000 });
    },
    fill: (selector, text) => page.type(selector, text),
    click: (selector) => page.click(selector),
  };
}

function printStep(name: string, result: Result, observed: InPageFigures): void {
  const score = result.categories.performance?.score;
  const lines = [
    `${name}:`,
    `  performance score: ${score == null ? 'none' : Math.round(score * 100)} (target ≥ ${scoreTarget})`,
  ];
  for (const { label, audit, observed: key, limit, show } of targets) {
    const value = result.audits[audit]?.numericValue;
    if (value === undefined) {
      const why = result.audits[audit]?.errorMessage ?? 'no value';
      lines.push(
        `  ${label}: Lighthouse could not read it from this Chromium's trace (${audit}: ${why});`,
        `       in the page, unthrottled: ${show(observed[key])} (target ≤ ${show(limit)})`,
      );
    } else {
      const verdict = value <= limit ? 'met' : 'MISSED';
      lines.push(`  ${label}: ${show(value)} (target ≤ ${show(limit)}, ${verdict})`);
    }
  }
  for (const warning of result.runWarnings) lines.push(`  warning: ${warning}`);
  console.log(lines.join('\n'));
}

/** Leaves the device as a returning one and empties the HTTP cache, so every script is fetched. */
async function returningDeviceWithEmptyCache(page: Page, url: string, device: ReturningDevice) {
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(prepareReturningDevice, device);
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

const app = await startProductionApp('dist');
if (app) {
  const browser = await puppeteer.launch({
    executablePath: chromePath(),
    headless: true,
    args: [...chromeArgs, '--no-sandbox', '--disable-gpu'],
  });
  try {
    const user = await app.newFinishedUser();
    const device = { face: { uid: user.uid, base64: await facePictureBase64() } };
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(observePaintsAndTasks);
    // The device is prepared by hand (a returning device keeps its storage), so Lighthouse must
    // not reset it; the HTTP cache is emptied before each navigation instead.
    const flow = await startFlow(page, {
      name: 'Velquin first screens',
      flags: { disableStorageReset: true },
    });

    await returningDeviceWithEmptyCache(page, app.url, device);
    await flow.navigate(`${app.url}/`, { name: 'sign-in screen (signed out)' });
    await signedOutScreen(puppeteerDriver(page));
    const signedOut = await inPageFigures(page);

    await signInThroughForm(puppeteerDriver(page), user);
    await signedInScreen(puppeteerDriver(page));
    await returningDeviceWithEmptyCache(page, app.url, device);
    await flow.navigate(`${app.url}/`, { name: 'outfit feed (signed in)' });
    await signedInScreen(puppeteerDriver(page));
    const signedIn = await inPageFigures(page);

    const { steps } = await flow.createFlowResult();
    const [first, second] = steps;
    if (!first || !second) throw new Error('Lighthouse answered fewer steps than were taken');
    printStep('Lighthouse, sign-in screen (signed out)', first.lhr, signedOut);
    printStep('Lighthouse, outfit feed (signed in)', second.lhr, signedIn);
  } finally {
    await browser.close();
    await app.close();
  }
}
