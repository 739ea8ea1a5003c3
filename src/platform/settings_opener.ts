import type { PlatformName } from './platform_name.ts';

/** The app's page in the system settings, where the platform has one. */
export interface SettingsOpener {
  /** Null where the app can open its settings; otherwise how the user allows the camera. */
  readonly cameraHelp: string | null;
  /** Opens the app's settings page; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

const browserCameraHelp =
  'In this browser, tap the camera or lock symbol beside the address, allow the camera for this site and reload the page.';

/**
 * Browsers offer no way to open their site settings. The native shells have none of their own
 * here yet, so they tell the user to use the system settings.
 */
export function settingsOpener(platform: PlatformName): SettingsOpener {
  return {
    cameraHelp:
      platform === 'web'
        ? browserCameraHelp
        : 'Open the system settings, find Velquin and allow the camera.',
    openAppSettings: () => Promise.resolve(false),
  };
}
