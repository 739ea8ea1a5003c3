/*
 * Drives the app in a browser through the outfit report, the contact page and the profile road,
 * and compares what the screen says with what the backend kept. Helpers that run inside the page
 * import the app's modules and act on its live services, while the others run in Node and talk to
 * the Firestore emulator and the issue tracker. A report test writes the user record first, opens
 * the app, signs in, gets an outfit shown, takes the report id from the screen and uses that id to
 * find the stored files and comment. The administrator tests share one account and rewrite its
 * record, so they run in order; the later tests use accounts of their own or none.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { createVerifiedAccount, listDocuments, writeDocuments } from '../firebase/emulator_rest.ts';
import { SizesModel } from '../src/models/sizes_model.ts';
import { UserModel } from '../src/models/user_model.ts';
import { sandboxRepository } from '../sandbox/app_settings.ts';
import { readJourneyBackend } from './server.ts';
import { feedHintsAlreadyShown } from './support/journey_user.ts';

const backend = readJourneyBackend();
const shots = '.screenshots/profile';
const password = 'journey-password';
// The first administrator of .env, whom the app and the journeys' relay both know.
const adminEmail = 'admin@velquin.test';

/**
 * This exists for the type checker alone and is erased before running, so the functions sent to
 * the page can mention it although they cannot reach this module's values.
 */
interface AppModules {
  readonly getIt: { get(key: unknown): unknown };
}

/**
 * Signs in through the app's own authentication service, as its sign-in screen does, and waits
 * until the app holds the user's record. Answers the user's id.
 */
async function signInInApp(page: Page, email: string): Promise<string> {
  // The modules are imported below only once some route is on the page, so the app has started
  // before its container is asked for services.
  await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
  return page.evaluate(
    async ({ email, password }) => {
      // Playwright sends this function to the browser as text, so the loader is defined inside it
      // and the email and password come in as an argument. Importing a module by the address the
      // app itself uses gives the instance already running, not a second copy with its own state.
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
      const { getIt } = (await load('/src/core/get_it.ts')) as AppModules;
      const { PlatformServices } = (await load('/src/platform/platform_services.ts')) as {
        PlatformServices: unknown;
      };
      const { AuthBloc } = (await load('/src/blocs/auth/auth_bloc.ts')) as { AuthBloc: unknown };
      // The container is asked by class, so the class must come from the app's own module: a
      // look-alike declared here would be a different key.
      const platform = getIt.get(PlatformServices) as {
        auth: { signInWithEmailAndPassword(email: string, password: string): Promise<unknown> };
      };
      await platform.auth.signInWithEmailAndPassword(email, password);
      const bloc = getIt.get(AuthBloc) as {
        state: { status: string; userModel: { uid: string } | null };
      };
      // A completed sign-in does not yet mean that the app holds the user record, so the state is
      // polled every 50 ms for up to 15 seconds. The error thrown at the deadline rejects the
      // evaluate call and fails the test at this step rather than at a later, less telling one.
      const deadline = Date.now() + 15_000;
      // Both parts are needed: the status alone does not show that the record is there, and the
      // return below reads the uid from it.
      while (bloc.state.status !== 'authenticated' || !bloc.state.userModel) {
        if (Date.now() > deadline) throw new Error('The app did not take the sign-in');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return bloc.state.userModel.uid;
    },
    { email, password },
  );
}

/** Keeps a body and a face picture on the device, as the measurement leaves them. */
async function storeOwnPictures(page: Page, uid: string, png: Buffer): Promise<void> {
  // The picture crosses into the page as base64 text, because arguments of evaluate are serialised
  // and a Node Buffer would not arrive as one.
  await page.evaluate(
    async ({ uid, base64 }) => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
      const { getIt } = (await load('/src/core/get_it.ts')) as AppModules;
      const { PlatformServices } = (await load('/src/platform/platform_services.ts')) as {
        PlatformServices: unknown;
      };
      const { LocalStoreKeys } = (await load('/src/repositories/local_store_keys.ts')) as {
        LocalStoreKeys: Record<'userImage' | 'userFaceBase64Image', (id: string) => string>;
      };
      const { files, store } = getIt.get(PlatformServices) as {
        files: {
          makeFolder(path: string): Promise<void>;
          writeBytes(path: string, bytes: Uint8Array): Promise<void>;
          writeText(path: string, text: string): Promise<void>;
        };
        store: { set(key: string, value: string): Promise<void> };
      };
      const bodyPath = `user_images/user_image_${uid}`;
      const facePath = `user_images/user_face_base64_image_${uid}`;
      await files.makeFolder('user_images');
      // atob gives one character per byte, and charCodeAt turns each back into its number: "iVBO"
      // becomes 0x89, 0x50, 0x4E, the start of a PNG.
      await files.writeBytes(
        bodyPath,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
      // The face is kept as the base64 text itself, unlike the body, which is kept as raw bytes.
      // Both come from the same picture.
      await files.writeText(facePath, base64);
      // The store holds the path of each file, not its contents. The keys are set after the files
      // are written, so neither points to a file that is not there yet.
      await store.set(LocalStoreKeys.userImage(uid), bodyPath);
      await store.set(LocalStoreKeys.userFaceBase64Image(uid), facePath);
    },
    { uid, base64: png.toString('base64') },
  );
}

/** Reads the occasions again, as the app does once the user's sizes are saved. */
async function loadOccasions(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
    const { getIt } = (await load('/src/core/get_it.ts')) as AppModules;
    const { OccasionBloc } = (await load('/src/blocs/occasion/occasion_bloc.ts')) as {
      OccasionBloc: unknown;
    };
    const { LoadOccasions } = (await load('/src/blocs/occasion/occasion_event.ts')) as {
      LoadOccasions: new () => unknown;
    };
    // Adding the event returns at once, without waiting for the occasions. Callers have to wait
    // for the result on the screen, as shownReportId does.
    (getIt.get(OccasionBloc) as { add(event: unknown): void }).add(new LoadOccasions());
  });
}

