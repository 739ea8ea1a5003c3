/*
 * Runs the splash view inside a real navigator with an authentication state the tests drive by
 * hand, and checks the bot toggle on its own. Each splash test mounts the view through showSplash,
 * publishes states, and then compares the page stack and the recorded analytics events. The first
 * decision comes after a delay and has to be waited for; the later ones are checked right after
 * publishing.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { settings } from '../../core/config/settings.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { StateHolder } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import type { SplashAuthState } from './splash_routing.ts';
import { SplashView } from './splash_screen.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { eventSinkFixture } from '../../testing/event_sink_fixture.ts';
import { eventually } from '../../testing/eventually.ts';

/**
 * Opens the holder's emit to the tests, which play the part of the authentication service.
 */
class AuthStates extends StateHolder<SplashAuthState> {
  public constructor(initial: SplashAuthState) {
    super(initial);
  }

  publish(state: SplashAuthState): void {
    this.emit(state);
  }
}

const signedOut: SplashAuthState = { status: 'unauthenticated', user: null };
const signedIn = (email: string, onboardingComplete: boolean): SplashAuthState => ({
  status: 'authenticated',
  user: { email, onboardingComplete },
});

const recorded = eventSinkFixture();

async function showSplash(initial: SplashAuthState) {
  const auth = new AuthStates(initial);
  const elsewhere = ['/auth', '/mainLoadingScreen', '/emailVerification', '/terms'].map((path) => ({
    path,
    name: path.slice(1),
    build: () => <p>{path}</p>,
  }));
  const routes = new RouteTable(
    [
      { path: '/splash_screen', name: 'splash_screen', build: () => <SplashView auth={auth} /> },
      ...elsewhere,
    ],
    '/splash_screen',
  );
  const navigator = new AppNavigator(routes, '/splash_screen');
  const screen = await render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return { auth, navigator, screen };
}

/**
 * Bottom page first, so the last path is the page on top.
 */
const stack = (navigator: AppNavigator) => navigator.state.pages.map((page) => page.route.path);

/**
 * Flattens each event to one line and drops absent parts: a navigation with new_screen auth and
 * previous_screen splash_screen reads "navigation auth splash_screen", while an event with none of
 * the three parameters is just its name.
 */
const events = () =>
  recorded
    .sent()
    .map(({ name, parameters: { status, new_screen, previous_screen } }) =>
      [name, status ?? new_screen, previous_screen].filter((part) => part !== undefined).join(' '),
    );

