// The modular calls the app uses; listener adders answer an unsubscribe.
const messaging = { app: { name: '[DEFAULT]' } };

/**
 * DENIED is 0 and NOT_DETERMINED is -1, which is truthy, so compare a status with these members,
 * not by truthiness.
 */
const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

/**
 * A fresh mock per call lets a test check that one particular listener was removed.
 */
const unsubscribe = () => jest.fn();

// Permission answers AUTHORIZED by default; a test of refusal must override it.
module.exports = {
  __esModule: true,
  AuthorizationStatus,
  getMessaging: jest.fn(() => messaging),
  getToken: jest.fn(async () => 'fcm-token'),
  deleteToken: jest.fn(async () => {}),
  onMessage: jest.fn(unsubscribe),
  onNotificationOpenedApp: jest.fn(unsubscribe),
  onTokenRefresh: jest.fn(unsubscribe),
  getInitialNotification: jest.fn(async () => null),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
  hasPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  setBackgroundMessageHandler: jest.fn(),
};