/** Waits for the page's transitions and fonts, so that a screenshot shows the screen at rest. */
async function settled(page: Page): Promise<void> {
  // The animations are listed once, after the fonts are ready. One that starts later is not waited
  // for, so call this after the screen to be pictured has appeared.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Endless ones (the pulsing dots) never finish.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished));
  });
}

/** The id of the outfit the feed shows, as the app's occasion state machine holds it. */
async function shownOutfitId(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
    const { getIt } = (await load('/src/core/get_it.ts')) as AppModules;
    const { OccasionBloc } = (await load('/src/blocs/occasion/occasion_bloc.ts')) as {
      OccasionBloc: unknown;
    };
    const bloc = getIt.get(OccasionBloc) as {
      currenOccasion: unknown;
      getLastShownOutfit(occasion: unknown): { outfitId: string | null } | null;
    };
    // Null stands for each case without an outfit: no current occasion, no outfit shown for it, or
    // an outfit without an id.
    return bloc.currenOccasion
      ? (bloc.getLastShownOutfit(bloc.currenOccasion)?.outfitId ?? null)
      : null;
  });
}

/**
 * Writes a finished user record, with onboarding complete and terms accepted. The isUsingModel
 * flag decides which report a test gets: with true the pictures sent are the dressed avatar alone,
 * with false the user's own body and face are part of it. Call it before signing in, so that the
 * app reads the intended record.
 */
async function writeUser(uid: string, email: string, isUsingModel: boolean): Promise<void> {
  if (!backend.firestoreUrl) throw new Error('needs the Firestore emulator');
  const sizes = new SizesModel({
    numtopsize: '6',
    bottom_us: '6',
    body_shape: 'hourglass',
    skin_color: '#c68642',
    height_cm: '168',
    size_standart: 'US',
    isUsingModel,
  });
  const user = new UserModel({
    email,
    created_time: new Date(),
    onboarding_complete: true,
    did_accept_terms: true,
    size_model: sizes,
  });
  await writeDocuments(backend.firestoreUrl, backend.projectId, [
    { path: `users/${uid}`, fields: user.toDocument() },
  ]);
}

