/** A push message as the app keeps it: what the notification showed and the data it carried. */
export type PushMessage = {
  id: string | null;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * The push-messaging service: one implementation per platform. `getDeviceToken` answers null where
 * the platform has no device token (the web), which ends a registration after the permission.
 */
export type PushService = {
  /** The platform the tokens are for; null where there are none (the web). */
  platform: 'android' | 'ios' | null;
  requestPermission(): Promise<boolean>;
  getDeviceToken(): Promise<string | null>;
  /**
   * The push service's address of this device for this app (Expo's push token, for the project id
   * of the app's config), which the backend's delivery sends to; null where there is none.
   */
  getPushToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
};
