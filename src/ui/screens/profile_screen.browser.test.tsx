/*
 * Drives the profile tab in a browser, with accounts and feedback going through emulator clients
 * instead of fakes. The set-up signs up a fresh user before each test, waits until the auth bloc
 * knows that user, and only then mounts the tab inside a small route table. The tests act through
 * the page and judge the result by what it shows, by the navigator's stack, by the events gathered
 * in the sink, and by the documents read back from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { UserModel } from '../../models/user_model.ts';
import { EventSink } from '../../platform/event_sink.ts';
import {
  emulatorClient,
  readAsOperator,
  uniqueEmail,
  verifyEmailOf,
  type EmulatorClient,
} from '../../platform/testing/emulator_clients.ts';
import { FeedbackRepository } from '../../repositories/feedback_repository.ts';
import { OnboardingBloc } from '../../blocs/onboarding/onboarding_bloc.ts';
import { testOnboarding } from '../../blocs/onboarding/testing/onboarding_fixtures.ts';
import { UserDeviceData } from '../../repositories/user_device_data.ts';
import { capacitorAppFiles } from '../../platform/app_files.ts';
import { openLocalStore } from '../../platform/local_store.ts';
import { memoryTextStorage } from '../../platform/testing/memory_text_storage.ts';
import { accountsOf, type Accounts } from '../../repositories/testing/accounts.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { eventually } from '../../testing/eventually.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { feedbackNotSaved, maxLines, useFeedbackDialog } from '../dialogs/feedback_dialog.tsx';
import { ProfileScreen } from './profile_screen.tsx';

/**
 * Used twice in the set-up: to sign the account up, and to sign the feedback client in to that
 * same account.
 */
const password = 'profile-test-password';
/**
 * Screenshot paths are resolved from the test file's folder, so three levels up is the project
 * root.
 */
const shots = '../../../.screenshots/profile';

/** Stands in for the navigation shell's feedback control. */
function FeedbackControl() {
  // A hook can only be called while a component renders, which is why the opener is a component
  // placed in the route.
  const open = useFeedbackDialog();
  return (
    <button type="button" data-testid="open-feedback" onClick={() => void open()}>
      feedback
    </button>
  );
}

