/*
 * Draws the sign-in form and steers the user on to the first screen that fits the account. Typed
 * values go into the cubit and come back through its state, except the confirmation and the field
 * errors, which live in the component. `submit` checks them and starts a log-in or sign-up, and
 * the cubit's listener opens the wait dialog or reports a failure. Success arrives by the other
 * path, the auth bloc's listener, which calls `moveOn`, or `offerRetry` when the account is not
 * loaded.
 */
import { faApple, faGoogle } from '@fortawesome/free-brands-svg-icons';
import { faEye, faEyeSlash } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthLogoutRequested, UserReloadRequested } from '../../blocs/auth/auth_event.ts';
import { AuthStatus, type AuthState } from '../../blocs/auth/auth_state.ts';
import { AuthScreenCubit } from '../../blocs/auth_screen/auth_screen_cubit.ts';
import {
  AuthScreenStatus,
  type AuthScreenState,
} from '../../blocs/auth_screen/auth_screen_state.ts';
import { LoadOccasions } from '../../blocs/occasion/occasion_event.ts';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { settings } from '../../core/config/settings.ts';
import {
  useMessenger,
  useNavigator,
  type AppNavigator,
  type Messenger,
} from '../../core/navigation/index.ts';
import {
  useProvided,
  useProvidedLater,
  type LaterLookup,
  useStateListener,
  useStateOf,
} from '../../core/state/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { Validators } from '../../utils/validators.ts';
import { accountNotLoadedDialog } from '../dialogs/account_not_loaded_dialog.tsx';
import { forgotPasswordDialog } from '../dialogs/forgot_password_dialog.tsx';
import { loginDialog } from '../dialogs/login_dialog.tsx';
import { testerDialog } from '../dialogs/tester_dialog.tsx';
import { BotToggle } from '../widgets/bot_toggle.tsx';
import { CustomTextField } from '../widgets/custom_text_field.tsx';
import { FaIcon } from '../widgets/fa_icon.tsx';
import { FloatingCircleButton } from '../widgets/floating_circle_button.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { spacer } from '../widgets/spacer.tsx';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import { splashDestination } from './splash_routing.ts';
import styles from './auth_screen.module.css';

/**
 * `null` means the field is fine; a text is shown under it.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmPassword: string | null;
}

const noErrors: FieldErrors = { email: null, password: null, confirmPassword: null };

/**
 * Checks all the fields at once, so the user sees every problem together. In log-in mode the
 * confirmation is skipped, so a text left there from sign-up mode can't block a log-in.
 */
function formErrors(state: AuthScreenState, confirmation: string): FieldErrors {
  return {
    email: Validators.emailValidator(state.userModel.email ?? ''),
    password: Validators.passwordValidator(state.password),
    confirmPassword: state.isLoginMode
      ? null
      : Validators.ConfirmPasswordValidator(state.password, confirmation),
  };
}

// Closes the log-in dialog if one is open; never the page under it.
function closeLoginDialog(navigator: AppNavigator): void {
  // Pops whichever dialog is on top, without checking that it is the log-in one, so call it before
  // opening another. The length check matters because with no dialog open the pop would fall on
  // the page.
  if (navigator.state.dialogs.length > 0) navigator.pop();
}

function showAuthError(messenger: Messenger, text: string): void {
  messenger.show({
    content: <span className={styles.messageText}>{text}</span>,
    background: cssColor(AppColors.accentBlue),
  });
  // Logs the very text the user sees, not the error code.
  AnalyticsLogger.logEvent('auth_error', { message: text });
}

/** Moves a user who is signed in with a document on to the first screen that is theirs. */
function moveOn(
  state: AuthState,
  navigator: AppNavigator,
  occasions: () => LaterLookup<OccasionBloc>,
): void {
  const { user, userModel } = state;
  // Signed in is not enough: the user and the document must both be there. States that lack either
  // are ignored, and the listener tries again on the next one.
  if (state.status !== AuthStatus.authenticated || !user || !userModel) return;
  // The same routing as the splash screen's. Two of its answers, 'tester' and 'mainLoadingScreen',
  // are handled by name below, and any other leads to the e-mail verification.
  const destination = splashDestination(
    {
      status: state.status,
      user: { email: userModel.email, onboardingComplete: userModel.onboarding_complete },
    },
    settings().testerEmail,
  );
  // Has to precede `testerDialog`, or the pop would take the tester notice and leave the wait
  // dialog open.
  closeLoginDialog(navigator);
  if (destination === 'tester') {
    void testerDialog(navigator);
    navigator.go('/terms');
    return;
  }
  // Matches 'private' anywhere in the address, domain included, but only in lower case; a missing
  // address skips it. The tester has already returned above.
  if (userModel.email?.includes('private')) AnalyticsLogger.toggleIsBot();
  if (destination === 'mainLoadingScreen') {
    // A feed made by this look-up loads the occasions as it is made, for this user already; one
    // made before loads them again. Both at once would ask for two first outfits.
    const { instance, createdNow } = occasions();
    if (!createdNow) instance.add(new LoadOccasions());
    AnalyticsLogger.logEvent('auth_success', { is_new_user: 'false' });
    AnalyticsLogger.logEvent('navigation', {
      new_screen: 'main_loading_screen',
      previous_screen: 'auth_screen',
    });
    navigator.go('/mainLoadingScreen');
    return;
  }
  // Everyone left at this point counts as new, whichever other destination was answered.
  AnalyticsLogger.logEvent('auth_success', { is_new_user: 'true' });
  AnalyticsLogger.logEvent('navigation', {
    new_screen: 'email_verification',
    previous_screen: 'auth_screen',
  });
  navigator.go('/emailVerification');
}

