import type { MessagingClient } from '../platform/messaging.ts';
import type { TrackingPrompt } from '../platform/tracking_prompt.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import { FCM, handleBackgroundMessage } from '../services/fcm.ts';
import { logFailure } from '../core/error_text.ts';

const pauseAfterTrackingMs = 2000;

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Start-up's permission step: the tracking prompt, then push messaging's background handler and
 * the notification permission, whose answer is the system's to keep.
 */
export async function requestTrackingPermission(
  trackingPrompt: TrackingPrompt,
  messaging: () => MessagingClient,
): Promise<MessagingClient> {
  const status = await trackingPrompt.requestTrackingAuthorization();
  AnalyticsLogger.logEvent('tracking_status', { status: `TrackingStatus.${status}` });
  await pause(pauseAfterTrackingMs);
  const fcm = new FCM(messaging());
  fcm.messaging.onBackgroundMessage(handleBackgroundMessage);
  AnalyticsLogger.logEvent('fcm_instance_initialized');
  // The answer is the system's to keep; a request that fails must not stop the app for good,
  // since starting again would only ask again.
  await fcm.getNotificationPermissions().catch((error: unknown) => {
    logFailure('Error requesting the notification permission: ', error);
  });
  console.log(`Tracking status: TrackingStatus.${status}`);
  return fcm.messaging;
}