/**
 * Asks the sandbox's tracker directly from Node, so routes set on the page do not touch these
 * requests. The status is not checked: an error answer comes back as its parsed body, and callers
 * must look at its shape.
 */
async function tracker(path: string): Promise<unknown> {
  const response = await fetch(`${backend.sandboxUrl}${path}`, {
    headers: { Authorization: `token ${backend.issueTrackerToken}` },
  });
  return response.json();
}

async function reportFolder(reportId: string): Promise<string[]> {
  const answer = await tracker(
    `/repos/${sandboxRepository}/contents/outfit-report-assets/${reportId}`,
  );
  // A folder listing is an array, while an answer of any other shape counts as an empty folder.
  // That is how the test with the missing avatar can compare with an empty list.
  return Array.isArray(answer) ? answer.map((entry: { name: string }) => entry.name) : [];
}

/**
 * Looks through the comments of issue 1 for the one whose body begins with this report's id, so
 * comments from other tests do not matter. Without a match the result is undefined, which fails
 * the toContain checks of the callers.
 */
async function reportComment(reportId: string): Promise<string | undefined> {
  const comments = (await tracker(`/repos/${sandboxRepository}/issues/1/comments`)) as {
    body: string;
  }[];
  return comments.find((comment) => comment.body.startsWith(`**Report ID:** ${reportId}`))?.body;
}

async function shownReportId(page: Page): Promise<string> {
  const json = page.getByTestId('report-json');
  // The panel first holds a loading text that is not JSON, so parsing waits until an outfit id
  // appears in it. The limit is long because sign-in and the loading of the feed come before that.
  await expect(json).toContainText('"outfitId"', { timeout: 60_000 });
  return (JSON.parse(await json.innerText()) as { report_id: string }).report_id;
}

/** The report screen of the administrator, on the model body, with the shown outfit's report. */
async function openReportOnModelBody(page: Page, adminUid: string): Promise<string> {
  // The record goes in before the sign-in, so the app starts with the model body. The page must be
  // open before signInInApp, which works inside it, and the occasions are loaded last, when the
  // user is known.
  await writeUser(adminUid, adminEmail, true);
  await page.goto('/outfitReport');
  await signInInApp(page, adminEmail);
  await loadOccasions(page);
  return shownReportId(page);
}

