/*
 * Confirms and carries out the deletion of the signed-in account. The opener picks a password form
 * or a provider form from what the auth bloc reports, and both are one component told apart by a
 * flag. Its state is either asking, with an optional error, or deleting. Confirming adds a request
 * event to the auth bloc and waits on the outcome that event itself carries. Success clears the
 * sign-in form's account, closes the dialog and leads to the sign-in page; any other outcome
 * returns to asking with a reason.
 */
import { useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthScreenCubit } from '../../blocs/auth_screen/auth_screen_cubit.ts';
import { DeleteUserRequest, type DeletionOutcome } from '../../blocs/auth/auth_event.ts';
import {
  useCloseDialog,
  useDialogHeldWhile,
  useNavigator,
  type AppNavigator,
} from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { CustomTextField } from '../widgets/custom_text_field.tsx';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import styles from './delete_account_dialog.module.css';

/**
 * The error exists only while asking, so a running deletion cannot still carry the reason of an
 * earlier refusal.
 */
type Deletion =
  { readonly kind: 'asking'; readonly error: string | null } | { readonly kind: 'deleting' };

/**
 * Keyed by every outcome except 'deleted': an outcome added to the union does not compile until it
 * has a text for both kinds of account.
 */
const refusals: Record<
  Exclude<DeletionOutcome, 'deleted'>,
  { password: string; provider: string }
> = {
  notConfirmed: {
    password: 'The password is invalid. Your account was not deleted.',
    provider: 'The sign-in was not confirmed. Your account was not deleted.',
  },
  // What fails here is the connection or the service, not the user's confirmation.
  failed: {
    password: 'Your account could not be deleted. Check your connection and try again.',
    provider: 'Your account could not be deleted. Check your connection and try again.',
  },
};

/**
 * Confirms and deletes the account, waiting for the outcome: a deleted account goes to sign-in, a
 * refused one stays signed in here with the reason.
 */
function DeleteAccountContent({ withPassword }: { withPassword: boolean }) {
  const navigator = useNavigator();
  const closeDialog = useCloseDialog();
  const authBloc = useProvided(AuthBloc);
  const signInForm = useProvided(AuthScreenCubit);
  const [password, setPassword] = useState('');
  const [deletion, setDeletion] = useState<Deletion>({ kind: 'asking', error: null });
  // Its outcome is told here: a refusal must not go unsaid because Back closed the dialog.
  useDialogHeldWhile(deletion.kind === 'deleting');

  const remove = async () => {
    // The Delete button keeps its handler while a request runs and only changes its text, so this
    // test is what stops a second press from adding a second request.
    if (deletion.kind === 'deleting') return;
    AnalyticsLogger.logEvent('personal_info', { auth_action: 'delete_account' });
    setDeletion({ kind: 'deleting' });
    // Provider accounts never see the password field, so they send undefined rather than the empty
    // string the state starts with.
    const request = new DeleteUserRequest(withPassword ? password : undefined);
    authBloc.add(request);
    // The promise belongs to the request object, so the answer read here is for this request and
    // not for another event the bloc handles.
    const outcome = await request.outcome;
    if (outcome === 'deleted') {
      signInForm.forgetAccount();
      closeDialog();
      // A screen that follows the session (the account page) may have gone there already: a
      // second sign-in page would slide in over the first.
      if (navigator.currentPage.route.path !== '/auth') navigator.go('/auth');
      return;
    }
    // Returning to 'asking' ends the hold on the dialog and lets both buttons act again, while the
    // typed password stays in its field. For example, 'notConfirmed' with withPassword false gives
    // "The sign-in was not confirmed. Your account was not deleted."
    setDeletion({
      kind: 'asking',
      error: refusals[outcome][withPassword ? 'password' : 'provider'],
    });
  };

  // Null while deleting, so the message of the last refusal disappears as soon as a new attempt
  // starts.
  const error = deletion.kind === 'asking' ? deletion.error : null;
  return (
    <div className={styles.content} data-testid="delete-account-dialog">
      <h2 className={styles.text} style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}>
        Delete account
      </h2>
      <p className={styles.text} style={textStyle({ ...AppTypography.body16, fontSize: 20 })}>
        This will delete your account!
        <br />
        Reauthenticate to confirm
      </p>
      {withPassword ? (
        <CustomTextField
          testId="delete-password"
          errorText={error}
          config={{
            label: 'Password',
            obscureText: true,
            autoComplete: 'current-password',
            value: password,
            onChanged: setPassword,
          }}
        />
      ) : (
        error !== null && (
          <p
            className={styles.text}
            style={textStyle({ ...AppTypography.body16, color: AppColors.errorText })}
            role="alert"
          >
            {error}
          </p>
        )
      )}
      <div className={styles.buttons}>
        <DialogButton
          text="Cancel"
          isCancelButton
          testId="delete-cancel"
          onPressed={() => {
            // Cancel does nothing during the deletion, in step with the hold above: the dialog has
            // to be there to tell a refusal.
            if (deletion.kind !== 'deleting') navigator.pop();
          }}
        />
        <DialogButton
          text={deletion.kind === 'deleting' ? 'Deleting...' : 'Delete'}
          color={AppColors.red}
          testId="delete-confirm"
          onPressed={() => void remove()}
        />
      </div>
    </div>
  );
}

/** E-mail accounts confirm with their password; provider accounts through the provider's page. */
export function DeleteAccoutnDialogForPassword() {
  return <DeleteAccountContent withPassword />;
}

export function deleteAccountDialog(navigator: AppNavigator, authBloc: AuthBloc): Promise<void> {
  // Read once, when the dialog opens. Only the exact value 'password' leads to the password form;
  // any other answer gets the form without a field.
  const withPassword = authBloc.getUserProvider() === 'password';
  return showMainDialog(navigator, {
    dismissible: true,
    canPop: true,
    content: withPassword ? (
      <DeleteAccoutnDialogForPassword />
    ) : (
      <DeleteAccountContent withPassword={false} />
    ),
  });
}
