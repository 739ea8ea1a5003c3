/*
 * Lets a user request a password reset e-mail from a small form in the standard dialog. The button
 * and the form's own submit both lead to one send function, which validates the address, calls the
 * auth repository and turns a refusal or a thrown error into one message. That message appears
 * under the field and the dialog stays open; on success the dialog closes and the app's message
 * bar confirms the sending.
 */
import { useState } from 'react';
import { useCloseDialog, useMessenger, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { errorText } from '../../core/error_text.ts';
import { AuthRepository } from '../../repositories/auth_repository.ts';
import { Validators } from '../../utils/validators.ts';
import { CustomTextField } from '../widgets/custom_text_field.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './forgot_password_dialog.module.css';

/**
 * A validation error and a failed request share the 'editing' state, since both are shown under
 * the field and both leave the user free to try again.
 */
type Sending =
  { readonly kind: 'editing'; readonly error: string | null } | { readonly kind: 'sending' };

/** Asks for the address and has the reset e-mail sent to it; says how that went. */
export function ForgotPasswordDialog() {
  const close = useCloseDialog();
  const messenger = useMessenger();
  const authRepository = useProvided(AuthRepository);
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState<Sending>({ kind: 'editing', error: null });

  const send = async () => {
    // The button is disabled while sending, but the form can still be submitted from the keyboard;
    // this stops that second request.
    if (sending.kind === 'sending') return;
    // A truthy answer is the message to show, and the repository is then not called.
    const invalid = Validators.emailValidator(email);
    if (invalid) {
      setSending({ kind: 'editing', error: invalid });
      return;
    }
    setSending({ kind: 'sending' });
    // Both ways to fail become text: a response without success gives its own formatted message, a
    // rejected promise gives the prefixed one. Null stands for success, so nothing is thrown past
    // this point by the request.
    const failure = await authRepository.sendPasswordResetEmail(email.trim()).then(
      (response) => (response.success ? null : response.errorMessageFormatter()),
      (error: unknown) => `The reset link could not be sent: ${errorText(error)}`,
    );
    if (failure) {
      setSending({ kind: 'editing', error: failure });
      return;
    }
    // The confirmation goes to the app's message bar and not into the dialog, which is gone by the
    // time the user reads it.
    close();
    messenger.show({
      content: <span className={styles.bar}>A password reset link has been sent to {email}</span>,
      background: cssColor(AppColors.accentBlue),
    });
  };

  return (
    <div className={styles.content} data-testid="forgot-password-dialog">
      <h2 className={styles.text} style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}>
        Password reset
      </h2>
      <p
        className={styles.text}
        style={textStyle({ ...AppTypography.body16, fontSize: 17, color: AppColors.slate })}
      >
        Enter your email, well send you an email with the steps to reset your password
      </p>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          event.preventDefault();
          void send();
        }}
      >
        <CustomTextField
          testId="reset-email"
          errorText={sending.kind === 'editing' ? sending.error : null}
          config={{
            label: 'Email',
            keyboardType: 'email',
            autoComplete: 'email',
            value: email,
            // Typing changes only the address; an error already shown stays until the next attempt
            // replaces or clears it.
            onChanged: (text) => {
              setEmail(text);
            },
          }}
        />
        {/* Lets the keyboard's own "go" key send the link. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </form>
      <MainButton
        text={sending.kind === 'sending' ? 'Sending...' : 'Send Reset Link'}
        enabled={sending.kind !== 'sending'}
        width={240}
        onPressed={() => void send()}
      />
    </div>
  );
}

export function forgotPasswordDialog(navigator: AppNavigator): Promise<void> {
  // The promise settles when the dialog closes, whether the link was sent or the user left by the
  // veil or back, and does not say which.
  return showMainDialog(navigator, {
    dismissible: true,
    canPop: true,
    content: <ForgotPasswordDialog />,
  });
}
