/*
 * Shows an alert about missing camera access whose content stays open while the user is sent to
 * the app settings. If the settings cannot be opened, the same alert gains a line of help instead.
 * The caller gets no result back, whether the user cancels or opens the settings.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/navigation/index.ts';
import type { SettingsOpener } from '../../platform/settings_opener.ts';
import { showMainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';
import styles from './camera_permission_alert.module.css';

function CameraPermissionContent({
  navigator,
  settings,
}: {
  navigator: AppNavigator;
  settings: SettingsOpener;
}) {
  // Null until an attempt to open the settings fails; no later step clears it, so the help stays
  // for as long as the alert is open.
  const [help, setHelp] = useState<string | null>(null);
  const openSettings = () => {
    // Failure comes in two forms, a `false` result and a rejection, and both lead to the same help
    // text. Success leaves the alert as it is, since nothing here closes it.
    settings.openAppSettings().then(
      (opened) => {
        if (!opened) setHelp(settings.cameraHelp);
      },
      () => setHelp(settings.cameraHelp),
    );
  };
  return (
    <div className={styles.alert} data-testid="camera_permission_alert">
      <NoticeContent
        title="Camera Permission Required"
        text="This app requires camera access to take photos. Please enable the permission in the app settings."
      />
      {help !== null && (
        <p className={styles.help} data-testid="camera_permission_help">
          {help}
        </p>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.textButton}
          data-testid="camera_permission_cancel"
          onClick={() => navigator.pop()}
        >
          Cancel
        </button>
        <button
          type="button"
          className={styles.textButton}
          data-testid="camera_permission_open_settings"
          onClick={openSettings}
        >
          Open Settings
        </button>
      </div>
    </div>
  );
}

/** Opens the alert and returns at once: the flow that asked goes on behind it. */
export function cameraPermissionAlert(navigator: AppNavigator, settings: SettingsOpener): void {
  // `void` drops the dialog's promise on purpose, as callers are not meant to wait for it.
  void showMainDialog(navigator, {
    dismissible: true,
    canPop: true,
    content: <CameraPermissionContent navigator={navigator} settings={settings} />,
  });
}