test.describe('the administrators’ outfit report', () => {
  // The tests change the same administrator's record, one to own pictures and the others to the
  // model body. Run side by side they could overwrite each other's setting; in serial mode they
  // take turns, and a failure skips the rest.
  test.describe.configure({ mode: 'serial' });
  test.skip(!backend.firestoreUrl, 'the feed needs the Firestore emulator');
  let adminUid: string;
  test.beforeAll(async () => {
    adminUid = await createVerifiedAccount(backend.authUrl, backend.projectId, {
      email: adminEmail,
      password,
    });
  });

  test('reports the shown outfit of a user with own pictures: five files and one comment', async ({
    page,
  }) => {
    // Has to exceed the 60-second wait in shownReportId, or the test's own limit would end that
    // wait first.
    test.setTimeout(90_000);
    await writeUser(adminUid, adminEmail, false);
    await page.goto('/outfitReport');
    // Checked before the sign-in, so the report seen later is known to have come after it.
    await expect(page.getByTestId('report-json')).toHaveText('Loading report...');
    const uid = await signInInApp(page, adminEmail);
    // A plain 64 by 64 square serves as the picture, since the test looks at which files are sent
    // and not at what they show.
    const face = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#c68642' },
    })
      .png()
      .toBuffer();
    // Comes after the sign-in because the file names and keys contain the uid, and before the
    // occasions are loaded so that the pictures are in place by then.
    await storeOwnPictures(page, uid, face);
    await loadOccasions(page);
    const reportId = await shownReportId(page);
    await page.getByTestId('report-description').fill('The scarf is drawn over the face');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/outfit_report.png` });

    await page.getByTestId('report-images').click();
    await expect(page.getByRole('img', { name: 'Dressed avatar' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'User face image' })).toBeVisible();
    // Visible images may still be in the middle of a transition, so the screenshot waits a little
    // longer.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/outfit_report_images.png` });
    await page.getByTestId('report-images-close').click();

    await page.getByTestId('report-upload').click();
    await expect(page.getByText('The outfit report was sent')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${shots}/outfit_report_sent.png` });

    // toEqual compares the order as well as the names, so the listing must give the pictures first
    // and report.json last.
    expect(await reportFolder(reportId)).toEqual([
      'user_body_image.png',
      'user_face_image.png',
      'outfit_image.png',
      'dressed_avatar_image.png',
      'report.json',
    ]);
    // The tracker answers a single file as an object whose content is base64, so it is decoded to
    // text before being parsed as JSON.
    const stored = (await tracker(
      `/repos/${sandboxRepository}/contents/outfit-report-assets/${reportId}/report.json`,
    )) as { content: string };
    const json = JSON.parse(Buffer.from(stored.content, 'base64').toString()) as Record<
      string,
      unknown
    >;
    expect(json.description).toBe('The scarf is drawn over the face');
    // Each picture member must link into this report's own folder on the main branch, which also
    // shows that the links carry the same id as the stored files.
    for (const member of [
      'user_body_image_url',
      'user_face_image_url',
      'outfit_image_url',
      'dressed_avatar_image_url',
    ])
      expect(json[member]).toContain(`/blob/main/outfit-report-assets/${reportId}/`);
    const comment = await reportComment(reportId);
    expect(comment).toContain('**Description:** The scarf is drawn over the face');
    expect(comment).toContain(
      `[outfit-report-assets/${reportId}](${backend.sandboxUrl}/${sandboxRepository}/tree/main/outfit-report-assets/${reportId})`,
    );
  });

  test("the feed's report button opens the report of the shown outfit, which is sent", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await feedHintsAlreadyShown(page);
    await writeUser(adminUid, adminEmail, true);
    await page.goto('/auth');
    await signInInApp(page, adminEmail);
    // This is a full page load, so the app starts afresh and the sign-in made on the previous page
    // has to survive it.
    await page.goto('/navigationScreen');
    await expect(page.locator('img[data-testid="outfit-page-0"]')).toBeVisible({ timeout: 30_000 });
    // Read while the feed is still showing, as the value that the report's outfit is compared with
    // after the button is pressed.
    const outfitId = await shownOutfitId(page);
    // Rules out null, so that the comparison below is made with a real id.
    expect(outfitId).toBeTruthy();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${shots}/feed_report_button.png` });

    await page.getByTestId('report-button').getByRole('button').click();
    await expect(page.locator('[data-route="/outfitReport"]')).toBeVisible();
    const reportId = await shownReportId(page);
    // The panel is parsed a second time because shownReportId hands back the report id alone.
    const report = JSON.parse(await page.getByTestId('report-json').innerText()) as {
      outfit: { outfitId: string };
    };
    expect(report.outfit.outfitId).toBe(outfitId);
    await settled(page);
    await page.screenshot({ path: `${shots}/feed_report_opened.png` });

    await page.getByTestId('report-upload').click();
    await expect(page.getByText('The outfit report was sent')).toBeVisible({ timeout: 30_000 });
    // After sending, the outfits screen is back, without a press on Cancel.
    await expect(page.getByTestId('outfits-screen')).toBeVisible();
    // The record was written with the model body, so neither body nor face pictures are among the
    // files.
    expect(await reportFolder(reportId)).toEqual(['dressed_avatar_image.png', 'report.json']);
    await page.screenshot({ path: `${shots}/feed_report_sent.png` });
  });

  test('for a user on the model body sends only the dressed avatar and the report', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const reportId = await openReportOnModelBody(page, adminUid);
    await page.getByTestId('report-images').click();
    await expect(page.getByRole('img', { name: 'Dressed avatar' })).toBeVisible();
    // With the model body there is no face of the user's own, so the pictures view must leave it
    // out altogether, not merely hide it.
    await expect(page.getByRole('img', { name: 'User face image' })).toHaveCount(0);
    await page.getByTestId('report-images-close').click();
    await page.getByTestId('report-upload').click();
    await expect(page.getByText('The outfit report was sent')).toBeVisible({ timeout: 30_000 });
    expect(await reportFolder(reportId)).toEqual(['dressed_avatar_image.png', 'report.json']);
    // The description field was left untouched, and the comment then carries this fixed text in
    // its place.
    expect(await reportComment(reportId)).toContain('**Description:** no description provided');
  });

  test('with no answer from the relay says the report was not sent and to check the connection', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openReportOnModelBody(page, adminUid);
    // Set after the report is on the screen, so loading is undisturbed and the upload is what
    // fails. Aborting gives the app a network failure, not an HTTP error status, which is the case
    // the message about the connection belongs to.
    await page.route('**/repos/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('report-upload').click();
    await expect(
      page.getByText('The outfit report was not sent. Check your connection and try again.'),
    ).toBeVisible({ timeout: 30_000 });
  });

  test('with the dressed avatar answering 404 sends no report JSON and still comments', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const reportId = await openReportOnModelBody(page, adminUid);
    // From now on the avatar picture is gone.
    await page.route('**/api/avatars/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('report-upload').click();
    // The message names both files: without the avatar the report JSON is withheld too, though
    // only the picture answered 404.
    await expect(
      page.getByText('The outfit report was sent without dressed_avatar_image.png, report.json'),
    ).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${shots}/outfit_report_partly_sent.png` });
    // On the model body the avatar is the one picture to send, so with it and the JSON left out
    // nothing remains in the folder.
    expect(await reportFolder(reportId)).toEqual([]);
    expect(await reportComment(reportId)).toContain(`**Report ID:** ${reportId}`);
  });
});

test('the report screen opened by its address by someone else says it is for administrators, and Cancel leads home', async ({
  page,
}) => {
  test.skip(!backend.firestoreUrl, 'the user record needs the Firestore emulator');
  test.setTimeout(60_000);
  // The time in the address gives each run a new account, separate from the administrator's.
  const email = `not-admin-${String(Date.now())}@velquin.test`;
  const uid = await createVerifiedAccount(backend.authUrl, backend.projectId, { email, password });
  await writeUser(uid, email, true);
  await page.goto('/outfitReport');
  await signInInApp(page, email);
  await expect(page.getByTestId('report-refused')).toHaveText(
    'Only administrators can report outfits.',
  );
  // A count of zero means that the report and the upload button are absent from the page, which is
  // stricter than being hidden.
  await expect(page.getByTestId('report-json')).toHaveCount(0);
  await expect(page.getByTestId('report-upload')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/outfit_report_refused.png` });
  await page.getByTestId('report-cancel').click();
  await expect(page.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
});

