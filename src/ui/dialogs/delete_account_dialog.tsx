import { useState } from 'react';
import { DeleteUserRequest } from '../../blocs/auth/auth_event.ts';
import type { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { MainDialog } from './main_dialog.tsx';
import styles from './delete_account_dialog.module.css';

const deleteRed = 0xfff44336;

interface DeleteAccountProps {
  readonly navigator: AppNavigator;
  readonly authBloc: AuthBloc;
  /** E-mail accounts confirm with their password; the others with their provider's sign-in. */
  readonly withPassword: boolean;
}

function DeleteAccountDialog({ navigator, authBloc, withPassword }: DeleteAccountProps) {
  const [password, setPassword] = useState('');
  const confirm = () => {
    AnalyticsLogger.logEvent('personal_info', { auth_action: 'delete_account' });
    if (withPassword) {
      navigator.pop();
      navigator.go('/auth');
      authBloc.add(new DeleteUserRequest(password));
    } else {
      authBloc.add(new DeleteUserRequest());
    }
  };
  return (
    <MainDialog
      content={
        <div className={styles.content}>
          <h2
            className={styles.text}
            style={textStyle({ ...AppTypography.cardText, fontSize: 24 })}
          >
            Delete account
          </h2>
          <p className={styles.text} style={textStyle({ ...AppTypography.body16, fontSize: 20 })}>
            {'This will delete your account!\nReauthenticate to confirm'}
          </p>
          {withPassword && (
            <input
              className={styles.password}
              type="password"
              aria-label="Password"
              placeholder="Password"
              autoComplete="current-password"
              data-testid="delete-account-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
          )}
        </div>
      }
      optionsButtons={[
        <DialogButton
          key="cancel"
          text="Cancel"
          isCancelButton
          testId="delete-account-cancel"
          onPressed={() => navigator.pop()}
        />,
        <DialogButton
          key="delete"
          text="Delete"
          color={deleteRed}
          testId="delete-account-confirm"
          onPressed={confirm}
        />,
      ]}
    />
  );
}

/** Asks the user to confirm deleting the account, the way their sign-in method allows. */
export function deleteAccountDialog(navigator: AppNavigator, authBloc: AuthBloc): Promise<void> {
  const withPassword = authBloc.getUserProvider() === 'password';
  return navigator
    .showDialog(
      <DeleteAccountDialog navigator={navigator} authBloc={authBloc} withPassword={withPassword} />,
      { dismissible: true, canPop: true },
    )
    .then(() => undefined);
}
