import { useEffect, useRef } from 'react';
import { settings } from '../../core/config/settings.ts';
import { useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useStateListener, type StateSource } from '../../core/state/index.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { testerDialog } from '../dialogs/tester_dialog.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import { signedOutState, splashDestination, type SplashAuthState } from './splash_routing.ts';
import styles from './splash_screen.module.css';

const signedOut: StateSource<SplashAuthState> = {
  state: signedOutState,
  subscribe: () => () => undefined,
};

const pushedScreens = {
  auth: { path: '/auth', screen: 'auth' },
  mainLoadingScreen: { path: '/mainLoadingScreen', screen: 'main_loading_screen' },
  emailVerification: { path: '/emailVerification', screen: 'email_verification' },
} as const;

function routeFrom(state: SplashAuthState, navigator: AppNavigator): void {
  AnalyticsLogger.logEvent('auth_state_change', { status: `AuthStatus.${state.status}` });
  const destination = splashDestination(state, settings().testerEmail);
  if (destination === 'tester') {
    void testerDialog(navigator);
    navigator.go('/terms');
    return;
  }
  const { path, screen } = pushedScreens[destination];
  AnalyticsLogger.logEvent('navigation', { new_screen: screen, previous_screen: 'splash_screen' });
  navigator.push(path);
}

/**
 * The logo while the app decides where the user goes from the authentication state, again on
 * every change of status for as long as the screen is in the stack.
 */
export function SplashScreen({ auth = signedOut }: { auth?: StateSource<SplashAuthState> }) {
  const navigator = useNavigator();
  // Status changes that arrive before the first decision must not make one of their own.
  const ready = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      AnalyticsLogger.logScreenView('splash_screen');
      ready.current = true;
      routeFrom(auth.state, navigator);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [auth, navigator]);
  useStateListener(
    auth,
    (state) => {
      if (ready.current) routeFrom(state, navigator);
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
