// Local notifications through expo-notifications. The small and large icons are the build's
// notification icon (the library's config plugin sets it), not a per-notification choice.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications } from './types';

export type * from './types';

export const localNotifications: LocalNotifications = {
  configure: (onNotification) => {
    // Without a handler the system keeps notifications quiet while the app is in the foreground,
    // which is exactly when the app shows its own. A push message in the foreground is shown as one
    // of those, so the push itself stays quiet rather than appearing twice.
    setNotificationHandler({
      handleNotification: async (notification) => {
        const { trigger } = notification.request;
        const show = !(trigger !== null && 'type' in trigger && trigger.type === 'push');
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    addNotificationReceivedListener((notification) =>
      onNotification({ id: notification.request.identifier, userInteraction: false }),
    );
    addNotificationResponseReceivedListener((response) =>
      onNotification({ id: response.notification.request.identifier, userInteraction: true }),
    );
  },
  createChannel: async ({ id, name }) =>
    (await setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH })) !== null,
  show: async ({ id, channelId, title, body }) => {
    // A trigger naming only the channel shows the notification at once on that channel.
    await scheduleNotificationAsync({ identifier: id, content: { title, body }, trigger: { channelId } });
  },
};
