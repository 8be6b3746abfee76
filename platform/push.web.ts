import { notificationPermissionGranted } from './notificationPermission.web';
import type { PushService } from './push.types';

export type { PushMessage, PushService, Unsubscribe } from './push.types';

const none = () => {};

/**
 * The web build: the browser's notification permission only. Push to a browser would need a
 * service worker and a push subscription, which this app does not have, so there is no device
 * token and no message ever arrives. The permission is therefore only read, never asked for: a
 * prompt at page load, without a gesture, asks for something the page cannot use, and browsers
 * hold such prompts against the site. The dashboard's test notification asks when pressed.
 */
export const push: PushService = {
  platform: null,
  requestPermission: notificationPermissionGranted,
  getDeviceToken: async () => null,
  getPushToken: async () => null,
  onTokenRefresh: () => none,
  onForegroundMessage: () => none,
  onMessageOpened: () => none,
  getInitialMessage: async () => null,
};
