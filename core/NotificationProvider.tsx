import { useEffect, useState, type ReactNode } from 'react';

import { shortToken } from '@/lib/shortToken';
import { push, type PushMessage } from '@/platform/push';

import { NotificationContext } from './NotificationContext';
import { usePushDeviceSync } from './usePushDeviceSync';

export { useNotification, type NotificationValue } from './NotificationContext';

/**
 * Registers the device for push messages once per run and keeps the token and the latest message.
 * Registration runs in the background; the message subscriptions start at once, even when the
 * permission is refused.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const [fcmToken, setFcmToken] = useState<string>();
  const [notification, setNotification] = useState<PushMessage>();
  usePushDeviceSync();

  useEffect(() => {
    let mounted = true;
    const take = (log: string) => (message: PushMessage) => {
      console.log(log, message);
      if (mounted) setNotification(message);
    };

    void register((token) => {
      if (mounted) setFcmToken(token);
    });
    const offForeground = push.onForegroundMessage(take('Foreground notification:'));
    push.onMessageOpened(take('Notification opened from background:'));
    push
      .getInitialMessage()
      .then((message) => {
        if (message) take('Notification caused app to open from quit state:')(message);
      })
      .catch((error: unknown) => console.error('Error reading the opening notification:', error));

    // The opened-message and token subscriptions stay for the run; only foreground messages stop.
    return () => {
      mounted = false;
      offForeground();
    };
  }, []);

  return (
    <NotificationContext.Provider value={{ fcmToken, notification }}>
      {children}
    </NotificationContext.Provider>
  );
}

async function register(setToken: (token: string) => void): Promise<void> {
  try {
    if (!(await push.requestPermission())) {
      console.log('Push notifications permission is required.');
      return;
    }
    console.log('Android POST_NOTIFICATIONS permission granted.');
    const token = await push.getDeviceToken();
    if (token === null) {
      console.log('No device token on this platform: push registration ends here.');
      return;
    }
    setToken(token);
    console.log('FCM Token:', shortToken(token));
    push.onTokenRefresh((next) => {
      setToken(next);
      console.log('Token refreshed:', shortToken(next));
    });
  } catch (error) {
    console.error('Error registering for push notifications:', error);
  }
}
