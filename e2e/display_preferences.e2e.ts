/*
 * Runs the app under three display settings a user may choose: forced colours, large text and
 * reduced motion. What can be seen is mostly judged by `looksChangedBy`, which compares an
 * element's pictures before and after a change. With `hidden` as the change, true means that the
 * mark could be seen; with a mere wait as the change, false means that nothing moved. The
 * large-text journey measures positions instead, in a browser it launches itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Locator } from '@playwright/test';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import { route, signedInOnModel, signInOnModel } from './accounts.ts';
import { cameraShowing, EmulatedTilt, openCameraScreen } from './support/capture_page.ts';
import { holdRequests } from './support/held_requests.ts';

test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

const folder = '.screenshots/display_preferences';

/** Whether `element` looks different once `change` has run, all motion stilled. */
async function looksChangedBy(element: Locator, change: () => Promise<void>): Promise<boolean> {
  // The pictures are compared byte for byte, so one differing pixel is enough. Disabling
  // animations stills CSS motion but not a playing video, which the caller has to pause.
  const before = await element.screenshot({ animations: 'disabled' });
  await change();
  return !before.equals(await element.screenshot({ animations: 'disabled' }));
}

/**
 * Gives back a function, so that nothing is hidden until the first picture is taken. `visibility`
 * keeps the element's space, so the difference is the mark itself and not a shifted layout. It is
 * not undone: the mark stays hidden until the page is loaded anew.
 */
const hidden = (element: Locator) => async () => {
  await element.evaluate((node) => {
    (node as HTMLElement).style.visibility = 'hidden';
  });
};

test.describe('in a dark high-contrast theme (forced colours)', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
  });

  test('the sign-in marks, the tilt guidance and the chosen options still show', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.wasIntroVideoDisplayed', 'btrue');
    });
    await page.goto('/');
    await expect(route(page, '/auth')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${folder}/forced_sign_in.png` });
    for (const provider of ['sign-in-apple', 'sign-in-google']) {
      const mark = page.getByTestId(provider).locator('svg');
      expect(await looksChangedBy(page.getByTestId(provider), hidden(mark)), provider).toBe(true);
    }

    await page.goto('/gallery');
    // The option must start unchosen, or the click changes nothing to see. Waiting for
    // `aria-pressed` keeps the second picture from being taken too early.
    const chosen = async (option: Locator) => {
      await option.scrollIntoViewIfNeeded();
      return looksChangedBy(option, async () => {
        await option.click();
        await expect(option).toHaveAttribute('aria-pressed', 'true');
      });
    };
    expect(await chosen(page.getByRole('button', { name: 'Liked', exact: true })), 'tab').toBe(
      true,
    );
    expect(await chosen(page.getByRole('button', { name: 'EU', exact: true })), 'switch').toBe(
      true,
    );
    await page.screenshot({ path: `${folder}/forced_gallery.png` });

    const tilt = await EmulatedTilt.start(page);
    await openCameraScreen(page, tilt);
    const bar = page.getByTestId('orientation_moving_bar');
    await expect(bar).toBeAttached();
    // A running camera picture would differ between the two screenshots by itself, and the check
    // would pass even with an invisible bar.
    await page.evaluate(() => {
      for (const video of document.querySelectorAll('video')) video.pause();
    });
    await page.screenshot({ path: `${folder}/forced_tilt.png` });
    expect(await looksChangedBy(page.locator('body'), hidden(bar)), 'the moving bar').toBe(true);
  });
});

test('with a 24 px text size, the profile tabs fit and its pages stay in place', async () => {
  const { project } = test.info();
  // The browser's own text size setting, which only a profile of its own can hold.
  const profile = mkdtempSync(join(tmpdir(), 'velquin-large-text-'));
  // Chromium reads this file as it starts, so it has to be in place before the launch.
  mkdirSync(join(profile, 'Default'));
  const fontSizes = { default_font_size: 24, minimum_font_size: 24, minimum_logical_font_size: 24 };
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: fontSizes } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    ...project.use.launchOptions,
    baseURL: project.use.baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signedInOnModel(page, 'large-text');
    await page.getByTestId('nav-profile').click();
    const personalInfo = page.getByTestId('profile-tab-personal-info');
    await expect(personalInfo).toBeVisible({ timeout: 20_000 });
    const tab = await personalInfo.boundingBox();
    // The tab's right edge must lie within the 390 px viewport: x 300 and width 80 end at 380 and
    // fit, x 320 would end at 400 and fail.
    expect((tab?.x ?? 0) + (tab?.width ?? 0)).toBeLessThanOrEqual(390);

    await personalInfo.click();
    await expect(page.getByTestId('account-logout')).toBeVisible();
    // A negative x would mean that opening the tab had pushed the page off to the left.
    expect((await page.getByTestId('account-logout').boundingBox())?.x).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: `${folder}/large_text_account.png`, animations: 'disabled' });
  } finally {
    // The browser uses the profile folder while it runs, so it is closed before the folder is
    // removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("with less motion asked for, the loading logo and the loading screen's pictures stay still", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/gallery');
  const logo = page.getByRole('progressbar', { name: 'Loading', exact: true }).first();
  await logo.scrollIntoViewIfNeeded();
  await expect(logo.locator('img')).toBeVisible();
  await expect(logo.locator('video')).toHaveCount(0);

  // The loading screen stays while the first outfit is held back.
  const outfits = await holdRequests(page, '/api/get-outfit-with-face');
  // Signing in comes after the hold is set, or the first outfit could arrive and end the loading
  // screen.
  await signInOnModel(page, 'less-motion');
  const pictures = page.getByTestId('loading_carousel');
  await expect(pictures).toBeVisible({ timeout: 30_000 });
  expect(
    await looksChangedBy(pictures, () => page.waitForTimeout(2_500)),
    'the pictures moved on by themselves',
  ).toBe(false);
  await page.screenshot({ path: `${folder}/less_motion_loading.png` });
  outfits.release();
});
