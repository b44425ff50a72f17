// The browser build shows no local notifications: pages get no foreground push messages anyway.
import type { LocalNotifications } from './types';

export type * from './types';

export const localNotifications: LocalNotifications = {
  configure: () => {},
  createChannel: async () => false,
  show: async () => {},
};
