/*
 * Walks one new account through the app in a single browser test, from the first launch to its
 * deletion. Helpers at the top put a recording share function into the page and list the files
 * kept in the browser's database; the test uses them to check what the screen alone cannot show.
 * Each part starts from the state the part before it left, so the order of the steps matters. Slow
 * requests are held back while their waiting screens are checked, then released. The user id read
 * after onboarding is carried to the end, where the account, its document and its traces on the
 * device must be gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { listDocuments } from '../firebase/emulator_rest.ts';
import { fakeCameraVideo } from '../scripts/fake_camera.ts';
import {
  deviceStoreKeys,
  eventsFrom,
  password,
  route,
  sentLink,
  submitCredentials,
  uidOf,
  userDocument,
} from './accounts.ts';
import { readJourneyBackend } from './server.ts';
import { cameraShowing, EmulatedTilt, tilted, upright } from './support/capture_page.ts';
import { holdRequests } from './support/held_requests.ts';
import { JourneySteps } from './support/journey_steps.ts';
import { outfitImage, swipeCarousel } from './support/outfit_carousel.ts';
import { newEmail } from './support/journey_user.ts';

const backend = readJourneyBackend();

test.use(cameraShowing(fakeCameraVideo('public/assets/images/tester_picture.png', 'tester')));

/** Headless Chromium has no share sheet: one that keeps what it is handed stands in for it. */
async function keepSharedFiles(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first `goto`. A full page load would start again with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // The window and the `share` function below hold the same array, so whatever is pushed there
    // can be read later from outside the page.
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        // Each file becomes one entry of name and type, such as "combined.png image/png". Shared
        // data without files adds nothing to the list.
        shared.push(...(data.files ?? []).map((file) => `${file.name} ${file.type}`));
        return Promise.resolve();
      },
    });
  });
}

function sharedFiles(page: Page): Promise<string[]> {
  // Works only on a page prepared by `keepSharedFiles` before it loaded; otherwise there is no
  // list to spread and the call throws.
  return page.evaluate(() => [...(window as unknown as { sharedFiles: string[] }).sharedFiles]);
}

/** Every file the app keeps on the device, with its folders. */
function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The web file system keeps each file as one record of this database.
        const opening = indexedDB.open('Disc');
        // A rejection inside the page also rejects `evaluate`, so a database that cannot be read
        // fails the test instead of passing for an empty device.
        opening.onerror = () => reject(new Error('The device files cannot be opened'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a name that does not exist yet creates an empty database. A missing store
          // therefore means that no file has been kept, and starting a transaction on it would
          // throw.
          if (!database.objectStoreNames.contains('FileStorage')) {
            // An open connection could block a later upgrade or deletion of the database by the
            // app, so each path that opened it successfully closes it.
            database.close();
            resolve([]);
            return;
          }
          // Only the keys are read, not the contents: the test looks for user ids and file endings
          // in the paths.
          const keys = database.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(new Error('The device files cannot be listed'));
        };
      }),
  );
}

