import { useEffect, useRef, useState } from 'react';
import { HandshakeBloc } from '../../blocs/handshake/handshake_bloc.ts';
import { CheckHandshake } from '../../blocs/handshake/handshake_event.ts';
import { HandshakeStatus, type HandshakeState } from '../../blocs/handshake/handshake_state.ts';
import { useNavigator, type AppNavigator, type DialogHandle } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import type { Connectivity } from '../../platform/connectivity.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { logFailure } from '../../core/error_text.ts';
import {
  connectionIssueDialog,
  startappDialog,
  updateappDialog,
} from '../dialogs/handshake_dialogs.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import styles from './handshake_screen.module.css';

const moveOnDelayMs = 100;

interface RetryNoticeProps {
  /** While a new check runs the button stays, disabled. */
  readonly checking: boolean;
  readonly onRetry: () => void;
}

function RetryNotice({ checking, onRetry }: RetryNoticeProps) {
  return (
    <div className={styles.retry} role="status">
      <p className={styles.notice} style={textStyle(AppTypography.body16)}>
        We could not reach our servers. Please check your connection and try again.
      </p>
      <MainButton
        testId="handshake-retry"
        text="Try again"
        enabled={!checking}
        onPressed={onRetry}
      />
    </div>
  );
}

/** Answers the connection notice when the device has no connection, for closing it later. */
async function checkConnection(
  connectivity: Connectivity,
  navigator: AppNavigator,
): Promise<DialogHandle<void> | undefined> {
  const connection = await connectivity.checkConnectivity();
  if (connection !== 'none') {
    AnalyticsLogger.logEvent('connection_status', { status: `ConnectivityResult.${connection}` });
    return undefined;
  }
  AnalyticsLogger.logEvent('connection_issue', { status: 'none' });
  return connectionIssueDialog(navigator);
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
 * A handshake that could not be read offers another try, and is tried again by itself when the
 * connection comes back.
 */
export function HandshakeScreen() {
  const navigator = useNavigator();
  const { connectivity, store } = useProvided(PlatformServices);
  const handshake = useProvided(HandshakeBloc);
  const { status } = useStateOf(handshake);
  // The notice stays up through a new check, so the button does not jump in and out.
  const [readFailed, setReadFailed] = useState(
    () => handshake.state.status === HandshakeStatus.handshakeError,
  );
  // The state the screen opened on: one published after it reaches the listener below.
  const [atOpening] = useState(() => handshake.state);
  const moveOnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const connectionNotice = useRef<DialogHandle<void> | undefined>(undefined);
  // The offline notice already says what is wrong: the retry notice waits behind it unseen.
  const [offlineNoticeUp, setOfflineNoticeUp] = useState(false);
  // The handshake's answer is taken after the connection's, whichever arrives first, so that
  // what the screen does and reports comes in one order.
  const connectionChecked = useRef<Promise<void>>(Promise.resolve());
  const open = useRef(false);
  // A read started while offline can still fail after the connection is back.
  const retryAfterCheck = useRef(false);

  const onHandshake = (state: HandshakeState) => {
    if (state.status === HandshakeStatus.handshakeError) {
      AnalyticsLogger.logEvent('handshake_error');
      if (retryAfterCheck.current) {
        retryAfterCheck.current = false;
        handshake.add(new CheckHandshake());
      }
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
    open.current = true;
    // A check that finished before this screen came up still decides where the user goes.
    connectionChecked.current = checkConnection(connectivity, navigator).then(
      (notice) => {
        if (!open.current) return;
        connectionNotice.current = notice;
        setOfflineNoticeUp(notice !== undefined);
      },
      (error: unknown) => {
        logFailure('Error checking the connection: ', error);
      },
    );
    void connectionChecked.current.then(() => {
      if (open.current) onHandshake(atOpening);
    });
    const stopListening = connectivity.onConnectionChange((connection) => {
      if (connection === 'none') return;
      connectionNotice.current?.close();
      connectionNotice.current = undefined;
      setOfflineNoticeUp(false);
      const { status: now } = handshake.state;
      if (now === HandshakeStatus.handshakeError) handshake.add(new CheckHandshake());
      else if (now === HandshakeStatus.checkingHandshake) retryAfterCheck.current = true;
    });
    return () => {
      open.current = false;
      stopListening();
      clearTimeout(moveOnTimer.current);
    };
    // Once, when the screen opens; later results arrive through the listener below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useStateListener(handshake, (state) => {
    void connectionChecked.current.then(() => {
      if (open.current) onHandshake(state);
    });
  });
  useStateListener(handshake, (state) => {
    if (state.status === HandshakeStatus.handshakeError) setReadFailed(true);
  });

  return (
    <div className={styles.screen}>
      <SplashIcon />
      {readFailed && !offlineNoticeUp && status !== HandshakeStatus.handshakeOK && (
        <RetryNotice
          checking={status === HandshakeStatus.checkingHandshake}
          onRetry={() => {
            handshake.add(new CheckHandshake());
          }}
        />
      )}
      <BotToggle />
    </div>
  );
}
