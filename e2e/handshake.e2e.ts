/*
 * Plays through the possible answers of the startup handshake by writing the `admin/client-tools`
 * document and then opening the app. Each test sets the case with `handshakeIs`, reads the outcome
 * from the screen and confirms it with the analytics names from `eventNames`. Cases that must stop
 * the user share `expectBlockingDialog`, which also tries to get past the dialog. Since the
 * document lives in the emulator and outlasts a test, a test has to write its own case before
 * opening the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { writeDocuments, type SeedFields } from '../firebase/emulator_rest.ts';
import { handshakeDocument } from '../firebase/seed_data.ts';
import { chromeArgs, chromePath } from '../scripts/chrome_path.ts';
import { readJourneyBackend } from './server.ts';

const backend = readJourneyBackend();
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// These journeys share one handshake document: one at a time, each writing the case it needs.
test.describe.configure({ mode: 'serial' });
test.use({
  baseURL: backend.handshakeAppUrl,
  // The offline journey's page comes from the test's route, not from an address Chromium knows,
  // so it would count as a public page and be refused the loopback emulators once back online.
  launchOptions: {
    executablePath: chromePath(),
    args: [...chromeArgs, '--disable-features=LocalNetworkAccessChecks'],
  },
});
test.skip(!backend.firestoreUrl, 'the handshake needs the Firestore emulator');

/**
 * Callers start from `handshakeDocument(version)` and override single fields, so nothing is left
 * over from the case before. The empty fallback address satisfies the type alone, as these tests
 * are skipped when there is no Firestore address.
 */
async function handshakeIs(fields: SeedFields): Promise<void> {
  await writeDocuments(backend.firestoreUrl ?? '', backend.handshakeProjectId, [
    { path: 'admin/client-tools', fields },
  ]);
}

/**
 * Returns the names in the order they were sent, limited to one destination so that the same event
 * sent to another does not appear twice.
 */
function eventNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.velquinEventSink?.events ?? [])
      .filter((event) => event.destination === 'firebase_analytics')
      .map((event) => event.name),
  );
}

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Expects the page to be open already and leaves the dialog standing, so callers can go on
 * checking events or the recovery.
 */
async function expectBlockingDialog(page: Page, heading: string, text: string, shot: string) {
  await expect(dialog(page).getByRole('heading', { name: heading })).toBeVisible({
    timeout: 15_000,
  });
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  // A dialog without any button offers no way to close it, which is the first half of being
  // blocking.
  await expect(dialog(page).getByRole('button')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `.screenshots/handshake/${shot}.png`, animations: 'disabled' });
  // Neither the back action nor a tap beside it lets the user past.
  await page.goBack();
  // The tap lands near the corner, away from the dialog itself.
  await page.getByTestId('dialog-veil').click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toBeVisible();
  // The dialog alone would not prove enough: the route must still be the handshake, so nothing has
  // moved on behind it.
  await expect(page.locator('[data-route="/handshake"]')).toBeVisible();
}

test('an offline app shows the operators’ message and goes no further', async ({ page }) => {
  await handshakeIs({
    ...handshakeDocument(version),
    is_app_online: false,
    startapp_dialog_title: 'Closed for a fitting',
    startapp_dialog_description: 'New looks arrive tonight.',
  });
  await page.goto('/');
  await expectBlockingDialog(
    page,
    'Closed for a fitting',
    'New looks arrive tonight.',
    'handshake_offline',
  );
  // `arrayContaining` ignores order and further events, so this says just that the handshake was
  // read and the app found to be offline.
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining(['handshake_success', 'app_offline']),
  );
});

// Both versions are set to 99.0.0, far above the installed one, so the app is below the minimum as
// well as behind the latest.
test('a version older than the least required one must be updated', async ({ page }) => {
  await handshakeIs({
    ...handshakeDocument(version),
    minimal_required_app_version: '99.0.0',
    last_version: '99.0.0',
  });
  await page.goto('/');
  await expectBlockingDialog(
    page,
    'Update Avilable',
    'Please update the app to the lastest version, so you can enjoy the new features and improvements.',
    'handshake_update',
  );
  const names = await eventNames(page);
  // Takes everything from `handshake_success` to the end, so a `navigation` after the two update
  // events would fail the test. Were the handshake event absent, `indexOf` would give -1 and the
  // slice just the last name, which cannot match three.
  expect(names.slice(names.indexOf('handshake_success'))).toEqual([
    'handshake_success',
    'update_available',
    'update_required',
  ]);
});