test('the report screen without a shown outfit says so and offers only Cancel', async ({
  page,
}) => {
  // Nobody signed in and no feed: after its time limit the screen tells what it has.
  test.setTimeout(60_000);
  await page.goto('/outfitReport');
  await expect(page.getByTestId('report-no-outfit')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('report-cancel')).toBeVisible();
  // Without an outfit there is nothing to send or to look at, so both buttons must be missing
  // while Cancel stays.
  await expect(page.getByTestId('report-upload')).toHaveCount(0);
  await expect(page.getByTestId('report-images')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/outfit_report_no_outfit.png` });
});

test('the contact page opens under its bar, and its link to the blocked site does nothing', async ({
  page,
  context,
}) => {
  await page.goto('/contact');
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  // A frame locator is resolved anew at each use, so it goes on working after the link below moves
  // the frame to another page.
  const view = page.frameLocator('[data-testid="contact-view"]');
  await expect(view.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/contact.png` });

  // The listener is attached before the click, so a tab opened at once would be caught too.
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await view.locator('#video-link').click();
  // There is no event to wait for when nothing should happen, so a second is allowed for a new
  // page to appear before the list is checked.
  await page.waitForTimeout(1000);
  expect(opened).toEqual([]);
  // The empty list rules out a new tab, and the heading still being there shows that the frame
  // itself did not move either.
  await expect(view.getByRole('heading', { name: 'Contact us' })).toBeVisible();

  // This link does work, which shows that the frame still follows links and that the other one was
  // refused on its own account.
  await view.locator('#faq-link').click();
  await expect(view.getByRole('heading', { name: 'Questions and answers' })).toBeVisible();
});

