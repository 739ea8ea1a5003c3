/*
 * Checks where the two buttons of the tutorial's introduction lead, for an ordinary user and for
 * the test account. The measurement request is held open on purpose, so a test can observe the
 * loading state without a server. Each test ends by calling refuseMeasurement and then closing the
 * onboarding, in that order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { OnboardingGettingSizesLoading } from '../../blocs/onboarding/onboarding_state.ts';
import { settings } from '../../core/config/settings.ts';
import { provision } from '../../core/state/index.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { eventually } from '../../testing/eventually.ts';
import { showScreen, stackOf } from './testing/screen_harness.tsx';
import { signedInAs } from './testing/session.ts';
import { UploadPictureTutorialScreen } from './upload_picture_tutorial_screen.tsx';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';

let sink: EventSink;
beforeEach(() => {
  // A new sink for each test keeps the event lists, which are compared as a whole, free of earlier
  // events.
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These tests only see that a measurement was asked for: its request waits until the test ends
 * and is then refused, so the onboarding can close.
 */
let refuseMeasurement: () => void = () => undefined;
/**
 * Each call points refuseMeasurement at its own promise, so only the latest onboarding can be
 * released. Resolving with null counts as the refusal.
 */
function unansweredOnboarding(store: OnboardingBloc['localStore']): OnboardingBloc {
  const refused = new Promise<null>((resolve) => {
    refuseMeasurement = () => {
      resolve(null);
    };
  });
  return testOnboarding({ localStore: store, postMeasurement: () => refused });
}

async function showTutorial(onboarding: OnboardingBloc) {
  return showScreen({
    path: '/uploadPictureTutorial',
    screen: () => <UploadPictureTutorialScreen />,
    elsewhere: ['/uploadPicture', '/chooseSizes', '/shoeSizeSelection'],
    provisions: [provision(OnboardingBloc, () => onboarding)],
  });
}

/**
 * Flattens an event into its name and whichever of action, page and new_screen it has. A press on
 * the model button becomes "upload_photo_tutorial choose_model".
 */
const tutorialEvents = () =>
  sink.events
    .filter((event) => event.destination === 'firebase_analytics')
    .filter((event) => ['upload_photo_tutorial', 'navigation'].includes(event.name))
    .map(({ name, parameters: { action, page: shown, new_screen } }) =>
      [name, action, shown, new_screen].filter((part) => part !== undefined).join(' '),
    );

it('the model button pushes the choose screen over the tutorial, which keeps its page', async () => {
  const { store } = await signedInAs('someone@velquin.test');
  const onboarding = unansweredOnboarding(store);
  const navigator = await showTutorial(onboarding);
  await page.getByRole('button', { name: 'I want to see the outfit on a model' }).click();
  expect(stackOf(navigator)).toEqual(['/uploadPictureTutorial', '/chooseSizes']);
  // Popping shows that the tutorial was still beneath the choose screen, on its introduction.
  navigator.pop();
  await expect.element(page.getByRole('button', { name: 'Start Tutorial' })).toBeVisible();
  expect(tutorialEvents()).toEqual([
    'upload_photo_tutorial choose_model',
    'navigation chooseModel',
  ]);
  // Released before closing, since the close would otherwise wait for a request that never ends.
  refuseMeasurement();
  await onboarding.close();
});

it('the test account starts with its bundled picture measured and goes on to the shoe size', async () => {
  const { store } = await signedInAs(settings().testerEmail);
  const onboarding = unansweredOnboarding(store);
  onboarding.updateHeight(165);
  const navigator = await showTutorial(onboarding);

  await page.getByRole('button', { name: 'I want to see the outfit on a model' }).click();
  await expect.element(page.getByText('we have set up a picture for you')).toBeVisible();
  await page.screenshot({ path: '../../../.screenshots/setup/test_picture_dialog.png' });
  // Checked while the dialog is still open: the choose screen is pushed without waiting for the
  // user to continue.
  expect(stackOf(navigator)).toEqual(['/uploadPictureTutorial', '/chooseSizes']);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Continue closed only the dialog, so the choose screen has to be popped to get back to the
  // tutorial.
  navigator.pop();

  await page.getByRole('button', { name: 'Start Tutorial' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Fetching and storing the picture happens after the dialog closes, so the route changes a
  // little later. The single entry shows that the tutorial was replaced, not covered.
  await eventually(() => {
    expect(stackOf(navigator)).toEqual(['/shoeSizeSelection']);
  });
  // The held request keeps the state at loading, which proves that the measurement was started.
  expect(onboarding.state).toBeInstanceOf(OnboardingGettingSizesLoading);
  expect(onboarding.userImageUint?.length).toBeGreaterThan(1000);
  // The test account's moves are not reported as navigation.
  expect(tutorialEvents()).toEqual([
    'upload_photo_tutorial choose_model',
    'upload_photo_tutorial start_tutorial',
  ]);
  refuseMeasurement();
  await onboarding.close();
});
