/*
 * Tests the loading screen where waiting would be pointless: the first load finds no active
 * occasion, so the screen has to say so and offer a way on. One test body runs twice, once with
 * the button and once with the connection coming back. A repository double makes the second load
 * succeed, the bloc between it and the screen is real, and the event sink shows which navigation
 * was logged.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../platform/testing/memory_files.ts';
import { render, type RenderResult } from 'vitest-browser-react';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { OccasionStatus } from '../../blocs/occasion/occasion_state.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { anOccasion } from '../../models/testing/an_occasion.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentStore } from '../../platform/document_store.ts';
import { capacitorConnectivity } from '../../platform/connectivity.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { BaseOccasionRepository } from '../../repositories/base_occasion_repository.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { SavedNewMeasurmentsLoadingScreen } from './saved_new_measurment_image_loading_screen.tsx';
import { feedServicesFor } from '../../blocs/occasion/testing/feed_services.ts';

/** No occasion is active on the first load; one is on every later load. */
class OccasionsAfterFirstLoad extends BaseOccasionRepository {
  /**
   * Serves both as the switch between the two answers and as the count the test checks at the end.
   */
  loads = 0;

  fetchActiveOccasions(): Promise<OccasionModel[]> {
    this.loads += 1;
    // The count is raised first, so the first call sees 1 and gets an empty list, and the second
    // sees 2 and gets 'Casual'.
    if (this.loads === 1) return Promise.resolve([]);
    return Promise.resolve([anOccasion('Casual')]);
  }
}

/**
 * Any operation called on this store rejects with its own name, so an unexpected cloud access can
 * be told from the error.
 */
const cloudNeverReached = new Proxy({} as DocumentStore, {
  get: (_, operation) => () =>
    Promise.reject(new Error(`The cloud was reached: ${String(operation)}`)),
});

let sink: EventSink;
/**
 * Kept outside the test so that the clean-up can close it even after a failed assertion. It is
 * still undefined if the test fails before making it.
 */
let bloc: OccasionBloc | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  const user = new UserModel({ uid: 'waiter', size_model: new SizesModel({ isUsingModel: true }) });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
});

afterEach(async () => {
  await bloc?.close();
  AuthUtils.followSession(() => undefined);
  vi.restoreAllMocks();
});

// Each row pairs the words that fill `%s` in the title with the step that triggers the retry. The
// step takes the screen as an argument, since nothing is rendered yet when the table is built.
it.each<[string, (screen: RenderResult) => Promise<void>]>([
  ['"Try again"', (screen) => screen.getByTestId('loading_try_again_button').click()],
  [
    'the connection coming back',
    // Said until heard: the screen listens once its effects have run and the plugin's code came;
    // it asks once however often it hears.
    (screen) =>
      expect
        .poll(() => {
          window.dispatchEvent(new Event('online'));
          // The poll ends once the alert is gone, which is the sign that the screen has heard the
          // event and is loading again.
          return screen.getByRole('alert').query() === null;
        })
        .toBe(true),
  ],
])(
  'says when there is nothing to wait for, and moves on after %s finds outfits',
  async (_, tryAgain) => {
    const store = await openLocalStore(memoryTextStorage());
    AuthUtils.adoptLocalStore(store);
    const occasions = new OccasionsAfterFirstLoad();
    // The suggestion service has no outfit for the occasion: known to have none, so it goes on.
    bloc = new OccasionBloc(
      occasions,
      new OutfitRepository(cloudNeverReached, store, memoryFiles(), () => 'waiter'),
      feedServicesFor(store, { suggestOutfits: () => Promise.resolve(null) }),
    );
    // A constant copy: TypeScript does not keep `bloc`, which can be reassigned, narrowed to a
    // defined value inside the provision's closure.
    const feed = bloc;
    const routes = new RouteTable(
      [
        {
          path: '/savedNewMeasurmentsLoadingScreen',
          name: 'loading',
          build: () => <SavedNewMeasurmentsLoadingScreen />,
        },
        { path: '/navigationScreen', name: 'home', build: () => <p>Outfits home</p> },
      ],
      '/savedNewMeasurmentsLoadingScreen',
    );
    const navigator = new AppNavigator(routes, '/savedNewMeasurmentsLoadingScreen');
    const screen = await render(
      <Provide
        provisions={[
          provision(OccasionBloc, () => feed),
          provision(PlatformServices, () =>
            platformServicesOf({ connectivity: capacitorConnectivity }),
          ),
        ]}
      >
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </Provide>,
    );

    // The starting point has to be reached first: a retry sent before the alert shows would not
    // test the way out of it.
    await expect.element(screen.getByRole('alert')).toHaveTextContent('no occasions');
    expect(feed.state.status).toBe(OccasionStatus.noOccasions);
    await tryAgain(screen);

    await expect.element(screen.getByText('Outfits home')).toBeVisible();
    // The first load and one retry. A third would mean that repeated 'online' events had each
    // started a load.
    expect(occasions.loads).toBe(2);
    const navigation = sink.events.filter(
      (event) => event.destination === 'firebase_analytics' && event.name === 'navigation',
    );
    // The lists must be of equal length, so exactly one navigation was logged. Within it, further
    // parameters are allowed.
    expect(navigation.map((event) => event.parameters)).toMatchObject([
      { new_screen: 'outfitsScreen', previous_screen: 'savedNewMeasurmentsLoadingScreen' },
    ]);
  },
);
