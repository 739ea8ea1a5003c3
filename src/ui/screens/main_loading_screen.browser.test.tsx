import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../platform/testing/memory_files.ts';
import { render } from 'vitest-browser-react';
import type { Locator } from 'vitest/browser';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { FixedOccasions } from '../../blocs/occasion/testing/fixed_occasions.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentStore } from '../../platform/document_store.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { capacitorConnectivity } from '../../platform/connectivity.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { MainLoadingScreen } from './main_loading_screen.tsx';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';
import { feedServicesFor } from '../../blocs/occasion/testing/feed_services.ts';
import type { OccasionFeedServices } from '../../blocs/occasion/occasion_bloc.ts';

/**
 * Every property read gives a function that rejects with the operation's name, so a call that
 * strays to the cloud fails with a message saying which one it was.
 */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

// A browser, which has no tracking prompt, listening to its own connection.
const browser = Object.create(PlatformServices.prototype, {
  name: { value: 'web' },
  connectivity: { value: capacitorConnectivity },
}) as PlatformServices;

let sink: EventSink;
/**
 * Kept outside the helper so that the clean-up can close the bloc even when a test fails halfway.
 */
let feed: OccasionBloc | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new sink for each test keeps the event counts below from including those of an earlier test.
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
});

afterEach(async () => {
  // Closed first, while the session and the console mock are still in place for whatever the bloc
  // does as it ends.
  await feed?.close();
  // AuthUtils is shared by all tests here, so the signed-in user is taken away again.
  AuthUtils.followSession(() => undefined);
  vi.restoreAllMocks();
});

interface Opening {
  readonly suggestOutfits?: OccasionFeedServices['suggestOutfits'];
  readonly backgroundOf?: (occasion: string) => string;
}

/**
 * The flag decides the path: with true the feed goes on to ask for an outfit, with false it needs
 * a face picture, which the empty in-memory files do not hold. By default the outfit request is
 * answered with null at once, and the home is expected to open on that too.
 */
async function openWith(
  isUsingModel: boolean,
  { suggestOutfits = () => Promise.resolve(null), backgroundOf }: Opening = {},
) {
  const store = await openLocalStore(memoryTextStorage());
  // The store and the session are set before the bloc is built and the screen drawn, so both start
  // with this user.
  AuthUtils.adoptLocalStore(store);
  const user = new UserModel({ uid: 'back', size_model: new SizesModel({ isUsingModel }) });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
  const occasions = new OccasionBloc(
    new FixedOccasions(['Casual'], backgroundOf),
    new OutfitRepository(cloudNeverReached, store, memoryFiles(), () => 'back'),
    feedServicesFor(store, { suggestOutfits }),
  );
  feed = occasions;
  const routes = new RouteTable(
    [
      { path: '/mainLoadingScreen', name: 'main', build: () => <MainLoadingScreen /> },
      { path: '/navigationScreen', name: 'home', build: () => <p>Outfits home</p> },
    ],
    '/mainLoadingScreen',
  );
  return render(
    <Provide
      provisions={[
        provision(OccasionBloc, () => occasions),
        provision(PlatformServices, () => browser),
        provision(OnboardingBloc, () => testOnboarding({ localStore: store })),
      ]}
    >
      <NavigatorView
        navigator={new AppNavigator(routes, '/mainLoadingScreen')}
        messenger={new Messenger()}
      />
    </Provide>,
  );
}

/** Opens the screen and runs `check` while its first outfit is still being made. */
async function whileFirstOutfitIsMade(
  opening: Omit<Opening, 'suggestOutfits'>,
  check: (screen: Awaited<ReturnType<typeof openWith>>) => Promise<void>,
) {
  // The promise's resolver is carried out of its executor, so the request stays pending until this
  // helper decides to answer it.
  let answer: ((none: null) => void) | undefined;
  const firstOutfit = new Promise<null>((resolve) => {
    answer = resolve;
  });
  const screen = await openWith(true, { ...opening, suggestOutfits: () => firstOutfit });
  try {
    // Awaited inside the try, so the answer is held back until the check has finished and is still
    // given when the check throws.
    await check(screen);
  } finally {
    // The feed closes after each test once its request has its answer.
    answer?.(null);
  }
}

