import { useEffect, useMemo, useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { settings } from '../../core/config/settings.ts';
import {
  useNavigator,
  usePage,
  type AppNavigator,
  type Page,
} from '../../core/navigation/index.ts';
import { useProvided, useStateListener, type StateSource } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { testerDialog } from '../dialogs/tester_dialog.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import { splashAuthOf, splashDestination, type SplashAuthState } from './splash_routing.ts';
import styles from './splash_screen.module.css';

const pushedScreens = {
  auth: { path: '/auth', screen: 'auth' },
  mainLoadingScreen: { path: '/mainLoadingScreen', screen: 'main_loading_screen' },
  emailVerification: { path: '/emailVerification', screen: 'email_verification' },
} as const;

function routeFrom(state: SplashAuthState, navigator: AppNavigator, splash: Page): void {
  // Another screen has gone to a new stack without it (the sign-in screen does): nothing to decide.
  if (!navigator.state.pages.includes(splash)) return;
  AnalyticsLogger.logEvent('auth_state_change', { status: `AuthStatus.${state.status}` });
  const destination = splashDestination(state, settings().testerEmail);
  if (destination === 'tester') {
    void testerDialog(navigator);
    navigator.go('/terms');
    return;
  }
  const { path, screen } = pushedScreens[destination];
  AnalyticsLogger.logEvent('navigation', { new_screen: screen, previous_screen: 'splash_screen' });
  // Deciding again under the pages of its last decision (the session ended in another tab, say):
  // they go with their dialogs, so that nothing of them runs on behind the next screen, nor
  // comes back with Back.
  if (navigator.currentPage !== splash) navigator.closeDialogs();
  navigator.pushAbove(splash, path);
}

/** The splash screen following the app's authentication state machine. */
export function SplashScreen() {
  const authBloc = useProvided(AuthBloc);
  const auth = useMemo(() => splashAuthOf(authBloc), [authBloc]);
  return <SplashView auth={auth} />;
}

/**
 * The logo while the app decides where the user goes from the authentication state, again on
 * every change of status for as long as the screen is in the stack.
 */
export function SplashView({ auth }: { auth: StateSource<SplashAuthState> }) {
  const navigator = useNavigator();
  const { page } = usePage();
  // Status changes that arrive before the first decision must not make one of their own.
  const ready = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      AnalyticsLogger.logScreenView('splash_screen');
      ready.current = true;
      routeFrom(auth.state, navigator, page);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [auth, navigator, page]);
  useStateListener(
    auth,
    (state) => {
      if (ready.current) routeFrom(state, navigator, page);
    },
    (previous, current) => previous.status !== current.status,
  );
  return (
    <div className={styles.screen}>
      <SplashIcon />
      <BotToggle />
    </div>
  );
}