test('a new user walks the whole road on a fresh device, and leaves nothing of themselves on it', async ({
  page,
  context,
}) => {
  test.skip(!backend.firestoreUrl, 'the whole road needs the Firestore emulator');
  test.setTimeout(420_000);
  const errors: string[] = [];
  // Uncaught page errors are gathered from before the first load and compared with an empty list
  // at the very end, so one of them does not cut the walk short. The mail and store pages are not
  // listened to.
  page.on('pageerror', (error) => errors.push(error.message));
  const steps = new JourneySteps(page, '.screenshots/journey');
  const tilt = await EmulatedTilt.start(page);
  await keepSharedFiles(page);
  const email = newEmail('whole-road');

  // First launch: the intro plays, then the sign-in screen.
  await page.goto('/');
  await expect(page.locator('[data-route="/intro_screen"] video')).toBeVisible({
    timeout: 30_000,
  });
  await steps.step('intro');
  await expect(route(page, '/auth')).toBeVisible({ timeout: 30_000 });
  await steps.step('sign_in');
  // The bot control is hidden from assistive technology as it is from sight.
  await expect(page.getByTestId('bot-toggle')).toBeAttached();
  // Role queries skip elements hidden from the accessibility tree, while `toBeAttached` does not
  // ask about visibility. Both checks are needed: a count of zero alone would also pass if the
  // control were missing.
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  // Sign-up, and the link of the verification e-mail opened beside the app.
  await page.getByTestId('auth-mode').click();
  await expect(page.getByTestId('auth-submit')).toHaveText('Sign Up');
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-confirm-password').fill(password);
  await steps.step('sign_up');
  // The hold is in place before the click, so the request cannot slip past it. The dialog then
  // stays up until `release`, however fast the emulator answers.
  const signUp = await holdRequests(page, 'accounts:signUp');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await steps.step('signing_up');
  signUp.release();
  await expect(page.getByText('A verification email has been sent to you')).toBeVisible({
    timeout: 20_000,
  });
  await steps.step('email_verification');
  const mail = await context.newPage();
  // The link opens in a second page of the same context. Nothing is pressed in the app's page
  // afterwards, so the app has to notice the verification and move on to the terms by itself.
  await mail.goto((await sentLink(email, 'VERIFY_EMAIL')).oobLink);
  await expect(mail.getByText(/verified/i).first()).toBeVisible();
  await mail.close();

  // Terms, birth date, height.
  await expect(page.getByTestId('terms-document')).toBeVisible({ timeout: 20_000 });
  await steps.step('terms');
  await page.getByTestId('terms-checkbox').check();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(route(page, '/birth')).toBeVisible();
  await page.getByTestId('birth-date-input').fill('1994-05-01');
  await expect(page.getByTestId('birth-year')).toHaveText('1994');
  await steps.step('birth_date');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(route(page, '/height')).toBeVisible();
  // Without `exact`, the name would match any button whose label merely contains "cm".
  await page.getByRole('button', { name: 'cm', exact: true }).click();
  const ruler = page.getByTestId('height-slider');
  await ruler.focus();
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowUp');
  // The expected 165 depends on both the ruler's starting value and the distance one key press
  // moves it; a change to either needs a new number here.
  await expect(ruler).toHaveAttribute('aria-valuenow', '165');
  await steps.step('height');
  await page.getByRole('button', { name: 'Next' }).click();

  // The picture tutorial, then the guided capture: tilt guidance, and the pose takes the picture.
  await expect(page.getByRole('button', { name: 'Start Tutorial' })).toBeVisible();
  await steps.step('tutorial');
  await page.getByRole('button', { name: 'Start Tutorial' }).click();
  // Pages 0 to 4 make five presses of Next, and the fifth leaves the tutorial for the upload
  // screen. Only the first page gets a picture.
  for (let tutorialPage = 0; tutorialPage <= 4; tutorialPage++) {
    await expect(page.getByTestId(`tutorial-page-${String(tutorialPage)}`)).toBeVisible();
    if (tutorialPage === 0) await steps.step('tutorial_page');
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible();
  await steps.step('upload_picture');
  // The tilt is set before the camera opens, so that the capture starts with the guidance to
  // straighten the phone. Holding it upright further down lets the pose check go on.
  await tilt.hold(tilted);
  await page.getByTestId('upload_take_picture').getByRole('button').click();
  await expect(page.getByTestId('orientation_text')).toContainText(
    'Place your phone in an upright position',
  );
  await expect(page.getByTestId('camera_preview')).toBeVisible({ timeout: 20_000 });
  await steps.step('capture_tilted');
  await tilt.hold(upright);
  await expect(page.getByTestId('pose_excellent_text')).toHaveText('Excellent! Stay Still...', {
    timeout: 40_000,
  });
  await steps.glimpse('capture_countdown');
  await expect(page.getByTestId('picture_review_image')).toBeVisible({ timeout: 15_000 });
  await steps.step('picture_review');

  // The shoe size is asked while the measurement runs; then the measured sizes are reviewed.
  const measurement = await holdRequests(page, '/bodymeasurement');
  // The measurement request is already held at this point, so the shoe size is sure to be asked
  // before an answer arrives, and the sizes dialog has something to wait for.
  await page.getByTestId('picture_review_confirm').getByRole('button').click();
  await expect(route(page, '/shoeSizeSelection')).toBeVisible({ timeout: 20_000 });
  await steps.step('shoe_size');
  await page.getByTestId('shoe-size-6').click();
  await page.getByTestId('shoe-next').getByRole('button').click();
  await expect(page.getByTestId('getting_sizes_dialog')).toBeVisible();
  await steps.step('getting_sizes');
  measurement.release();
  await expect(page.getByTestId('review_sizes_screen')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('showcase_overlay')).toHaveCount(0, { timeout: 10_000 });
  for (const category of ['top', 'dress', 'jeans', 'pants', 'shoes'])
    await expect(page.getByTestId(`size_dropdown_${category}`)).not.toHaveText(/--/);
  await steps.step('review_sizes');
  await page.getByTestId('size_dropdown_top').click();
  await expect(page.getByTestId('size_dropdown_top_list')).toBeVisible();
  await steps.step('review_sizes_dropdown');
  // The size is changed by hand to L, and the profile page is checked for it later, which shows
  // that the user's choice was saved rather than just displayed.
  await page.getByTestId('size_dropdown_top_option_L').click();
  await expect(page.getByTestId('size_dropdown_top')).toHaveText(/L/);

  // Saving, the loading screens, and the feed with its hints on this first visit.
  const suggestions = await holdRequests(page, '/api/get-outfit-with-face');
  await page.getByTestId('sizes_next_button').click();
  await expect(page.getByTestId('saved_new_measurments_loading_screen')).toBeVisible({
    timeout: 20_000,
  });
  await steps.glimpse('loading');
  suggestions.release();
  await expect(page.getByTestId('showcase_hint')).toBeVisible({ timeout: 60_000 });
  await expect(outfitImage(page, 0)).toBeVisible();
  await steps.step('outfit_hint');
  // Nothing is clicked here: the hints have to end by themselves, and the feed is used only once
  // their overlay is gone.
  await expect(page.getByTestId('showcase_overlay')).not.toBeAttached({ timeout: 30_000 });
  // The id has to be read while the account exists, because the lookup by e-mail answers null
  // after the deletion and the last checks still need it.
  const uid = (await uidOf(email)) ?? '';
  expect(await userDocument(uid)).toMatchObject({ onboarding_complete: { booleanValue: true } });
  await steps.step('outfit_feed');

  // Swipe, another occasion, an item's card and its store page, the drawer.
  await expect(outfitImage(page, 1)).toBeAttached({ timeout: 30_000 });
  // The second outfit is awaited first, so that there is something to swipe to. On a carousel 400
  // pixels wide at x = 0, the drag runs from 340 through 190 to 40.
  await swipeCarousel(page, 'forward');
  await expect(page.getByTestId('carousel-previous')).toBeVisible();
  await steps.step('outfit_swiped');
  await page.getByTestId('occasion-item-1').click();
  await expect(page.getByTestId('occasion-name')).toHaveText('Work');
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
  await steps.step('occasion_changed');
  await page.getByTestId('clothing-dot-0').click();
  await expect(page.getByTestId('item-card')).toBeVisible();
  await steps.step('item_card');
  // Waiting for the new page starts together with the click; if it started afterwards, a page that
  // opened quickly could be missed.
  const [storePage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('item-card-buy').click(),
  ]);
  await storePage.waitForLoadState();
  expect(storePage.url()).toMatch(new RegExp(`^${backend.sandboxUrl}/store/items/`));
  await steps.outside(storePage, 'store_view');
  await storePage.close();
  await page.getByTestId('item-card-dismiss').click();
  await expect(page.getByTestId('item-card')).toBeHidden();
  await page.getByTestId('drawer-handle').click();
  // The drawer stays in the document whether open or closed, so its state is read from the
  // attribute and not from its presence.
  await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'true');
  await steps.step('drawer');
  await page.getByTestId('drawer-handle').click();
  await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'false');

  // Like, the liked grid and card; share from the feed.
  await page.getByTestId('like-button').locator('button').click();
  await expect(page.getByTestId('like-button')).toHaveAttribute('data-liked', 'true');
  await page.getByTestId('nav-liked-outfits').click();
  await expect(page.getByTestId('liked-outfit-0')).toBeVisible({ timeout: 15_000 });
  await steps.step('liked_grid');
  await page.getByTestId('liked-outfit-0').click();
  await expect(page.getByTestId('liked-outfit-card')).toBeVisible();
  await steps.step('liked_card');
  await page.getByTestId('card-back').click();
  await expect(page.getByTestId('liked-outfit-card')).toBeHidden();
  await page.getByTestId('nav-outfits').click();
  await expect(outfitImage(page, 0)).toBeVisible();
  await page.getByTestId('share-button').locator('button').click();
  await expect(page.getByTestId('share-setup-dialog')).toBeVisible();
  await steps.step('share');
  await expect(page.getByTestId('share-setup-dialog')).toBeHidden({ timeout: 30_000 });
  // The share sheet opens once its code is there, which may be after the dialog has gone.
  await expect.poll(() => sharedFiles(page)).toEqual(['combined.png image/png']);

  // The hints again by hand, and feedback.
  await page.getByTestId('nav-hints').click();
  await expect(page.getByTestId('showcase_hint')).toBeVisible();
  await steps.step('hints_replayed');
  await expect(page.getByTestId('showcase_overlay')).not.toBeAttached({ timeout: 30_000 });
  await page.getByTestId('nav-feedback').click();
  await expect(page.getByTestId('feedback-text')).toBeVisible();
  await page.getByTestId('feedback-text').fill('The work outfits suit me');
  await steps.step('feedback');
  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-thanks-close')).toBeVisible({ timeout: 15_000 });
  await steps.step('feedback_thanks');
  // Polls until the document has arrived. The search runs over the fields as JSON text, so it does
  // not depend on a field's name, and documents from other journeys do no harm.
  await expect
    .poll(async () =>
      (await listDocuments(backend.firestoreUrl ?? '', backend.projectId, 'feedback')).some(
        ({ fields }) => JSON.stringify(fields).includes('The work outfits suit me'),
      ),
    )
    .toBe(true);
  await page.getByTestId('feedback-thanks-close').click();
  await expect(page.getByTestId('feedback-thanks-close')).toBeHidden();

  // Profile: the measurements, then the account page with contact and logout.
  await page.getByTestId('nav-profile').click();
  await expect(page.getByTestId('measurments_screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('size_dropdown_top')).toHaveText(/L/);
  await steps.step('measurements');
  // The tab buttons sit under the top bar, clear of its title.
  const titleBox = await page.getByRole('heading', { name: 'My Measurments' }).boundingBox();
  const tabBox = await page.getByTestId('profile-tab-measurments').boundingBox();
  // The tab's top edge must lie below the title's bottom edge: with a title at y = 20 and 30 high,
  // the tab has to start beyond 50.
  expect(tabBox?.y ?? 0).toBeGreaterThan((titleBox?.y ?? 0) + (titleBox?.height ?? 0));
  await page.getByTestId('profile-tab-personal-info').click();
  await expect(page.getByTestId('account-contact')).toBeVisible();
  await steps.step('account');
  await page.getByTestId('account-contact').click();
  // The contact page sits in a frame, which locators of the outer page do not look into.
  await expect(
    page.frameLocator('[data-testid="contact-view"]').getByRole('heading', { name: 'Contact us' }),
  ).toBeVisible();
  await steps.step('contact');
  await page.getByTestId('contact-back').click();
  await expect(page.getByTestId('account-logout')).toBeVisible();
  await page.getByTestId('account-logout').click();
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });
  await steps.step('logged_out');

  // Signing in again goes straight to the feed.
  await submitCredentials(page, { email });
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 60_000 });
  await steps.step('signed_in_again');

  // Deleting the account leaves no picture of the user on the device, nor anything kept for them.
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('profile-tab-personal-info').click();
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
  await page.getByTestId('delete-password').fill(password);
  await steps.step('delete_account');
  // Proves that files under this user's id exist just before the deletion; without it, the empty
  // list expected afterwards could mean that nothing had ever been stored.
  expect((await deviceFiles(page)).some((path) => path.includes(uid))).toBe(true);
  await page.getByTestId('delete-confirm').click();
  await expect(route(page, '/auth')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('auth-email')).toHaveValue('');
  await steps.step('deleted');
  // One sign-in page comes in, not a second over the first.
  const afterDeletion = await eventsFrom(page, 'personal_info');
  expect(afterDeletion.filter((event) => event === 'screen_view_auth_screen')).toHaveLength(1);
  expect(await uidOf(email)).toBeNull();
  expect(await userDocument(uid)).toBeNull();
  // Looks at file endings for any user, so "a/b.jpg" would fail the test while a folder's record
  // without an ending is allowed to stay.
  expect((await deviceFiles(page)).filter((path) => /\.(png|jpe?g|webp|txt)$/.test(path))).toEqual(
    [],
  );
  // Only keys that contain the user's id count here; settings of the device itself may remain.
  expect((await deviceStoreKeys(page)).filter((key) => key.includes(uid))).toEqual([]);
  expect(errors).toEqual([]);
});
