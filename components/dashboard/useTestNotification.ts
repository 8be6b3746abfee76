import { useCallback, useRef } from 'react';

import { settings } from '@/core/settings';
import { t } from '@/i18n';
import { localNotifications } from '@/platform/localNotifications';

export type TestMessage = { title: string; body: string };

/** Shown, or why not: the alert's title and message. */
export type TestOutcome = { success: true } | { success: false; title: string; msg: string };

export const CHANNEL_ID = 'default';

function reasonOf(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}

/**
 * Shows a typed notification on this device only. The channel is created at the first press and
 * reused afterwards; texts are shown exactly as typed, empty ones included.
 */
export function useTestNotification(): (message: TestMessage) => Promise<TestOutcome> {
  const channel = useRef<string | null>(null);

  return useCallback(async ({ title, body }: TestMessage): Promise<TestOutcome> => {
    try {
      if (!(await localNotifications.requestPermission())) {
        return {
          success: false,
          title: t('dashboard.notifications.offTitle'),
          msg: t('dashboard.notifications.off', { hint: localNotifications.turnOnHint }),
        };
      }
      channel.current ??= await localNotifications.createChannel(
        CHANNEL_ID,
        t('dashboard.notifications.channel'),
      );
      await localNotifications.display({
        title,
        body,
        channelId: channel.current,
        imageUrl: settings.testNotificationImageUrl,
      });
      console.log('Notification displayed');
      return { success: true };
    } catch (thrown) {
      console.log('Error displaying notification:', thrown);
      return {
        success: false,
        title: t('dashboard.notifications.failedTitle'),
        msg: t('dashboard.notifications.failed', { reason: reasonOf(thrown) }),
      };
    }
  }, []);
}
