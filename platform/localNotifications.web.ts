import { t } from '@/i18n';

import type { LocalNotifications } from './localNotifications.types';
import { askNotificationPermission } from './notificationPermission.web';

export type { LocalNotification, LocalNotifications } from './localNotifications.types';

/** The browser's notifications; the web has no channels, so a channel is only its id. */
export const localNotifications: LocalNotifications = {
  requestPermission: askNotificationPermission,
  createChannel: async (id) => id,
  async display({ title, body, imageUrl }) {
    // Throws where pages may not construct notifications (Chrome on Android wants a service
    // worker); the caller shows the reason.
    new Notification(title, { body, icon: imageUrl });
  },
  get turnOnHint() {
    return t('common.notifications.turnOnWeb');
  },
};
