// The push-messaging service. Its registration token doubles as the device id.

/** The permission to show notifications, with the push library's own numbers. */
export const MessagingAuthorizationStatus = {
  NotDetermined: -1,
  Denied: 0,
  Authorized: 1,
  Provisional: 2,
  Ephemeral: 3,
} as const;
export type MessagingAuthorizationStatus =
  (typeof MessagingAuthorizationStatus)[keyof typeof MessagingAuthorizationStatus];

export interface RemoteMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: { title?: string; body?: string };
  /** Texts as the backend sent them; narrow before use. */
  data?: Record<string, unknown>;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

export interface MessagingService {
  /** Messages that arrive while the app is in the foreground. Answers the unsubscribe. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** A notification of the service brought the app forward from the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): () => void;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  hasPermission(): Promise<MessagingAuthorizationStatus>;
  requestPermission(): Promise<MessagingAuthorizationStatus>;
}
