/*
 * Exercises order history, delivery tracking, cancelling and re-booking through HTTP calls to a
 * running backend. Time is moved through a control call, so a delivery of many minutes is followed
 * without waiting. Stock and baskets are read or prepared directly in the backend's state. The
 * reset before each test restores the seeded orders 70000001 to 70000006, on whose numbers and
 * statuses the expectations rest.
 */
import { transformOrderList } from '../../../src/state/orders/converters';
import {
  CUSTOMER,
  PAYPAL,
  TRACKING_INCLUDE,
  call,
  checkoutData,
  control,
  logIn,
  startCheckout,
} from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

interface Tracking {
  status: string;
  delayed: boolean;
  scratchReason: string | null;
  courier?: {
    position: { longitude: string; latitude: string };
    destination: { longitude: string; latitude: string };
    destinationEta: string;
    dispatchDateTime: string;
    estimatedRemainingTime: number;
  };
  warehouse?: unknown;
}

interface Order {
  checkoutNumber: string;
  status: string;
  editable: boolean;
  deliveryTracking?: Tracking;
  moneyTotal: { amount: string };
}

/**
 * Asks for tracking unless another query is given; an empty string asks for the plain list. An
 * undefined session makes the call as a guest.
 */
async function orders(sessionId: string | undefined, query = TRACKING_INCLUDE): Promise<Order[]> {
  const reply = await call(backend, 'GET', `/v1/orders.json${query}`, { sessionId });
  expect(reply.status).toBe(200);
  return reply.body.orders;
}

/**
 * The endpoint for one order also answers with a list, so the length is checked before the only
 * element is taken.
 */
async function order(sessionId: string, checkoutNumber: string): Promise<Order> {
  const reply = await call(backend, 'GET', `/v1/orders/${checkoutNumber}.json${TRACKING_INCLUDE}`, {
    sessionId,
  });
  expect(reply.status).toBe(200);
  expect(reply.body.orders).toHaveLength(1);
  return reply.body.orders[0];
}

/**
 * Moves the backend's clock forward by this many seconds; successive calls add up.
 */
const advance = (seconds: number) => control(backend, '/clock', { advanceSeconds: seconds });

describe('the order history', () => {
  it('holds a seeded order in every status, newest first, which the app’s converter reads', async () => {
    const reply = await call(backend, 'GET', `/v1/orders.json${TRACKING_INCLUDE}`, {
      sessionId: logIn(backend),
    });

    // Runs the app's own converter on the raw reply, so a change of shape that the app could not
    // read fails here.
    const list = transformOrderList(reply.body);
    expect(
      list.orders.map((entry) => [
        entry.checkoutNumber,
        entry.status,
        entry.editable,
        entry.deliveryTracking?.status,
      ]),
    ).toEqual([
      ['70000006', 'Placed', true, 'PENDING'],
      ['70000002', 'Dispatched', false, 'DELIVERING'],
      ['70000004', 'Transferred', false, 'DELIVERING'],
      ['70000005', 'Estimated', false, 'PENDING'],
      ['70000003', 'Cancelled', false, 'CANCELLED'],
      ['70000001', 'Delivered', false, 'FINISHED'],
    ]);
    // In the same order as the rows above: 7.74 belongs to 70000006 and 2.60 to 70000001.
    expect(list.orders.map((entry) => entry.total.amount)).toEqual([
      '7.74',
      '7.75',
      '6.00',
      '14.36',
      '4.59',
      '2.60',
    ]);
    // Taken from the raw reply, in the same order as the list above: index 2 is 70000004, 3 is
    // 70000005 and 4 is 70000003.
    const tracking = reply.body.orders.map((entry: Order) => entry.deliveryTracking);
    // The timed order's window is over: it is running late.
    expect(tracking[3]).toMatchObject({ delayed: true });
    expect(tracking[4]).toMatchObject({ scratchReason: 'WAREHOUSE_CANCELLATION' });
    // A partner's courier is not tracked.
    expect(tracking[2].courier).toBeUndefined();
    expect(reply.body.orders[2].supplier).toEqual({ id: 12, name: 'Cellar Partners' });
  });

  it('leaves out the statuses the request names, and the tracking unless it is asked for', async () => {
    const sessionId = logIn(backend);

    // The filter takes upper-case names while replies say "Delivered" and "Cancelled". Orders
    // 70000001 and 70000003 drop out, which leaves four of the six.
    const future = await orders(sessionId, `${TRACKING_INCLUDE}&excludedOrderStatuses=DELIVERED,CANCELLED`);
    const plain = await orders(sessionId, '');

    expect(future.map((entry) => entry.checkoutNumber)).toEqual([
      '70000006',
      '70000002',
      '70000004',
      '70000005',
    ]);
    expect(plain).toHaveLength(6);
    // Tests for the key itself, since an undefined value would not show whether tracking had been
    // left out.
    expect(plain.some((entry) => 'deliveryTracking' in entry)).toBe(false);
  });

  it('gives a guest no orders', async () => {
    expect(await orders(undefined)).toEqual([]);
  });

  // The session is given as a function because the table is built before beforeAll has started the
  // backend; calling logIn in the table itself would find none.
  it.each([
    ['an unknown order', () => logIn(backend), '70009999', 404, 'ORDER_NOT_FOUND'],
    ['an order of a guest', () => undefined, '70000002', 403, 'CUSTOMER_NOT_LOGGED_IN'],
  ])('refuses to answer %s', async (_case, sessionOf, checkoutNumber, status, code) => {
    const reply = await call(backend, 'GET', `/v1/orders/${checkoutNumber}.json${TRACKING_INCLUDE}`, {
      sessionId: sessionOf(),
    });

    expect(reply).toMatchObject({ status, body: { code } });
  });
});

