// The orders slice through the real store, API client and router against the stand-in's seeded
// history: one list for every order request, tracking that moves on with the stand-in clock, cancel
// and re-order per order, the tracked order, and the selectors the order screens read.
import { act, waitFor } from '@testing-library/react-native';

import { control } from '../../../backend/testing/checkoutCalls';
import { API_CALL } from '../../api/apiMiddleware';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator } from '../../navigation/testing/renderTestNavigator';
import type { RootState } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { type CheckoutTest, loggedInStore } from '../checkout/testing/checkoutStore';
import {
  cancelOrderRequestReset,
  fetchFutureOrders,
  loadOrderListReset,
  reorderOrderRequestReset,
  requestCancelOrder,
  requestOrderList,
  requestReorderOrder,
  setTrackedOrder,
  unsetTrackedOrder,
} from './actions';
import {
  createIncomingOrdersSelector,
  getCheckoutNumbersBeingReordered,
  getFutureOrders,
  getOrderByCheckoutNumber,
  getOrderNumbersBeingCancelled,
  getOrdersList,
  getTrackedOrder,
  orderCancel,
  orderReorder,
  ordersList,
} from './selectors';
import type { Order } from './types';

const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
});

const state = () => test.store.getState();
const numbers = () => getOrdersList(state()).map((order) => order.checkoutNumber);
/**
 * Gives undefined, not an error, when the list does not hold the order.
 */
const statusOf = (checkoutNumber: string) => getOrderByCheckoutNumber(state(), checkoutNumber)?.status;
/**
 * Screen names from the bottom of the stack to the top, so the last one is the screen in view.
 */
const stackNames = (navigator: ReturnType<typeof renderTestNavigator>) =>
  navigator.stackState().routes.map((route) => route.name);

const PLACED = '70000006';
const DISPATCHED = '70000002';
const DELIVERED = '70000001';

describe('the order requests', () => {
  // Building a request action sends nothing, so the address can be read from it without a store or
  // a backend. The odd numbers check that a checkout number stays inside one path segment: slashes
  // and the question mark are escaped. Plain escaping leaves dots alone, and URL parsers treat
  // even %2E%2E as "go up one level", so ".." has its percent signs escaped once more and arrives
  // as %252E%252E.
  it.each([
    [
      'the future orders',
      () => fetchFutureOrders(),
      '/v1/orders.json?include=%E2%80%9Ddelivery_tracking%22&excludedOrderStatuses=DELIVERED,CANCELLED',
      true,
    ],
    ['a cancel', () => requestCancelOrder('70000006'), '/v1/orders/checkout/70000006', undefined],
    [
      'a cancel of a number that could leave its segment',
      () => requestCancelOrder('7/../x?y'),
      '/v1/orders/checkout/7%2F..%2Fx%3Fy',
      undefined,
    ],
    ['a re-order', () => requestReorderOrder('70000006'), '/v1/orders/checkout/70000006/rebook', undefined],
    [
      'a re-order of the number ".."',
      () => requestReorderOrder('..'),
      '/v1/orders/checkout/%252E%252E/rebook',
      undefined,
    ],
  ])('ask for %s at its address', (_case, build, url, preventRedirect) => {
    const request = build()[API_CALL];

    expect(request.url).toBe(url);
    // Only the order list request among these sets the flag; for a cancel or a re-order it is left
    // undefined.
    expect(request.preventRedirect).toBe(preventRedirect);
  });
});

