import type * as Notifications from 'expo-notifications';

/** Came through the push service; the dashboard's local test notification did not. */
export function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}
