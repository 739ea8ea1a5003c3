import type { PlatformName } from './platform_name.ts';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/**
 * Upright portrait in the native shells. Browsers lock only in full screen, so there the
 * installed app's manifest asks for portrait instead.
 */
export function orientationLock(platform: PlatformName): OrientationLock {
  return {
    lockPortrait: async () => {
      if (platform === 'web') return;
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
  };
}
