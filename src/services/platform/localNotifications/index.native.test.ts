/*
 * Checks the phone build of local notifications against a mocked expo-notifications. The first
 * case captures the handler and listeners that `configure` registers and calls them as the
 * platform would; the others check channel creation and showing.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from '.';

describe('localNotifications (expo-notifications)', () => {
  // The first case reads `mock.calls[0]`, so registrations left from an earlier case would hand it
  // the wrong callbacks.
  beforeEach(() => jest.clearAllMocks());

  it('shows the app’s own notifications in the foreground and tells taps from deliveries', async () => {
    const onNotification = jest.fn();
    localNotifications.configure(onNotification);

    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
    // Only the fields the code under test reads are filled in; the cast covers the rest.
    const arriving = (trigger: unknown) =>
      ({ request: { identifier: '69', trigger } }) as Notifications.Notification;
    // A trigger without a `type` of `push` counts as the app's own, so its banner and list entry
    // are allowed.
    expect(await handler?.handleNotification(arriving({ channelId: 'orders' }))).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // A push in the foreground is shown as the app's own notification instead.
    expect(await handler?.handleNotification(arriving({ type: 'push' }))).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });

    // Both listeners get the same notification, so `userInteraction` can differ only by which
    // listener fired. The null trigger does not matter here, since the listeners read just the
    // identifier.
    const request = arriving(null);
    jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0]?.[0](request);
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0]?.[0]({
      notification: request,
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    });

    expect(onNotification.mock.calls).toEqual([
      [{ id: '69', userInteraction: false }],
      [{ id: '69', userInteraction: true }],
    ]);
    // Configuring must not prompt the shopper for permission.
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('creates the channel and shows a notification at once on it, under its id', async () => {
    expect(await localNotifications.createChannel({ id: 'orders', name: 'Orders' })).toBe(true);
    await localNotifications.show({ id: '69', channelId: 'orders', title: 'Order', body: 'On its way' });

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('orders', {
      name: 'Orders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // The app's id becomes the request's `identifier`, which is what later events report back as
    // `id`.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '69',
      content: { title: 'Order', body: 'On its way' },
      trigger: { channelId: 'orders' },
    });
  });

  it('answers false where the platform has no channels', async () => {
    // A null channel is how the library answers on platforms without channels, and `createChannel`
    // turns it into false.
    jest.mocked(Notifications.setNotificationChannelAsync).mockResolvedValueOnce(null);

    expect(await localNotifications.createChannel({ id: 'orders', name: 'Orders' })).toBe(false);
  });
});
