/*
 * Adapts expo-notifications to the app's push service: tokens become plain text and notifications
 * become PushMessage objects. Foreground arrivals, opened notifications and the last kept response
 * pass through isPush first, so local notifications never reach a listener. Each subscribing
 * method returns a function that the caller runs to stop listening.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { isIos } from './detection';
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
  // Token data that is not a string becomes its JSON text, so callers get one string either way.
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** The project the app's push tokens belong to: `extra.eas.projectId` of the app's config. */
function projectId(): string | null {
  const extra: unknown = Constants.expoConfig?.extra;
  const eas = (extra as { eas?: { projectId?: unknown } } | undefined)?.eas;
  // Falls back to easConfig only on null or undefined: a number such as 42 in extra is kept here,
  // then turned into null below.
  const id = eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Push messages through expo-notifications. The permission request is also Android 13's runtime
 * permission to post notifications; the device token is the one FCM delivers to.
 */
export const push: PushService = {
  platform: isIos ? 'ios' : 'android',
  async requestPermission() {
    // The standing permission is read first, so a user who has already agreed causes no new
    // request.
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async getDeviceToken() {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },
  async getPushToken() {
    const project = projectId();
    if (!project) {
      console.log('No project id in the app config (extra.eas.projectId): no push token.');
      return null;
    }
    return (await Notifications.getExpoPushTokenAsync({ projectId: project })).data;
  },
  onTokenRefresh(listener) {
    // Refreshed tokens take the same text form as getDeviceToken's, so the two can be compared
    // directly.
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
    // Null covers both no kept response and a last response that belonged to a local notification.
    return response && isPush(response.notification) ? messageOf(response.notification) : null;
  },
};