describe('SplashScreen', () => {
  it('pushes a signed-out user to sign-in, then decides again only when the status changes, in place of the pages of its last decision', async () => {
    const { auth, navigator } = await showSplash(signedOut);
    await eventually(() => {
      expect(stack(navigator)).toEqual(['/splash_screen', '/auth']);
    });
    // A new object with the same status: it must cause neither a navigation nor another
    // auth_state_change in the list below.
    auth.publish({ ...signedOut });
    auth.publish(signedIn('ada@velquin.test', true));
    // Checked without waiting, so the decision has to be made while publish runs. The splash page
    // stays at the bottom and only what lay above it is exchanged.
    expect(stack(navigator)).toEqual(['/splash_screen', '/mainLoadingScreen']);

    // Signed out elsewhere while deep in the app: nothing of the session stays under sign-in,
    // nor its dialogs.
    navigator.push('/terms');
    // Not dismissible by the user, yet signing out must still close it and settle its promise with
    // undefined.
    const feedback = navigator.showDialog(<p>Feedback</p>, { dismissible: false, canPop: true });
    auth.publish(signedOut);
    expect(stack(navigator)).toEqual(['/splash_screen', '/auth']);
    await expect(feedback).resolves.toBeUndefined();
    expect(navigator.state.dialogs).toEqual([]);

    // Gone from the stack (a screen went to a new one), it decides nothing more.
    navigator.go('/terms');
    // A real change of status, but the splash page has left the stack, so neither a page nor an
    // event may follow.
    auth.publish(signedIn('ada@velquin.test', true));
    expect(stack(navigator)).toEqual(['/terms']);
    expect(events()).toEqual([
      'screen_view_splash_screen',
      'auth_state_change AuthStatus.unauthenticated',
      'navigation auth splash_screen',
      'auth_state_change AuthStatus.authenticated',
      'navigation main_loading_screen splash_screen',
      'auth_state_change AuthStatus.unauthenticated',
      'navigation auth splash_screen',
    ]);
  });

  it.each([
    [true, '/mainLoadingScreen', 'main_loading_screen'],
    [false, '/emailVerification', 'email_verification'],
  ])('sends a user whose set-up is complete: %s to %s', async (complete, path, screenName) => {
    const { navigator } = await showSplash(signedIn('ada@velquin.test', complete));
    await eventually(() => {
      expect(stack(navigator)).toEqual(['/splash_screen', path]);
    });
    expect(events().at(-1)).toBe(`navigation ${screenName} splash_screen`);
  });

  it('opens the tester notice over a fresh stack at the terms for the test account', async () => {
    // Set-up is marked complete, which would otherwise lead to the main loading screen, so this
    // also shows that the tester check comes first.
    const { navigator, screen } = await showSplash(signedIn(settings().testerEmail, true));
    await expect.element(screen.getByRole('heading', { name: 'Test Account' })).toBeVisible();
    expect(stack(navigator)).toEqual(['/terms']);
    await expect
      .element(
        screen.getByText(
          'This is a tester account, the session will be deleted after you close the app',
        ),
      )
      .toBeVisible();
    await page.screenshot({ path: '../../../.screenshots/tester_dialog.png' });

    // Going back must leave the notice open; its own button is what closes it.
    navigator.back();
    expect(navigator.state.dialogs).toHaveLength(1);
    await screen.getByRole('button', { name: 'close dialog' }).click();
    expect(navigator.state.dialogs).toHaveLength(0);
    // No navigation event is expected on the tester's way to the terms, unlike the other
    // destinations.
    expect(events()).toEqual([
      'screen_view_splash_screen',
      'auth_state_change AuthStatus.authenticated',
    ]);
  });

  it('lets a status change before its first decision make no decision of its own', async () => {
    // Installed before the splash mounts, so that its timer is held until runAllTimers. Only
    // setTimeout is faked; rendering keeps the other real clocks it may need.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { auth, navigator } = await showSplash({ status: 'unknown', user: null });
    // Moves from unknown to unauthenticated while the first decision is still pending. That
    // decision then reads the new status, and the single event expected below shows that the
    // change made none itself.
    auth.publish(signedOut);
    vi.runAllTimers();
    vi.useRealTimers();

    expect(stack(navigator)).toEqual(['/splash_screen', '/auth']);
    expect(events().filter((event) => event.startsWith('auth_state_change'))).toEqual([
      'auth_state_change AuthStatus.unauthenticated',
    ]);
  });
});

describe('BotToggle', () => {
  it('cannot be seen, and marks the session as a bot when tapped', async () => {
    const screen = await render(
      <div style={{ position: 'relative', height: 400 }}>
        <BotToggle />
      </div>,
    );
    const toggle = screen.getByTestId('bot-toggle');
    // Transparent rather than removed from the page, so it can still take the tap.
    expect(getComputedStyle(toggle.element()).opacity).toBe('0');
    await toggle.click({ force: true });
    AnalyticsLogger.logEvent('after_toggle');

    // The toggle's own event still carries bot as false; the mark shows from the next event on.
    expect(
      recorded.sent().map(({ name, parameters: { bot } }) => `${name} ${String(bot)}`),
    ).toEqual(['isBotToggle false', 'after_toggle true']);
    await expect.element(toggle).toBeChecked();
  });
});
