import { useEffect, useRef } from 'react';
import { HandshakeBloc } from '../../blocs/handshake/handshake_bloc.ts';
import { HandshakeStatus, type HandshakeState } from '../../blocs/handshake/handshake_state.ts';
import { useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener } from '../../core/state/index.ts';
import type { Connectivity } from '../../platform/connectivity.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import {
  connectionIssueDialog,
  startappDialog,
  updateappDialog,
} from '../dialogs/handshake_dialogs.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import styles from './splash_screen.module.css';

const moveOnDelayMs = 100;

async function checkConnection(connectivity: Connectivity, navigator: AppNavigator) {
  const connection = await connectivity.checkConnectivity();
  if (connection === 'none') {
    connectionIssueDialog(navigator);
    AnalyticsLogger.logEvent('connection_issue', { status: 'none' });
  } else {
    AnalyticsLogger.logEvent('connection_status', { status: `ConnectivityResult.${connection}` });
  }
}

function moveOn(navigator: AppNavigator, store: LocalStore): void {
  const introSeen = store.getBool(LocalStoreKeys.wasIntroVideoDisplayed);
  const next = introSeen === true ? 'splash_screen' : 'intro_screen';
  AnalyticsLogger.logEvent('navigation', { new_screen: next, previous_screen: 'handshake_screen' });
  navigator.go(`/${next}`);
}

/**
 * The first route: the logo while the version handshake runs, then an update or offline notice
 * that keeps the user here, or the move on to the intro (first launch) or the splash screen.
 */
export function HandshakeScreen() {
  const navigator = useNavigator();
  const { connectivity, store } = useProvided(PlatformServices);
  const handshake = useProvided(HandshakeBloc);
  const moveOnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onHandshake = (state: HandshakeState) => {
    if (state.status === HandshakeStatus.handshakeError) {
      AnalyticsLogger.logEvent('handshake_error');
      return;
    }
    if (state.status !== HandshakeStatus.handshakeOK) return;
    AnalyticsLogger.logEvent('handshake_success');
    if (state.isUpdateAvailable) AnalyticsLogger.logEvent('update_available');
    if (state.isAppOnline === false) {
      AnalyticsLogger.logEvent('app_offline');
      startappDialog(
        navigator,
        state.startAppDialogtitle ?? '',
        state.startAppDialogDescription ?? '',
      );
    } else if (state.isUpdateAvailable && state.isUpdateRequired) {
      AnalyticsLogger.logEvent('update_required');
      updateappDialog(navigator);
    } else {
      moveOnTimer.current = setTimeout(() => {
        moveOn(navigator, store);
      }, moveOnDelayMs);
    }
  };

  useEffect(() => {
    AnalyticsLogger.logScreenView('handshake_screen');
    void checkConnection(connectivity, navigator);
    // A check that finished before this screen came up still decides where the user goes.
    onHandshake(handshake.state);
    return () => {
      clearTimeout(moveOnTimer.current);
    };
    // Once, when the screen opens; later results arrive through the listener below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useStateListener(handshake, onHandshake);

  return (
    <div className={styles.screen}>
      <SplashIcon />
      <BotToggle />
    </div>
  );
}
