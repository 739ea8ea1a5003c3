import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Tells the shared test account that its session will not be kept; only its button closes it. */
export function testerDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <NoticeContent
        title="Test Account"
        text="This is a tester account, the session will be deleted after you close the app"
        warning
      />
    ),
    optionsButtons: [
      <DialogButton
        key="close"
        text="close dialog"
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ],
  }).then(() => undefined);
}
