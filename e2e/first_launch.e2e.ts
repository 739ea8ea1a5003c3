/*
 * Checks how the app starts: the first launch with its intro, a second launch without it, a
 * browser that refuses storage, and the scaling of text. The launch test reads the events
 * collected in the page's own sink through `sentTo` and compares them as complete ordered lists,
 * so screens, navigation and logging are checked together. Later assertions pick events by their
 * position in those lists, which means that adding or moving an event also shifts the indexes used
 * further down.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { SinkEvent } from '../src/platform/event_sink.ts';
import { readJourneyBackend } from './server.ts';

/** What the local event sink has received so far, for one destination. */
function sentTo(page: Page, destination: SinkEvent['destination']): Promise<SinkEvent[]> {
  // The callback runs in the browser and cannot see variables of this process, so the destination
  // is handed over as an argument. Before the sink exists the result is an empty list, which lets
  // callers poll from the very start.
  return page.evaluate(
    (wanted) =>
      (window.velquinEventSink?.events ?? []).filter((event) => event.destination === wanted),
    destination,
  );
}

/**
 * Read from package.json in the working directory, so the expected version follows a version bump
 * without an edit here.
 */
const { version: appVersion } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  version: string;
};
const names = (events: readonly SinkEvent[]) => events.map((event) => event.name);
/**
 * What events carry before the user and the versions are known. The values are strings, so the
 * flag is `'false'` and not a boolean.
 */
const fallbacks = { user: 'unset', version: 'N/A', version_remote: 'N/A', bot: 'false' };

test('a first launch plays the intro and lands on sign-in; the next launch skips the intro', async ({
  page,
}) => {
  // Skipped inside the test, because the other tests in this file do not ask for the emulator.
  test.skip(!readJourneyBackend().firestoreUrl, 'the handshake needs the Firestore emulator');
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Attached before the first navigation so that errors during start-up are caught too; the list
  // is checked after the second launch and covers both.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Velquin' })).toBeVisible();
  await page.screenshot({ path: '.screenshots/launch_splash.png' });

  await expect
    .poll(async () => names(await sentTo(page, 'firebase_analytics')), { timeout: 15_000 })
    .toContain('intro_video_start');
  const video = page.locator('[data-route="/intro_screen"] video');
  await expect(video).toBeVisible();
  // Lets the video play for a while, so the screenshot shows a frame from within it.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '.screenshots/intro_video.png' });

  // Nothing is pressed here: the app has to leave the intro by itself when the video ends.
  await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('auth-submit')).toHaveText('Log In');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/auth.png' });

  const first = await sentTo(page, 'firebase_analytics');
  expect(names(first)).toEqual([
    'tracking_status',
    'fcm_instance_initialized',
    'velquin_session_start',
    'start_app',
    'screen_view_handshake_screen',
    'connection_status',
    'handshake_success',
    'navigation',
    'screen_view_intro_screen',
    'intro_video_start',
    'intro_video_finish',
    'navigation',
    'screen_view_auth_screen',
  ]);
  // The gaps skip events by position: `connection` is index 5, `toIntro` index 7 and `toAuth`
  // index 11 of the list above.
  const [tracking, fcm, sessionStart, appStart, , connection, , toIntro, , , , toAuth] = first;
  expect(tracking?.parameters).toEqual({
    ...fallbacks,
    status: 'TrackingStatus.notSupported',
    dev_mode: 'false',
  });
  expect(fcm?.parameters).toEqual({ ...fallbacks, dev_mode: 'false' });
  expect(sessionStart?.parameters).not.toHaveProperty('session_id');
  expect(appStart?.parameters.os).toBe('web');
  // The kind of connection depends on the machine running the test, so four kinds are accepted; a
  // report of no connection fails.
  expect(connection?.parameters.status).toMatch(
    /^ConnectivityResult\.(wifi|mobile|ethernet|other)$/,
  );
  // Once the handshake has answered, every event carries the installed and the latest version.
  expect(toIntro?.parameters).toMatchObject({ version: appVersion, version_remote: appVersion });
  expect(toIntro?.parameters).toMatchObject({
    new_screen: 'intro_screen',
    previous_screen: 'handshake_screen',
  });
  expect(toAuth?.parameters).toMatchObject({ new_screen: 'auth', previous_screen: 'intro_screen' });
  // One session id, drawn after the session start, on every event from then on.
  const sessionIds = new Set(first.slice(3).map((event) => event.parameters.session_id));
  // An event without an id would add `undefined` as a second value, so a size of one also rules
  // out a partly missing id. If all lacked it, the pattern on the next line would fail.
  expect(sessionIds.size).toBe(1);
  // Accepts `0` or up to nine digits without a leading zero: `999999999` passes, `007` does not.
  expect([...sessionIds][0]).toMatch(/^(0|[1-9]\d{0,8})$/);
  // Singular receives the very same stream.
  expect(
    (await sentTo(page, 'singular')).map(({ name, parameters }) => ({ name, parameters })),
  ).toEqual(first.map(({ name, parameters }) => ({ name, parameters })));

  // A reload keeps the browser's storage but starts a fresh event list, so the second list again
  // begins with `tracking_status`. The splash screen now stands where the intro was.
  await page.reload();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 15_000 });
  const second = await sentTo(page, 'firebase_analytics');
  expect(names(second)).toEqual([
    'tracking_status',
    'fcm_instance_initialized',
    'velquin_session_start',
    'start_app',
    'screen_view_handshake_screen',
    'connection_status',
    'handshake_success',
    'navigation',
    'screen_view_splash_screen',
    'auth_state_change',
    'navigation',
    'screen_view_auth_screen',
  ]);
  expect(second[7]?.parameters).toMatchObject({
    new_screen: 'splash_screen',
    previous_screen: 'handshake_screen',
  });
  expect(second[9]?.parameters.status).toBe('AuthStatus.unauthenticated');
  expect(second[10]?.parameters).toMatchObject({
    new_screen: 'auth',
    previous_screen: 'splash_screen',
  });
  expect(second[10]?.parameters.session_id).not.toBe([...sessionIds][0]);

  expect(await page.evaluate(() => window.velquinEventSink?.crashCollectionEnabled)).toBe(true);
  expect(errors).toEqual([]);
});

test("a browser that blocks the site's data is told what to allow, not its own error", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // A getter that throws imitates blocked storage: merely touching `window.localStorage` fails,
    // before any item is read. The init script puts it in place ahead of the app's own scripts.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('Velquin could not start', {
    timeout: 20_000,
  });
  await expect(failure).toContainText("Allow this site's data (cookies and site data)");
  await expect(failure).not.toContainText('Access is denied');
});

// The limits show in the outer values: 12 px is scale 0.75, raised to 1.0 and so 16px, while 32 px
// is scale 2.0, cut to 1.2 and so 19.2px. In between, 18 px passes through unchanged.
test('text follows the device text size between 1.0 and 1.2 times', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const bodyTextSize = async (deviceTextPx: number) => {
    // Set before the page is loaded, so that each measurement comes from an app started with that
    // text size.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: deviceTextPx } });
    await page.goto('/auth');
    const text = page.getByText('Already have an account?', { exact: false });
    await expect(text).toBeVisible({ timeout: 15_000 });
    return text.evaluate((element) => getComputedStyle(element).fontSize);
  };
  // Scale 0.75, 1.0, 1.125 and 2.0 of the 16 px default; the body text is 16 px at scale 1.
  expect([
    await bodyTextSize(12),
    await bodyTextSize(16),
    await bodyTextSize(18),
    await bodyTextSize(32),
  ]).toEqual(['16px', '16px', '18px', '19.2px']);
});
