// Notifications the app shows itself, on a channel of its own.

export interface LocalNotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  /** A notification shown with the id of one already shown replaces it. */
  id: string;
  channelId: string;
  title: string;
  body: string;
}

export interface LocalNotificationEvent {
  /** The notification's id, when the facility tells it. */
  id?: string;
  /** True when the shopper tapped the notification; false when it was only delivered. */
  userInteraction: boolean;
}

export interface LocalNotifications {
  /** Lets notifications show while the app is in the foreground and hands each event to `onNotification`. Asks for no permission. */
  configure(onNotification: (event: LocalNotificationEvent) => void): void;
  /** Creates the channel where channels exist (Android); answers whether one was made. */
  createChannel(channel: LocalNotificationChannel): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
