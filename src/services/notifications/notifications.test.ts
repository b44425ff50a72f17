import { act, waitFor } from '@testing-library/react-native';

import { setUpStandInBackend } from '../../testing/standInBackend';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { CrashReportLevel } from '../platform/crashReporter/types';
import type { RemoteMessage } from '../platform/messaging/types';
import {
  LOCAL_NOTIFICATION_CHANNEL,
  LOCAL_NOTIFICATION_ID,
  LOCAL_NOTIFICATION_STORAGE_KEY,
} from './localPushNotification';

const backend = setUpStandInBackend();
let test: TestServices;
let navigator: TestNavigator;
let store: AppStore;

beforeEach(() => {
  backend.reset();
  test = createTestServices({ backendUrl: backend.url });
  navigator = renderTestNavigator(test.services.navigationService);
  // Registers the handler for taps and creates the channel. Without it `tap` would reach no
  // handler and the checks after a tap would fail.
  test.services.LocalPushNotification.initializeLocalPushNotification();
  store = createAppStore(test.services);
});

/** Waits for what the stand-in backend received; the router's timers keep running inside `act` meanwhile. */
const received = (check: () => void) => act(() => eventually(check));

/** Lets the device store and the notification facility, fakes in memory, answer what was asked. */
const settle = () => act(() => settleInMemoryWork());

/**
 * Leaves out the key the router generates for each route, so that a screen can be compared by name
 * and parameters alone.
 */
const screens = () => navigator.stackState().routes.map(({ name, params }) => ({ name, params }));

const orderMessage = (checkoutNumber: string, title = 'Your order'): RemoteMessage => ({
  notification: { title, body: `Order ${checkoutNumber} is on its way` },
  data: { eventType: 'ORDER', checkoutNumber },
});

/**
 * Compares only the start of the address, since `.json` and a query follow it.
 */
const orderRequests = () =>
  backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/orders'));
/** The order requests the app has sent, whether or not the stand-in has them yet. */
const ordersAsked = () =>
  test.fakes.crashReporter.breadcrumbs.filter(
    (crumb) => crumb.category === 'apiFunction' && String(crumb.data?.url).startsWith('/v1/orders'),
  );

/**
 * Emitting returns before the data is stored and the notification shown, as both run in promises;
 * hence the wait.
 */
async function receive(message: RemoteMessage) {
  test.fakes.messaging.emitMessage(message);
  await settle();
}

async function tap() {
  test.fakes.localNotifications.tap(LOCAL_NOTIFICATION_ID);
  await settle();
}

describe('set-up', () => {
  it('creates the channel, asks for no permission and ignores notifications the shopper did not tap', async () => {
    expect(test.fakes.localNotifications.channels).toEqual([
      { id: LOCAL_NOTIFICATION_CHANNEL, name: LOCAL_NOTIFICATION_CHANNEL },
    ]);
    expect(test.fakes.messaging.callsOf('requestPermission')).toHaveLength(0);

    // Reports the notification without a user interaction, which the handler must drop before it
    // touches the store. The check below looks at one key only, so reads under other keys do not
    // disturb it.
    test.fakes.localNotifications.deliver(LOCAL_NOTIFICATION_ID);
    await settle();

    expect(test.fakes.crashReporter.messages).toHaveLength(0);
    expect(
      test.fakes.plainStore.callsOf('getItem').filter(([key]) => key === LOCAL_NOTIFICATION_STORAGE_KEY),
    ).toEqual([]);
  });
});

