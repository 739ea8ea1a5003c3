import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

export type AccountNotLoadedChoice = 'retry' | 'signOut';

/**
 * The account exists but its data could not be read: the user may try again or sign out; the
 * data is never replaced by a fresh account's. Null when it was closed from outside.
 */
export async function accountNotLoadedDialog(
  navigator: AppNavigator,
): Promise<AccountNotLoadedChoice | null> {
  const choice = await showMainDialog<AccountNotLoadedChoice>(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <NoticeContent
        title="Your account could not be loaded"
        text="Your data is safe. Check your internet connection and try again, or sign out."
      />
    ),
    optionsButtons: [
      <DialogButton
        key="sign-out"
        text="Sign out"
        isCancelButton
        onPressed={() => navigator.pop('signOut')}
      />,
      <DialogButton key="retry" text="Try again" onPressed={() => navigator.pop('retry')} />,
    ],
  });
  return choice ?? null;
}