const analyticsNamed = (name: string) =>
  sink.events.filter((event) => event.destination === 'firebase_analytics' && event.name === name);

describe('MainLoadingScreen', () => {
  it('asks for tracking, then opens the outfits home once', async () => {
    const screen = await openWith(true);
    await expect.element(screen.getByText('Outfits home')).toBeVisible();
    // Comparing the whole list also proves that the status was logged exactly once.
    expect(analyticsNamed('tracking_status').map((event) => event.parameters.status)).toEqual([
      'TrackingStatus.notSupported',
    ]);
    // The array length must match as well, so a second navigation to the home would fail here.
    expect(analyticsNamed('navigation').map((event) => event.parameters)).toMatchObject([
      { new_screen: 'outfitScreen', previous_screen: 'mainLoadingScreen' },
    ]);
  });

  it('fetches the occasion’s background while its first outfit is being made', async () => {
    // The random query makes the address unique, so the browser cannot serve it from its cache and
    // an entry for it can only come from this test.
    const background = `/assets/images/shoe_box.png?background=${crypto.randomUUID()}`;
    await whileFirstOutfitIsMade({ backgroundOf: () => background }, async (screen) => {
      // Resource entries carry absolute addresses, hence the path is resolved against the page
      // before it is compared.
      await expect
        .poll(() => performance.getEntriesByType('resource').map(({ name }) => name))
        .toContain(new URL(background, location.href).href);
      // The fetch has to happen during the wait, so the loading screen must still be there when it
      // is seen.
      expect(screen.getByTestId('main_loading_screen').query()).not.toBeNull();
      // Screen readers are told the screen is busy, as the bar shows.
      await expect
        .element(screen.getByRole('progressbar', { name: 'Loading your outfits' }))
        .toBeInTheDocument();
    });
  });

  it('scales each carousel picture to its page, as the pictures are drawn smaller', async () => {
    await whileFirstOutfitIsMade({}, async (screen) => {
      await expect.element(screen.getByTestId('loading_carousel')).toBeInTheDocument();
      const carousel = screen.getByTestId('loading_carousel').element();
      // The natural width is 0 until the image has loaded, and measuring earlier would compare an
      // empty picture.
      await expect
        .poll(() => carousel.querySelector('img')?.naturalWidth ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(0);
      const picture = carousel.querySelector('img') as HTMLImageElement;
      const page = picture.parentElement as HTMLElement;
      const { paddingLeft, paddingRight } = getComputedStyle(page);
      // clientWidth includes the padding: a page 320 wide with 10 on either side leaves 300 for
      // the picture.
      const pageWidth = page.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight);
      // With 0 digits the widths may differ by less than half a pixel, which leaves room for
      // rounding.
      expect(picture.getBoundingClientRect().width).toBeCloseTo(pageWidth, 0);
      // Shows that the picture really had to be enlarged; a larger file could fill the page
      // without proving that.
      expect(picture.naturalWidth).toBeLessThan(pageWidth);
    });
  });

  it('still opens the home when the answer comes after the screen has said it is taking long', async () => {
    // Only the screen's own limit is hurried; drawing keeps its real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Declared out here because the home is awaited after the helper has answered the request. The
    // locator searches only when it is used, so it can be made before the home exists.
    let home: Locator | null = null;
    await whileFirstOutfitIsMade({}, async (screen) => {
      // The fake timers were installed before the screen opened, so its limit is set on them and
      // 45 seconds pass at once.
      await vi.advanceTimersByTimeAsync(45_000);
      // Real timers return before the next expectation, which retries over real time.
      vi.useRealTimers();
      await expect.element(screen.getByText('This is taking longer than it should.')).toBeVisible();
      home = screen.getByText('Outfits home');
    });
    await expect.element(home).toBeVisible();
  });

  it('asks for a new picture, without the bar, when the face picture is missing', async () => {
    const screen = await openWith(false);
    await expect.element(screen.getByTestId('no_image_dialog')).toBeVisible();
    // Checked after the dialog is visible; earlier, a missing bar could just mean that nothing had
    // been drawn yet.
    expect(screen.getByTestId('loading_bar').query()).toBeNull();
    expect(analyticsNamed('navigation')).toEqual([]);
  });
});
