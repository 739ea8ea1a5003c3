/*
 * Follows one save of corrected sizes that is refused and then repeated, from the review screen to
 * the page that comes after it. The onboarding bloc is real and only its `updateUser` is replaced,
 * by one that fails on its first call. The auth bloc and the outfit repository stand on a stub
 * whose operations reject. The outcome is judged by the dialogs, the sizes the bloc still holds,
 * the number of writes and the logged actions.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { FixedOccasions } from '../../blocs/occasion/testing/fixed_occasions.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { memoryFiles } from '../../platform/testing/memory_files.ts';
import { ShowcaseCubit } from '../../blocs/showcase/showcase_cubit.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentStore } from '../../platform/document_store.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import type { BaseAuthRepository } from '../../repositories/base_auth_repository.ts';
import type { BaseUserRepository } from '../../repositories/base_user_repository.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { OutfitRepository } from '../../repositories/outfit_repository.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { ReviewSizesScreen } from './review_sizes_screen.tsx';
import { UserDeviceData } from '../../repositories/user_device_data.ts';
import { feedServicesFor } from '../../blocs/occasion/testing/feed_services.ts';

// Nothing here signs in or reaches the cloud: the screen only hands records on.
const unreachable: object = new Proxy(
  {},
  {
    // Reading any property gives a function, so whatever is called exists, and its rejection names
    // the operation. `userChanges` is the exception: it is a subscription, so it gives back a
    // function to unsubscribe with instead of a promise.
    get: (_, operation) => () => {
      if (operation === 'userChanges') return () => undefined;
      return Promise.reject(new Error(`reached: ${String(operation)}`));
    },
  },
);

let sink: EventSink;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  const user = new UserModel({ uid: 'reviewer', email: 'reviewer@velquin.test' });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
});

afterEach(() => {
  AuthUtils.followSession(() => undefined);
  vi.restoreAllMocks();
});

it('says a refused save, keeps the sizes, and saves again on "Try again"', async () => {
  const store = await openLocalStore(memoryTextStorage());
  // With this flag set the introduction overlay stays away, which the test asserts before it
  // presses the button.
  await store.set(LocalStoreKeys.displayedSizesScreenShowcase, true);
  AuthUtils.adoptLocalStore(store);
  const writes: UserModel[] = [];
  const onboarding = new OnboardingBloc({
    localStore: store,
    files: memoryFiles(),
    updateUser: (user) => {
      // Recorded before the outcome is chosen, so the length includes this call: the first sees 1
      // and rejects, the second sees 2 and resolves.
      writes.push(user);
      return writes.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  });
  // Set before the screen is drawn, so the dropdown has to show 'M' from the start and the bloc
  // must still hold it after the refusal.
  onboarding.modifySizes({ top_us: 'M', dress_us: '8', height_cm: '165' });
  const occasions = new OccasionBloc(
    new FixedOccasions(['Casual']),
    new OutfitRepository(unreachable as DocumentStore, store, memoryFiles(), () => 'reviewer'),
    feedServicesFor(store),
  );
  // Both loading pages are registered, so a wrong choice of route would show up as the wrong text.
  const routes = new RouteTable(
    [
      { path: '/reviewSizes', name: 'review', build: () => <ReviewSizesScreen /> },
      { path: '/mainLoadingScreen', name: 'main', build: () => <p>Main loading</p> },
      {
        path: '/savedNewMeasurmentsLoadingScreen',
        name: 'saved',
        build: () => <p>Saved loading</p>,
      },
    ],
    '/reviewSizes',
  );
  const screen = await render(
    <Provide
      provisions={[
        provision(OnboardingBloc, () => onboarding),
        provision(OccasionBloc, () => occasions),
        provision(ShowcaseCubit, () => new ShowcaseCubit(store)),
        provision(
          AuthBloc,
          () =>
            new AuthBloc(
              unreachable as BaseAuthRepository,
              unreachable as BaseUserRepository,
              new UserDeviceData(store, memoryFiles()),
            ),
        ),
      ]}
    >
      <NavigatorView
        navigator={new AppNavigator(routes, '/reviewSizes')}
        messenger={new Messenger()}
      />
    </Provide>,
  );

  await expect.element(screen.getByTestId('size_dropdown_top')).toHaveTextContent('M');
  // `query()` looks once and does not wait. The awaited dropdown above makes sure the screen is
  // drawn by then.
  expect(screen.getByTestId('showcase_overlay').query()).toBeNull();
  await screen.getByTestId('sizes_next_button').click();
  await expect
    .element(screen.getByTestId('saving_sizes_error_dialog'))
    .toHaveTextContent('Your sizes were not saved');
  // The error has to replace the saving dialog, not open on top of it.
  expect(screen.getByTestId('saving_sizes_dialog').query()).toBeNull();
  expect(onboarding.workingSizes.top_us).toBe('M');

  await screen.getByTestId('saving_sizes_try_again_button').click();
  await expect.element(screen.getByText('Saved loading')).toBeVisible();
  // One refused write and one repeated: the retry writes exactly once.
  expect(writes).toHaveLength(2);
  expect(screen.getByRole('dialog').query()).toBeNull();
  const actions = sink.events
    .filter((event) => event.destination === 'firebase_analytics')
    .filter((event) => event.name === 'review_sizes_screen')
    .map((event) => event.parameters.action);
  // Two attempts, yet each action appears once: trying again from the dialog counts neither as
  // another press of next nor as another confirmation.
  expect(actions).toEqual(['next', 'confirm_sizes']);
  // Both blocs are local to this test, so it closes them itself; the shared clean-up cannot reach
  // them.
  await onboarding.close();
  await occasions.close();
});
