import * as Notifications from 'expo-notifications';

import { t } from '@/i18n';

import type { LocalNotifications } from './localNotifications.types';
import { isPush } from './notificationOrigin';

export type { LocalNotification, LocalNotifications } from './localNotifications.types';

// Without a handler the system keeps a notification to itself while the app is in the
// foreground, which is exactly when a test notification is shown. A push that arrives then is only
// held and logged by the push context, so it is not drawn.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const drawn = !isPush(notification);
    return {
      shouldShowBanner: drawn,
      shouldShowList: drawn,
      shouldPlaySound: drawn,
      shouldSetBadge: drawn,
    };
  },
});

/** Local notifications through expo-notifications, shown at once (no trigger time). */
export const localNotifications: LocalNotifications = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async createChannel(id, name) {
    const channel = await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // iOS has no channels and answers null; the id still names the request's channel.
    return channel?.id ?? id;
  },
  async display({ title, body, channelId, imageUrl }) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        attachments: [{ identifier: 'picture', url: imageUrl, type: null }],
      },
      trigger: { channelId },
    });
  },
  get turnOnHint() {
    return t('common.notifications.turnOnPhone');
  },
};
