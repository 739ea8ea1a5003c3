/*
 * Checks the Content-Security-Policy of the production build in two ways. The first test reads the
 * policy out of the built index.html and compares its directives with the hosts the journeys'
 * backend uses. The second runs the guided capture on the served build, with a fake camera and an
 * emulated tilt, and expects the browser to report no violation. Both work on the same build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { readJourneyBackend } from './server.ts';
import { cameraShowing, EmulatedTilt, seedCachedHeight, upright } from './support/capture_page.ts';
import { servedProductionBuild } from './support/production_app.ts';

// The policy is the production build's only: this journey builds the app and serves it.
const app = servedProductionBuild('policy');

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

/** The policy's directives, each with its sources. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(join(app().outDir, 'index.html'), 'utf8');
  // The match relies on the attribute order and double quotes of the built tag. The sources' own
  // single quotes may arrive as entities, which are decoded below: "script-src &#39;self&#39;"
  // becomes the key script-src with the one source 'self'.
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
  // An exact match, so any added script source fails the test; 'wasm-unsafe-eval' lets WebAssembly
  // compile without allowing eval of JavaScript.
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  const connections = policy.get('connect-src') ?? [];
  // The policy names origins, so any path is dropped before comparing, and a backend address that
  // is not set is skipped.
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
  // The listener is installed before the page's own scripts run, so violations during start-up are
  // recorded too. Each new document starts an empty list, which is why the journey loads the page
  // only once.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await seedCachedHeight(page, 165);
  // The tilt is already held upright when the screen loads.
  const tilt = await EmulatedTilt.start(page);
  await tilt.hold(upright);
  await page.goto(`${app().url}/uploadPicture`);
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('upload_take_picture').getByRole('button').click();
  await expect(page.getByTestId('pose_excellent_text')).toHaveText('Excellent! Stay Still...', {
    timeout: 60_000,
  });
  await page.screenshot({ path: '.screenshots/policy/capture_excellent.png' });
  // Comparing the whole list, not its length, makes a failure print each broken directive with the
  // address it blocked.
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
});
