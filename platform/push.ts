import * as Notifications from 'expo-notifications';

import { isPush } from './notificationOrigin';
import type { PushMessage, PushService } from './push.types';

export type { PushMessage, PushService, Unsubscribe } from './push.types';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return {
    id: identifier ?? null,
    title: content.title ?? null,
    body: content.body ?? null,
    data: (content.data as Record<string, unknown> | null) ?? {},
  };
}

/** The device token as text: FCM's registration token on Android, the APNs token on iOS. */
function tokenText(token: Notifications.DevicePushToken): string {
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/**
 * Push messages through expo-notifications. The permission request is also Android 13's runtime
 * permission to post notifications; the device token is the one FCM delivers to.
 */
export const push: PushService = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getDeviceToken() {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => listener(tokenText(token)));
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isPush(response.notification) ? messageOf(response.notification) : null;
  },
};
