// Order replies the app cannot read, sent by the stand-in's fault controls, through the real store
// and API client: a list that cannot be read fails and keeps the last one, an order or product that
// cannot be read is left out of an otherwise good list, and a cancel or re-order answered with an
// unreadable body fails instead of counting as done.
import { call, logIn, TRACKING_INCLUDE } from '../../../backend/testing/checkoutCalls';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { type CheckoutTest, loggedInStore } from '../checkout/testing/checkoutStore';
import {
  answerWith,
  itFailsKeepingTheLastGoodState,
  NOT_JSON,
  type OddReply,
} from '../checkout/testing/oddReplies';
import { requestCancelOrder, requestOrderList, requestReorderOrder } from './actions';
import { getOrderByCheckoutNumber, getOrdersList, orderCancel, orderReorder, ordersList } from './selectors';

const backend = setUpStandInBackend();
/**
 * Assigned anew before each test. The helpers below are functions for that reason: they look the
 * store up when called, not once when the file loads.
 */
let test: CheckoutTest;

/**
 * Two orders of the seeded history, picked by state: the first can still be cancelled, the second
 * has been delivered and can be ordered again.
 */
const PLACED = '70000006';
const DELIVERED = '70000001';
const ORDER_LIST_PATH = '/v1/orders.json';

const state = () => test.store.getState();
const numbers = () => getOrdersList(state()).map((order) => order.checkoutNumber);
const answeredWith = (path: string, reply: OddReply) => answerWith(backend, path, reply);

/** The stand-in's own reply to a request for the customer's whole list, to spoil in parts. */
async function seededList(): Promise<{ orders: Record<string, unknown>[]; productTypes: object }> {
  // This call goes to the backend directly, with a session of its own and past the app's store, so
  // the body still has the server's form and can be sent back as a reply.
  const reply = await call(backend, 'GET', `/v1/orders.json${TRACKING_INCLUDE}`, {
    sessionId: logIn(backend),
  });
  // The tests split the list into the first order, the second and the rest. With only two orders
  // the rest would be empty, and nothing behind the spoiled one could show that the order is kept.
  expect(reply.body.orders.length).toBeGreaterThan(2);
  return reply.body as { orders: Record<string, unknown>[]; productTypes: object };
}

beforeEach(async () => {
  test = await loggedInStore(backend);
});

describe('with the list loaded', () => {
  beforeEach(async () => {
    await test.store.dispatch(requestOrderList());
    // Without a filled list to start from, keeping the last good one could not be told from never
    // having had one.
    expect(numbers().length).toBeGreaterThan(0);
  });

  // The faults here sit in the containers (the body, the orders, the products), so there is no
  // single entry to drop and the whole request has to fail. The two empty arrays matter because an
  // array also passes a plain "is it an object" test.
  itFailsKeepingTheLastGoodState(
    [
      {
        name: 'order list',
        path: '/v1/orders.json',
        send: () => requestOrderList(),
        slice: (current) => current.orders.list,
        replies: [
          ['a body that is not JSON', NOT_JSON],
          ['a list for the record', { body: [] }],
          ['a record for the list of orders', { body: { orders: {} } }],
          ['a list for the products', { body: { orders: [], productTypes: [] } }],
        ],
      },
    ],
    backend,
    () => test.store,
    (current) => expect(getOrdersList(current).length).toBeGreaterThan(0),
  );
});

