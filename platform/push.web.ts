import { askNotificationPermission } from './notificationPermission.web';
import type { PushService } from './push.types';

export type { PushMessage, PushService, Unsubscribe } from './push.types';

const none = () => {};

/**
 * The web build: the browser's notification permission only. Push to a browser would need a
 * service worker and a push subscription, which this app does not have, so there is no device
 * token and no message ever arrives.
 */
export const push: PushService = {
  requestPermission: askNotificationPermission,
  getDeviceToken: async () => null,
  onTokenRefresh: () => none,
  onForegroundMessage: () => none,
  onMessageOpened: () => none,
  getInitialMessage: async () => null,
};
