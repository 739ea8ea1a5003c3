/**
 * Lighthouse on the production build, as a user flow with its mobile throttling: a navigation to
 * the sign-in screen (a returning device, signed out), then, after signing in through the form, a
 * navigation to the outfit feed. Prints the performance score, LCP, TBT and CLS of each against
 * their targets. Where an audit cannot read this Chromium's trace, it says so and prints the
 * figure as the page itself observed it (unthrottled).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';
import {
  signInThroughForm,
  signedInScreen,
  signedOutScreen,
  type ScreenDriver,
} from './first_screens.ts';
import { figure, median } from './run_figures.ts';
import {
  facePictureBase64,
  prepareReturningDevice,
  startProductionApp,
  type BenchUser,
  type ProductionApp,
  type ReturningDevice,
} from './production_app.ts';

type Result = FlowResult['steps'][number]['lhr'];

interface Target {
  readonly label: string;
  readonly audit: string;
  /** The page's own measure, for when the audit has no value. */
  readonly observed: 'lcpMs' | 'tbtMs' | 'cls';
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
const reportDir = 'test-results/lighthouse';
const runCount = 3;

interface InPageFigures {
  readonly lcpMs: number;
  readonly lcpElement: string;
  readonly tbtMs: number;
  readonly cls: number;
}

/**
 * Runs in the page before its scripts: keeps what the browser reports of the largest paint,
 * layout shifts and long tasks. Self-contained: it is handed to the browser as text.
 */
function observePaintsAndTasks(): void {
  const seen = {
    lcpMs: 0,
    lcpElement: '',
    cls: 0,
    longTasks: [] as { start: number; duration: number }[],
  };
  (window as unknown as { velquinBenchFigures: typeof seen }).velquinBenchFigures = seen;
  // Handlers in a list, not named functions: the bundler would wrap those in a helper the page lacks.
  const handlers: [string, (entry: PerformanceEntry) => void][] = [
    [
      'largest-contentful-paint',
      (entry) => {
        seen.lcpMs = entry.startTime;
        const { element } = entry as PerformanceEntry & { element: Element | null };
        const id = element?.getAttribute('data-testid') ?? element?.getAttribute('src');
        seen.lcpElement = element ? `<${element.tagName.toLowerCase()}> ${id ?? ''}`.trim() : '';
      },
    ],
    [
      'layout-shift',
      (entry) => {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) seen.cls += shift.value;
      },
    ],
    ['longtask', ({ startTime, duration }) => seen.longTasks.push({ start: startTime, duration })],
  ];
  for (const [type, onEntry] of handlers)
    new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
      type,
      buffered: true,
    });
}

/** The page's figures: TBT as Lighthouse counts it, from the first paint to the largest one. */
function inPageFigures(page: Page): Promise<InPageFigures> {
  return page.evaluate(() => {
    const seen = (
      window as unknown as {
        velquinBenchFigures: {
          lcpMs: number;
          lcpElement: string;
          cls: number;
          longTasks: { start: number; duration: number }[];
        };
      }
    ).velquinBenchFigures;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const tbtMs = seen.longTasks
      .filter(({ start }) => start >= fcp)
      .reduce((sum, { duration }) => sum + Math.max(0, duration - 50), 0);
    return { lcpMs: seen.lcpMs, lcpElement: seen.lcpElement, tbtMs, cls: seen.cls };
  });
}

function puppeteerDriver(page: Page): ScreenDriver {
  return {
    // Checked ten times a second rather than on every frame: the wait runs in the page while
    // Lighthouse traces it, and its own work must not count as the app's.
    // A picture counts once it has loaded and a frame has been drawn since: laid out is not
    // painted, and a navigation ended before the paint would take an earlier one for the largest.
    visible: async (selector) => {
      await page.waitForFunction(
        (wanted: string) => {
          const found = document.querySelector(wanted);
          if (found === null || found.getClientRects().length === 0) return false;
          return !(found instanceof HTMLImageElement) || (found.complete && found.naturalWidth > 0);
        },
        { polling: 100, timeout: 60_000 },
        selector,
      );
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
      );
    },
    fill: (selector, text) => page.type(selector, text),
    click: (selector) => page.click(selector),
  };
}

/** The largest paint's element as Lighthouse found it, as a snippet of its HTML. */
function lcpElement(result: Result): string | undefined {
  const details = result.audits['largest-contentful-paint-element']?.details;
  const table = details?.type === 'list' ? details.items[0] : details;
  if (table?.type !== 'table') return undefined;
  const node = table.items[0]?.node;
  return typeof node === 'object' && 'snippet' in node ? String(node.snippet) : undefined;
}

/**
 * What Lighthouse's simulated LCP waits for: the kilobytes of every request begun before the
 * page's own largest paint, less low-priority pictures (which the simulation leaves out).
 */
function kbBeforeLargestPaint(result: Result): number {
  const metrics = result.audits.metrics?.details;
  const requests = result.audits['network-requests']?.details;
  if (metrics?.type !== 'debugdata' || requests?.type !== 'table') return NaN;
  const [observed] = metrics.items as readonly { observedLargestContentfulPaint?: number }[];
  const paintedAt = observed?.observedLargestContentfulPaint ?? NaN;
  const bytes = requests.items
    .filter(
      (request) =>
        Number(request.rendererStartTime) < paintedAt &&
        !(
          request.resourceType === 'Image' &&
          ['Low', 'VeryLow'].includes(request.priority as string)
        ),
    )
    .reduce((sum, request) => sum + (Number(request.transferSize) || 0), 0);
  return bytes / 1024;
}