test('without a latest version an update counts as available, and the app still moves on', async ({
  page,
}) => {
  await handshakeIs({ ...handshakeDocument(version), last_version: null });
  await page.goto('/');
  await expect(page.locator('[data-route="/intro_screen"]')).toBeAttached({ timeout: 15_000 });
  const names = await eventNames(page);
  // Cuts out what lies between the handshake and the first navigation. From `handshake_success`,
  // `update_available`, `navigation` the first two remain, which shows that an update was offered
  // but not required.
  expect(names.slice(names.indexOf('handshake_success'), names.indexOf('navigation'))).toEqual([
    'handshake_success',
    'update_available',
  ]);
});

test('a handshake that cannot be read offers another try, which moves on once it can be read', async ({
  page,
}) => {
  // A missing minimum makes the document unreadable for the app, although Firestore itself
  // answers; a missing `last_version` in the test above does not.
  await handshakeIs({ ...handshakeDocument(version), minimal_required_app_version: null });
  await page.goto('/');
  const retry = page.getByTestId('handshake-retry');
  await expect(retry).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByText('We could not reach our servers.', { exact: false })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velquin' })).toBeVisible();
  // A failed read is shown on the screen itself and not as a blocking dialog, because the user can
  // do something about it.
  await expect(dialog(page)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '.screenshots/handshake/read_failed.png', animations: 'disabled' });
  const names = await eventNames(page);
  // Exactly one error and no navigation: the app neither repeats the attempt on its own nor
  // carries on without an answer.
  expect(names.filter((name) => name === 'handshake_error')).toHaveLength(1);
  expect(names).not.toContain('navigation');

  // Still unreadable: one more error, the notice stays.
  await retry.click();
  // Counts again until there are two errors, as the second attempt takes time. Right after the tap
  // the count is still 1.
  await expect
    .poll(async () => (await eventNames(page)).filter((name) => name === 'handshake_error'), {
      timeout: 15_000,
    })
    .toHaveLength(2);
  await expect(retry).toBeEnabled();
  await expect(page.locator('[data-route="/handshake"]')).toBeVisible();

  // The document is repaired before the tap, so the third attempt is the first that can succeed.
  // The page is not reloaded in between.
  await handshakeIs(handshakeDocument(version));
  await retry.click();
  await expect(page.locator('[data-route="/intro_screen"]')).toBeAttached({ timeout: 15_000 });
  expect(await eventNames(page)).toContain('handshake_success');
});

test('without a network at opening the connection notice blocks the app until it comes back', async ({
  page,
  context,
}) => {
  await handshakeIs(handshakeDocument(version));
  // An installed app has its code on the device: only the app's own files still come through.
  await page.route(`${backend.handshakeAppUrl}/**`, async (route) => {
    // The file is fetched outside the page and handed to it, so it arrives although the browser is
    // offline. Requests to other addresses, such as the emulator, do not match the route and fail.
    await route.fulfill({ response: await route.fetch() });
  });
  // Comes after the route is in place and before the page is opened: the app must find no network
  // from its very first moment.
  await context.setOffline(true);
  await page.goto('/');
  await expectBlockingDialog(
    page,
    'Connection Issue',
    'Seems like your are not connected to the internet. Please check your connection and restart the app.',
    'handshake_connection_issue',
  );
  await expect(dialog(page).locator('svg')).toBeVisible();
  expect(await eventNames(page)).toContain('connection_issue');

  // Nothing is tapped or reloaded from here on. The app has to notice the returning network,
  // remove the notice and finish the handshake by itself.
  await context.setOffline(false);
  await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-route="/intro_screen"]')).toBeAttached({ timeout: 15_000 });
  expect(await eventNames(page)).toContain('handshake_success');
  // The app goes on fetching its files; those still on their way when the page closes are dropped.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