describe('a push message in the foreground', () => {
  it('about an order: shows it, keeps its data, refreshes the orders; a tap opens the order and forgets the data', async () => {
    // The `extra` member is there to be dropped: only the event type and the checkout number are
    // stored. The stored text is compared exactly, so the order of the two members matters as
    // well.
    await receive({
      ...orderMessage('70000002'),
      data: { eventType: 'ORDER', checkoutNumber: '70000002', extra: 'x' },
    });

    expect([...test.fakes.localNotifications.shown.values()]).toEqual([
      {
        id: '69',
        channelId: 'localNotificationChannel',
        title: 'Your order',
        body: 'Order 70000002 is on its way',
      },
    ]);
    expect(test.fakes.plainStore.values.get(LOCAL_NOTIFICATION_STORAGE_KEY)).toBe(
      JSON.stringify({ eventType: 'ORDER', checkoutNumber: '70000002' }),
    );
    await received(() =>
      expect(orderRequests().map((request) => request.url)).toEqual([
        '/mobile/v1/orders.json?include=%E2%80%9Ddelivery_tracking%22',
      ]),
    );

    await tap();

    expect(screens().at(-1)).toEqual({ name: RouteName.SingleOrder, params: { checkoutNumber: '70000002' } });
    expect(test.fakes.plainStore.values.has(LOCAL_NOTIFICATION_STORAGE_KEY)).toBe(false);
  });

  it('refreshes the orders without sending the shopper to log in when the session has ended', async () => {
    backend.injectFault({ path: '/mobile/v1/orders.json', status: 403, body: { code: 'FORBIDDEN' } });

    await receive(orderMessage('70000002'));
    await waitFor(() => expect(store.getState().orders.list.status).toBe('ERROR'));

    // The list has reached its error state by now, so a redirect caused by the refusal would
    // already show in the stack.
    expect(orderRequests()).toHaveLength(1);
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
  });

  it('finds the data of a notification tapped the moment it shows', async () => {
    // Bound before the spy replaces the method; the mock would otherwise call itself without end.
    const show = test.fakes.localNotifications.show.bind(test.fakes.localNotifications);
    // The tap comes before `show` has completed. It finds the data only because the data is
    // written first; in the reverse order the handler would read nothing, warn and stay on the
    // first screen.
    jest.spyOn(test.fakes.localNotifications, 'show').mockImplementation(async (notification) => {
      await show(notification);
      test.fakes.localNotifications.tap(notification.id);
    });

    await receive(orderMessage('70000002'));
    // Gives the read, the navigation and the removal started by that early tap time to finish.
    await settle();

    expect(screens().at(-1)?.name).toBe(RouteName.SingleOrder);
    expect(test.fakes.crashReporter.messages).toHaveLength(0);
  });

  it('without a notification (data only): shows nothing, keeps nothing, refreshes nothing', async () => {
    await receive({ data: { eventType: 'ORDER', checkoutNumber: '70000002' } });

    expect(test.fakes.localNotifications.shown.size).toBe(0);
    expect(test.fakes.plainStore.values.size).toBe(0);
    // Counted on the app's side, because a request still on its way would be missing from the
    // backend's list.
    expect(ordersAsked()).toHaveLength(0);
  });

  it.each([
    ['no title', { body: 'Hello' }],
    ['an empty body', { title: 'Hello', body: '' }],
  ])('with %s: is shown nowhere and keeps nothing', async (_case, notification) => {
    // The event type is not an order on purpose: the refresh looks only at whether a notification
    // is present, not at its title or body, so an order message would still request the orders.
    await receive({ notification, data: { eventType: 'NEWS' } });

    expect(test.fakes.localNotifications.shown.size).toBe(0);
    expect(test.fakes.plainStore.values.size).toBe(0);
  });

  it('about something else: is shown, and a tap forgets its data and opens nothing', async () => {
    await receive({
      notification: { title: 'News', body: 'Fresh strawberries' },
      data: { eventType: 'NEWS' },
    });
    expect(test.fakes.localNotifications.shown.size).toBe(1);
    expect(test.fakes.plainStore.values.get(LOCAL_NOTIFICATION_STORAGE_KEY)).toBe('{"eventType":"NEWS"}');

    await tap();

    // Navigation ignores the event type and simply returns, so the removal after it still runs.
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
    expect(test.fakes.plainStore.values.has(LOCAL_NOTIFICATION_STORAGE_KEY)).toBe(false);
    expect(ordersAsked()).toHaveLength(0);
  });

  // Both messages are emitted without a wait between them. The second is stored and shown only
  // after the first is done, and both use one id, so text and data left at the end belong to the
  // same message.
  it('twice in a row: the second replaces the first, and its data is the one kept', async () => {
    test.fakes.messaging.emitMessage(orderMessage('70000001', 'First'));
    test.fakes.messaging.emitMessage(orderMessage('70000002', 'Second'));
    await settle();

    expect([...test.fakes.localNotifications.shown.values()].map((shown) => shown.title)).toEqual(['Second']);
    expect(test.fakes.plainStore.values.get(LOCAL_NOTIFICATION_STORAGE_KEY)).toContain('70000002');
  });

  it('is still shown when its data cannot be kept; the tap then finds nothing', async () => {
    test.fakes.plainStore.fail('setItem', new Error('Disk full'));

    await receive(orderMessage('70000002'));
    expect(test.fakes.localNotifications.shown.size).toBe(1);

    await tap();

    // Two warnings in order: the failed write, after which the notification is shown all the same,
    // then the tap that finds no stored value.
    expect(test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
      'Disk full',
      "Couldn't find push notification data",
    ]);
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
  });

  // Each case passes a function because the table is built before `beforeEach` has assigned
  // `test`. The JSON case matches a pattern, as the wording of a parse error depends on the
  // engine.
  it.each([
    [
      'the stored data cannot be read',
      () => test.fakes.plainStore.fail('getItem', new Error('Locked')),
      'Locked',
    ],
    [
      'the stored data is not JSON',
      () => void test.fakes.plainStore.values.set(LOCAL_NOTIFICATION_STORAGE_KEY, '{oops'),
      expect.stringMatching(/JSON/),
    ],
  ])('reports a Warning on a tap when %s', async (_case, breakIt, report) => {
    breakIt();

    await tap();

    expect(test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([report]);
  });
});

describe('a push notification that brought the app forward', () => {
  it.each([
    [
      'an order with its number',
      { eventType: 'ORDER', checkoutNumber: '70000001' },
      [RouteName.Welcome, RouteName.SingleOrder],
    ],
    ['an order without a number', { eventType: 'ORDER' }, [RouteName.Welcome]],
    ['something else', { eventType: 'NEWS', checkoutNumber: '70000001' }, [RouteName.Welcome]],
  ])('about %s', async (_case, data, expected) => {
    // The data comes straight from the message here, not from the store, and the navigation
    // happens during the emit, so the emit itself runs inside `act`.
    act(() =>
      test.fakes.messaging.emitNotificationOpened({ notification: { title: 'Order', body: 'Here' }, data }),
    );
    await settle();

    expect(screens().map((screen) => screen.name)).toEqual(expected);
    // Opening such a notification must not make the app show one of its own.
    expect(test.fakes.localNotifications.shown.size).toBe(0);
  });
});