interface StepRun {
  readonly result: Result;
  readonly observed: InPageFigures;
}

function printStep(name: string, runs: readonly StepRun[]): void {
  const scores = runs.map(({ result }) =>
    Math.round((result.categories.performance?.score ?? 0) * 100),
  );
  const lines = [
    `${name}, median of ${runs.length} runs:`,
    `  performance score: ${figure(scores, String)}, target ≥ ${scoreTarget}${median(scores) >= scoreTarget ? '' : ', MISSED'}`,
  ];
  for (const { label, audit, observed: key, limit, show } of targets) {
    const values = runs.flatMap(({ result }) => result.audits[audit]?.numericValue ?? []);
    if (values.length < runs.length) {
      const why = runs.map(({ result }) => result.audits[audit]?.errorMessage).find(Boolean);
      lines.push(
        `  ${label}: Lighthouse could not read it from this Chromium's trace (${audit}: ${why ?? 'no value'});`,
        `       in the page, unthrottled: ${figure(
          runs.map(({ observed }) => observed[key]),
          show,
        )}, target ≤ ${show(limit)}`,
      );
    } else {
      const verdict = median(values) <= limit ? '' : ', MISSED';
      lines.push(`  ${label}: ${figure(values, show)}, target ≤ ${show(limit)}${verdict}`);
    }
  }
  lines.push(
    `  fetched before the largest paint: ${figure(
      runs.map(({ result }) => kbBeforeLargestPaint(result)),
      (kb) => `${Math.round(kb)} KB`,
    )} (at the simulated 1.6 Mbit/s, each 200 KB is a second)`,
  );
  // The simulated processor is this one slowed 4×: on a slower machine TBT and LCP grow with it.
  const cpuIndex = runs.map(({ result }) => result.environment.benchmarkIndex);
  lines.push(
    `  this machine's CPU benchmark index: ${figure(cpuIndex, (v) => String(Math.round(v)))}`,
  );
  const [firstRun] = runs;
  const element = firstRun && lcpElement(firstRun.result);
  if (element) lines.push(`  LCP element: ${element}`);
  else {
    const why = firstRun?.result.audits['largest-contentful-paint-element']?.errorMessage;
    lines.push(
      `  LCP element: Lighthouse could not read it (${why ?? 'no value'});`,
      ...runs.map(
        ({ observed }) =>
          `       in the page: ${observed.lcpElement || 'an element since removed'} at ${Math.round(observed.lcpMs)} ms`,
      ),
    );
  }
  const warnings = new Set(runs.flatMap(({ result }) => result.runWarnings));
  for (const warning of warnings) lines.push(`  warning: ${warning}`);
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

/**
 * A navigation that ends no sooner than its screen shows: the start-up pause is quiet enough on
 * the network for Lighthouse to call the page loaded before the feed has come.
 */
function untilShown(page: Page, url: string, screen: (driver: ScreenDriver) => Promise<void>) {
  return async () => {
    await page.goto(`${url}/`);
    await screen(puppeteerDriver(page));
  };
}

/** One user flow in a fresh browser context: the two navigations, as Lighthouse and the page saw them. */
async function runFlow(
  browser: Browser,
  app: ProductionApp,
  user: BenchUser,
  device: ReturningDevice,
  run: number,
): Promise<[StepRun, StepRun]> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.evaluateOnNewDocument(observePaintsAndTasks);
    // The device is prepared by hand (a returning device keeps its storage), so Lighthouse must
    // not reset it; the HTTP cache is emptied before each navigation instead.
    const flow = await startFlow(page, {
      name: 'Velquin first screens',
      flags: { disableStorageReset: true },
    });

    await returningDeviceWithEmptyCache(page, app.url, device);
    await flow.navigate(untilShown(page, app.url, signedOutScreen), {
      name: 'sign-in screen (signed out)',
    });
    const signedOut = await inPageFigures(page);

    await signInThroughForm(puppeteerDriver(page), user);
    await signedInScreen(puppeteerDriver(page));
    await returningDeviceWithEmptyCache(page, app.url, device);
    await flow.navigate(untilShown(page, app.url, signedInScreen), {
      name: 'outfit feed (signed in)',
    });
    const signedIn = await inPageFigures(page);

    await mkdir(reportDir, { recursive: true });
    await writeFile(join(reportDir, `first_screens_${run}.html`), await flow.generateReport());
    const [first, second] = (await flow.createFlowResult()).steps;
    if (!first || !second) throw new Error('Lighthouse answered fewer steps than were taken');
    return [
      { result: first.lhr, observed: signedOut },
      { result: second.lhr, observed: signedIn },
    ];
  } finally {
    await context.close();
  }
}

const app = await startProductionApp('dist', { secure: true });
if (app) {
  const browser = await puppeteer.launch({
    executablePath: chromePath(),
    headless: true,
    // The app's certificate is its own, made for this run.
    args: [...chromeArgs, '--no-sandbox', '--disable-gpu', '--ignore-certificate-errors'],
  });
  try {
    const user = await app.newFinishedUser();
    const device = { face: { uid: user.uid, base64: await facePictureBase64() } };
    const runs: [StepRun, StepRun][] = [];
    for (let run = 1; run <= runCount; run++)
      runs.push(await runFlow(browser, app, user, device, run));
    console.log(`Lighthouse's reports: ${reportDir}/first_screens_{1..${runCount}}.html`);
    printStep(
      'Lighthouse, sign-in screen (signed out)',
      runs.map(([signedOut]) => signedOut),
    );
    printStep(
      'Lighthouse, outfit feed (signed in)',
      runs.map(([, signedIn]) => signedIn),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
