import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient } from './analytics_client.ts';

/**
 * Firebase Analytics for the app. The SDK loads Google's tag script at run time, so only
 * builds against the cloud project use it. Where the browser cannot run it (no cookies or
 * IndexedDB), events are dropped after one console line.
 */
export async function firebaseAnalyticsClient(app: FirebaseApp): Promise<AnalyticsClient> {
  const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
  if (!(await isSupported())) {
    console.log('Firebase Analytics is not supported in this browser; events are not sent');
    return { logEvent: () => undefined, logScreenView: () => Promise.resolve() };
  }
  const analytics = getAnalytics(app);
  return {
    logEvent: (name, parameters) => {
      logEvent(analytics, name, parameters);
    },
    logScreenView: (screenName) => {
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
      return Promise.resolve();
    },
  };
}
