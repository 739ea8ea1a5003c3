import type { AppNavigator, DialogHandle } from '../../core/navigation/index.ts';
import { MainDialog } from './main_dialog.tsx';
import { NoticeContent, type Notice } from './notice_content.tsx';

/** A notice without buttons that neither a tap outside nor the back action closes: the app stops here. */
function blockingNotice(navigator: AppNavigator, notice: Notice): DialogHandle<void> {
  return navigator.openDialog(<MainDialog content={<NoticeContent {...notice} />} />, {
    dismissible: false,
    canPop: false,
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

/** Answers the handle that closes this very notice once the connection is back. */
export function connectionIssueDialog(navigator: AppNavigator): DialogHandle<void> {
  return blockingNotice(navigator, {
    title: 'Connection Issue',
    text: 'Seems like your are not connected to the internet. Please check your connection and restart the app.',
    warning: true,
  });
}
