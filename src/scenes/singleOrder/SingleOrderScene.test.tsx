// The order screen and the thank-you screen over the real store and router, against the stand-in's
// seeded orders, with the map's test stand-in.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { fakeMapCamera } from '../../services/platform/map/fake';
import { disconnectedState } from '../../services/platform/netInfo/fake';
import { loggedInStore, type CheckoutTest } from '../../state/checkout/testing/checkoutStore';
import { loadOrderListFailed } from '../../state/orders/actions';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { PostCheckoutScene, SingleOrderScene } from './SingleOrderScenes';
import { SINGLE_ORDER_POLL_MS } from './SingleOrderSceneComponent';
import { coordinatesToRegion } from './TrackingMapComponent';

jest.mock('../../services/platform/map', () => jest.requireActual('../../services/platform/map/fake'));

const backend = setUpStandInBackend();

/**
 * `openOrder` fills both before it returns. A test that renders without it has to set `test`
 * itself, and `app` then still belongs to an earlier test.
 */
let test: CheckoutTest;
let app: RenderedAppScreens;

/**
 * Matches on the start of the URL, so a query string after ".json" does not matter. A request
 * answered by an injected fault counts too: a failed first request and its retry make 2.
 */
const orderRequests = (checkoutNumber: string) =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(`/mobile/v1/orders/${checkoutNumber}.json`));

/**
 * Logs in, lets the test prepare, then renders, in that order. `prepare` must run before the first
 * drawing, because the screen sends its first request at its first focus and a later fault or spy
 * would miss it.
 */
async function openOrder(
  checkoutNumber: string,
  {
    route = RouteName.SingleOrder,
    prepare,
  }: { route?: RouteName; prepare?: (test: CheckoutTest) => void } = {},
) {
  test = await loggedInStore(backend);
  prepare?.(test);
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { [RouteName.SingleOrder]: SingleOrderScene, [RouteName.PostCheckout]: PostCheckoutScene },
    initialRouteName: route,
    initialParams: { checkoutNumber },
  });
}

/**
 * The status text belongs to the order's panel, so it is absent under the loader and under the
 * error with "TRY AGAIN".
 */
const orderShown = () => screen.queryByTestId('order-status-text') !== null;
/**
 * Titles come in drawing order, which follows `trackingMarkers`: the destination first, then the
 * courier. The comparisons below depend on that order.
 */
const markerTitles = () => screen.queryAllByRole('image').map((marker) => marker.props.accessibilityLabel);

// The camera record is shared by the whole module, so moves from one test would otherwise show up
// in the next.
beforeEach(() => fakeMapCamera.clear());
afterEach(() => jest.restoreAllMocks());

