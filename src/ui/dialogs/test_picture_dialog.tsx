import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Tells the shared test account that its picture is set up for it; only its button closes it. */
export function testPictureDialog(navigator: AppNavigator): Promise<void> {
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <NoticeContent
        title="Test Account"
        text="This is a tester account, we have set up a picture for you to use"
      />
    ),
    optionsButtons: [
      <DialogButton
        key="continue"
        text="Continue"
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ],
  }).then(() => undefined);
}
