/*
 * Builds the account page as three buttons, each of which logs an analytics event before it acts.
 * Contact pushes another page, logout hands the auth bloc an event and moves to the auth route,
 * and deletion is left to a dialog. The page keeps no state of its own.
 */
import { useEffect } from 'react';
import { AuthLogoutRequested } from '../../blocs/auth/auth_event.ts';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { deleteAccountDialog } from '../dialogs/delete_account_dialog.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import styles from './account_screen.module.css';

/** The account page of the profile tab: contact, log out, delete the account. */
export function AccountScreen() {
  const navigator = useNavigator();
  const authBloc = useProvided(AuthBloc);
  useEffect(() => {
    // The empty dependency list ties this to mounting, so later renders do not log another view.
    AnalyticsLogger.logScreenView('account_screen');
  }, []);
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Account" />}
      body={
        <div className={styles.column}>
          <MainButton
            text="Contact Us"
            enabled
            color={AppColors.purple}
            testId="account-contact"
            onPressed={() => {
              AnalyticsLogger.logEvent('account_screen', { action: 'contact' });
              navigator.push('/contact');
            }}
          />
          <MainButton
            text="Logout"
            enabled
            color={AppColors.accentBlue}
            testId="account-logout"
            onPressed={() => {
              AnalyticsLogger.logEvent('account_screen', { auth_action: 'sign_out' });
              authBloc.add(new AuthLogoutRequested());
              // Leaves at once: nothing here waits for the bloc to finish with the logout.
              navigator.go('/auth');
            }}
          />
          <MainButton
            text="Delete account"
            enabled
            color={AppColors.red}
            testId="account-delete"
            onPressed={() => {
              AnalyticsLogger.logEvent('account_screen', { auth_action: 'delete_account' });
              // The dialog takes the navigator and the bloc as arguments because hooks cannot be
              // called from a press handler; its promise is not awaited.
              void deleteAccountDialog(navigator, authBloc);
            }}
          />
        </div>
      }
    />
  );
}