describe('SingleOrder', () => {
  it.each([
    [
      'a courier on the way: the door and the courier',
      '70000002',
      ['Courier destination', 'Courier position'],
    ],
    ['an order being made up: the warehouse', '70000006', ['Order is being completed']],
    ['a partner’s courier nobody tracks: nothing', '70000004', []],
  ])('shows the order’s panel and, on the map, %s', async (_case, checkoutNumber, titles) => {
    await openOrder(checkoutNumber);
    await settleUntil(orderShown);
    expect(screen.getByText(new RegExp(`#${checkoutNumber}\\)`))).toBeOnTheScreen();
    expect(markerTitles()).toEqual(titles);
    // The camera stays where the map started until the first update.
    expect(fakeMapCamera.calls).toEqual([]);
    // The map component sets this when it mounts, whether or not it has markers, so it holds for
    // the order with an empty map as well.
    expect(test.store.getState().orders.trackedOrder).toBe(checkoutNumber);
  });

  it('shows only the panel while the tracking map is switched off', async () => {
    test = await loggedInStore(backend);
    // Config is replaced in a copy of the services, which `openOrder` offers no way to do, so this
    // test renders the screen itself.
    const services = { ...test.services, config: { ...test.config, enableTrackingMap: false } };
    renderAppScreens({
      services,
      store: test.store,
      screens: { [RouteName.SingleOrder]: SingleOrderScene },
      initialRouteName: RouteName.SingleOrder,
      initialParams: { checkoutNumber: '70000002' },
    });
    await settleUntil(orderShown);
    // The missing map means something here because the panel is already up: the order has loaded
    // and the map is left out by config.
    expect(screen.queryByTestId('tracking-map')).not.toBeOnTheScreen();
  });

  it('opens the item list over the map and closes it again', async () => {
    await openOrder('70000002', {
      prepare: (prepared) => void jest.spyOn(prepared.services.mentionMeService, 'getReferrerParams'),
    });
    await settleUntil(orderShown);
    // The referral prompt is drawn when `postCheckout` is set, and the order screen leaves that at
    // false.
    expect(test.services.mentionMeService.getReferrerParams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '3 items' }));
    expect(screen.getByTestId('318822')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '3 items' }));
    expect(screen.queryByTestId('318822')).not.toBeOnTheScreen();
  });

  it('asks for its order at its first focus even when another screen’s order request had failed', async () => {
    // The failure lies in the shared order list before the screen mounts. The screen takes its
    // error from the outcome of its own requests, so this one must neither show nor hold back the
    // first request.
    await openOrder('70000002', {
      prepare: (prepared) =>
        void prepared.store.dispatch(loadOrderListFailed({ code: 'GENERIC', customMessage: null, args: {} })),
    });
    await settleUntil(orderShown);
    expect(orderRequests('70000002')).toHaveLength(1);
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
  });

  it.each([
    [
      'a server failure',
      () => backend.injectFault({ path: '/mobile/v1/orders/70000002.json', status: 500 }),
      'Something went wrong',
      'Something went wrong while loading the order data',
    ],
    [
      'a lost connection',
      () => {
        test.fakes.netInfo.state = disconnectedState;
        backend.injectFault({ path: '/mobile/v1/orders/70000002.json', drop: true });
      },
      "Your order has been placed, but you've lost connection.",
      'Tap try again to track your order.',
    ],
  ])(
    'shows %s before the order ever loaded, and "TRY AGAIN" asks again',
    async (_case, fail, title, message) => {
      // `fail` runs inside `prepare`, when `test` is already set; the lost-connection row needs
      // that to reach the fake network state. The fault spoils the first request alone, so the
      // retry below can succeed.
      await openOrder('70000002', { prepare: () => fail() });
      await settleUntil(() => screen.queryByText('TRY AGAIN') !== null);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();

      test.fakes.netInfo.state = { type: 'wifi', isConnected: true, isInternetReachable: true };
      fireEvent.press(screen.getByText('TRY AGAIN'));
      await settleUntil(orderShown);
      expect(orderRequests('70000002')).toHaveLength(2);
    },
  );

  it('keeps the loader while an answer does not hold the order', async () => {
    // A successful answer without the order leaves the screen with neither an order nor an error,
    // which is its loading state.
    backend.injectFault({
      path: '/mobile/v1/orders/70000002.json',
      status: 200,
      body: { orders: [], productTypes: {} },
    });
    await openOrder('70000002');
    // Nothing on screen changes when this answer arrives, so the wait has to watch the store.
    await settleUntil(() => test.store.getState().orders.list.status === 'COMPLETE');
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
    expect(orderShown()).toBe(false);
  });

  it('is the body of the thank-you screen too, with the referral prompt, whose close button leads to Home', async () => {
    let referrerAsks = 0;
    await openOrder('70000006', {
      route: RouteName.PostCheckout,
      prepare: (prepared) => {
        const config = remoteConfigService.getConfig();
        jest.spyOn(remoteConfigService, 'getConfig').mockReturnValue({ ...config, mentionMeEnabled: true });
        // The real method is taken and bound before the spy replaces it. Looked up later, it would
        // be the spy itself, and the call would never end.
        const ask = prepared.services.mentionMeService.getReferrerParams.bind(
          prepared.services.mentionMeService,
        );
        jest.spyOn(prepared.services.mentionMeService, 'getReferrerParams').mockImplementation((...args) => {
          referrerAsks += 1;
          return ask(...args);
        });
      },
    });
    await settleUntil(orderShown);
    // The referral prompt asks for the customer's referral data; the order screen has no prompt.
    await settleUntil(() => referrerAsks > 0);
    expect(referrerAsks).toBe(1);
    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: /close/i })));
    await settleUntil(() => app.currentRoute()?.name === RouteName.Home);
  });
});