describe('an order list with one order or product that cannot be read', () => {
  // Each case takes a good server order and returns it broken in one place, so the loss can be put
  // down to that one change.
  it.each<[string, (order: Record<string, unknown>) => unknown]>([
    ['null in its place', () => null],
    ['an order without a total', ({ moneyTotal: _total, ...order }) => order],
    ['an order whose items are a record', (order) => ({ ...order, items: {} })],
    ['an order with a null item', (order) => ({ ...order, items: [null] })],
    [
      'an order with a position that is no number',
      (order) => ({
        ...order,
        deliveryTracking: { courier: { position: { longitude: 'east', latitude: '51.5' } } },
      }),
    ],
  ])('leaves out %s, keeps the others in order and reports the loss once', async (_case, spoil) => {
    const seeded = await seededList();
    const [first, second, ...rest] = seeded.orders;
    // Only the second order is spoiled, with good ones on both sides. The report counts from one,
    // which is why it is expected to name order item 2.
    answeredWith(ORDER_LIST_PATH, {
      body: { ...seeded, orders: [first, spoil(second as Record<string, unknown>), ...rest] },
    });

    await test.store.dispatch(requestOrderList());

    // Losing one order is no failure of the request: it still ends as completed.
    expect(ordersList.isCompleted(state())).toBe(true);
    // The app holds checkout numbers as text, so the server's values are turned into strings
    // before the two lists are compared.
    expect(numbers()).toEqual(
      [first, ...rest].map((order) => String((order as { checkoutNumber: unknown }).checkoutNumber)),
    );
    // Comparing with an array of one entry also proves that there was no second warning.
    expect(test.fakes.crashReporter.messagesAt('warning')).toEqual([
      expect.stringMatching(/^Dropped one item of the order list that could not be read: order item 2: /),
    ]);
  });

  it('leaves out a product that cannot be read and keeps the orders', async () => {
    const seeded = await seededList();
    // The spoiled record is spread first and then overwritten at this key, which keeps the key's
    // position. The first sku therefore stays first and is reported as product item 1.
    const [sku, ...skus] = Object.keys(seeded.productTypes);
    answeredWith(ORDER_LIST_PATH, {
      body: { ...seeded, productTypes: { ...seeded.productTypes, [String(sku)]: { name: 7 } } },
    });

    await test.store.dispatch(requestOrderList());

    expect(numbers()).toHaveLength(seeded.orders.length);
    // Both sides are sorted, so this checks which products are left and not their order.
    expect(Object.keys(state().orders.list.payload.productTypes).sort()).toEqual(skus.sort());
    expect(test.fakes.crashReporter.messagesAt('warning')).toEqual([
      expect.stringMatching(new RegExp(`^Dropped one item of the order list .*product item 1: .*${sku}`)),
    ]);
  });
});

describe('a cancel or re-order answered with a body that cannot be read', () => {
  it.each<[string, OddReply]>([
    ['a body that is not JSON', { malformed: true }],
    ['a text', { body: 'cancelled' }],
    ['a list', { body: [] }],
  ])('a cancel answered with %s fails, and the order stays as it was', async (_case, reply) => {
    // The list has to be loaded first, or there would be no order whose unchanged state could be
    // checked at the end.
    await test.store.dispatch(requestOrderList());
    answeredWith(`/v1/orders/checkout/${PLACED}`, reply);

    await test.store.dispatch(requestCancelOrder(PLACED));

    // An unreadable body brings no error code of the server's own, so the general one is stored,
    // under the key of this order.
    expect(orderCancel.getError(state(), { checkoutNumber: PLACED })).toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    // These are the two fields that the list reducer changes when a cancel completes, so their old
    // values show that it never ran for this order.
    expect(getOrderByCheckoutNumber(state(), PLACED)).toMatchObject({ status: 'Placed', editable: true });
  });

  it.each<[string, OddReply]>([
    ['a body that is not JSON', { malformed: true }],
    ['a number', { body: 1 }],
  ])('a re-order answered with %s fails and does not open the basket', async (_case, reply) => {
    // The spy has to be in place before the dispatch, since a completed re-order would navigate
    // while the request is being awaited.
    const navigate = jest.spyOn(test.services.navigationService, 'navigate');
    answeredWith(`/v1/orders/checkout/${DELIVERED}/rebook`, reply);

    await test.store.dispatch(requestReorderOrder(DELIVERED));

    expect(orderReorder.getError(state(), { checkoutNumber: DELIVERED })).toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    expect(navigate).not.toHaveBeenCalled();
  });
});
