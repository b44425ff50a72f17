// The native side of expo-notifications is absent under Jest (its permission calls answer
// undefined). The permission is granted, tokens are fixed, and listener adders hand back a
// subscription whose `remove` is a mock.
const actual = jest.requireActual('expo-notifications');

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const subscription = () => ({ remove: jest.fn() });

module.exports = {
  ...actual,
  __esModule: true,
  getPermissionsAsync: jest.fn(async () => granted),
  requestPermissionsAsync: jest.fn(async () => granted),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => ({ id, ...channel })),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string }) => request.identifier ?? 'scheduled',
  ),
  addNotificationReceivedListener: jest.fn(subscription),
  addNotificationResponseReceivedListener: jest.fn(subscription),
};
