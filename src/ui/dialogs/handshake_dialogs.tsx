import type { AppNavigator } from '../../core/navigation/index.ts';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent, type Notice } from './notice_content.tsx';

/** A notice without buttons that neither a tap outside nor the back action closes: the app stops here. */
function blockingNotice(navigator: AppNavigator, notice: Notice): void {
  void showMainDialog(navigator, {
    dismissible: false,
    canPop: false,
    content: <NoticeContent {...notice} />,
  });
}

export function updateappDialog(navigator: AppNavigator): void {
  blockingNotice(navigator, {
    title: 'Update Avilable',
    text: 'Please update the app to the lastest version, so you can enjoy the new features and improvements.',
  });
}

/** The operators' own message while they keep the app offline. */
export function startappDialog(navigator: AppNavigator, title: string, description: string): void {
  blockingNotice(navigator, { title, text: description });
}

export function connectionIssueDialog(navigator: AppNavigator): void {
  blockingNotice(navigator, {
    title: 'Connection Issue',
    text: 'Seems like your are not connected to the internet. Please check your connection and restart the app.',
    warning: true,
  });
}
