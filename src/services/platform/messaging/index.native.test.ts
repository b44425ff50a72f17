/*
 * Checks that the phone's messaging service is a thin pass to the mocked Firebase library. Plain
 * calls must reach the default messaging instance with their arguments and bring the library's
 * answers back unchanged. The two listener methods share one parameterised test, which plays a
 * message through the callback the library was given.
 */
import * as firebaseMessaging from '@react-native-firebase/messaging';

import { MessagingAuthorizationStatus, messagingService } from '.';

describe('messagingService (Firebase Cloud Messaging)', () => {
  const instance = firebaseMessaging.getMessaging();

  it('forwards the registration, token, topic and permission calls to the default instance', async () => {
    // Overrides one answer, so the mock's usual answer is back for later calls.
    jest.mocked(firebaseMessaging.isDeviceRegisteredForRemoteMessages).mockReturnValueOnce(false);
    jest
      .mocked(firebaseMessaging.hasPermission)
      .mockResolvedValueOnce(firebaseMessaging.AuthorizationStatus.NOT_DETERMINED);

    expect(messagingService.isDeviceRegisteredForRemoteMessages()).toBe(false);
    await messagingService.registerDeviceForRemoteMessages();
    expect(await messagingService.getToken()).toBe('fcm-token');
    await messagingService.subscribeToTopic('REMOTE_CONFIG_UPDATES');
    // The library's NOT_DETERMINED has to equal the app's own number, since the service converts
    // nothing.
    expect(await messagingService.hasPermission()).toBe(MessagingAuthorizationStatus.NotDetermined);
    expect(await messagingService.requestPermission()).toBe(MessagingAuthorizationStatus.Authorized);

    expect(firebaseMessaging.registerDeviceForRemoteMessages).toHaveBeenCalledWith(instance);
    expect(firebaseMessaging.getToken).toHaveBeenCalledWith(instance);
    expect(firebaseMessaging.subscribeToTopic).toHaveBeenCalledWith(instance, 'REMOTE_CONFIG_UPDATES');
  });

  it.each([
    ['onMessage', firebaseMessaging.onMessage],
    ['onNotificationOpenedApp', firebaseMessaging.onNotificationOpenedApp],
  ] as const)(
    '%s hands the library’s messages to the listener and answers its unsubscribe',
    (name, adder) => {
      const unsubscribe = jest.fn();
      jest.mocked(adder).mockReturnValueOnce(unsubscribe);
      const listener = jest.fn();

      // `toBe` asks for the very function the library returned, so a caller's unsubscribe reaches
      // the library directly.
      expect(messagingService[name](listener)).toBe(unsubscribe);

      // Takes the latest call, as the mock may hold earlier ones. Had there been none,
      // `messagingArg` would be undefined and the next expectation would fail.
      const [messagingArg, relay] = jest.mocked(adder).mock.calls.at(-1) ?? [];
      expect(messagingArg).toBe(instance);
      const message = { notification: { title: 'Order', body: 'On its way' }, data: { eventType: 'ORDER' } };
      relay?.(message);
      expect(listener).toHaveBeenCalledWith(message);
    },
  );
});
