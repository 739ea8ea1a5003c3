/*
 * Opens a dialog that neither a tap beside it nor the back action closes, so the way on is its
 * single button, which requests the sign-out and leads to the sign-in page.
 */
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthLogoutRequested } from '../../blocs/auth/auth_event.ts';
import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Tells an under-age user they cannot go on; its one button signs them out. */
export function ageRestrictionDialog(navigator: AppNavigator, authBloc: AuthBloc): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    buttonPadding: 50,
    content: (
      <NoticeContent
        title="Age restriction"
        text="Sorry, you must be 18 and above to use this app"
        warning
      />
    ),
    optionsButtons: [
      <DialogButton
        key="understand"
        text="I understand"
        onPressed={() => {
          // The request is handed to the bloc without waiting for its outcome; the dialog closes
          // and the page changes straight after.
          authBloc.add(new AuthLogoutRequested());
          navigator.pop();
          navigator.go('/auth');
        }}
      />,
    ],
  }).then(() => undefined);
}
