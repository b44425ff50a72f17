// Push messages that arrive while the app is in the foreground are shown by the app itself as a
// local notification; a tap on it follows the data of the message it came from, kept on the device
// because the notification itself carries none back.
import type { NavigationService } from '../../navigation/navigationService';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { LocalNotifications } from '../platform/localNotifications/types';
import type { RemoteMessage } from '../platform/messaging/types';
import { navigateFromNotification, type NotificationData } from './navigateFromNotification';

export const LOCAL_NOTIFICATION_STORAGE_KEY = 'local-notification';
export const LOCAL_NOTIFICATION_CHANNEL = 'localNotificationChannel';
/** One fixed id: each new local notification replaces the one shown before. */
export const LOCAL_NOTIFICATION_ID = '69';

const NO_STORED_DATA = "Couldn't find push notification data";

export interface LocalPushNotification {
  /** Once at start, before the root component is registered. */
  initializeLocalPushNotification(): void;
  /** Shows the message and keeps its data for a tap; completes when both are done. Never fails. */
  openLocalNotification(message: RemoteMessage): Promise<void>;
  /** Follows the kept data of the tapped notification, then forgets it. Never fails. */
  handleNotificationOpened(): Promise<void>;
}

export interface LocalPushNotificationDependencies {
  localNotifications: LocalNotifications;
  keyValueStore: KeyValueStore;
  navigationService: Pick<NavigationService, 'navigate'>;
  crashReporter: Pick<CrashReporter, 'captureMessage'>;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function storedDataOf(data: RemoteMessage['data']): NotificationData {
  const stored: NotificationData = {};
  if (data?.eventType !== undefined) stored.eventType = data.eventType;
  if (data?.checkoutNumber !== undefined) stored.checkoutNumber = data.checkoutNumber;
  return stored;
}

export function createLocalPushNotification({
  localNotifications,
  keyValueStore,
  navigationService,
  crashReporter,
}: LocalPushNotificationDependencies): LocalPushNotification {
  const warn = (text: string): void => crashReporter.captureMessage(text, CrashReportLevel.Warning);

  const handleNotificationOpened = async (): Promise<void> => {
    try {
      const stored = await keyValueStore.getItem(LOCAL_NOTIFICATION_STORAGE_KEY);
      if (stored === null) {
        warn(NO_STORED_DATA);
        return;
      }
      navigateFromNotification(navigationService, JSON.parse(stored) as NotificationData);
      await keyValueStore.removeItem(LOCAL_NOTIFICATION_STORAGE_KEY);
    } catch (error) {
      warn(messageOf(error));
    }
  };

  const show = async (message: RemoteMessage): Promise<void> => {
    const { notification } = message;
    if (!notification || !isNonEmptyText(notification.title) || !isNonEmptyText(notification.body)) return;
    // Stored before the notification shows, so that a tap at once finds what it leads to.
    try {
      await keyValueStore.setItem(LOCAL_NOTIFICATION_STORAGE_KEY, JSON.stringify(storedDataOf(message.data)));
    } catch (error) {
      warn(messageOf(error));
    }
    try {
      await localNotifications.show({
        id: LOCAL_NOTIFICATION_ID,
        channelId: LOCAL_NOTIFICATION_CHANNEL,
        title: notification.title,
        body: notification.body,
      });
    } catch (error) {
      warn(messageOf(error));
    }
  };

  let latestShown = Promise.resolve();

  return {
    initializeLocalPushNotification: () => {
      localNotifications.configure((event) => {
        if (event.userInteraction) void handleNotificationOpened();
      });
      localNotifications
        .createChannel({ id: LOCAL_NOTIFICATION_CHANNEL, name: LOCAL_NOTIFICATION_CHANNEL })
        .catch((error: unknown) => warn(messageOf(error)));
    },

    openLocalNotification: (message) => {
      // One at a time, so the data kept is always that of the notification left showing.
      latestShown = latestShown.then(() => show(message));
      return latestShown;
    },

    handleNotificationOpened,
  };
}
