/*
 * Tests the push and local notification adapters against a fully mocked expo-notifications. The
 * tests set what the native calls resolve with, capture the listeners the adapters register and
 * call them by hand as the system would. Both adapters meet in the notification's trigger: it
 * tells a pushed message from a local one, which decides who receives it and whether it is drawn
 * in the foreground.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';

// Jest moves this call above the imports, so the adapters already get the mocks when they load.
// That matters for setNotificationHandler, which is called during loading.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const native = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Everything but the trigger is the same for each notification, so differing results can come from
 * the trigger alone.
 */
const received = (trigger: unknown) =>
  ({
    date: 0,
    request: {
      identifier: 'n-1',
      content: { title: 'Tacos now', body: 'At the plaza', data: { vendorId: 7 } },
      trigger,
    },
  }) as unknown as Notifications.Notification;

// Set once when the module loads, before any test clears the mocks.
const [{ handleNotification }] = native.setNotificationHandler.mock.calls[0] as [
  Notifications.NotificationHandler,
];

// Clearing the recorded calls makes calls[0] in a test its own first registration. The foreground
// handler was taken out above because its one recorded call is lost here.
beforeEach(() => jest.clearAllMocks());

describe('push (native)', () => {
  test('asks for the permission only when it is not granted yet', async () => {
    native.getPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(native.requestPermissionsAsync).not.toHaveBeenCalled();

    // When not granted, the answer of the request decides, not the earlier check.
    native.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    native.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(push.requestPermission()).resolves.toBe(false);
  });

  test('the device token and its refreshes arrive as text', async () => {
    native.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(push.getDeviceToken()).resolves.toBe('fcm-token');

    const remove = jest.fn();
    native.addPushTokenListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const off = push.onTokenRefresh(listener);
    // Calls the listener the adapter registered. The native event is an object, and the subscriber
    // must get its data text alone.
    native.addPushTokenListener.mock.calls[0][0]({ type: 'android', data: 'fcm-new' });
    expect(listener).toHaveBeenCalledWith('fcm-new');
    // The returned function must end the native subscription, otherwise the listener would go on
    // receiving tokens.
    off();
    expect(remove).toHaveBeenCalled();
  });

  test('pushed messages are taken; the local test notification is not', async () => {
    native.addNotificationReceivedListener.mockReturnValue({ remove: jest.fn() });
    const listener = jest.fn();
    push.onForegroundMessage(listener);
    const deliver = native.addNotificationReceivedListener.mock.calls[0][0];
    // Of the three triggers just the one of type push reaches the listener. A trigger with a
    // channel alone and a null trigger are both skipped.
    deliver(received({ type: 'push', remoteMessage: {} }));
    deliver(received({ channelId: 'default' }));
    deliver(received(null));
    expect(listener.mock.calls).toEqual([
      [{ id: 'n-1', title: 'Tacos now', body: 'At the plaza', data: { vendorId: 7 } }],
    ]);

    // The same rule holds for the notification that opened the app: a tapped local one yields
    // null, a tapped push yields its message.
    native.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: received({ channelId: 'default' }),
      actionIdentifier: 'default',
    });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    native.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: received({ type: 'push' }),
      actionIdentifier: 'default',
    });
    await expect(push.getInitialMessage()).resolves.toMatchObject({ title: 'Tacos now' });
  });
});

describe('local notifications (native)', () => {
  test('a notification is shown at once on its channel, with the picture attached', async () => {
    await localNotifications.display({
      title: '',
      body: 'Find us',
      channelId: 'default',
      imageUrl: 'https://media.test/truck.png',
    });
    // The trigger names a channel and no time, which means immediate display. The image address
    // becomes an attachment, and the empty title is passed on as it is.
    expect(native.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: '',
        body: 'Find us',
        attachments: [{ identifier: 'picture', url: 'https://media.test/truck.png', type: null }],
      },
      trigger: { channelId: 'default' },
    });
  });

  test('in the foreground only the local notification is drawn; a push is not', async () => {
    const silent = {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
    // A push in the foreground stays silent here. The local notification has a channel trigger
    // instead and gets banner, list, sound and badge.
    await expect(
      handleNotification(received({ type: 'push', remoteMessage: {} })),
    ).resolves.toEqual(silent);
    await expect(handleNotification(received({ channelId: 'default' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  test('the channel answers with its id, also where there are no channels (iOS)', async () => {
    native.setNotificationChannelAsync.mockResolvedValueOnce({ id: 'default' } as never);
    await expect(localNotifications.createChannel('default', 'Default Channel')).resolves.toBe(
      'default',
    );
    expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default Channel',
      importance: 3,
    });
    // The native call resolves with null where channels do not exist. The adapter must then still
    // answer with the id it was given, so callers can use it on either platform.
    native.setNotificationChannelAsync.mockResolvedValueOnce(null);
    await expect(localNotifications.createChannel('default', 'Default Channel')).resolves.toBe(
      'default',
    );
  });
});