// At most one at a time: the document may fail to read again and again while it is open.
async function offerRetry(
  navigator: AppNavigator,
  authBloc: AuthBloc,
  offered: RefObject<boolean>,
): Promise<void> {
  // The flag is set before the first `await`, so a second call made while the dialog is open
  // returns here without opening another.
  if (offered.current) return;
  offered.current = true;
  // Closes the wait dialog first; after the next line the top dialog would be the retry offer
  // itself.
  closeLoginDialog(navigator);
  const choice = await accountNotLoadedDialog(navigator);
  offered.current = false;
  // Closed because the account loaded after all and the screen moved on: nothing to do.
  if (choice === null) return;
  // Any answer but 'retry' signs the user out. After a retry that fails again the flag is already
  // cleared, so the offer can come back.
  authBloc.add(choice === 'retry' ? new UserReloadRequested() : new AuthLogoutRequested());
}

/** Log-in and sign-up with e-mail and password, or with Apple or Google. */
export function AuthScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const cubit = useProvided(AuthScreenCubit);
  const authBloc = useProvided(AuthBloc);
  // Created only for a user who goes on to the outfits.
  const occasions = useProvidedLater(OccasionBloc);
  const state = useStateOf(cubit);
  const [confirmation, setConfirmation] = useState('');
  // Filled only by `submit`, so a message stays under its field while the user types, until the
  // next attempt.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // A ref and not state: the effect and the listener below share it, and a change has to be
  // visible at once, without a render.
  const retryOffered = useRef(false);

  // Looks at the state the bloc already has on arrival; the listener further down takes the same
  // path for later changes.
  useEffect(() => {
    AnalyticsLogger.logScreenView('auth_screen');
    cubit.startOverAfterSignIn();
    // Sent here by the splash screen because the account's data could not be read.
    if (authBloc.state.unloadedAccount) void offerRetry(navigator, authBloc, retryOffered);
  }, [authBloc, cubit, navigator]);

  useStateListener(cubit, (current) => {
    // Opened from the state and not from the buttons, so any sign-in that reports `submitting`
    // gets the same wait dialog.
    if (current.status === AuthScreenStatus.submitting) {
      void loginDialog(navigator);
      AnalyticsLogger.logEvent('auth_submission');
      return;
    }
    if (current.status !== AuthScreenStatus.error) return;
    const code = current.authResponse?.errorCode ?? null;
    console.log(`Error code: ${String(code)}`);
    // Passes `true` just as the mode link does when tapped in log-in mode, where its label reads
    // 'Sign Up'.
    if (code === 'user-not-found') cubit.authFromModeChanged(true);
    // A sign-up with an address already in use is tried as a log-in instead. The error message
    // below is shown all the same.
    if (code === 'email-already-in-use') void cubit.logInWithCredentials();
    // Comes before the message, so that the user is no longer held behind the wait dialog when it
    // appears. Without a response the text falls back to 'operation cancelled.'.
    closeLoginDialog(navigator);
    showAuthError(
      messenger,
      current.authResponse?.errorMessageFormatter() ?? 'operation cancelled.',
    );
  });

  useStateListener(authBloc, (current) => {
    // Checked first, and returns, so an account that failed to load never reaches `moveOn`.
    if (current.unloadedAccount) {
      void offerRetry(navigator, authBloc, retryOffered);
      return;
    }
    moveOn(current, navigator, occasions);
  });

  const submit = () => {
    const found = formErrors(state, confirmation);
    // Set even when nothing is wrong, which clears the messages of an earlier attempt. The check
    // below reads `found`, because `errors` keeps its old value until the next render.
    setErrors(found);
    if (found.email || found.password || found.confirmPassword) return;
    void (state.isLoginMode ? cubit.logInWithCredentials() : cubit.signUpWithCredentials());
  };

  // Builds the show/hide button of a password field; `what` goes into both the label and the test
  // id, so 'confirm password' while hidden gives 'Show confirm password' and
  // 'toggle-confirm-password'. The icon shows what a tap will do, not the present state.
  const eye = (hidden: boolean, toggle: () => void, what: string) => (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? `Show ${what}` : `Hide ${what}`}
      onClick={toggle}
      data-testid={`toggle-${what.replace(' ', '-')}`}
    >
      <FaIcon icon={hidden ? faEye : faEyeSlash} size={24} color={cssColor(AppColors.grey)} />
    </button>
  );

  return (
    <main className={styles.screen}>
      {spacer(30)}
      <VelquinLogo scale={1.1} />
      {spacer(50)}
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page. The
          // visible button sits outside the form and calls `submit` directly.
          event.preventDefault();
          submit();
        }}
      >
        <CustomTextField
          testId="auth-email"
          errorText={errors.email}
          config={{
            label: 'Email',
            keyboardType: 'email',
            autoComplete: 'email',
            value: state.userModel.email ?? '',
            onChanged: (email) => {
              // Copies the model with the new address, so its other fields survive each keystroke.
              cubit.userChanged(state.userModel.copyWith({ email }));
            },
          }}
        />
        <CustomTextField
          testId="auth-password"
          errorText={errors.password}
          config={{
            label: 'Password',
            obscureText: state.obscurePassword,
            autoComplete: state.isLoginMode ? 'current-password' : 'new-password',
            value: state.password,
            onChanged: (password) => {
              cubit.passwordChanged(password);
            },
            suffixIcon: eye(
              state.obscurePassword,
              () => {
                cubit.obscurePasswordToggle(state.obscurePassword);
              },
              'password',
            ),
          }}
        />
        {!state.isLoginMode && (
          <CustomTextField
            testId="auth-confirm-password"
            errorText={errors.confirmPassword}
            config={{
              label: 'Confirm password',
              obscureText: state.obscureConfirmPassword,
              autoComplete: 'new-password',
              value: confirmation,
              onChanged: setConfirmation,
              suffixIcon: eye(
                state.obscureConfirmPassword,
                () => {
                  // Receives the current value, as the password field's toggle does, though the
                  // two fields are shown and hidden independently.
                  cubit.obscureConfirmPasswordToggle(state.obscureConfirmPassword);
                },
                'confirm password',
              ),
            }}
          />
        )}
        {/* Lets the keyboard's own "go" key submit the form. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </form>
      {spacer(20)}
      <div className={styles.mainBlock}>
        {!state.isLoginMode && (
          <p className={styles.centred} style={textStyle(AppTypography.body16)}>
            If you are a new user, please confirm your password and sign up to continue
          </p>
        )}
        <BotToggle event="bot_button_toggled" inline />
        <MainButton
          text={state.isLoginMode ? 'Log In' : 'Sign Up'}
          enabled
          onPressed={submit}
          testId="auth-submit"
        />
      </div>
      {spacer(20)}
      <button
        type="button"
        className={styles.link}
        style={textStyle({ ...AppTypography.link, fontSize: 16 })}
        data-testid="forgot-password"
        onClick={() => {
          AnalyticsLogger.logEvent('forgot_password', { action: 'forgot_password' });
          void forgotPasswordDialog(navigator);
        }}
      >
        Forgot Password?
      </button>
      {spacer(30)}
      <div className={styles.divider} style={textStyle(AppTypography.body16)}>
        <span className={styles.line} />
        or Log In with
        <span className={styles.line} />
      </div>
      {spacer(15)}
      <div className={styles.providers}>
        <FloatingCircleButton
          testId="sign-in-apple"
          label="Sign in with Apple"
          icon={faApple}
          iconColor={AppColors.black}
          white
          size={55}
          onPressed={() => {
            // Skips `submit` and its checks: the form's fields play no part in a provider sign-in.
            // The outcome comes back through the listeners above.
            void cubit.logInWithApple();
            AnalyticsLogger.logEvent('login_with_provider', { provider: 'apple' });
          }}
        />
        <FloatingCircleButton
          testId="sign-in-google"
          label="Sign in with Google"
          icon={faGoogle}
          white
          size={55}
          onPressed={() => {
            void cubit.logInWithGoogle();
            AnalyticsLogger.logEvent('login_with_provider', { provider: 'google' });
          }}
        />
      </div>
      {spacer(30)}
      <p className={styles.modeLine} style={textStyle(AppTypography.body16)}>
        Already have an account?{' '}
        <button
          type="button"
          className={styles.link}
          style={textStyle({ ...AppTypography.link, fontSize: 16, fontWeight: 600 })}
          data-testid="auth-mode"
          onClick={() => {
            AnalyticsLogger.logEvent('change_auth_mode', {
              new_auth_mode: state.isLoginMode ? 'register' : 'login',
            });
            // Hands over the mode being left, not the one wanted: in log-in mode it passes `true`
            // while the event above logs 'register'.
            cubit.authFromModeChanged(state.isLoginMode);
          }}
        >
          {state.isLoginMode ? 'Sign Up' : 'Log In'}
        </button>
      </p>
      {spacer(30)}
    </main>
  );
}
