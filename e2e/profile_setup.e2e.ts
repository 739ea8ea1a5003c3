/*
 * Drives the set-up steps of a fresh account in a real browser: terms, birth date, height and the
 * picture tutorial. The first test walks the whole path, then compares what the device stored and
 * the ordered analytics events with the values it typed; the other two leave the path at the birth
 * date, one for an under-age date and one for a lost connection. Each test makes its own signed-in
 * user through the shared helper, so none depends on another's state. Events are read from a named
 * screen view onwards, which keeps start-up noise out of the comparisons.
 */
import { expect, test, type Page } from '@playwright/test';
import { readJourneyBackend } from './server.ts';
import {
  appHasRoute,
  authStatus,
  eventsFrom,
  newVerifiedUser,
  signInInApp,
  storedForUser,
  type SinkEvent,
} from './signed_in_user.ts';

const shots = '.screenshots/setup';

/**
 * Waits for fonts and then for animations, so the picture shows a settled screen. An animation
 * that repeats for ever would stay in the running state and hold this wait until it times out.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Page transitions and the message bar's entry finish first.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Date inputs take only the yyyy-mm-dd form, so 4 has to become "04".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');
/** A date field's text for the local day `yearsAgo` years before today, shifted by `days`. */
function dayYearsAgo(yearsAgo: number, days = 0): string {
  const today = new Date();
  // The Date constructor rolls over days that do not exist: 31 January plus one day gives 1
  // February, and 29 February 2024 less 18 years gives 1 March 2006. A positive shift means a
  // later birth, hence a younger user.
  const day = new Date(today.getFullYear() - yearsAgo, today.getMonth(), today.getDate() + days);
  return `${String(day.getFullYear())}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** Opens the terms as a new, verified, signed-in user would reach them. */
async function openTermsSignedIn(page: Page, name: string) {
  const user = await newVerifiedUser(name);
  await page.goto('/terms');
  await signInInApp(page, user, 'screen_view_terms_screen');
  await expect(page.getByTestId('terms-document')).toBeVisible({ timeout: 15_000 });
  // Callers need the uid to find this user's keys in the device storage.
  return user;
}

/**
 * The short way through the terms for tests that are about later steps. The box is ticked first
 * because "Accept" stays disabled without it, and the wait for the birth route lets callers fill
 * in the date straight away.
 */
async function acceptTerms(page: Page): Promise<void> {
  await page.getByTestId('terms-checkbox').check();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.locator('[data-route="/birth"]')).toBeVisible();
}

/** Drags with one finger from one point to another, as touch input reaches the page. */
async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  // Raw touch events go through the DevTools protocol, which Playwright offers in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes every event belong to the same finger.
  const point = (at: { x: number; y: number }) => [{ x: at.x, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Eight even moves make it a drag rather than a jump: over 80 px each one covers 10 px, and the
  // eighth lands exactly on the target.
  for (let step = 1; step <= 8; step++) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / 8,
      y: from.y + ((to.y - from.y) * step) / 8,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  // The protocol requires an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Cuts an event down to its name and the parameters listed here, so the exact comparison in the
 * first test is not upset by others. A parameter that the expected list is to check must be added
 * here too, or it is dropped before the comparison.
 */
const summary = ({ name, parameters }: SinkEvent) => {
  const own = Object.fromEntries(
    Object.entries(parameters).filter(([key]) =>
      [
        'checked',
        'new_screen',
        'previous_screen',
        'action',
        'error',
        'date_picked',
        'birth_date',
        'unit',
        'height',
        'navigation',
        'page',
      ].includes(key),
    ),
  );
  return { name, ...own };
};

test.beforeEach(() => {
  // The url is null on a machine without the emulator; the tests then count as skipped, not
  // failed.
  test.skip(!readJourneyBackend().firestoreUrl, 'a signed-in user needs the Firestore emulator');
  test.setTimeout(90_000);
});

test('a new user accepts the terms, gives a birth date, a height and walks the picture tutorial', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first navigation so that errors during loading are collected too; the list
  // is checked as the last step.
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await openTermsSignedIn(page, 'setup');

  // Terms: sanitised document at 14 px, "Accept" only while ticked.
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  await expect(page.getByRole('heading', { name: 'Velquin Terms of Use' })).toBeVisible();
  expect(
    await page
      .getByRole('heading', { name: 'Velquin Terms of Use' })
      .evaluate((heading) => getComputedStyle(heading).fontSize),
  ).toBe('14px');
  await shoot(page, 'terms');
  const checkbox = page.getByTestId('terms-checkbox');
  // Tick, untick and tick again prove that the button follows the box both ways, and account for
  // the three terms_checkbox events expected below: true, false, true.
  await checkbox.check();
  await expect(accept).toBeEnabled();
  await checkbox.uncheck();
  await expect(accept).toBeDisabled();
  await checkbox.check();
  await shoot(page, 'terms_checked');
  await accept.click();

  // Birth date: "Next" without a date asks for one; 18 years ago today passes.
  await expect(page.locator('[data-route="/birth"]')).toBeVisible();
  await expect(page.getByText('Select date')).toBeVisible();
  await shoot(page, 'birth_empty');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('validation-message')).toHaveText(
    'Make sure to have selected a date',
  );
  await shoot(page, 'birth_no_date');
  // The message leaves by itself. Waiting for that keeps it out of the next picture.
  await expect(page.getByTestId('validation-message')).toBeHidden({ timeout: 8000 });
  // Worked out once and reused for the input, the stored value and the events, so all of them are
  // compared with the same day.
  const eighteenToday = dayYearsAgo(18);
  await page.getByTestId('birth-date-input').fill(eighteenToday);
  // Going through Number drops leading zeros: "2006-04-02" becomes 2006, 4 and 2, and the labels
  // are expected to read "4" and "2".
  const [year, month, day] = eighteenToday.split('-').map(Number);
  await expect(page.getByTestId('birth-day')).toHaveText(String(day));
  await expect(page.getByTestId('birth-month')).toHaveText(String(month));
  await expect(page.getByTestId('birth-year')).toHaveText(String(year));
  await shoot(page, 'birth_picked');
  await page.getByRole('button', { name: 'Next' }).click();

  // Height: a finger drag raises it, keys step it, the unit switch changes only the labels.
  await expect(page.locator('[data-route="/height"]')).toBeVisible();
  const ruler = page.getByTestId('height-slider');
  // The ruler counts in centimetres while the label is in feet: 160 / 2.54 is 62.99, rounded to 63
  // inches, which is 5' 3".
  await expect(ruler).toHaveAttribute('aria-valuenow', '160');
  await expect(page.getByTestId('height-slider-value')).toHaveText(`5' 3"`);
  await shoot(page, 'height_inch_start');
  const box = await ruler.boundingBox();
  if (!box) throw new Error('The ruler is not on screen');
  const handle = await page.getByTestId('height-slider-value').boundingBox();
  if (!handle) throw new Error('The ruler value is not on screen');
  // The finger lands 16 px inside the ruler's left edge and 10 px below the value label, then
  // moves 80 px up.
  const start = { x: box.x + 16, y: handle.y + handle.height + 10 };
  await fingerDrag(page, start, { x: start.x, y: start.y - 80 });
  const dragged = Number(await ruler.getAttribute('aria-valuenow'));
  // Only a clear rise from 160 is asked for, since the exact value depends on the layout's pixels.
  expect(dragged).toBeGreaterThan(165);
  // Had the browser taken the drag as a scroll, the page would have moved.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await ruler.focus();
  // End comes first because the drag left an inexact value: from the end of the scale, two page
  // steps down and two single steps up give the same 172 on every run.
  await page.keyboard.press('End');
  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(ruler).toHaveAttribute('aria-valuenow', '172');
  // 172 / 2.54 is 67.7, rounded to 68 inches: 5 times 12 plus 8.
  await expect(page.getByTestId('height-slider-value')).toHaveText(`5' 8"`);
  await shoot(page, 'height_inch');
  // Without the exact option, a name matches any button whose label merely contains "cm".
  await page.getByRole('button', { name: 'cm', exact: true }).click();
  await expect(page.getByTestId('height-slider-value')).toHaveText('172 cm');
  await expect(ruler.getByText('190', { exact: true })).toBeVisible();
  await shoot(page, 'height_cm');
  // Switching back matters for the checks below: the stored unit and the last two height events
  // are expected in inches, while the height itself stays 172.
  await page.getByRole('button', { name: 'inch, feet' }).click();
  await expect(page.getByTestId('height-slider-value')).toHaveText(`5' 8"`);
  await page.getByRole('button', { name: 'Next' }).click();

  // The tutorial: introduction, five pages, then the upload screen.
  await expect(page.locator('[data-route="/uploadPictureTutorial"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Tutorial' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'I want to see the outfit on a model' }),
  ).toBeVisible();
  await shoot(page, 'tutorial_intro');
  await page.getByRole('button', { name: 'Start Tutorial' }).click();
  // Decides how the tutorial ends: whether the fifth "Next" is pressed, and whether its two events
  // are expected.
  const uploadScreenExists = await appHasRoute(page, '/uploadPicture');
  // Next keeps the focus, so each page's instruction comes into the same live region.
  const caption = await page
    .getByTestId('tutorial-page-0')
    .locator('[aria-live]')
    .elementHandle({ timeout: 5_000 });
  for (let tutorialPage = 0; tutorialPage <= 4; tutorialPage++) {
    const shown = page.getByTestId(`tutorial-page-${String(tutorialPage)}`);
    await expect(shown).toBeVisible();
    // The handle stays bound to the one element found on page 0, whereas a locator would look it
    // up afresh. If the app built a new live region for each page, this old node would not sit
    // inside the current page and the check would fail.
    expect(
      await caption.evaluate(
        (live, testId) => live.closest(`[data-testid="${testId}"]`) !== null,
        `tutorial-page-${String(tutorialPage)}`,
      ),
    ).toBe(true);
    await shoot(page, `tutorial_page_${String(tutorialPage + 1)}`);
    if (tutorialPage < 4 || uploadScreenExists)
      await page.getByRole('button', { name: 'Next' }).click();
  }
  if (uploadScreenExists) await expect(page.locator('[data-route="/uploadPicture"]')).toBeVisible();
  else test.info().annotations.push({ type: 'note', description: 'no /uploadPicture page yet' });

  // What the device keeps for this user.
  expect(await storedForUser(page, user.uid)).toMatchObject({
    [`user_accepted_terms_${user.uid}`]: 'btrue',
    [`user_height_${user.uid}`]: 's172',
    [`user_preferred_units_${user.uid}`]: 'sinch',
  });
  // Stored values carry a leading letter, "b" before the flag and "s" before texts. The date is
  // kept as midnight without a zone, for example "s2006-04-02 00:00:00.000".
  expect((await storedForUser(page, user.uid))[`user_birth_date_${user.uid}`]).toMatch(
    new RegExp(`^s${eighteenToday} 00:00:00\\.000$`),
  );

  // Each "Next" inside the tutorial is expected to log the press and then the same screen view
  // again.
  const tutorialNext = (pageNumber: number) => [
    { name: 'upload_photo_tutorial', action: 'next', page: pageNumber },
    { name: 'screen_view_upload_picture_tutorial_screen' },
  ];
  // Order matters here. Neither the drag nor the keys on the ruler have an entry: between the
  // height screen's view and "Next" only the two unit switches are logged.
  const expected = [
    { name: 'screen_view_terms_screen' },
    { name: 'terms_checkbox', checked: 'true' },
    { name: 'terms_checkbox', checked: 'false' },
    { name: 'terms_checkbox', checked: 'true' },
    { name: 'accept_terms_button_press' },
    { name: 'terms_accepted' },
    { name: 'navigation', new_screen: 'birth', previous_screen: 'terms' },
    { name: 'screen_view_birth_selector_screen' },
    { name: 'birth_date_page', action: 'next', error: 'date_not_picked' },
    { name: 'birth_date_picked', date_picked: `${eighteenToday} 00:00:00.000` },
    { name: 'birth_date_page', action: 'next', date_picked: `${eighteenToday} 00:00:00.000` },
    { name: 'birth_date_selected', birth_date: `${eighteenToday} 00:00:00.000` },
    { name: 'navigation', new_screen: 'height', previous_screen: 'birth_date' },
    { name: 'screen_view_height_selector_screen' },
    { name: 'unit_switch', unit: 'cm' },
    { name: 'unit_switch', unit: 'inch, feet' },
    { name: 'next_button_press', height: 172, unit: 'inch' },
    { name: 'height_selected', height: 172, unit: 'inch' },
    { name: 'navigation', new_screen: 'uploadPictureTutorial', previous_screen: 'height' },
    { name: 'screen_view_upload_picture_tutorial_screen' },
    {
      name: 'upload_photo_tutorial',
      action: 'start_tutorial',
      navigation: 'upload_photo_tutorial_pages',
    },
    { name: 'screen_view_upload_picture_tutorial_screen' },
    ...[1, 2, 3, 4].flatMap(tutorialNext),
    ...(uploadScreenExists
      ? [
          { name: 'upload_photo_tutorial', action: 'next', page: 5 },
          {
            name: 'navigation',
            new_screen: 'uploadPicture',
            previous_screen: 'uploadPictureTutorial',
          },
        ]
      : []),
  ];
  const events = (await eventsFrom(page, 'screen_view_terms_screen')).map(summary);
  // Events after the last expected one are cut off, as the app may go on logging; too few events
  // still fail the comparison.
  expect(events.slice(0, expected.length)).toEqual(expected);
  expect(errors).toEqual([]);
});