describe('the order list', () => {
  // All order requests write to the same place in the store and replace what was there. A screen
  // that asks for one order therefore takes the full list away from the others until it is loaded
  // again.
  it('holds what the latest request brought: the whole list, one order, or the orders to come', async () => {
    await test.store.dispatch(requestOrderList());
    expect(numbers()).toEqual(['70000006', '70000002', '70000004', '70000005', '70000003', '70000001']);
    // Four of the six orders are left: the selector drops the cancelled 70000003 and the delivered
    // 70000001 and keeps the list's order.
    expect(getFutureOrders(state()).map((order) => order.status)).toEqual([
      'Placed',
      'Dispatched',
      'Transferred',
      'Estimated',
    ]);

    await test.store.dispatch(requestOrderList(DISPATCHED, true));
    expect(numbers()).toEqual([DISPATCHED]);
    // A request for one order brings its products too, so the order can be shown without the full
    // list.
    expect(Object.keys(state().orders.list.payload.productTypes).length).toBeGreaterThan(0);

    await test.store.dispatch(fetchFutureOrders());
    // Here the server did the filtering, through the excluded statuses in the address, so the
    // stored list itself has only four orders.
    expect(numbers()).toEqual(['70000006', '70000002', '70000004', '70000005']);

    await test.store.dispatch(requestOrderList());
    expect(numbers()).toHaveLength(6);
    test.store.dispatch(loadOrderListReset());
    expect(state().orders.list).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: { orders: [], productTypes: {} },
    });
  });

  it('keeps the last list beside the error when a reload fails; a guest’s single order fails without the log-in screen', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);
    await test.store.dispatch(requestOrderList());
    // The fault is set after the first load, so that only the reload fails. The backend sees the
    // path with its /mobile prefix, which the address in the action does not have.
    backend.injectFault({ path: '/mobile/v1/orders.json', status: 500, body: { code: 'ORDERS_DOWN' } });

    await test.store.dispatch(requestOrderList());
    expect(ordersList.getError(state())).toMatchObject({ code: 'ORDERS_DOWN' });
    // The failure sets the error and leaves the payload alone, so both can be read at the same
    // time.
    expect(numbers()).toHaveLength(6);

    // Only the backend forgets the log-in. The app goes on sending the same session id, which now
    // belongs to a guest.
    backend.state.logSessionOut((await test.services.sessionService.getCurrentSessionId()) as string);
    // The navigator is mounted, so a dispatch that might change the screen is wrapped in act to
    // let React finish its updates before the checks.
    await act(async () => {
      await test.store.dispatch(requestOrderList(PLACED, true));
    });
    // A 403 would have opened the log-in screen before the failure came.
    expect(ordersList.getError(state())).toMatchObject({ code: expect.any(String) });
    expect(stackNames(navigator)).not.toContain(RouteName.Login);
  });

  it('follows the courier as the stand-in clock moves on', async () => {
    await test.store.dispatch(requestOrderList(PLACED, true));
    const placed = getOrderByCheckoutNumber(state(), PLACED);
    expect(placed?.status).toBe('Placed');
    // Before the courier sets off, the tracking record may exist, but it has no courier in it.
    expect(placed?.deliveryTracking?.courier).toBeUndefined();

    // The seeded order's courier sets off an hour and a half after the seed is laid down.
    await control(backend, '/clock', { advanceSeconds: 5500 });
    await test.store.dispatch(requestOrderList(PLACED, true));

    const dispatched = getOrderByCheckoutNumber(state(), PLACED);
    expect(dispatched?.status).toBe('Dispatched');
    expect(dispatched?.deliveryTracking).toMatchObject({
      status: 'DELIVERING',
      courier: { position: { longitude: expect.any(Number), latitude: expect.any(Number) } },
    });
  });
});

describe('cancelling an order', () => {
  it('changes the order only once the server has cancelled it, and leaves the others as they were', async () => {
    await test.store.dispatch(requestOrderList());
    const before = getOrdersList(state());

    // The promise is kept and not awaited yet, so the next lines see the state between the start
    // of the request and its reply.
    const cancelling = test.store.dispatch(requestCancelOrder(PLACED));
    // Nothing is changed ahead of the reply: while the request runs, the order still has its old
    // status and only the cancel state says that it is loading.
    expect(statusOf(PLACED)).toBe('Placed');
    expect(getOrderNumbersBeingCancelled(state())).toEqual([PLACED]);
    expect(orderCancel.isLoading(state(), { checkoutNumber: PLACED })).toBe(true);
    await cancelling;

    expect(getOrderByCheckoutNumber(state(), PLACED)).toMatchObject({ status: 'Cancelled', editable: false });
    expect(getOrdersList(state()).filter((order) => order.checkoutNumber !== PLACED)).toEqual(
      before.filter((order) => order.checkoutNumber !== PLACED),
    );
    // The check is for the same object, not an equal one. The reducer copies only the cancelled
    // order, so whatever compares the other orders by reference sees no change.
    expect(getOrdersList(state())[1]).toBe(before[1]);
    expect(orderCancel.isCompleted(state(), { checkoutNumber: PLACED })).toBe(true);
    expect(getOrderNumbersBeingCancelled(state())).toEqual([]);
  });

  it('keeps the refusal of an order already on its way for that order only, until the reset', async () => {
    await test.store.dispatch(requestOrderList());

    await test.store.dispatch(requestCancelOrder(DISPATCHED));

    expect(orderCancel.getError(state(), { checkoutNumber: DISPATCHED })).toMatchObject({
      code: 'ORDER_NOT_CANCELLABLE',
    });
    // Errors are kept under the checkout number, so the refusal of one order does not show on
    // another.
    expect(orderCancel.getError(state(), { checkoutNumber: PLACED })).toBeNull();
    expect(statusOf(DISPATCHED)).toBe('Dispatched');
    test.store.dispatch(cancelOrderRequestReset());
    // The reset clears the entries of all orders at once, not just the one that failed.
    expect(state().orders.cancel).toEqual({});
  });
});

