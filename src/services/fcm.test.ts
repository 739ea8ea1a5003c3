/*
 * Drives `FCM` and `handleBackgroundMessage` by hand and compares the analytics events they leave
 * in the fixture's sink. The token tests check the returned token together with the order of
 * events: the permission first, then a token retrieved or a failure. The fixture makes a new sink
 * before each test, so each list starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { MessagingClient } from '../platform/messaging.ts';
import { eventSinkFixture } from '../testing/event_sink_fixture.ts';
import { FCM, handleBackgroundMessage } from './fcm.ts';

const recorded = eventSinkFixture();

/**
 * Flattens each event to its name, followed by the token where there is one, so one list
 * comparison covers names, tokens and order.
 */
const events = () =>
  recorded
    .sent()
    .map(({ name, parameters }) =>
      parameters.token === undefined ? name : `${name} ${String(parameters.token)}`,
    );

// Cloud Messaging has no emulator, so the messaging client is a stand-in that answers as told.
function messagingAnswering(token: () => Promise<string | null>): MessagingClient & {
  permissionRequests: number;
} {
  return {
    permissionRequests: 0,
    requestPermission() {
      // Counts through `this`, so the number is kept on the very object the test reads it from.
      this.permissionRequests += 1;
      return Promise.resolve();
    },
    getToken: token,
    getApnsToken: token,
    onBackgroundMessage: () => undefined,
  };
}

describe('FCM tokens with a stand-in messaging client (no emulator exists)', () => {
  // 154 characters, more than the 100 that reach the sink: the caller gets the whole token, the
  // event a cut one.
  const longToken = `fcm-${'x'.repeat(150)}`;

  it.each([
    ['getNotificationToken', 'notification'],
    ['getAPNToken', 'apns'],
  ] as const)('%s asks for the permission first and logs what it got', async (operation, kind) => {
    const messaging = messagingAnswering(() => Promise.resolve(longToken));
    await expect(new FCM(messaging)[operation]()).resolves.toBe(longToken);
    expect(messaging.permissionRequests).toBe(1);
    expect(events()).toEqual([
      `${kind}_permission_requested`,
      `${kind}_token_retrieved ${longToken.slice(0, 100)}`,
    ]);
  });

  // The three rows end in the same branch: a rejection is caught and becomes null, and null and
  // the empty string are both falsy.
  it.each([
    ['no token', () => Promise.resolve(null)],
    ['an empty token', () => Promise.resolve('')],
    ['a failed request', () => Promise.reject(new Error('no network'))],
  ])('turns %s into nothing and a failure event', async (_, token) => {
    await expect(new FCM(messagingAnswering(token)).getNotificationToken()).resolves.toBeNull();
    expect(events()).toEqual([
      'notification_permission_requested',
      'notification_token_retrieval_failed',
    ]);
  });

  it('still asks for the token when the permission prompt throws', async () => {
    const messaging = {
      ...messagingAnswering(() => Promise.resolve('device-token')),
      requestPermission: () => Promise.reject(new Error('prompt unavailable')),
    };
    await expect(new FCM(messaging).getNotificationToken()).resolves.toBe('device-token');
    expect(events()).toEqual([
      'notification_permission_requested',
      'notification_token_retrieved device-token',
    ]);
  });
});

describe('handleBackgroundMessage', () => {
  it('logs the message id, and title and body only where the message has a notification part', () => {
    handleBackgroundMessage({ messageId: 'm-1', notification: null });
    // The null body is expected as undefined below, so a null value must not reach the sink as
    // null.
    handleBackgroundMessage({ messageId: 'm-2', notification: { title: 'New looks', body: null } });
    expect(
      recorded.sent().map(({ name, parameters: { message_id, title, body } }) => ({
        name,
        message_id,
        title,
        body,
      })),
    ).toEqual([
      { name: 'background_message_received', message_id: 'm-1', title: undefined, body: undefined },
      {
        name: 'background_message_received',
        message_id: 'm-2',
        title: 'New looks',
        body: undefined,
      },
    ]);
  });
});
