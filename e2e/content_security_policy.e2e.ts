import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { freePorts } from '../firebase/emulators.ts';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { readJourneyBackend } from './server.ts';
import { cameraShowing, EmulatedTilt, seedCachedHeight, upright } from './support/capture_page.ts';

// The policy is the production build's only: this journey builds the app and serves it.
const host = '127.0.0.1';
const outDir = mkdtempSync(join(tmpdir(), 'velquin-policy-'));
let server: PreviewServer | undefined;
let appUrl = '';

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The journeys' dev servers left "development" here, which would make this build a dev one.
  process.env.NODE_ENV = 'production';
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const [port = 0] = await freePorts(host, 1);
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { host, port, strictPort: true },
  });
  appUrl = `http://${host}:${port}`;
});

test.afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** The policy's directives, each with its sources. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(content, 'the built index.html has a policy').toBeDefined();
  expect(html, 'no inline script').not.toMatch(/<script\b(?![^>]*\bsrc=)[^>]*>/);
  return new Map(
    (content ?? '').split('; ').map((directive) => {
      const [name = '', ...sources] = directive.replace(/&#39;/g, "'").split(' ');
      return [name, sources];
    }),
  );
}

test('the built page carries a policy for the configured hosts, with no inline script', () => {
  const backend = readJourneyBackend();
  const policy = builtPolicy();
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  const connections = policy.get('connect-src') ?? [];
  for (const address of [
    backend.authUrl,
    backend.firestoreUrl,
    backend.sandboxUrl,
    backend.relayUrl,
  ])
    if (address) expect(connections).toContain(new URL(address).origin);
  expect(connections.some((source) => source.includes('*'))).toBe(false);
  expect(policy.get('img-src')).toEqual(expect.arrayContaining(['blob:', 'data:']));
  expect(policy.get('object-src')).toEqual(["'none'"]);
});

test('the guided capture finds the pose under the policy, which nothing breaks', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await seedCachedHeight(page, 165);
  const tilt = await EmulatedTilt.start(page);
  await tilt.hold(upright);
  await page.goto(`${appUrl}/uploadPicture`);
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('upload_take_picture').getByRole('button').click();
  await expect(page.getByTestId('pose_excellent_text')).toHaveText('Excellent! Stay Still...', {
    timeout: 60_000,
  });
  await page.screenshot({ path: '.screenshots/policy/capture_excellent.png' });
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
});
