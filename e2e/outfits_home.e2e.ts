/*
 * Walks the outfits home in a browser against the journey's backend and checks what is seen,
 * focused, stored and logged. A test seeds an account, and openHome then signs it in through the
 * app's own modules, stores a face picture unless told otherwise, and loads the home afresh.
 * Whatever has to shape that load, such as init scripts, request routes or hints marked as shown,
 * must be set up before openHome. Tests that change the backend's answers midway do so through a
 * local variable that their route handler reads at each request.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { readJourneyBackend } from './server.ts';
import {
  feedHintsAlreadyShown,
  newEmail,
  seededUser,
  setUpStage,
  type JourneyUser,
} from './support/journey_user.ts';
import { paintedEndlessAnimations } from './support/endless_animations.ts';
import { expectAccessible, settled } from './support/journey_steps.ts';
import { outfitImage, swipeCarousel } from './support/outfit_carousel.ts';

/**
 * One entry of the list the page keeps on its window. Entries for both destinations share that
 * list, so it has to be filtered by destination before anything is counted or put in order.
 */
interface SinkEvent {
  readonly destination: 'firebase_analytics' | 'singular';
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

const shots = '.screenshots/outfits';
/**
 * Expected both when the suggestion request is cut off and when the browser is offline. An empty
 * list and a 403 answer show another text, so the two kinds of failure can be told apart.
 */
const unreachable = 'The outfits could not be loaded. Check your connection and try again.';
/**
 * Shared by finishedSetUpUser, which seeds the account with it, and openHome, which signs in with
 * it; an account seeded with another password could not be opened by openHome.
 */
const password = 'outfits-journey';

/** The analytics events the app has sent so far. */
function analyticsEvents(page: Page): Promise<SinkEvent[]> {
  // The result is a copy taken at this moment, so later events need another call. A page without
  // the sink gives an empty list, which lets a poll go on instead of throwing.
  return page.evaluate(() =>
    (
      (window as unknown as { velquinEventSink?: { events: SinkEvent[] } }).velquinEventSink
        ?.events ?? []
    ).filter((event) => event.destination === 'firebase_analytics'),
  );
}

/** A user who finished set-up: the account, the user document with sizes. */
function finishedSetUpUser(): Promise<JourneyUser> {
  return seededUser({ email: newEmail('outfits'), password, stage: setUpStage.finished });
}

/** A face picture for the stand-in to render on the avatar. */
async function facePictureBase64(): Promise<string> {
  // A plain square of one colour is drawn in memory, so no picture file is needed. The result is
  // bare base64, without a data URL prefix.
  const png = await sharp({
    create: { width: 64, height: 64, channels: 3, background: { r: 224, g: 180, b: 150 } },
  })
    .png()
    .toBuffer();
  return png.toString('base64');
}

/**
 * Signs the user in through the app's own repository and stores their face picture where set-up
 * leaves it, on a page that shows no feed; then opens the home.
 */
async function openHome(
  page: Page,
  user: { email: string; uid: string },
  { withFace = true } = {},
): Promise<void> {
  // The imports below resolve against the origin of the open page, so a page of the app must be
  // loaded first; waiting for its route to show means that the app has started.
  await page.goto('/auth');
  await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 20_000 });
  const face = await facePictureBase64();
  // This function is sent to the browser as text and cannot see variables of the test process, so
  // everything it uses comes in through the argument object.
  await page.evaluate(
    async ({ email, uid, face, password, withFace }) => {
      type Module = Record<string, unknown>;
      // A module is evaluated once per URL in a page, so a path the app has already loaded gives
      // the app's own instance with its registrations. Passing the path as a variable keeps
      // TypeScript from resolving it.
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Module>;
      const { getIt } = (await load('/src/core/get_it.ts')) as {
        getIt: { get: (type: unknown) => unknown };
      };
      const { AuthRepository } = await load('/src/repositories/auth_repository.ts');
      const auth = getIt.get(AuthRepository) as {
        logInWithEmail: (email: string, password: string) => Promise<{ user: unknown }>;
      };
      await auth.logInWithEmail(email, password);
      // Leaves a user who is signed in but has neither the picture file nor the key that points to
      // it.
      if (!withFace) return;
      const { saveUserFaceBase64ImageToDirectory } = (await load('/src/utils/media_utils.ts')) as {
        saveUserFaceBase64ImageToDirectory: (
          base64: string,
          uid: string,
          files: unknown,
        ) => Promise<string>;
      };
      const { capacitorAppFiles } = (await load('/src/platform/app_files.ts')) as {
        capacitorAppFiles: unknown;
      };
      // The file is written first because the call returns the path that is stored under the key
      // below. The user's uid is part of that key, so the entry belongs to this account alone.
      const path = await saveUserFaceBase64ImageToDirectory(face, uid, capacitorAppFiles);
      const { AuthUtils } = (await load('/src/utils/auth_utils.ts')) as {
        AuthUtils: { localStore: { set: (key: string, value: string) => Promise<void> } };
      };
      await AuthUtils.localStore.set(`user_face_base64_image_${uid}`, path);
    },
    { ...user, face, password, withFace },
  );
  // A full page load drops everything held in memory, so the home has to find the session and the
  // picture again from what was stored.
  await page.goto('/navigationScreen');
  await expect(page.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

/** The home of a new user who finished set-up and saw its hints, once its first outfit shows. */
async function openFeedOfNewUser(page: Page): Promise<void> {
  // Has to come before openHome: a first visit that is not marked this way lays the hints over the
  // outfit.
  await feedHintsAlreadyShown(page);
  await openHome(page, await finishedSetUpUser());
  await expect(outfitImage(page, 0)).toBeVisible({ timeout: 60_000 });
}

test.describe('the outfits home', () => {
  // The condition is evaluated while the tests are being collected, so the backend's details must
  // be readable by then. It covers every test in this group.
  test.skip(!readJourneyBackend().firestoreUrl, 'the home needs the Firestore emulator');

  test('a user who finished set-up browses, likes and shares outfits', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await finishedSetUpUser();
    await openHome(page, user);

    // The first outfit on the occasion's background, and the hints over it on this first visit.
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('outfits-background')).toHaveAttribute('data-loaded', 'true');
    await expect(page.getByTestId('showcase_hint')).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/hint_first.png` });
    // Each hint moves on by itself after 3 seconds: the five are over in about 15. The dimming
    // stays until the last one is gone.
    await expect(page.getByTestId('showcase_overlay')).toBeAttached();
    // The overlay keeps the focus: the hints that follow come into the first one's live region.
    const firstHint = await page
      .locator('[data-testid="showcase_hint"][aria-live]')
      .elementHandle({ timeout: 5_000 });
    await expect(page.getByText(/^Change the occasion/)).toBeVisible({ timeout: 15_000 });
    // The handle stays bound to one element, where a locator would search again and could find a
    // new one. A removed element gives false, which fails the match, so only the same node with
    // its new text passes.
    expect(await firstHint.evaluate((hint) => hint.isConnected && hint.textContent)).toMatch(
      /Change the occasion/,
    );
    await page.screenshot({ path: `${shots}/hint_occasion_bar.png` });
    await expect(page.getByText('Leave us feedback :)')).toBeVisible({ timeout: 5_000 });
    await page.screenshot({ path: `${shots}/hint_feedback.png` });
    await expect(page.getByTestId('showcase_overlay')).not.toBeAttached({ timeout: 10_000 });
    // Capacitor's Preferences keeps web values in localStorage under this prefix. The write is
    // asynchronous and may land after the overlay has gone, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.displayedOutfitScreenShowcase')),
      )
      .not.toBeNull();
    await page.screenshot({ path: `${shots}/first_outfit.png` });
    // Every item's dot keeps its size and stands on top, whichever picture sits beside it.
    const dots = await page.locator('[data-testid^="clothing-dot-"]').all();
    // Keeps the loop below from passing because it had no dots to look at.
    expect(dots.length).toBeGreaterThan(1);
    for (const dot of dots)
      expect(
        await dot.evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          // elementFromPoint gives the topmost element that takes the pointer there. A dot at x =
          // 100 that is 22 wide is probed at 111; a picture over its centre would be returned
          // instead, and a centre outside the viewport gives null, so both make onTop false.
          const onTop = document.elementFromPoint(x + width / 2, y + height / 2) === element;
          return { width, height, onTop };
        }),
      ).toEqual({ width: 22, height: 22, onTop: true });
    // The feed stays open for long: nothing on it may be painted again on every frame for ever.
    expect(await paintedEndlessAnimations(page)).toEqual([]);

    // Forward to the second outfit: reaching the last one fetches another.
    await expect(outfitImage(page, 1)).toBeAttached({ timeout: 30_000 });
    // A swipe logs page_changed alone, while the Previous button logs previous_outfit before its
    // page_changed. Going forward by one and back by the other puts both sequences into the event
    // list checked at the end.
    await swipeCarousel(page, 'forward');
    await expect(page.getByTestId('carousel-previous')).toBeVisible();
    await expect(outfitImage(page, 2)).toBeAttached({ timeout: 30_000 });
    await page.screenshot({ path: `${shots}/second_outfit.png` });
    await page.getByTestId('carousel-previous').click();
    await expect(page.getByTestId('carousel-previous')).toBeHidden();

    // A dot opens its item's card; the card's shop button opens the store page on its own.
    await page.getByTestId('clothing-dot-0').click();
    await expect(page.getByTestId('item-card')).toBeVisible();
    await page.screenshot({ path: `${shots}/item_card.png` });
    // Both promises start together, so the new page is already being waited for when the click
    // opens it.
    const [storePage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('item-card-buy').click(),
    ]);
    await storePage.waitForLoadState();
    expect(storePage.url()).toMatch(new RegExp(`^${readJourneyBackend().sandboxUrl}/store/items/`));
    // A null opener means that the store page holds no reference back to the app's window.
    expect(await storePage.evaluate(() => window.opener === null)).toBe(true);
    await storePage.screenshot({ path: `${shots}/store_page.png` });
    await storePage.close();
    await page.getByTestId('item-card-dismiss').click();
    await expect(page.getByTestId('item-card')).toBeHidden();

    // The drawer lists every item with its price.
    await page.getByTestId('drawer-handle').click();
    await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'true');
    const tiles = page.locator('[data-testid^="clothing-tile-"]');
    expect(await tiles.count()).toBeGreaterThan(0);
    for (const tile of await tiles.all()) await expect(tile).toContainText('$');
    // The pause serves the screenshot only; the checks around it wait for their own conditions.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/drawer_open.png` });
    await page.getByTestId('drawer-handle').click();
    await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'false');

    // Another occasion from the bar.
    await page.getByTestId('occasion-item-1').click();
    await expect(page.getByTestId('occasion-name')).toHaveText('Work');
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/occasion_work.png` });

    // Like it, find it in the liked grid, open its card and unlike it there.
    await page.getByTestId('like-button').locator('button').click();
    await expect(page.getByTestId('like-button')).toHaveAttribute('data-liked', 'true');
    await page.getByTestId('nav-liked-outfits').click();
    await expect(page.getByTestId('liked-outfit-0')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/liked_grid.png` });
    await page.getByTestId('liked-outfit-0').click();
    await expect(page.getByTestId('liked-outfit-card')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/liked_card.png` });
    // The search is limited to the card because the feed's own like button has the same test id.
    await page
      .getByTestId('liked-outfit-card')
      .getByTestId('like-button')
      .locator('button')
      .click();
    // The like given above was this new user's only one, so taking it back has to leave the grid
    // empty.
    await expect(page.getByTestId('liked-outfits-empty')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${shots}/liked_empty.png` });

    await page.getByTestId('nav-feedback').click();
    await expect(page.getByTestId('feedback-text')).toBeVisible();
    await page.screenshot({ path: `${shots}/feedback.png` });
    await page.getByTestId('feedback-close').click();
    await expect(page.getByTestId('feedback-text')).toBeHidden();

    // The second tap lands on the tab already shown and is logged as well, with profileScreen as
    // both the new and the previous screen. The check on the last navigation event but one relies
    // on it.
    await page.getByTestId('nav-profile').click();
    await page.getByTestId('nav-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    // The bar tells assistive technology which of its screens is shown, as its indicator does.
    await expect(
      page.getByRole('navigation', { name: 'Home' }).locator('[aria-current]'),
    ).toHaveAccessibleName('Profile');
    await page.screenshot({ path: `${shots}/profile.png` });
    await page.getByTestId('nav-outfits').click();
    await expect(outfitImage(page, 0)).toBeVisible();

    // The journey's events, in order; the last screen's view is logged just after it shows.
    const journeyEvents = async () =>
      (await analyticsEvents(page)).filter(({ name }) =>
        [
          'screen_view_outfits_screen',
          'carousel',
          'clothing_dot_tap',
          'clothing_buy_tap',
          'screen_view',
          'panel_open',
          'panel_close',
          'occasion_change',
          'like_button',
          'liked_outfits_screen',
          'liked_outfit_card_screen',
          'nav_bar_feedback',
          'navigation',
        ].includes(name),
      );
    // Each event is reduced to its name and its action, or else its new_screen, or else an empty
    // text: a like becomes 'like_button', 'like'. The whole list is compared, so an extra or
    // misplaced event fails just as a missing one does, while names outside the filter do not
    // disturb the order.
    await expect
      .poll(async () =>
        (await journeyEvents()).map(({ name, parameters }) => [
          name,
          parameters.action ?? parameters.new_screen ?? '',
        ]),
      )
      .toEqual([
        ['screen_view_outfits_screen', ''],
        ['carousel', 'page_changed'],
        ['carousel', 'previous_outfit'],
        ['carousel', 'page_changed'],
        ['clothing_dot_tap', ''],
        ['clothing_buy_tap', ''],
        ['navigation', 'velquinstore_webview'],
        ['screen_view', ''],
        ['panel_open', ''],
        ['panel_close', ''],
        ['occasion_change', ''],
        ['like_button', 'like'],
        ['navigation', 'likedOutfitsScreen'],
        ['liked_outfits_screen', 'outfit_selected'],
        ['like_button', 'unlike'],
        ['liked_outfit_card_screen', 'like_button_clicked'],
        // The card closed: the home shows again.
        ['screen_view', ''],
        ['nav_bar_feedback', 'feedback'],
        ['navigation', 'profileScreen'],
        ['navigation', 'profileScreen'],
        ['navigation', 'outfitsScreen'],
        ['screen_view_outfits_screen', ''],
      ]);
    // Read once more after the order has settled, so that the parameter checks below work on the
    // complete list.
    const journey = await journeyEvents();
    // Filtering keeps the order of logging, so [0] is the first event of a name and at(-2) the
    // last but one.
    const byName = (name: string) => journey.filter((event) => event.name === name);
    // The first carousel event comes from the swipe to the second outfit, whose index counted from
    // 0 is 1.
    expect(byName('carousel')[0]?.parameters.page_index).toBe(1);
    expect(byName('occasion_change')[0]?.parameters.index).toBe(1);
    expect(byName('screen_view').map((event) => event.parameters.screen_name)).toEqual([
      'velquinstore_webview',
      'navigation_screen',
    ]);
    expect(byName('screen_view')[0]?.parameters.item_category).toBeTruthy();
    expect(byName('navigation').at(-2)?.parameters.previous_screen).toBe('profileScreen');
    expect(errors).toEqual([]);
  });

  test('sharing hands the composed picture to the share sheet', async ({ page }) => {
    test.setTimeout(90_000);
    // Headless Chromium has no share sheet: one that keeps the file is put in its place.
    await page.addInitScript(() => {
      // An init script runs on each navigation before the page's own scripts, so the home starts
      // with an empty list of its own, apart from the one made for the sign-in page.
      const shared: File[] = [];
      Object.assign(window, { sharedFiles: shared });
      // Properties assigned on the navigator object itself take precedence over those of its
      // prototype, so the app finds these two whether or not the browser has its own.
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: ShareData) => {
          shared.push(...(data.files ?? []));
          return Promise.resolve();
        },
      });
      // The same key that the first journey sees written once its hints are over. Setting it
      // before the app starts keeps the overlay off the share button.
      localStorage.setItem('CapacitorStorage.displayedOutfitScreenShowcase', 'btrue');
    });
    await openHome(page, await finishedSetUpUser());
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('showcase_overlay')).not.toBeAttached();
    // Two quick clicks must lead to a single share: one file in the list and one share_button
    // event are expected below.
    await page.getByTestId('share-button').locator('button').dblclick();
    await expect(page.getByTestId('share-setup-dialog')).toBeVisible();
    await page.screenshot({ path: `${shots}/share_dialog.png` });
    // Nothing is pressed in the dialog; it has to close by itself.
    await expect(page.getByTestId('share-setup-dialog')).toBeHidden({ timeout: 20_000 });
    // The share sheet's code loads once the picture is ready, so the file arrives a moment later.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length),
      )
      .toBe(1);
    // The picture is decoded in the page because a File or an ImageBitmap cannot be returned to
    // the test process. Only numbers and texts come back, and null, which fails the first check
    // below, if there is no file or no drawing context.
    const picture = await page.evaluate(async () => {
      const files = (window as unknown as { sharedFiles: File[] }).sharedFiles;
      const file = files[0];
      if (!file) return null;
      const bitmap = await createImageBitmap(file);
      const logo = await createImageBitmap(await (await fetch('assets/images/Logo.png')).blob());
      // The pixels of a bitmap can be read only after it is drawn on a canvas, so the shared
      // picture and the logo each get one of their own size.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      // The logo, enlarged by a quarter, stands at (400, 1250): its solid pixels show there.
      const logoCanvas = new OffscreenCanvas(logo.width, logo.height);
      const logoContext = logoCanvas.getContext('2d');
      if (!logoContext) return null;
      logoContext.drawImage(logo, 0, 0);
      const logoPixels = logoContext.getImageData(0, 0, logo.width, logo.height).data;
      const samples: [number[], number[]][] = [];
      // Takes at most 40 points, 7 pixels apart and starting 2 pixels in. Both loops test the
      // limit, so the scan ends as soon as it is reached.
      for (let y = 2; y < logo.height && samples.length < 40; y += 7)
        for (let x = 2; x < logo.width && samples.length < 40; x += 7) {
          // Four bytes per pixel, row by row: in a logo 100 wide, the point (9, 2) starts at (2 ×
          // 100 + 9) × 4 = 836, and its alpha is at 839.
          const offset = (y * logo.width + x) * 4;
          // A pixel that is not fully opaque is mixed with the background in the shared picture,
          // so its colour could not be compared.
          if ((logoPixels[offset + 3] ?? 0) < 255) continue;
          // The logo's point (9, 2) is looked for at 400 + 11 = 411 and 1250 + 2 = 1252, since 9 ×
          // 1.25 = 11.25 and 2 × 1.25 = 2.5 are rounded down.
          const [atX, atY] = [400 + Math.floor(x * 1.25), 1250 + Math.floor(y * 1.25)];
          // Points past the edge would read as transparent black. In a picture 1361 high, logo row
          // 88 still lands on 1360, while row 89 lands on 1361 and is left out.
          if (atX >= bitmap.width || atY >= bitmap.height) continue;
          const at = context.getImageData(atX, atY, 1, 1).data;
          samples.push([
            [logoPixels[offset] ?? 0, logoPixels[offset + 1] ?? 0, logoPixels[offset + 2] ?? 0],
            [at[0] ?? 0, at[1] ?? 0, at[2] ?? 0],
          ]);
        }
      return {
        count: files.length,
        name: file.name,
        width: bitmap.width,
        height: bitmap.height,
        samples,
      };
    });
    expect(picture).not.toBeNull();
    expect(picture?.count).toBe(1);
    expect(picture?.name).toBe('combined.png');
    expect([picture?.width, picture?.height]).toEqual([757, 1361]);
    // Without this, a logo that gave no samples would leave the loop below with nothing to
    // compare.
    expect(picture?.samples.length).toBeGreaterThan(3);
    // Each colour channel is compared by itself, with room for the blending that enlarging causes:
    // 200 against 170 passes, 200 against 150 does not.
    for (const [logo, shared] of picture?.samples ?? [])
      for (const [channel, value] of logo.entries())
        expect(Math.abs((shared[channel] ?? 0) - value)).toBeLessThanOrEqual(40);
    const shares = (await analyticsEvents(page)).filter((event) => event.name === 'share_button');
    expect(shares).toHaveLength(1);
  });

  test('opened again at its own address, the home still shows the liked outfits; a session ended elsewhere, or before it opens, leaves it for sign-in', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openFeedOfNewUser(page);
    await page.getByTestId('like-button').locator('button').click();
    await page.getByTestId('nav-liked-outfits').click();
    await expect(page.getByTestId('liked-outfit-0')).toBeVisible({ timeout: 15_000 });

    // A reload starts the home before the signed-in user is back.
    await page.reload();
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    // The reload emptied the page's memory, so the outfit can be in the grid only if the like was
    // stored and is read back.
    await page.getByTestId('nav-liked-outfits').click();
    await expect(page.getByTestId('liked-outfit-0')).toBeVisible({ timeout: 15_000 });

    // As another tab's logout, or a sign-in the service revoked, would end it.
    await page.evaluate(async () => {
      // Declared again because a function evaluated in the page cannot use one that belongs to
      // another evaluate call.
      const load = (path: string) =>
        import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>;
      const { getIt } = (await load('/src/core/get_it.ts')) as {
        getIt: { get: (type: unknown) => unknown };
      };
      const { AuthRepository } = await load('/src/repositories/auth_repository.ts');
      // No control of the home is pressed: the session ends beneath it, and the home has to leave
      // by itself.
      await (getIt.get(AuthRepository) as { signOut: () => Promise<void> }).signOut();
    });
    await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 15_000 });
    // A count of 0 asks for the home to be gone from the document, not merely hidden behind the
    // sign-in page.
    await expect(page.getByTestId('navigation-screen')).toHaveCount(0);
    // Opened at the home's address again, signed out now, it still goes to sign-in.
    await page.reload();
    await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('navigation-screen')).toHaveCount(0);
  });

  test('a share that cannot go out is said so, and the button works again', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      // An own property set to undefined hides a share method the browser may have, and canShare
      // turns every file down, so neither way of asking finds a share sheet.
      Object.assign(navigator, { canShare: () => false, share: undefined });
    });
    await openFeedOfNewUser(page);
    const share = page.getByTestId('share-button').locator('button');
    const told = page.getByText('This browser cannot share pictures.');
    await share.click();
    await expect(told).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${shots}/share_unavailable.png` });
    // The first message has to be gone before the second click, or the last check could be met by
    // the old one.
    await expect(told).toBeHidden({ timeout: 10_000 });
    await share.click();
    await expect(told).toBeVisible({ timeout: 20_000 });
  });

  test('the hints run once: a later visit shows none', async ({ page }) => {
    test.setTimeout(90_000);
    const user = await finishedSetUpUser();
    await feedHintsAlreadyShown(page);
    await openHome(page, user);
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    // That something does not appear cannot be waited for as an event, so the hints get a second
    // and a half in which they could start.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('showcase_overlay')).not.toBeAttached();
    // The tutorial button replays them by hand.
    await page.getByTestId('nav-hints').click();
    await expect(page.getByTestId('showcase_hint')).toBeVisible();
    await page.screenshot({ path: `${shots}/hints_replayed.png` });
  });

  test('an empty answer of the suggestion service is said so, and the feed recovers', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await feedHintsAlreadyShown(page);
    // The stand-in itself answers an empty list: asked, through the relay, for an occasion it
    // keeps no outfits for.
    let empty = true;
    await page.route('**/api/get-outfit-with-face', (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Only the occasion is replaced and the rest of the body stays as the app sent it. Once the
      // flag is off, the empty override lets the request through unchanged.
      return route.continue(
        empty ? { postData: JSON.stringify({ ...body, occasion: 'nothing to wear' }) } : {},
      );
    });
    await openHome(page, await finishedSetUpUser());
    const notice = page.getByTestId('feed-notice');
    // innerText gives a newline where a line break is rendered, while textContent would run the
    // words on both sides of a br element together.
    await expect(notice).toHaveText('No outfits for this occasion ATM\nTry again later', {
      timeout: 30_000,
      useInnerText: true,
    });
    await expect(page.getByTestId('carousel-next')).toBeHidden();
    await expect(page.getByTestId('clothing-dots')).toBeHidden();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/no_outfits_empty.png` });

    // Changed before Retry is pressed, because the handler reads the flag when the new request
    // arrives.
    empty = false;
    await page.getByTestId('feed-retry').click();
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await expect(notice).toBeHidden();
    await expect(page.getByTestId('outfit-price')).toBeVisible();
    await page.screenshot({ path: `${shots}/recovered_after_empty.png` });

    const events = await analyticsEvents(page);
    const noOutfits = events.find(
      (event) =>
        event.name === 'outfits_screen' && event.parameters.action === 'no_outfits_available',
    );
    // If no such event was logged, this reads undefined and fails, so the one line checks both the
    // event and its occasion.
    expect(noOutfits?.parameters.occasion).toBeTruthy();
    const names = events.map((event) => event.name);
    expect(names.indexOf('fetch_outfits_empty')).toBeLessThan(
      names.indexOf('fetch_outfits_success'),
    );
  });

  test('Next on the last outfit, whose next one could not be fetched, asks for it again and moves on once it comes', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await feedHintsAlreadyShown(page);
    // The first request for the third outfit (the one past two shown) finds no connection.
    let askedForThird = 0;
    await page.route('**/api/get-outfit-with-face', async (route) => {
      const { exclude_outfit_ids: shown = [] } = route.request().postDataJSON() as {
        exclude_outfit_ids?: unknown[];
      };
      // Two excluded outfits mean that the third is being asked for. The counter rises only for
      // those requests, and before it is compared: the first makes it 1 and is cut off, the second
      // makes it 2 and goes through.
      if (shown.length === 2 && ++askedForThird === 1) await route.abort('connectionrefused');
      else await route.continue();
    });
    await openHome(page, await finishedSetUpUser());
    await expect(outfitImage(page, 1)).toBeAttached({ timeout: 30_000 });
    const next = page.getByTestId('carousel-next');
    await next.click();
    // A neighbour in the carousel may already be attached or partly in view, so nine tenths of the
    // outfit must be visible before it counts as the one shown.
    await expect(outfitImage(page, 1)).toBeInViewport({ ratio: 0.9 });
    // The failed request has to be over with before Next is pressed again, so that the second
    // request can be put down to that press.
    await expect.poll(() => askedForThird, { timeout: 30_000 }).toBe(1);
    await expect(next).toBeVisible({ timeout: 30_000 });

    await next.click();
    await expect(outfitImage(page, 2)).toBeInViewport({ ratio: 0.9, timeout: 30_000 });
    // One request failed and one came from the second press. Asking for a fourth outfit would
    // exclude three and so is not counted here.
    expect(askedForThird).toBe(2);
  });

  test('a refusing and an unreachable suggestion service are each said so, and the feed recovers', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await feedHintsAlreadyShown(page);
    // The app's requests, which go to the suggestion relay.
    const suggestions = '**/api/get-outfit-with-face';
    // Setting this and then pressing Retry decides how that retry is answered, as the handler
    // looks at it anew for each request.
    let answer: 'refuse' | 'down' | 'real' = 'refuse';
    await page.route(suggestions, async (route) => {
      // The refusal is a complete answer with status 403, whereas the abort leaves the app with no
      // answer at all; the first shows the same notice as an empty list, the second the connection
      // notice.
      if (answer === 'refuse')
        await route.fulfill({ status: 403, body: 'invalid access key or secret key' });
      else if (answer === 'down') await route.abort('connectionrefused');
      else await route.continue();
    });
    await openHome(page, await finishedSetUpUser());
    const notice = page.getByTestId('feed-notice');
    await expect(notice).toHaveText('No outfits for this occasion ATM\nTry again later', {
      timeout: 30_000,
      useInnerText: true,
    });
    await expect(page.getByTestId('carousel-next')).toBeHidden();
    await expect(page.getByTestId('outfit-price')).toBeHidden();
    await expect(page.getByTestId('like-button')).toBeHidden();
    await page.screenshot({ path: `${shots}/no_outfits_refused.png` });

    answer = 'down';
    await page.getByTestId('feed-retry').click();
    // The notice was already visible after the refusal, so its new text, not its presence, shows
    // that the retry has been dealt with.
    await expect(notice).toHaveText(unreachable, { timeout: 30_000 });
    await page.screenshot({ path: `${shots}/no_outfits_down.png` });

    answer = 'real';
    await page.getByTestId('feed-retry').click();
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await expect(notice).toBeHidden();
    await page.screenshot({ path: `${shots}/recovered.png` });

    const names = (await analyticsEvents(page)).map((event) => event.name);
    expect(names).toContain('fetch_outfits_empty');
    expect(names).toContain('fetch_outfits_error');
    expect(names).toContain('fetch_outfits_success');
    expect(names).toContain('outfits_screen');
  });

  test('by keyboard alone: Next keeps the focus from outfit to outfit, an item card keeps the focus and closes on Escape, the drawer opens over controls that take no keys, and an arrow on the bar moves the ring to the next occasion', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openFeedOfNewUser(page);

    // Two outfits on by Enter alone: Next keeps the focus, also through its wait for an outfit.
    const next = page.getByTestId('carousel-next');
    await next.focus();
    // The numbers are outfit indexes counted from 0, while the announcement counts from 1: index 1
    // is announced as 'Outfit 2:' followed by some text.
    for (const shown of [1, 2]) {
      // Checked at the start of each round, since Enter goes to whatever holds the focus; after
      // the first press, Next may first have to come back from its wait.
      await expect(next).toBeFocused({ timeout: 30_000 });
      await page.keyboard.press('Enter');
      await expect(outfitImage(page, shown)).toBeInViewport({ ratio: 0.9, timeout: 30_000 });
      // The focus stays on Next, so the outfit brought into view is said.
      await expect(page.getByTestId('carousel-announcement')).toHaveText(
        new RegExp(`^Outfit ${String(shown + 1)}: \\S`),
      );
    }
    // After the last press another outfit may still be on its way, so the focus may be on Next or
    // on the loading indicator in its place.
    await expect(next.or(page.getByTestId('carousel-loading'))).toBeFocused();

    const dot = page.getByTestId('clothing-dot-0');
    await dot.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('item-card')).toBeVisible();
    await expect(dot).toBeFocused();
    // The dot is named by the item it shows, as its card is.
    const title = await page.getByTestId('item-card').locator('img').first().getAttribute('alt');
    expect(title).toBeTruthy();
    await expect(dot).toHaveAccessibleName(`Show the ${String(title)}`);
    // Also from the card's own shop button.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('item-card-buy')).toBeFocused();
    // On from the card, to no dot it may cover.
    await page.keyboard.press('Tab');
    // Asks whether any dot has the focus, not just the one whose card is open.
    await expect(page.locator('[data-testid^="clothing-dot-"]:focus')).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('item-card-buy')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('item-card')).toBeHidden();
    await expect(dot).toBeFocused();

    await page.getByTestId('drawer-handle').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'true');
    // What the open drawer covers takes no focus, so no key works it unseen.
    for (const covered of [
      page.getByTestId('like-button').locator('button'),
      page.getByTestId('occasion-item-0'),
    ]) {
      // Focusing an element that cannot take the focus does nothing and raises no error, so the
      // check on the next line is what decides.
      await covered.focus();
      await expect(covered).not.toBeFocused();
    }
    await page.getByTestId('drawer-handle').focus();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'false');

    // The bar is one stop, on the occasion under the ring; an arrow moves the ring to the next.
    const casual = page.getByTestId('occasion-item-0');
    // The occasion under the ring has tabindex 0 and its neighbour -1, so Tab stops at the first
    // and passes over the second, which script can still focus.
    await expect(casual).toHaveAttribute('tabindex', '0');
    await expect(page.getByTestId('occasion-item-1')).toHaveAttribute('tabindex', '-1');
    await casual.focus();
    await page.keyboard.press('ArrowRight');
    const work = page.getByTestId('occasion-item-1');
    await expect(work).toBeFocused();
    await expect(page.getByTestId('occasion-name')).toHaveText('Work');
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    // The occasion picked rests under the ring, in the bar's centre.
    const centre = async (locator: Locator) => {
      const box = await locator.boundingBox();
      // Without a box the centre is NaN, and a comparison with NaN is false, so the poll below
      // tries again.
      return box ? box.x + box.width / 2 : NaN;
    };
    // The bar may still be moving, so the distance is measured until it is under 2 pixels. An item
    // at x = 170 that is 50 wide has its centre at 195, as does a bar 390 wide that starts at 0.
    await expect
      .poll(async () =>
        Math.abs((await centre(work)) - (await centre(page.getByTestId('occasion-bar')))),
      )
      .toBeLessThan(2);
  });

  test("offline, another occasion's picture and outfits cannot come: its notice says why over the bare screen, and it fills by itself once back online", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openFeedOfNewUser(page);
    // Handles are taken, not a locator, because they hold on to the regions present now, before
    // the notice exists; they are asked later whether it is inside them.
    const liveBefore = await page.locator('[aria-live]').elementHandles();
    await context.setOffline(true);
    await page.getByTestId('occasion-item-2').click();
    const notice = page.getByTestId('feed-notice');
    await expect(notice).toHaveText(unreachable, { timeout: 30_000 });
    // It comes into a live region that was there before it, so that it is read out.
    const holdsNotice = await Promise.all(
      liveBefore.map((live) =>
        live.evaluate(
          (region: Element) => region.querySelector('[data-testid="feed-notice"]') !== null,
        ),
      ),
    );
    // One region that was there before is enough; the others need not hold the notice.
    expect(holdsNotice).toContain(true);
    await expect(page.getByTestId('feed-retry')).toBeVisible();
    // Given only a name, this asks for the attribute to be absent altogether, not merely to differ
    // from 'true'.
    await expect(page.getByTestId('outfits-background')).not.toHaveAttribute('data-loaded');
    await settled(page);
    await page.screenshot({ path: `${shots}/no_outfits_offline.png` });
    await expectAccessible(page, 'the feed offline, without its picture');

    await context.setOffline(false);
    await expect(outfitImage(page, 0)).toBeVisible({ timeout: 30_000 });
    await expect(notice).toBeHidden();
  });

  test('on a short screen (a small phone at 200 %), every item card stands whole above the navigation bar, and the price lets a tap through', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 195, height: 422 });
    await openFeedOfNewUser(page);
    const bar = await page.getByTestId('navigation-bar').boundingBox();
    const dots = await page.locator('[data-testid^="clothing-dot-"]').count();
    expect(dots).toBeGreaterThan(0);
    // By keys: at this size the occasion bar lies over the lowest dots.
    for (let index = 0; index < dots; index++) {
      // press focuses the dot and sends the key to it without testing what lies on top, so a
      // covered dot still opens its card.
      await page.getByTestId(`clothing-dot-${String(index)}`).press('Enter');
      const card = await page.getByTestId('item-card').boundingBox();
      expect(card?.y).toBeGreaterThanOrEqual(0);
      // A card at y = 60 that is 280 high ends at 340, which fits above a bar at 366. The
      // fallbacks make a missing box fail: a card without one counts as ending at Infinity.
      expect((card?.y ?? Infinity) + (card?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
      await page.keyboard.press('Escape');
      // The card has to be gone before the next round, or its box could be measured in place of
      // the next card's.
      await expect(page.getByTestId('item-card')).toHaveCount(0);
    }
    // The price's caption lies over the first dot, and lets a tap through to it.
    await page.getByTestId('clothing-dot-0').click();
    await expect(page.getByTestId('item-card')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/item_card_short_screen.png` });
  });

  test('opened at its own address on a device without the face picture, the home asks for a new picture', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await feedHintsAlreadyShown(page);
    // The account has finished set-up, so the picture missing from this device is the only thing
    // that sets it apart from the other users here.
    await openHome(page, await finishedSetUpUser(), { withFace: false });
    await expect(page.getByTestId('no_image_dialog')).toBeVisible({ timeout: 30_000 });
    await settled(page);
    await page.screenshot({ path: `${shots}/no_face_picture.png` });
    await page.getByTestId('no_image_retake_button').click();
    await expect(page.locator('[data-route="/uploadPicture"]')).toBeVisible({ timeout: 20_000 });
  });

  test('a like the document store cannot take is said so, the heart goes back, and a later try saves it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openFeedOfNewUser(page);
    const heart = page.getByTestId('like-button');
    await expect(heart).toHaveAttribute('data-liked', 'false');

    // The store's server stops answering: the like waits for it, up to the store's time limit.
    const firestore = readJourneyBackend().firestoreUrl ?? '';
    const unanswered: Route[] = [];
    await page.route(`${firestore}/**`, (route) => {
      // A handler that neither answers nor aborts leaves the request pending, so the app meets
      // silence and not an error. The routes are kept so that they can be ended later.
      unanswered.push(route);
    });
    await heart.locator('button').click();
    // The heart fills at once, while the store has yet to answer; the check after the message
    // shows it being taken back.
    await expect(heart).toHaveAttribute('data-liked', 'true');
    const bar = page.getByText(
      'Your like was not saved. Please check your connection and try again.',
    );
    await expect(bar).toBeVisible({ timeout: 25_000 });
    await expect(heart).toHaveAttribute('data-liked', 'false');
    await page.screenshot({ path: `${shots}/like_not_saved.png` });

    // What was asked while it was silent fails now, as a dropped connection does; the page
    // itself may have given up on some of it already.
    await Promise.all(
      unanswered.map((route) => route.abort('connectionreset').catch(() => undefined)),
    );
    // From here on requests reach the store again, so the next like can be saved.
    await page.unroute(`${firestore}/**`);
    // The message of the first try is allowed to go before the second one begins.
    await expect(bar).toBeHidden({ timeout: 10_000 });
    await heart.locator('button').click();
    await page.getByTestId('nav-liked-outfits').click();
    // The grid showing the outfit is the evidence that the second try took effect, beyond the
    // heart, which also fills before anything is saved.
    await expect(page.getByTestId('liked-outfit-0')).toBeVisible({ timeout: 25_000 });
    await page.screenshot({ path: `${shots}/like_saved_on_retry.png` });
  });
});