describe('re-ordering', () => {
  it('puts the order’s items in the basket and opens it', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);

    // No reply can come before the dispatch returns.
    const reordering = test.store.dispatch(requestReorderOrder(DELIVERED));
    expect(getCheckoutNumbersBeingReordered(state())).toEqual([DELIVERED]);
    // The completed re-order makes the epic navigate, which renders the mounted navigator again,
    // hence the act around the wait.
    await act(async () => {
      await reordering;
    });

    expect(orderReorder.isCompleted(state(), { checkoutNumber: DELIVERED })).toBe(true);
    // The basket lies on top of the welcome screen, so going back is still possible. The check is
    // repeated until the navigation has reached the stack.
    await waitFor(() => expect(stackNames(navigator)).toEqual([RouteName.Welcome, RouteName.Basket]));
    expect(backend.receivedRequests().map((request) => request.url)).toContain(
      `/mobile/v1/orders/checkout/${DELIVERED}/rebook`,
    );
  });

  it('keeps the refusal for an unknown order and stays put, until the reset', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);

    await act(async () => {
      await test.store.dispatch(requestReorderOrder('79999999'));
    });

    expect(orderReorder.getError(state(), { checkoutNumber: '79999999' })).toMatchObject({
      code: 'ORDER_NOT_FOUND',
    });
    // The epic listens for the completed action only, so a refused re-order leaves the stack as it
    // was.
    expect(stackNames(navigator)).toEqual([RouteName.Welcome]);
    test.store.dispatch(reorderOrderRequestReset());
    expect(state().orders.reorder).toEqual({});
  });
});

describe('the tracked order', () => {
  // When one map replaces another, the old one may close after the new one has opened. Its unset
  // then names an order that is no longer the tracked one and must not clear the newer value.
  it('is the order whose map opened last; closing another order’s map leaves it', () => {
    test.store.dispatch(setTrackedOrder(PLACED));
    test.store.dispatch(unsetTrackedOrder(DISPATCHED));
    expect(getTrackedOrder(state())).toBe(PLACED);

    test.store.dispatch(unsetTrackedOrder(PLACED));
    expect(getTrackedOrder(state())).toBeNull();
  });
});

describe('the incoming orders', () => {
  // A fixed clock: two days before it is 8 June, 12:00 UTC, the cut used by the test environment
  // case.
  const NOW = Date.parse('2024-06-10T12:00:00.000Z');
  // Only the fields that the incoming orders selector reads are filled in, so the cast holds for
  // these tests and not for general use.
  const order = (checkoutNumber: string, status: string, deliveryTimeTo: string) =>
    ({ checkoutNumber, status, deliveryTimeTo }) as Order;
  const stateWith = (orders: Order[]) =>
    ({
      orders: { list: { status: 'COMPLETE', error: null, payload: { orders, productTypes: {} } } },
    }) as unknown as RootState;
  // By end of delivery, order 3 (7 June) comes first, then 4 and 5, which tie at 12:30, then 1 at
  // 13:00. Orders 2 and 6 fall out by status. With the cut at 8 June, 12:00, order 3 falls out as
  // well.
  const orders = [
    order('1', 'Dispatched', '2024-06-10T13:00:00.000Z'),
    order('2', 'Delivered', '2024-06-10T09:00:00.000Z'),
    order('3', 'Placed', '2024-06-07T11:00:00.000Z'),
    order('4', 'Estimated', '2024-06-10T12:30:00.000Z'),
    order('5', 'Transferred', '2024-06-10T12:30:00.000Z'),
    order('6', 'Cancelled', '2024-06-10T11:00:00.000Z'),
  ];

  it.each([
    ['come earliest delivery first, equal times in list order', 'prod', ['3', '4', '5', '1']],
    ['leave out, in the test environment, those that ended more than two days ago', 'sit', ['4', '5', '1']],
  ])('%s', (_case, env, expected) => {
    const select = createIncomingOrdersSelector(env, () => NOW);

    expect(select(stateWith(orders)).map((incoming) => incoming.checkoutNumber)).toEqual(expected);
  });

  it('are worked out again only when the list changes', () => {
    const select = createIncomingOrdersSelector('prod', () => NOW);
    const given = stateWith(orders);

    // A new root state around the same list gives the very same array, so unrelated store changes
    // cause no new work for its readers.
    expect(select(given)).toBe(select({ ...given }));
    // A copied list with equal orders still counts as a change, because the inputs are compared by
    // reference and not by content.
    expect(select(stateWith([...orders]))).not.toBe(select(given));
  });
});