describe('SingleOrder over time', () => {
  afterEach(() => {
    // Fake timers must be cleared while they are still installed; after the switch to real ones
    // this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // `count` is the total of requests for that order since it opened, including the one at first
  // focus, so the first poll is `poll(2)`. The clock moves by exactly one interval.
  const poll = async (count: number, checkoutNumber = '70000002') => {
    await act(async () => void jest.advanceTimersByTime(SINGLE_ORDER_POLL_MS));
    await settleUntil(() => orderRequests(checkoutNumber).length === count);
  };

  it('asks every 15 s while it has the focus, not while covered, and at once on return', async () => {
    // The fake clock has to start before the screen mounts, or its polling interval would run on
    // real time.
    startFakeClock();
    await openOrder('70000002');
    await settleUntil(orderShown);
    expect(orderRequests('70000002')).toHaveLength(1);
    await poll(2);

    await app.navigate(() => test.services.navigationService.navigate(RouteName.Basket));
    // Three intervals, 45 s, pass under the basket screen, and the count stays at 2. The third
    // request comes from the focus regained below.
    await act(async () => void jest.advanceTimersByTime(SINGLE_ORDER_POLL_MS * 3));
    expect(orderRequests('70000002')).toHaveLength(2);
    await app.navigate(() => test.services.navigationService.back());
    await settleUntil(() => orderRequests('70000002').length === 3);
  });

  it('fits the camera to the courier and the door at each update, with room for the panel below', async () => {
    startFakeClock();
    await openOrder('70000002');
    await settleUntil(orderShown);
    // The camera stays still at the first drawing, so a second answer is needed before there is a
    // move to look at.
    await poll(2);
    const fits = () => fakeMapCamera.callsOf('fitToCoordinates');
    await settleUntil(() => fits().length > 0);
    const [points, options] = fits().at(-1) as [unknown[], { edgePadding: { bottom: number; top: number } }];
    expect(points).toHaveLength(2);
    expect(options.edgePadding).toEqual({ top: 30, left: 30, right: 30, bottom: 320 });

    // Pressing the map slides the panel down and frees the map; pressing the summary brings it back.
    fireEvent.press(screen.getByTestId('tracking-map'));
    // The press changes the bottom padding from 320 to 150. That redraws the map component, whose
    // camera effect runs after each later drawing, so a new fit is recorded without another
    // request.
    expect(fits().at(-1)?.[1]).toMatchObject({ edgePadding: { bottom: 150 } });
    fireEvent.press(screen.getByTestId('order-summary'));
    expect(fits().at(-1)?.[1]).toMatchObject({ edgePadding: { bottom: 320 } });
  });

  it('moves the camera above the warehouse while the order is made up', async () => {
    startFakeClock();
    await openOrder('70000006');
    await settleUntil(orderShown);
    await poll(2, '70000006');
    await settleUntil(() => fakeMapCamera.callsOf('animateToRegion').length > 0);
    // The expected region is built from the position in the store, not from fixed numbers.
    // `coordinatesToRegion` then lowers the latitude by 0.0066998 so that the warehouse appears
    // above the panel.
    const warehouse =
      test.store.getState().orders.list.payload.orders[0]?.deliveryTracking?.warehouse?.position;
    expect(fakeMapCamera.callsOf('animateToRegion').at(-1)).toEqual([coordinatesToRegion(warehouse!)]);
  });

  it('after its own failure waits for "TRY AGAIN" and sends nothing meanwhile', async () => {
    startFakeClock();
    backend.injectFault({ path: '/mobile/v1/orders/70000002.json', status: 500 });
    await openOrder('70000002');
    await settleUntil(() => screen.queryByText('TRY AGAIN') !== null);
    // The interval goes on ticking, but with an error of its own and no order the screen returns
    // before sending, so three ticks add nothing to the first request.
    await act(async () => void jest.advanceTimersByTime(SINGLE_ORDER_POLL_MS * 3));
    expect(orderRequests('70000002')).toHaveLength(1);
  });

  it('keeps the order on screen when a later request fails, and the stand-in’s courier moves on', async () => {
    startFakeClock();
    await openOrder('70000002');
    await settleUntil(orderShown);
    const eta = () => String(screen.getByTestId('order-delivery-time').props.children);
    const before = eta();
    // Injected after the first load, so it hits the poll and not the opening request.
    backend.injectFault({ path: '/mobile/v1/orders/70000002.json', status: 500 });
    await poll(2);
    // `poll` waits until the backend has received the request. The failure reaches the store
    // later, and checking the screen before that would prove nothing.
    await settleUntil(() => test.store.getState().orders.list.status === 'ERROR');
    expect(orderShown()).toBe(true);
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();

    // This is the backend's own clock, separate from Jest's timers. The courier's progress reaches
    // the screen with the next answer, hence the third request.
    backend.state.clock.advance(300);
    await poll(3);
    await settleUntil(() => eta() !== before);
    expect(eta()).toMatch(/minutes? away/);
  });
});