test('a user switches profile pages, finds the contact page, sends feedback and logs out', async ({
  page,
  context,
}) => {
  test.skip(!backend.firestoreUrl, 'the feedback is read back from the Firestore emulator');
  test.setTimeout(90_000);
  // A random address gives a user of its own, whose uid later picks out this test's feedback.
  const email = `road-${randomUUID()}@velquin.test`;
  const uid = await createVerifiedAccount(backend.authUrl, backend.projectId, { email, password });
  await writeUser(uid, email, true);
  await feedHintsAlreadyShown(page);
  await page.goto('/auth');
  await signInInApp(page, email);
  await page.goto('/navigationScreen');
  await expect(page.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('nav-profile').click();
  const profile = page.getByTestId('profile-screen');
  const contact = page.getByTestId('account-contact');
  await expect(profile).toBeVisible();
  // The contact entry belongs to the personal info page, so whether it is visible tells which
  // profile page is open. The steps below use it for the switch in both directions.
  await expect(contact).toBeHidden();
  await settled(page);
  await page.screenshot({ path: `${shots}/road_measurments.png` });
  await page.getByTestId('profile-tab-personal-info').click();
  await expect(contact).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/road_personal_info.png` });
  await page.getByTestId('profile-tab-measurments').click();
  await expect(contact).toBeHidden();
  await page.getByTestId('profile-tab-personal-info').click();

  await contact.click();
  await expect(page.locator('[data-route="/contact"]')).toBeVisible();
  const view = page.frameLocator('[data-testid="contact-view"]');
  await expect(view.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  const opened: string[] = [];
  // Attached after the contact page has opened, so the list covers what the video link does and
  // nothing before it.
  context.on('page', (other) => opened.push(other.url()));
  await view.locator('#video-link').click();
  await page.waitForTimeout(1000);
  expect(opened).toEqual([]);
  await expect(view.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/road_contact.png` });
  await page.getByTestId('contact-back').click();
  // Going back must return to the personal info page, since the contact entry is hidden on the
  // other one.
  await expect(contact).toBeVisible();

  await page.getByTestId('nav-feedback').click();
  // The two spaces at each end are deliberate: the stored text is expected without them.
  await page.getByTestId('feedback-text').fill('  The fit advice was spot on  ');
  await settled(page);
  await page.screenshot({ path: `${shots}/road_feedback.png` });
  await page.getByTestId('feedback-send').click();
  await expect(page.getByText('Thank You!')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/road_feedback_thanks.png` });
  await page.getByTestId('feedback-thanks-close').click();
  await expect(page.getByTestId('feedback-text')).toBeHidden();
  await expect(contact).toBeVisible();
  // The test is skipped when there is no emulator, so the fallback merely gives the type checker a
  // plain string.
  const firestoreUrl = backend.firestoreUrl ?? '';
  // The record is read repeatedly until it matches, since the thanks on the screen need not mean
  // that it can be read already. Filtering by uid ignores other users' feedback, and comparing
  // with a list of one entry also fails if the text was saved twice.
  await expect
    .poll(async () =>
      (await listDocuments(firestoreUrl, backend.projectId, 'feedback'))
        .map(({ fields }) => fields as Record<string, { stringValue?: string }>)
        .filter((fields) => fields.user?.stringValue === uid)
        .map((fields) => fields.feedback?.stringValue),
    )
    .toEqual(['The fit advice was spot on']);

  // Comes last because it ends the session that the steps above depend on; arriving at the sign-in
  // route is the proof that it worked.
  await page.getByTestId('account-logout').click();
  await expect(page.locator('[data-route="/auth"]')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${shots}/road_logged_out.png` });
});
