/*
 * Follows clothing sizes from a measurement to the user's stored document, with two accounts on
 * one device. The first gets measured sizes, changes one and saves; the second gets none and must
 * choose them by hand; the first then returns to change the standard, online and offline. Each
 * stage is checked on three sides: the screen, the Firestore document read over REST, and the
 * events in the page's sink. The stages form one long test and must keep their order, since the
 * last relies on what the first saved. The sink lives in the page, so each full load starts an
 * empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeDocuments } from '../firebase/emulator_rest.ts';
import { occasionDocuments } from '../firebase/seed_data.ts';
import { readJourneyBackend } from './server.ts';
import { holdRequests } from './support/held_requests.ts';
import { newEmail, seededUser, setUpStage, type JourneyUser } from './support/journey_user.ts';

/**
 * Entries name their destination, and the readers below keep only those for firebase_analytics.
 */
interface SinkEvent {
  readonly destination: string;
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

/**
 * Read while the module loads, because the hook and the test's skip both need to know whether
 * there is a Firestore emulator.
 */
const backend = readJourneyBackend();
const password = 'sizes-journey';
const shots = '.screenshots/sizes';

/** The events of the sizes screens, loading screens and dialogs, as the sink received them. */
const sizesEventNames = new Set([
  'screen_view_review_sizes_screen',
  'dropdown_value_changed',
  'review_sizes_screen',
  'choose_sizes_unit_button',
  'choose_sizes_next_button',
  'saving_sizes_data',
  'choose_sizes_showcase_finished',
  'navigation',
  'tracking_status',
  'loading_bar_animation_end',
]);

/**
 * Returns the chosen events in the order they were logged since the last full page load, or an
 * empty list if the page has no sink yet. An event whose name is not in the set above stays
 * invisible to every comparison that uses this.
 */
async function sizesEvents(page: Page): Promise<SinkEvent[]> {
  const events = await page.evaluate(
    () =>
      (window as unknown as { velquinEventSink?: { events: SinkEvent[] } }).velquinEventSink
        ?.events ?? [],
  );
  return events.filter(
    (event) => event.destination === 'firebase_analytics' && sizesEventNames.has(event.name),
  );
}

/** A verified account with its user document, as sign-up leaves it before the set-up steps. */
function newUser(label: string): Promise<JourneyUser> {
  return seededUser({ email: newEmail(label), password, stage: setUpStage.acceptedTerms });
}

/**
 * Firestore's REST form wraps each value in a key naming its type, and a map holds further fields
 * of the same shape.
 */
type RestFields = Record<
  string,
  { stringValue?: string; booleanValue?: boolean; mapValue?: { fields: RestFields } }
>;

async function userDocument(uid: string): Promise<RestFields> {
  const url = `${backend.firestoreUrl ?? ''}/v1/projects/${backend.projectId}/databases/(default)/documents/users/${uid}`;
  // The emulator takes the token "owner" as an administrator, so the read does not depend on the
  // security rules.
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  // A document that does not exist answers 404 and stops the test here, not later with a puzzling
  // comparison.
  expect(response.ok).toBe(true);
  return ((await response.json()) as { fields: RestFields }).fields;
}

/**
 * Unwraps the sizes map into plain values: { dress_us: { stringValue: '22W' } } becomes {
 * dress_us: '22W' }. The ?? keeps a stored false, which || would keep here too but would lose for
 * an empty text. A document without sizes gives an empty object.
 */
function storedSizes(fields: RestFields): Record<string, string | boolean | undefined> {
  return Object.fromEntries(
    Object.entries(fields.sizes?.mapValue?.fields ?? {}).map(([key, value]) => [
      key,
      value.stringValue ?? value.booleanValue,
    ]),
  );
}

/** Signs the app in page through its own repository, as the sign-in screen would. */
async function signIn(page: Page, email: string): Promise<void> {
  // The registry is filled by the time the app draws its first page.
  await expect(page.getByTestId('measurement_bench_screen')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(
    async ([address, secret]) => {
      // The function is serialised and runs in the browser, so it cannot use this module's
      // variables; the address and password therefore come in as arguments.
      type Repository = {
        signOut(): Promise<void>;
        logInWithEmail(e: string, p: string): Promise<unknown>;
      };
      // A browser keeps one instance per module URL, so importing the source path reaches the
      // registry that the app itself filled, not a second one. The path is a parameter and the
      // hint keeps Vite from analysing the import.
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
      const { getIt } = (await load('/src/core/get_it.ts')) as {
        getIt: { get(type: unknown): Repository };
      };
      const { AuthRepository } = (await load('/src/repositories/auth_repository.ts')) as {
        AuthRepository: unknown;
      };
      const repository = getIt.get(AuthRepository);
      // Another user may still be signed in on this device from an earlier stage.
      await repository.signOut();
      await repository.logInWithEmail(address, secret);
    },
    [email, password] as const,
  );
  await expect(page.getByText(`Signed in as ${email}`)).toBeVisible({ timeout: 15_000 });
}

/** The sizes in the category's open list that a finger cannot reach: covered, or cut off. */
async function sizesOutOfReach(page: Page, category: string): Promise<string[]> {
  // Opens the list, tests each option and closes it again, so it must be called while the list is
  // closed. An empty result means that every option can be tapped.
  await page.getByTestId(`size_dropdown_${category}`).click();
  const list = page.getByTestId(`size_dropdown_${category}_list`);
  await expect(list).toBeVisible();
  const unreachable = await list.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[role="option"]')]
      .filter((option) => {
        // As a finger scrolls it: the list only, never the figure around it.
        element.scrollTop = option.offsetTop - element.clientHeight / 2;
        // Measured after the scroll, which moves the option. The element at its centre must be the
        // option or something inside it: a bar lying over it is neither, and a point outside the
        // window yields null, so both count as out of reach.
        const { x, y, width, height } = option.getBoundingClientRect();
        return !option.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      })
      .map((option) => option.textContent),
  );
  await page.keyboard.press('Escape');
  return unreachable;
}

/**
 * The value is part of the option's test id, so it must be written as the list has it: 'top' with
 * 'M' clicks size_dropdown_top_option_M.
 */
async function pick(page: Page, category: string, value: string): Promise<void> {
  await page.getByTestId(`size_dropdown_${category}`).click();
  await page.getByTestId(`size_dropdown_${category}_option_${value}`).click();
}

// The outfits home is not in this build yet: leaving for it is the end of these journeys.
const missingHome = 'No route for /navigationScreen';

test.beforeAll(async () => {
  // Hooks run before the skip inside the test body, so this one needs its own guard.
  if (!backend.firestoreUrl) return;
  await writeDocuments(
    backend.firestoreUrl,
    backend.projectId,
    occasionDocuments(`${backend.sandboxUrl}/`),
  );
});

test('measured sizes are reviewed, changed and saved; a measurement without sizes is filled in by hand', async ({
  page,
  context,
}) => {
  test.skip(!backend.firestoreUrl, 'saving the sizes needs the Firestore emulator');
  // The two measurements alone may take up to 90 seconds each.
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!error.message.includes(missingHome)) errors.push(error.message);
  });

  // A full measurement of the bundled test picture.
  const first = await newUser('review');
  // A full load of the bench, which signIn waits for before it touches the registry.
  await page.goto('/gallery/measure');
  await signIn(page, first.email);
  await page.getByTestId('bench_measure_whole_button').click();
  await expect(page.getByTestId('getting_sizes_dialog')).toBeVisible();
  // The dialog is animated while work goes on; Playwright stops the animations for the picture.
  await page.screenshot({ path: `${shots}/getting_sizes_dialog.png`, animations: 'disabled' });

  await expect(page.getByTestId('review_sizes_screen')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('showcase_overlay')).toBeVisible();
  await expect(page.getByTestId('sizes_figure_picture')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/review_sizes_hint.png` });
  // It goes on by itself after 3 seconds, and so ends the one-hint sequence.
  await expect(page.getByTestId('showcase_overlay')).toHaveCount(0, { timeout: 6_000 });

  for (const category of ['top', 'dress', 'jeans', 'pants', 'shoes']) {
    // Two dashes in a dropdown mean no size, so a complete measurement must leave none of them.
    await expect(page.getByTestId(`size_dropdown_${category}`)).not.toHaveText(/--/);
  }
  await expect(page.getByTestId('size_dropdown_shoes')).toHaveText(/7\.0/);
  await page.screenshot({ path: `${shots}/review_sizes.png` });

  await page.getByTestId('size_dropdown_dress').click();
  await expect(page.getByTestId('size_dropdown_dress_list')).toBeVisible();
  await page.screenshot({ path: `${shots}/review_sizes_dropdown_open.png` });
  await page.getByTestId('size_dropdown_dress_option_22W').click();
  await expect(page.getByTestId('size_dropdown_dress')).toHaveText(/22W/);

  // The first outfit waits until the loading screen was seen: with the occasions read ahead and
  // the stand-in answering fast, the screen could otherwise come and go unseen.
  const firstOutfit = await holdRequests(page, '/api/get-outfit-with-face');
  await page.getByTestId('sizes_next_button').click();
  // Either of the two loading screens may show. The locator is evaluated afresh at each use and so
  // serves the second user as well.
  const loading = page.locator(
    '[data-testid="saved_new_measurments_loading_screen"], [data-testid="main_loading_screen"]',
  );
  await expect(loading).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/loading_screen.png` });
  firstOutfit.release();

  // Read once, without polling: the sizes have to be stored by the time the loading screen is
  // seen.
  const savedFirst = await userDocument(first.uid);
  expect(savedFirst.onboarding_complete?.booleanValue).toBe(true);
  // Only the US dress size was picked, yet its EU and UK equivalents must have been stored with
  // it.
  expect(storedSizes(savedFirst)).toMatchObject({
    dress_us: '22W',
    dress_eu: 'XXL',
    dress_uk: '26',
    shoe_eu: '38.0',
    height_cm: '165',
    isUsingModel: false,
  });

  // Leaving the loading screen logs the navigation last, so once it is there the list can be
  // compared as a whole.
  await expect
    .poll(async () => (await sizesEvents(page)).map((event) => event.name), { timeout: 60_000 })
    .toContain('navigation');
  const shown = await sizesEvents(page);
  // Start-up asks for tracking too: only what follows the review screen is this journey's.
  const firstEvents = shown.slice(
    shown.findIndex((event) => event.name === 'screen_view_review_sizes_screen'),
  );
  // Each event is reduced to its name and its action or target screen. Two endings are accepted:
  // with a tracking_status event the target is expected as outfitScreen, without one as
  // outfitsScreen.
  expect(
    firstEvents.map((event) => [
      event.name,
      event.parameters.action ?? event.parameters.new_screen ?? null,
    ]),
  ).toEqual([
    ['screen_view_review_sizes_screen', null],
    ['dropdown_value_changed', null],
    ['review_sizes_screen', 'next'],
    ['review_sizes_screen', 'confirm_sizes'],
    ...(firstEvents.some((event) => event.name === 'tracking_status')
      ? [
          ['tracking_status', null],
          ['navigation', 'outfitScreen'],
        ]
      : [['navigation', 'outfitsScreen']]),
  ]);
  expect(firstEvents[1]?.parameters).toMatchObject({
    category: 'DRESS',
    unit: 'US',
    new_value: '22W',
  });

  // A second user on the same device: the head only, so no sizes are found.
  const second = await newUser('choose');
  // The reload also empties the sink, so the second user's events can be compared from the very
  // first.
  await page.goto('/gallery/measure');
  await signIn(page, second.email);
  await page.getByTestId('bench_measure_head_button').click();
  await expect(page.getByTestId('partial_success_dialog')).toBeVisible({ timeout: 90_000 });
  await page.screenshot({ path: `${shots}/partial_success_dialog.png`, animations: 'disabled' });
  await page.getByTestId('partial_success_continue_button').click();

  await expect(page.getByTestId('choose_sizes_screen')).toBeVisible();
  // A check for zero overlays passes at once, so the hint first gets half a second in which it
  // could wrongly appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('showcase_overlay')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/choose_sizes.png` });

  await page.getByTestId('sizes_next_button').click();
  await expect(page.getByText('Please fill all the sizes')).toBeVisible();
  await page.screenshot({ path: `${shots}/choose_sizes_refused.png` });

  await page.getByTestId('choose_sizes_units_button').click();
  await expect(page.getByTestId('choose_sizes_units_button')).toHaveText('Units: EU');
  // The shoe size is there without being picked, which is why only four picks follow, matching the
  // four dropdown_value_changed events below.
  await expect(page.getByTestId('size_dropdown_shoes')).toHaveText(/38\.0/);
  await pick(page, 'top', 'M');
  await pick(page, 'dress', 'L');
  await pick(page, 'jeans', '30');
  // One size is still open, so saving must be refused again. Neither refused press is logged:
  // three presses of "Next" leave a single choose_sizes_next_button event.
  await page.getByTestId('sizes_next_button').click();
  await expect(page.getByText('Please fill all the sizes')).toBeVisible();
  await pick(page, 'pants', '40');
  await page.screenshot({ path: `${shots}/choose_sizes_filled.png` });
  // The earlier hold was released, so this request needs one of its own, set before the press that
  // sends it.
  const secondOutfit = await holdRequests(page, '/api/get-outfit-with-face');
  await page.getByTestId('sizes_next_button').click();
  await expect(loading).toBeVisible({ timeout: 20_000 });
  secondOutfit.release();

  // Picking EU sizes fills in the others, as top M in the EU gives top M in the US and 8 as the
  // number. The model flag is true here and was false for the measured user.
  expect(storedSizes(await userDocument(second.uid))).toMatchObject({
    size_standart: 'EU',
    top_eu: 'M',
    top_us: 'M',
    numtopsize: '8',
    dress_eu: 'L',
    jeans_eu: '30',
    bottom_eu: '40',
    isUsingModel: true,
  });
  // The page was opened anew: start-up asked for tracking again, then the choose screen.
  await expect
    .poll(
      async () => (await sizesEvents(page)).filter((event) => event.name === 'navigation').length,
      { timeout: 60_000 },
    )
    .toBe(2);
  const secondEvents = await sizesEvents(page);
  expect(secondEvents.at(-1)?.parameters).toMatchObject({
    new_screen: 'outfitsScreen',
    previous_screen: 'savedNewMeasurmentsLoadingScreen',
  });
  // Compared from the start of the page, so the start-up tracking event comes first. The two
  // navigations at the end lead into the loading screen and out of it.
  expect(secondEvents.map((event) => event.name)).toEqual([
    'tracking_status',
    'choose_sizes_unit_button',
    'dropdown_value_changed',
    'dropdown_value_changed',
    'dropdown_value_changed',
    'dropdown_value_changed',
    'choose_sizes_next_button',
    'saving_sizes_data',
    'navigation',
    'navigation',
  ]);
  expect(secondEvents.at(-2)?.parameters).toMatchObject({
    new_screen: 'savedNewMeasurmentsLoadingScreen',
    previous_screen: 'chooseSizesScreen',
  });

  // The first user again, on the measurements screen: a change of standard is stored at once.
  await page.goto('/gallery/measure');
  await signIn(page, first.email);
  // Another full load: the sign-in has to survive it, and the sink starts empty once more.
  await page.goto('/navigationScreen');
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('measurments_screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('size_dropdown_dress')).toHaveText(/22W/);
  // The measured 165 cm shown in feet: 165 / 2.54 is 64.96, rounded to 65 inches, or 5' 5".
  await expect(page.getByTestId('size_dropdown_height')).toHaveText(/5' 5"/);
  await expect(page.getByTestId('sizes_figure_picture')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: `${shots}/measurments.png` });
  // Every size can be picked, also in the lists low on the figure, above the navigation bar.
  for (const category of ['top', 'dress', 'jeans', 'pants', 'shoes', 'height'])
    expect(await sizesOutOfReach(page, category), category).toEqual([]);
  await page.getByTestId('size_dropdown_shoes').click();
  await page.screenshot({ path: `${shots}/measurments_shoes_list.png` });
  await page.keyboard.press('Escape');
  await page.getByTestId('measurments_units_button').click();
  await expect(page.getByTestId('size_dropdown_dress')).toHaveText(/XXL/);
  // The screen changes before the store has necessarily answered, hence the polling.
  await expect
    .poll(async () => storedSizes(await userDocument(first.uid)).size_standart)
    .toBe('EU');
  await page.screenshot({ path: `${shots}/measurments_eu.png` });
  // Reads the sink directly because sizesEvents leaves out this screen's event names.
  const measurmentsEvents = await page.evaluate(
    () =>
      (window as unknown as { velquinEventSink?: { events: SinkEvent[] } }).velquinEventSink
        ?.events ?? [],
  );
  expect(
    measurmentsEvents
      .filter((event) => event.destination === 'firebase_analytics')
      .filter((event) => event.name.includes('measurments_screen'))
      .map((event) => [
        event.name,
        event.parameters.action ?? null,
        event.parameters.new_unit ?? null,
      ]),
  ).toEqual([
    ['screen_view_measurments_screen', null, null],
    ['measurments_screen', 'unit_changed', 'EU'],
  ]);

  // Offline, a change the store does not answer is said to be not saved yet.
  await context.setOffline(true);
  await page.getByTestId('measurments_units_button').click();
  await expect(
    page.getByText(
      'Your change is not saved yet. It is sent once you are back online, while the app stays open.',
    ),
  ).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  expect(errors).toEqual([]);
});