// The 30 seconds are the limit of each test in the block, not of the block as a whole.
describe('the profile tab against the emulators', { tags: ['firestore'], timeout: 30_000 }, () => {
  let sink: EventSink;
  let client: EmulatorClient;
  /** The feedback's own client, signed in as the same user: its connection goes down alone. */
  let feedbackClient: EmulatorClient;
  let accounts: Accounts;
  let authBloc: AuthBloc;
  let navigator: AppNavigator;
  let uid: string;

  // The order follows what each step needs: the sink is connected before anything can log, the
  // store exists before the bloc that is given it, and the account exists before the second client
  // signs in to it.
  beforeEach(async () => {
    sink = new EventSink();
    AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client = emulatorClient();
    accounts = accountsOf(client);
    const store = await openLocalStore(memoryTextStorage());
    AuthUtils.adoptLocalStore(store);
    // Made before the sign-up and never told of it directly: the bloc has to pick the new user up
    // from the repositories it shares with the sign-up, which the wait further down confirms.
    authBloc = new AuthBloc(
      accounts.auth,
      accounts.users,
      new UserDeviceData(store, capacitorAppFiles),
    );
    // A function that reads the bloc's state on each call, so after a logout it gives the new
    // status without being registered again.
    AuthUtils.followSession(() =>
      authBloc.state.status === AuthStatus.authenticated
        ? { status: 'authenticated', user: authBloc.state.userModel }
        : { status: authBloc.state.status },
    );
    // A new address for each test, so a sign-up does not collide with an account left by an
    // earlier one.
    const email = uniqueEmail('profile');
    const { user } = await accounts.auth.signUpWithEmail(password, new UserModel({ email }));
    // Kept for the feedback test, which expects it as the stored author.
    uid = user?.uid ?? '';
    // Feedback comes from users past set-up, whose address is verified.
    await verifyEmailOf(uid);
    // The limit of 1,000 ms on an answer lets the offline test see its failure well within the 30
    // seconds.
    feedbackClient = emulatorClient(undefined, { answerLimitMs: 1_000 });
    await feedbackClient.auth.signInWithEmailAndPassword(email, password);
    // The bloc learns of the user asynchronously. Mounting before that would draw the tab without
    // its signed-in user.
    await eventually(() => {
      expect(authBloc.state.userModel?.email).toBe(email);
    });

    // Contact and sign-in are plain paragraphs, as the tests only ask which path is on the stack.
    const routes = new RouteTable(
      [
        {
          path: '/navigationScreen',
          name: 'navigation_screen',
          build: () => (
            <>
              <ProfileScreen />
              <FeedbackControl />
            </>
          ),
        },
        { path: '/contact', name: 'contact_screen', build: () => <p>contact page</p> },
        { path: '/auth', name: 'auth_screen', build: () => <p>sign-in page</p> },
      ],
      '/navigationScreen',
    );
    navigator = new AppNavigator(routes, '/navigationScreen');
    // The feedback repository is built on the second client's store. On the first client's,
    // `setOnline(false)` would not reach it.
    await render(
      <Provide
        provisions={[
          provision(AuthBloc, () => authBloc),
          provision(FeedbackRepository, () => new FeedbackRepository(feedbackClient.store)),
          provision(OnboardingBloc, () => testOnboarding()),
        ]}
      >
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </Provide>,
    );
  });

  // The bloc closes before the clients it works through. The session source is then replaced, so
  // the next test does not read the state of a closed bloc.
  afterEach(async () => {
    await authBloc.close();
    await Promise.all([client.close(), feedbackClient.close()]);
    AuthUtils.followSession(() => undefined);
    vi.restoreAllMocks();
  });

  // Flattens each analytics event to its name and action: `account_screen` with the action
  // `contact` becomes 'account_screen contact'. `auth_action` is taken when there is no `action`.
  // With neither, the join still leaves a trailing blank, as in 'screen_view_account_screen '.
  const sent = () =>
    sink.events
      .filter((event) => event.destination === 'firebase_analytics')
      .map(({ name, parameters }) =>
        [name, parameters.action ?? parameters.auth_action ?? ''].join(' '),
      );
  // Paths of the open pages, the latest last.
  const stack = () => navigator.state.pages.map((shown) => shown.route.path);

  it('switches between the two sub-pages; the account page logs its view once', async () => {
    await expect.element(page.getByRole('heading', { name: 'Measurments' })).toBeVisible();
    await page.getByTestId('profile-tab-personal-info').click();
    await expect.element(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await expect
      .element(page.getByTestId('profile-tab-personal-info'))
      .toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${shots}/account.png` });
    await page.getByTestId('profile-tab-measurments').click();
    await expect.element(page.getByRole('heading', { name: 'Measurments' })).toBeVisible();
    await page.getByTestId('profile-tab-personal-info').click();
    await page.getByTestId('account-contact').click();

    expect(stack()).toEqual(['/navigationScreen', '/contact']);
    // The account page was opened twice by now, yet the exact list holds its view once: returning
    // to it must not mount it again.
    expect(sent().filter((event) => event.startsWith('screen_view_'))).toEqual([
      'screen_view_measurments_screen ',
      'screen_view_account_screen ',
    ]);
    expect(sent()).toContain('account_screen contact');
  });

  it('stores feedback with the author and the text without its outer blanks', async () => {
    await page.getByTestId('open-feedback').click();
    // An empty field sends nothing and thanks nobody.
    await page.getByTestId('feedback-send').click();
    await expect.element(page.getByText('Thank You!')).not.toBeInTheDocument();

    await userEvent.fill(page.getByTestId('feedback-text'), '  The sizes fit well  ');
    await page.screenshot({ path: `${shots}/feedback.png` });
    await page.getByTestId('feedback-send').click();
    await expect.element(page.getByText('Thank You!')).toBeVisible();
    await page.screenshot({ path: `${shots}/feedback_thanks.png` });
    await page.getByTestId('feedback-thanks-close').click();
    await expect.element(page.getByTestId('feedback-text')).not.toBeInTheDocument();
    // Closing the thanks must take the feedback dialog with it, leaving nothing over the page.
    expect(navigator.state.dialogs).toEqual([]);

    await eventually(async () => {
      const stored = await readAsOperator('feedback');
      // The whole collection is compared, so the test needs one without other feedback. A single
      // document also shows that the empty send stored nothing. The time is matched by type alone,
      // as the test cannot know it.
      expect(stored.map((document) => document.fields)).toEqual([
        {
          user: { stringValue: uid },
          submitted_time: { timestampValue: expect.any(String) as string },
          feedback: { stringValue: 'The sizes fit well' },
        },
      ]);
    });
  });

  it('holds at most 99 lines, and shows only what it holds', async () => {
    await page.getByTestId('open-feedback').click();
    const field = page.getByTestId('feedback-text');
    const lines = Array.from({ length: maxLines }, (_, index) => `line ${String(index + 1)}`);
    await userEvent.fill(field, [...lines, 'pasted past the end'].join('\n'));
    await expect.element(field).toHaveValue(lines.join('\n'));
    // A new line is refused, so what is typed goes on the last one, where it is sent from.
    await userEvent.type(field, '{Enter}typed on');
    await expect.element(field).toHaveValue(`${lines.join('\n')}typed on`);
  });

  it('thanks only once the store has the feedback; offline it says so and keeps the text, stored once when sent again', async () => {
    await feedbackClient.setOnline(false);
    await page.getByTestId('open-feedback').click();
    await userEvent.fill(page.getByTestId('feedback-text'), 'Kept for later');
    await page.getByTestId('feedback-send').click();
    await expect.element(page.getByText(feedbackNotSaved)).toBeVisible();
    await expect.element(page.getByText('Thank You!')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('feedback-text')).toHaveValue('Kept for later');
    await page.screenshot({ path: `${shots}/feedback_not_saved.png` });

    // Back online, the attempt the store did not acknowledge in time is delivered after all; the
    // same text sent again is the same message.
    await feedbackClient.setOnline(true);
    await page.getByTestId('feedback-send').click();
    await expect.element(page.getByText('Thank You!')).toBeVisible();
    // Read once without retrying, since the thanks appear only after the store has acknowledged
    // the document.
    const stored = await readAsOperator('feedback');
    // Filtered by text, so feedback stored by other tests does not count.
    expect(
      stored.filter(
        ({ fields }) => JSON.stringify(fields.feedback) === '{"stringValue":"Kept for later"}',
      ),
    ).toHaveLength(1);
  });

  it('logs out and moves to sign-in before the sign-out has finished', async () => {
    await page.getByTestId('profile-tab-personal-info').click();
    await page.getByTestId('account-logout').click();
    // Read without waiting: the stack must already be replaced when the click returns, while the
    // sign-out itself is awaited below.
    expect(stack()).toEqual(['/auth']);
    expect(sent()).toContain('account_screen sign_out');
    await eventually(() => {
      expect(authBloc.state.status).toBe(AuthStatus.unauthenticated);
    });
  });
});