describe('delivery tracking', () => {
  it('moves the seeded courier on as the clock moves', async () => {
    const sessionId = logIn(backend);
    // Noted before the clock moves, so that the expected times can be written relative to it.
    const start = backend.state.clock.now();

    const before = await order(sessionId, '70000002');
    await advance(300);
    const later = await order(sessionId, '70000002');
    await advance(300);
    const delivered = await order(sessionId, '70000002');

    // The trip lasts 1200 s and half of it is over: dispatched 600 s ago, due in 600 s, hence 10
    // minutes remaining. After another 300 s the courier is midway between this point and the
    // door: the longitudes -0.1060 and -0.1035 average -0.10475, given as -0.1047, and 5 minutes
    // remain.
    expect(before.deliveryTracking?.courier).toEqual({
      position: { longitude: '-0.1060', latitude: '51.5320' },
      destination: { longitude: '-0.1035', latitude: '51.5362' },
      dispatchDateTime: new Date(start - 600_000).toISOString(),
      destinationEta: new Date(start + 600_000).toISOString(),
      estimatedRemainingTime: 10,
    });
    // Half way along the last leg, from the waypoint to the door.
    expect(later.deliveryTracking?.courier).toMatchObject({
      position: { longitude: '-0.1047', latitude: '51.5341' },
      estimatedRemainingTime: 5,
    });
    // After 600 s in all the expected arrival is reached, and the status of the order itself
    // changes along with its tracking.
    expect(delivered).toMatchObject({ status: 'Delivered', deliveryTracking: { status: 'FINISHED' } });
  });

  it('takes a placed order from picking to the door', async () => {
    const sessionId = logIn(backend);
    const checkout = await startCheckout(backend, sessionId);
    await call(backend, 'POST', '/v1/checkout/confirm', {
      sessionId,
      body: checkoutData(checkout, { payment: PAYPAL }),
    });

    // The seeded orders end at 70000006, so the first order placed after a reset gets the next
    // number.
    const seen = [await order(sessionId, '70000007')];
    // The steps add up to 120, 300, 750 and 1200 s after the order was placed. Together with the
    // first reading they give five snapshots, one for each row expected below.
    for (const seconds of [120, 180, 450, 450]) {
      await advance(seconds);
      seen.push(await order(sessionId, '70000007'));
    }

    expect(seen.map((entry) => [entry.status, entry.editable, entry.deliveryTracking?.status])).toEqual([
      ['Placed', true, 'PENDING'],
      ['Estimated', false, 'PENDING'],
      ['Dispatched', false, 'DELIVERING'],
      ['Dispatched', false, 'DELIVERING'],
      ['Delivered', false, 'FINISHED'],
    ]);
    // From the warehouse straight to the door of the home address.
    expect(seen[2]?.deliveryTracking?.courier?.position).toEqual({
      longitude: '-0.1100',
      latitude: '51.5300',
    });
    // Dispatched at 300 s and due at 1200 s, the courier is half way at 750 s. The remaining 450 s
    // are 7.5 minutes, reported as 8.
    expect(seen[3]?.deliveryTracking?.courier).toMatchObject({
      position: { longitude: '-0.1067', latitude: '51.5331' },
      estimatedRemainingTime: 8,
    });
  });
});

