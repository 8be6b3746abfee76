/** A notification shown on this device at once, without the push service. */
export type LocalNotification = {
  title: string;
  body: string;
  /** The Android channel it is shown on. */
  channelId: string;
  /** A picture shown with it: an attachment on iOS, the icon on the web. */
  imageUrl: string;
};

export type LocalNotifications = {
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Creates (or updates) a channel and answers with its id. */
  createChannel(id: string, name: string): Promise<string>;
  display(notification: LocalNotification): Promise<void>;
  /** How the user turns notifications back on for the app, after refusing them (in the app's language). */
  readonly turnOnHint: string;
};
