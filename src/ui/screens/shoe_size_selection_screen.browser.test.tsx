/*
 * Drives the shoe size screen in a browser page against the sandbox's measurement endpoints,
 * checking where the user ends up and which analytics events are recorded. Each test builds an
 * onboarding whose measurement request waits on a promise, opens the screen with it and, where a
 * measurement matters, calls `release` before or after "Next" to decide which side finishes first.
 * The picture handed to the onboarding picks the outcome: the whole tester picture gives sizes,
 * its upper part leads to the choose screen, and a blank one fails. The event sink is made anew
 * before each test, so the expected event lists start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { sharedSandboxUrl } from '../../../sandbox/testing/sandbox_context.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { MeasurmentApiCall } from '../../blocs/onboarding/onboarding_event.ts';
import {
  OnboardingGettingSizesSuccess,
  OnboardingInitial,
} from '../../blocs/onboarding/onboarding_state.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { provision } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { PostBodyMeasurementCall } from '../../services/api/post_body_measurement_call.ts';
import { PostUpscaleCall } from '../../services/api/post_upscale_call.ts';
import { eventually } from '../../testing/eventually.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { ShoeSizeSelectionScreen } from './shoe_size_selection_screen.tsx';
import { showScreen, stackOf } from './testing/screen_harness.tsx';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';

const sandboxUrl = sharedSandboxUrl();
const shoot = (name: string) =>
  page.screenshot({ path: `../../../.screenshots/setup/${name}.png` });
let sink: EventSink;

// The store has to be adopted before a test body runs, because `heldOnboarding` reads
// `AuthUtils.localStore` when it is called. The random uid gives each test a user of its own.
beforeEach(async () => {
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await openLocalStore(memoryTextStorage());
  AuthUtils.adoptLocalStore(store);
  const user = new UserModel({ uid: `shoe-${crypto.randomUUID()}`, email: 'shoe@velquin.test' });
  AuthUtils.followSession(() => ({ status: 'authenticated', user }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An onboarding that measures with the sandbox's stand-in; each request waits until `release`
 * is called, so the test decides whether the answer comes before or after the user is done.
 */
function heldOnboarding() {
  // A promise runs its executor at once, so `release` already holds the real `resolve` when this
  // function returns. The empty start value is there because the compiler cannot see that
  // assignment.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bloc = testOnboarding({
    localStore: AuthUtils.localStore,
    // A resolved promise stays resolved, so calling `release` before any request exists simply
    // lets the later request through without a wait. Only the measurement is held; the upscale
    // call below goes out immediately.
    postMeasurement: async (height, image) => {
      await held;
      return PostBodyMeasurementCall.postMeasurement(
        height,
        image,
        `${sandboxUrl}/bodymeasurement`,
      );
    },
    postUpscale: (face) => PostUpscaleCall.postUpscale(face, `${sandboxUrl}/prod`),
    // Resolves without sending anything, so saving the user never leaves the test.
    updateUser: () => Promise.resolve(),
  });
  // The measurement call takes a height as well as a picture, and no height screen runs here to
  // supply one.
  bloc.updateHeight(165);
  return { bloc, release };
}

