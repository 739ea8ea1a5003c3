import type { MessagingClient, PushMessage } from '../platform/messaging.ts';
import { AnalyticsLogger } from './analytics_logger.ts';
import { logFailure } from '../core/error_text.ts';

/** Push messaging: the notification permission and the device's tokens, each step logged. */
export class FCM {
  constructor(readonly messaging: MessagingClient) {}

  async getNotificationPermissions(): Promise<void> {
    await this.messaging.requestPermission();
  }

  /** The device's messaging token, or null when it has none. */
  getNotificationToken(): Promise<string | null> {
    return this.#tokenWithEvents('notification', () => this.messaging.getToken());
  }

  /** The Apple push token, or null where there is none. */
  getAPNToken(): Promise<string | null> {
    return this.#tokenWithEvents('apns', () => this.messaging.getApnsToken());
  }

  async #tokenWithEvents(
    kind: 'notification' | 'apns',
    getToken: () => Promise<string | null>,
  ): Promise<string | null> {
    // A prompt that fails must not cost the caller its token, nor a new user their document.
    await this.getNotificationPermissions().catch((error: unknown) => {
      console.log(`Error requesting the notification permission: ${String(error)}`);
    });
    AnalyticsLogger.logEvent(`${kind}_permission_requested`);
    const token = await getToken().catch((error: unknown) => {
      logFailure(`Error getting the ${kind} token: `, error);
      return null;
    });
    if (!token) {
      AnalyticsLogger.logEvent(`${kind}_token_retrieval_failed`);
      return null;
    }
    AnalyticsLogger.logEvent(`${kind}_token_retrieved`, { token });
    return token;
  }
}

/** Runs for messages that arrive while the app is in the background; it may run with nothing registered. */
export function handleBackgroundMessage(message: PushMessage): void {
  AnalyticsLogger.logEvent('background_message_received', {
    message_id: message.messageId,
    title: message.notification?.title,
    body: message.notification?.body,
  });
}
