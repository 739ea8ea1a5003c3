import type { Notification } from '@capacitor-firebase/messaging';
import type { MessagingClient, PushMessage } from './messaging.ts';
import type { PlatformName } from './platform_name.ts';

// iOS hands the Apple token over as an event after registration, not on request.
const apnsTokenWaitMs = 5000;

function pushMessage(notification: Notification): PushMessage {
  return {
    messageId: notification.id ?? null,
    notification:
      notification.title === undefined && notification.body === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

/** Firebase Cloud Messaging in the native shells. */
export function capacitorMessaging(platform: Exclude<PlatformName, 'web'>): MessagingClient {
  const plugin = import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
  return {
    requestPermission: async () => {
      await (await plugin).requestPermissions();
    },
    getToken: async () => {
      const { token } = await (await plugin).getToken();
      return token === '' ? null : token;
    },
    getApnsToken: async () => {
      if (platform !== 'ios') return null;
      const messaging = await plugin;
      let settle: (token: string | null) => void = () => undefined;
      const token = new Promise<string | null>((resolve) => (settle = resolve));
      const listener = await messaging.addListener('apnsTokenReceived', (event) => {
        settle(event.token);
      });
      const timer = setTimeout(() => {
        settle(null);
      }, apnsTokenWaitMs);
      try {
        return await token;
      } finally {
        clearTimeout(timer);
        await listener.remove();
      }
    },
    // The shells show a message that arrives in the background themselves; the app hears of
    // it when the user opens it.
    onBackgroundMessage: (handler) => {
      void plugin.then((messaging) =>
        messaging.addListener('notificationActionPerformed', ({ notification }) => {
          handler(pushMessage(notification));
        }),
      );
    },
  };
}