test('a user under 18 sees the age restriction and is signed out', async ({ page }) => {
  await openTermsSignedIn(page, 'young');
  await acceptTerms(page);
  // The screen's view is logged once it shows; the events below are read from it on.
  await expect
    .poll(async () => (await eventsFrom(page, 'screen_view_birth_selector_screen')).length)
    .toBeGreaterThan(0);
  // One day too young: on 10 June 2025 this gives 11 June 2007, someone who turns 18 tomorrow.
  const dayBeforeBirthday = dayYearsAgo(18, 1);
  await page.getByTestId('birth-date-input').fill(dayBeforeBirthday);
  await page.getByRole('button', { name: 'Next' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Age restriction' })).toBeVisible();
  await expect(dialog.getByText('Sorry, you must be 18 and above to use this app')).toBeVisible();
  await shoot(page, 'age_restriction');
  // Neither the veil nor the back action closes it.
  await page.getByTestId('dialog-veil').click({ position: { x: 10, y: 10 } });
  // A rejected back navigation is ignored, because what counts is the next check, that the dialog
  // is still there.
  await page.goBack().catch(() => undefined);
  await expect(dialog.getByRole('heading', { name: 'Age restriction' })).toBeVisible();

  await dialog.getByRole('button', { name: 'I understand' }).click();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => authStatus(page)).toBe('unauthenticated');

  const events: Record<string, string | number>[] = (
    await eventsFrom(page, 'screen_view_birth_selector_screen')
  ).map(({ name, parameters }) => ({ name, ...parameters }));
  // The whole list is compared, so an extra event fails too. The second birth_date_page, at index
  // 3, is the one that carries the outcome of the age check.
  expect(events.map(({ name }) => name)).toEqual([
    'screen_view_birth_selector_screen',
    'birth_date_picked',
    'birth_date_page',
    'birth_date_page',
    'age_restriction_error',
    'screen_view_auth_screen',
  ]);
  expect(events[3]).toMatchObject({
    age_restriction: 'too_young',
    auth_action: 'sign_out',
    navigation: 'login',
  });
  // 18 years less a day, counted in hours: a whole number of days before today's moment.
  expect(String(events[3]?.age)).toMatch(/^\d+:\d{2}:\d{2}\.\d{6}$/);
});

test('offline, a screen whose code has not come yet says so, and opens once the connection is back', async ({
  page,
  context,
}) => {
  await openTermsSignedIn(page, 'offline-setup');
  await acceptTerms(page);
  await page.getByTestId('birth-date-input').fill(dayYearsAgo(30));
  // The connection goes only after the date is filled in, so that the height screen's code is the
  // first thing asked for without it.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Next' }).click();
  const height = page.locator('[data-route="/height"]');
  await expect(
    height.getByRole('heading', { name: 'This screen could not be opened' }),
  ).toBeVisible();
  await shoot(page, 'screen_code_offline');
  await context.setOffline(false);
  // Nothing is clicked after the connection returns: the screen has to recover on its own.
  await expect(height.getByTestId('height-slider')).toBeVisible({ timeout: 15_000 });
  await expect(height.getByRole('alert')).toHaveCount(0);
});
