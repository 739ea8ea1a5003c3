import { logFailure } from '../core/error_text.ts';
import type { Messenger } from '../core/navigation/index.ts';
import type { PlatformName } from '../platform/platform_name.ts';

export const newVersionText = 'A new version of Velquin is installed.';

/**
 * In a built web app, keeps the app for offline use and says so when this start took a new
 * version. The dev server and the native shells serve the app themselves, so neither has a copy.
 */
export function keepOfflineCopy(platform: PlatformName, messenger: Messenger): void {
  if (!import.meta.env.PROD || platform !== 'web') return;
  // Loaded apart: no part of the first screen waits for it.
  import('../platform/offline_copy.ts')
    .then(({ keepBrowserOfflineCopy }) =>
      keepBrowserOfflineCopy(`${import.meta.env.BASE_URL}sw.js`),
    )
    .then((taken) => {
      if (taken) messenger.show({ content: newVersionText });
    })
    .catch((error: unknown) => {
      logFailure('Error keeping the app for offline use: ', error);
    });
}
