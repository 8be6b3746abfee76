import * as Notifications from 'expo-notifications';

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

/** Came through the push service; the dashboard's local test notification did not. */
function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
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
