/** The answers of the operating system's tracking-authorisation prompt. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingPrompt {
  /** Asks the user, if the system has not been answered yet, and gives the answer. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Android and browsers have no such prompt. */
export const unsupportedTrackingPrompt: TrackingPrompt = {
  requestTrackingAuthorization: () => Promise.resolve('notSupported'),
};

/** App Tracking Transparency, in the iOS shell. */
export const appTrackingTransparencyPrompt: TrackingPrompt = {
  requestTrackingAuthorization: async () => {
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    const { status } = await AppTrackingTransparency.requestPermission();
    return status;
  },
};

/** The prompt of the platform the app runs on: only the iOS shell has one. */
export function trackingPromptFor(platform: string): TrackingPrompt {
  return platform === 'ios' ? appTrackingTransparencyPrompt : unsupportedTrackingPrompt;
}
