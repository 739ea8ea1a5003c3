import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the Android or iOS shell, or in a browser. */
export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
