// The browser build has no push messaging. The token read fails at once, so callers fall back to
// their "no device id" answer without waiting out their time limit on every request.
import { MessagingAuthorizationStatus, type MessagingService } from './types';

export * from './types';

const PUSH_MESSAGING_UNAVAILABLE = 'Push messaging is not available in the browser';

const noUnsubscribe = (): void => {};

export const messagingService: MessagingService = {
  onMessage: () => noUnsubscribe,
  onNotificationOpenedApp: () => noUnsubscribe,
  isDeviceRegisteredForRemoteMessages: () => true,
  registerDeviceForRemoteMessages: async () => {},
  getToken: () => Promise.reject(new Error(PUSH_MESSAGING_UNAVAILABLE)),
  subscribeToTopic: async () => {},
  hasPermission: async () => MessagingAuthorizationStatus.Denied,
  requestPermission: async () => MessagingAuthorizationStatus.Denied,
};
