/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The part the system shows; absent for data-only messages. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** Push messaging: the permission, the device's tokens and messages that arrive in the background. */
export interface MessagingClient {
  /** Asks for the permission to show notifications; the answer is the system's to keep. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The Apple push token, or null where there is none. */
  getApnsToken(): Promise<string | null>;
  onBackgroundMessage(handler: (message: PushMessage) => void): void;
}

/**
 * Browsers: web push would need a service worker and a VAPID key, which this app does not
 * have, so there is honestly no token and no background message.
 */
export const unavailableMessaging: MessagingClient = {
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  getApnsToken: () => Promise.resolve(null),
  onBackgroundMessage: () => undefined,
};