describe('cancelling an order', () => {
  it('cancels an order nobody has started picking and gives its stock back', async () => {
    const sessionId = logIn(backend);
    // Read before the cancellation, so the check below does not depend on the seeded stock level.
    const eggs = backend.state.stockLevel('102941');

    const reply = await call(backend, 'DELETE', '/v1/orders/checkout/70000006', { sessionId });

    expect(reply.status).toBe(200);
    // No scratch reason when the customer cancels, unlike the seeded cancelled order, which
    // carries WAREHOUSE_CANCELLATION.
    expect(reply.body).toMatchObject({
      checkoutNumber: '70000006',
      status: 'Cancelled',
      editable: false,
      deliveryTracking: { status: 'CANCELLED', scratchReason: null },
    });
    // Fetches the order again to show that the cancellation was stored and not merely reported in
    // the reply.
    expect((await order(sessionId, '70000006')).status).toBe('Cancelled');
    expect(backend.state.stockLevel('102941')).toBe(eggs + 1);
  });

  // Picking, dispatch and an earlier cancellation each rule out cancelling and give 400; only an
  // unknown number gives 404.
  it.each([
    ['an order being picked', '70000005', 400, 'ORDER_NOT_CANCELLABLE'],
    ['an order on its way', '70000002', 400, 'ORDER_NOT_CANCELLABLE'],
    ['a cancelled order', '70000003', 400, 'ORDER_NOT_CANCELLABLE'],
    ['an unknown order', '70009999', 404, 'ORDER_NOT_FOUND'],
  ])('refuses %s', async (_case, checkoutNumber, status, code) => {
    const reply = await call(backend, 'DELETE', `/v1/orders/checkout/${checkoutNumber}`, {
      sessionId: logIn(backend),
    });

    expect(reply).toMatchObject({ status, body: { code } });
  });
});

describe('re-booking an order', () => {
  it('adds the order’s items to the basket, leaving out what is out of stock, and answers the basket', async () => {
    const sessionId = logIn(backend);
    // Emptied first, so that whatever the basket holds afterwards comes from the re-booked order
    // alone.
    backend.state.customerBasket(CUSTOMER).lines.clear();

    const reply = await call(backend, 'POST', '/v1/orders/checkout/70000001/rebook', { sessionId });

    expect(reply.status).toBe(200);
    expect(reply.body.totalQuantity).toBe(1);
    // Looks at the stored lines as well as the reply: one line must remain, so the item out of
    // stock has not been added with a quantity of zero either.
    expect(
      [...backend.state.customerBasket(CUSTOMER).lines].map(([sku, line]) => [sku, line.quantity]),
    ).toEqual([['318821', 1]]);
  });

  it('adds to the quantity already in the basket', async () => {
    const sessionId = logIn(backend);

    await call(backend, 'POST', '/v1/orders/checkout/70000002/rebook', { sessionId });

    // The seeded basket is left as it is here, so 3 is the sum of what it held and what the order
    // adds.
    expect(backend.state.customerBasket(CUSTOMER).lines.get('318822')?.quantity).toBe(3);
  });

  it('refuses an unknown order', async () => {
    const reply = await call(backend, 'POST', '/v1/orders/checkout/70009999/rebook', {
      sessionId: logIn(backend),
    });

    expect(reply).toMatchObject({ status: 404, body: { code: 'ORDER_NOT_FOUND' } });
  });
});
