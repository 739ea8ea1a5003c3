/*
 * Shows a notice that sending feedback is still to come, which a tap beside it, the back action or
 * its button closes.
 */
import type { AppNavigator } from '../../core/navigation/index.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';

/** Stands where the feedback form will open. */
export function feedbackPlaceholderDialog(navigator: AppNavigator): Promise<void> {
  // The closing value is dropped, so the promise tells callers just that the dialog has closed.
  return showMainDialog(navigator, {
    dismissible: true,
    canPop: true,
    content: (
      <div data-testid="feedback-dialog">
        <NoticeContent title="Feedback" text="Sending us feedback from here is coming soon." />
      </div>
    ),
    optionsButtons: [
      <DialogButton
        key="close"
        text="Close"
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ],
  }).then(() => undefined);
}
