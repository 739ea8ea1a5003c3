/*
 * Shows a notice with a single Continue button and settles once the dialog is popped.
 */
import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Tells the test account its picture is fixed; only its button closes it. */
export function testPictureDialog(navigator: AppNavigator): Promise<void> {
  // The `div` around the notice carries the test id, since `Notice` has no field for one. The
  // promise settles without a value: the opener learns only that the dialog has closed.
  return showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: (
      <div data-testid="test_picture_dialog">
        <NoticeContent
          title="Test Account"
          text="This is a tester account, we have set up a picture for you to use"
        />
      </div>
    ),
    optionsButtons: [
      <span key="continue" data-testid="test_picture_continue">
        <DialogButton text="Continue" onPressed={() => navigator.pop()} />
      </span>,
    ],
  }).then(() => undefined);
}
