/*
 * Walks the height screen from an untouched ruler to the next page, signed in with the tester
 * address. One store is shared by the session and the onboarding, so the case can compare what was
 * cached on the device with what the onboarding holds. The order of analytics events is checked
 * through a sink connected before the screen is shown.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { settings } from '../../core/config/settings.ts';
import { provision } from '../../core/state/index.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { eventually } from '../../testing/eventually.ts';
import { HeightSelectorScreen } from './height_selector_screen.tsx';
import { showScreen, stackOf } from './testing/screen_harness.tsx';
import { signedInAs } from './testing/session.ts';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';

let sink: EventSink;
beforeEach(() => {
  sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

it('an untouched ruler keeps 160 cm in feet and inches; the test account skips the tutorial', async () => {
  const { uid, store } = await signedInAs(settings().testerEmail);
  const onboarding = testOnboarding({ localStore: store });
  const navigator = await showScreen({
    path: '/height',
    screen: () => <HeightSelectorScreen />,
    elsewhere: ['/uploadPicture', '/uploadPictureTutorial'],
    provisions: [provision(OnboardingBloc, () => onboarding)],
  });
  // 160 cm is 62.99 inches, which rounds to 63, or 5 × 12 + 3.
  await expect.element(page.getByTestId('height-slider-value')).toHaveTextContent(`5' 3"`);
  await page.getByRole('button', { name: 'Next' }).click();

  // The page changes only after the height and unit have been kept, so the storage checks below
  // must follow this wait.
  await eventually(() => {
    expect(stackOf(navigator)).toEqual(['/uploadPicture']);
  });
  expect([
    store.getString(`user_height_${uid}`),
    store.getString(`user_preferred_units_${uid}`),
  ]).toEqual(['160', 'inch']);
  expect(onboarding.workingSizes).toMatchObject({ height_cm: '160', preferred_units: 'inch' });
  // No navigation event appears, because the branch for the test account returns before logging
  // one.
  expect(
    sink.events
      .filter((event) => event.destination === 'firebase_analytics')
      .map(({ name }) => name),
  ).toEqual(['screen_view_height_selector_screen', 'next_button_press', 'height_selected']);
  await onboarding.close();
});
