import { createContext, useContext } from 'react';

import type { PushMessage } from '@/platform/push';

/** The device's push token and the latest message received or opened. */
export type NotificationValue = {
  fcmToken?: string;
  notification?: PushMessage;
};

/** Outside the provider: neither a token nor a message. */
export const NotificationContext = createContext<NotificationValue>({});

export function useNotification(): NotificationValue {
  return useContext(NotificationContext);
}
