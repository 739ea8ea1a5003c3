/*
 * Turns the state of one verification cubit into a page, messages, analytics events and
 * navigation. The status picks what is drawn: the splash icon for `initial` and `success`,
 * otherwise the page with its two buttons. The side effects sit in a state listener that acts on
 * status changes, so drawing the page again does not repeat them. The first automatic email and
 * the Resend button share one `send` helper, and success hands over to the route that
 * `resumeRoute` picks.
 */
import { useEffect, useRef, useState } from 'react';
import {
  EmailVerificationCubit,
  type SendOutcome,
} from '../../blocs/email_verification/email_verification_cubit.ts';
import { EmailVerificationStatus } from '../../blocs/email_verification/email_verification_state.ts';
import { useMessenger, useNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateListener, useStateOf } from '../../core/state/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AuthRepository } from '../../repositories/auth_repository.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { MainButton } from '../widgets/main_button.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import { resumeRoute } from './set_up_resume.ts';
import styles from './email_verification_screen.module.css';

const noConnection = 'No connection. Check your internet connection and try again.';

/**
 * Gives null for null and for outcomes other than the two tested, and `send` then shows nothing.
 * 'sentRecently', for instance, becomes the hint to check the inbox.
 */
function sendOutcomeText(outcome: SendOutcome | null): string | null {
  if (outcome === 'failed')
    return 'The verification email could not be sent. Check your connection and try again.';
  if (outcome === 'sentRecently')
    return 'A verification email was sent a moment ago. Check your inbox, or try again in a few minutes.';
  return null;
}

/**
 * Later keys win in the spread, so the size 17 and the slate colour must come after `body16` to
 * override it. Built once, when the module loads.
 */
const textOfScreen = textStyle({ ...AppTypography.body16, fontSize: 17, color: AppColors.slate });

/** Waits for the user to verify the address, then resumes the set-up where they left it. */
export function EmailVerificationScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const authRepository = useProvided(AuthRepository);
  // The initializer runs on mounting and not on each render, so the state, the listener and the
  // buttons all work on the same cubit. This screen created it and therefore closes it.
  const [cubit] = useState(() => new EmailVerificationCubit(authRepository));
  const { status } = useStateOf(cubit);
  // A ref, because changing it must not cause a render, yet it has to outlast renders.
  const sentOnce = useRef(false);
  const send = async () => {
    const text = sendOutcomeText(await cubit.sendEmailVerification());
    if (text !== null) messenger.show({ content: text });
  };

  useEffect(() => {
    AnalyticsLogger.logScreenView('email_verification_screen');
    return () => {
      void cubit.close();
    };
  }, [cubit]);

  // The last argument compares statuses, so a new state with an unchanged status triggers none of
  // these effects.
  useStateListener(
    cubit,
    (state, previous) => {
      // Before any answer, the check itself failed.
      if (
        state.status === EmailVerificationStatus.error &&
        previous.status === EmailVerificationStatus.initial
      )
        messenger.show({ content: noConnection });
      // The flag is set before the send starts. If the status goes waiting, error, waiting, the
      // second arrival finds it true and sends no further email.
      if (state.status === EmailVerificationStatus.waitingForVarification && !sentOnce.current) {
        sentOnce.current = true;
        void send();
        AnalyticsLogger.logEvent('email_verification_sent');
      }
      if (state.status === EmailVerificationStatus.success) {
        AnalyticsLogger.logEvent('navigation', {
          new_screen: 'terms',
          previous_screen: 'email_verification',
        });
        // The user id is read at the moment of success; without a current user `resumeRoute`
        // receives null.
        navigator.replace(
          resumeRoute(AuthUtils.localStore, authRepository.currentUser?.uid ?? null),
        );
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  // The splash also covers the short time between success and the route change, so the buttons do
  // not show again. An error does show the page, which leaves Resend and Sign out within reach.
  if (status === EmailVerificationStatus.initial || status === EmailVerificationStatus.success)
    return <SplashIcon />;

  return (
    <main className={styles.screen} style={{ background: cssColor(AppColors.white) }}>
      <VelquinLogo scale={1.1} />
      <p className={styles.text} style={textOfScreen}>
        A verification email has been sent to you
        <br />
        please verify your email before proceeding
      </p>
      <div className={styles.buttons}>
        <MainButton
          testId="verification-resend"
          text="Resend"
          enabled
          width={150}
          height={47}
          onPressed={() => {
            // Does not look at `sentOnce`, so the user can ask again as often as wanted; a refusal
            // comes back as an outcome and is shown as text.
            void send();
            AnalyticsLogger.logEvent('email_verification', { action: 'resend' });
          }}
        />
        <MainButton
          testId="verification-sign-out"
          text="Sign out"
          enabled
          width={150}
          height={47}
          onPressed={() => {
            AnalyticsLogger.logEvent('verify_email', { action: 'sign_out' });
            // Not awaited: the move to `/auth` below happens without waiting for the sign-out. The
            // catch keeps a failure from becoming an unhandled rejection.
            void authRepository.signOut().catch((error: unknown) => {
              console.log(`Error signing out: ${String(error)}`);
            });
            AnalyticsLogger.logEvent('navigation', {
              new_screen: 'auth_screen',
              previous_screen: 'email_verification',
            });
            navigator.go('/auth');
          }}
        />
      </div>
    </main>
  );
}
