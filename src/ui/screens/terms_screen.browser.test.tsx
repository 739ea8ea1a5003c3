/*
 * Renders the terms screen with a real onboarding bloc and a stub birth page, and follows the test
 * account and an ordinary account through it. Each test signs an account in first, because the
 * screen asks the shared authentication helper whether to show the tester notice. The test then
 * works the page as a user would and checks the notice, the stack, the onboarding answer and the
 * device store. Each test closes its onboarding bloc at the end.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { settings } from '../../core/config/settings.ts';
import { provision } from '../../core/state/index.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { eventually } from '../../testing/eventually.ts';
import { TermsScreen } from './terms_screen.tsx';
import { showScreen, stackOf } from './testing/screen_harness.tsx';
import { signedInAs } from './testing/session.ts';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';

// The logger is shared by the whole program, so each test connects it to a sink of its own.
beforeEach(() => {
  const sink = new EventSink();
  AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function showTerms() {
  const onboarding = testOnboarding();
  const navigator = await showScreen({
    path: '/terms',
    screen: () => <TermsScreen />,
    elsewhere: ['/birth'],
    provisions: [provision(OnboardingBloc, () => onboarding)],
  });
  return { navigator, onboarding };
}

/**
 * A substring match, because the notice's full sentence goes on after these words.
 */
const testerNotice = () => page.getByText('This is a tester account', { exact: false });

// The notice is expected three times: on loading with the box unticked, on unticking it again, and
// on accepting.
it('the test account is reminded while the box is unticked and once more on accepting', async () => {
  const { uid, store } = await signedInAs(settings().testerEmail);
  const { navigator, onboarding } = await showTerms();
  const closeNotice = async () => {
    await expect.element(testerNotice()).toBeVisible();
    await page.getByRole('button', { name: 'close dialog' }).click();
    await expect.element(testerNotice()).not.toBeInTheDocument();
  };
  await closeNotice();

  const accept = page.getByRole('button', { name: 'Accept' });
  await page.getByTestId('terms-checkbox').click();
  await expect.element(accept).toBeEnabled();
  // An immediate query is enough: Accept is already enabled, so the ticked state has been
  // rendered, and that state brings no reminder.
  expect(testerNotice().query()).toBeNull();
  await page.getByTestId('terms-checkbox').click();
  await expect.element(accept).toBeDisabled();
  await closeNotice();

  await page.getByTestId('terms-checkbox').click();
  await accept.click();
  // Accepting first stores the answer asynchronously and then replaces the page, so '/terms' must
  // be gone from the stack and not merely covered.
  await eventually(() => {
    expect(stackOf(navigator)).toEqual(['/birth']);
  });
  // This notice was opened on acceptance, before the move to the birth page, and outlives the page
  // it was opened from.
  await expect.element(testerNotice()).toBeVisible();
  expect(onboarding.onboardingUser.did_accept_terms).toBe(true);
  // The key ends in the account's uid, so the stored acceptance belongs to that account and not to
  // the device as a whole.
  expect(store.getBool(`user_accepted_terms_${uid}`)).toBe(true);
  await onboarding.close();
});

it('everyone else sees no reminder, and the document is shown at 14 px without its title', async () => {
  await signedInAs('someone@velquin.test');
  const { onboarding } = await showTerms();
  const heading = page.getByRole('heading', { name: 'Velquin Terms of Use' });
  // Waiting for the heading proves that the document has loaded with the box unticked, the moment
  // at which a tester would be reminded. The check for no notice below would prove little before
  // that.
  await expect.element(heading).toBeVisible();
  expect(getComputedStyle(heading.element()).fontSize).toBe('14px');
  expect(testerNotice().query()).toBeNull();
  expect(page.getByTestId('terms-document').element().querySelector('title, script')).toBeNull();
  await onboarding.close();
});