async function pictureBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** The top of the test picture: a person whose legs are out of the frame. */
async function upperBodyPicture(): Promise<Uint8Array> {
  const whole = await createImageBitmap(
    await (await fetch(assetUrl(AppAssets.testerPicture))).blob(),
  );
  // The canvas keeps the full width but only 55% of the height, and the picture is drawn unscaled
  // from the top left, so everything lower is cut off. A picture 1000 pixels high would leave its
  // top 550.
  const height = Math.round(whole.height * 0.55);
  const canvas = new OffscreenCanvas(whole.width, height);
  canvas.getContext('2d')?.drawImage(whole, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A picture with nobody in it. */
async function emptyPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(360, 640);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#d8d4cc';
  context.fillRect(0, 0, 360, 640);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The paths in `elsewhere` are the places these tests expect to land on, so a route change has
 * somewhere to go and can be read from the navigator's stack.
 */
function showShoeSizes(bloc: OnboardingBloc): Promise<AppNavigator> {
  return showScreen({
    path: '/shoeSizeSelection',
    screen: () => <ShoeSizeSelectionScreen />,
    elsewhere: ['/reviewSizes', '/chooseSizes', '/uploadPicture'],
    provisions: [provision(OnboardingBloc, () => bloc)],
  });
}

/**
 * Flattens each event to one string: the name, then whichever of action, status, shoe_size, unit
 * and error are present, in that order. A confirmed UK choice reads "shoe_size_selection
 * shoe_size_confirmed 36.5 UK". Events for other destinations are left out.
 */
const shoeEvents = () =>
  sink.events
    .filter((event) => event.destination === 'firebase_analytics')
    .filter((event) => event.name === 'shoe_size_selection' || event.name.startsWith('screen_view'))
    .map(({ name, parameters: { action, status, shoe_size, unit, error } }) =>
      [name, action, status, shoe_size, unit, error].filter((part) => part !== undefined).join(' '),
    );

describe('ShoeSizeSelectionScreen', () => {
  it('asks for a size until one is chosen; choosing a standard again clears it', async () => {
    const { bloc } = heldOnboarding();
    await showShoeSizes(bloc);
    const message = page.getByText('Make sure to have selected your shoe size');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(message).toBeVisible();
    await shoot('shoe_size_no_size');

    await page.getByRole('button', { name: 'EU' }).click();
    await expect.element(page.getByTestId('shoe-size-0')).toHaveTextContent('35');
    await page.getByTestId('shoe-size-0').click();
    await expect.element(page.getByTestId('shoe-size-0')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the standard that is already chosen still counts as a change, which is why
    // "unit_changed EU" is expected twice below. The size is dropped, so the second "Next" is
    // refused like the first.
    await page.getByRole('button', { name: 'EU' }).click();
    await expect.element(page.getByTestId('shoe-size-0')).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Next' }).click();

    // A refused "Next" must not mark the selection as finished, because the screen starts acting
    // on measurement states once that flag is set.
    expect(bloc.finishedSelection).toBe(false);
    expect(shoeEvents()).toEqual([
      'screen_view_shoe_size_selection_screen',
      'shoe_size_selection next shoe_size_not_picked',
      'shoe_size_selection unit_changed EU',
      'shoe_size_selection unit_changed EU',
      'shoe_size_selection next shoe_size_not_picked',
    ]);
    await bloc.close();
  });

  it('a user done before the answer waits in the getting-sizes dialog, then reviews the sizes', async () => {
    const { bloc, release } = heldOnboarding();
    // The picture goes in before the measurement is asked for, since it is what gets measured. The
    // request then stays held until `release` below, so the user is certain to finish first.
    await bloc.updateOnboardingImage(await pictureBytes(assetUrl(AppAssets.testerPicture)));
    bloc.add(new MeasurmentApiCall());
    const navigator = await showShoeSizes(bloc);

    await page.getByRole('button', { name: 'UK' }).click();
    await page.getByTestId('shoe-size-3').click();
    await shoot('shoe_size');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(page.getByText('Getting your sizes')).toBeVisible();
    await shoot('getting_sizes_dialog');
    expect(bloc.sizesDialogShown).toBe(true);

    release();
    await eventually(() => {
      expect(stackOf(navigator)).toEqual(['/reviewSizes']);
    }, 30_000);
    // The waiting dialog has to be closed as well as the route replaced; a dialog left behind
    // would cover the review screen.
    expect(navigator.state.dialogs).toHaveLength(0);
    // Place 3 is UK 3.5, EU 36.5; the standard chosen here becomes the user's.
    expect(bloc.workingSizes).toMatchObject({ shoe_eu: '36.5', size_standart: 'UK' });
    expect(shoeEvents()).toEqual([
      'screen_view_shoe_size_selection_screen',
      'shoe_size_selection unit_changed UK',
      'shoe_size_selection shoe_size_confirmed 36.5 UK',
      'shoe_size_selection getting_sizes_loading',
      'shoe_size_selection getting_sizes_success',
    ]);
    await bloc.close();
  });

  it('an answer that came while the user was choosing leads on as soon as they are done', async () => {
    const { bloc, release } = heldOnboarding();
    release();
    await bloc.updateOnboardingImage(await pictureBytes(assetUrl(AppAssets.testerPicture)));
    bloc.add(new MeasurmentApiCall());
    const navigator = await showShoeSizes(bloc);
    // Waiting for the success state before touching the screen proves that the answer came first.
    // The route must still be the shoe size screen, because the user has not confirmed anything
    // yet.
    await eventually(() => {
      expect(bloc.state).toBeInstanceOf(OnboardingGettingSizesSuccess);
    }, 30_000);
    expect(stackOf(navigator)).toEqual(['/shoeSizeSelection']);

    await page.getByTestId('shoe-size-0').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await eventually(() => {
      expect(stackOf(navigator)).toEqual(['/reviewSizes']);
    });
    // `slice(1)` drops the screen view. No standard was tapped, so the unit is US, and place 0 is
    // reported by its EU size, 35.0. There is no loading event because the answer was already
    // there.
    expect(shoeEvents().slice(1)).toEqual([
      'shoe_size_selection shoe_size_confirmed 35.0 US',
      'shoe_size_selection getting_sizes_success',
    ]);
    await bloc.close();
  });

  it('an answer without sizes tells the user to fill them in on the choose screen', async () => {
    const { bloc, release } = heldOnboarding();
    release();
    await bloc.updateOnboardingImage(await upperBodyPicture());
    bloc.add(new MeasurmentApiCall());
    const navigator = await showShoeSizes(bloc);
    await page.getByTestId('shoe-size-0').click();
    await page.getByRole('button', { name: 'Next' }).click();

    await eventually(() => {
      expect(stackOf(navigator)).toEqual(['/chooseSizes']);
    }, 30_000);
    // The notice stays over the choose screen until the user closes it.
    await expect.element(page.getByText('failed to detect some of your measurments')).toBeVisible();
    await shoot('partial_success_dialog');
    // `query` looks once without retrying, which is enough because the notice that follows the
    // closed waiting dialog is already visible.
    expect(page.getByText('Getting your sizes').query()).toBeNull();
    await page.getByRole('button', { name: 'Continue' }).click();
    expect(navigator.state.dialogs).toHaveLength(0);
    // Incomplete sizes are logged with the same status as complete ones; only the route and the
    // notice tell the two apart.
    expect(shoeEvents().slice(-1)).toEqual(['shoe_size_selection getting_sizes_success']);
    await bloc.close();
  });

  it('a failed measurement shows the error dialog, and "Retake Picture" resets the picture taking', async () => {
    const { bloc, release } = heldOnboarding();
    release();
    await bloc.updateOnboardingImage(await emptyPicture());
    bloc.add(new MeasurmentApiCall());
    const navigator = await showShoeSizes(bloc);

    await page.getByTestId('shoe-size-0').click();
    await page.getByRole('button', { name: 'Next' }).click();
    const retake = page.getByRole('button', { name: 'Retake Picture' });
    // The long timeout covers a measurement request that really runs and fails; the default wait
    // is meant for quick redraws.
    await expect.element(retake, { timeout: 30_000 }).toBeVisible();
    await expect.element(page.getByText('Something went wrong!')).toBeVisible();
    await shoot('getting_sizes_error_dialog');
    expect(page.getByText('Getting your sizes').query()).toBeNull();

    await retake.click();
    // The reset is sent only after the dialog's promise settles, so the state changes some time
    // after the click and has to be polled.
    await eventually(() => {
      expect(bloc.state).toEqual(new OnboardingInitial(true));
    });
    expect(bloc.retakingPicture).toBe(true);
    expect(stackOf(navigator)).toEqual(['/uploadPicture']);
    // The error is logged when its dialog closes, not when it opens, so this can be checked only
    // after "Retake Picture".
    expect(shoeEvents().slice(-1)).toEqual(['shoe_size_selection getting_sizes_error']);
    await bloc.close();
  });
});
