import type { Subscription } from 'rxjs';

import { FakeCrashReporter } from '../../services/platform/crashReporter/fake';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { API_CALL, CONCURRENT_HANDLERS } from '../../api/apiMiddleware';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { requestSessionData } from '../account/sessionActions';
import { IN_STOCK_WITHOUT_COUNT } from '../catalogue/converters';
import { ORDER_REQUEST_TYPE_ID, ordersLoadTypes, requestOrderList } from './actions';
import { transformOrder, transformOrderList } from './converters';

/**
 * Comes first in the query of each expected address, so a further parameter is joined to it with
 * an ampersand.
 */
const INCLUDE = '?include=%E2%80%9Ddelivery_tracking%22';

describe('requestOrderList', () => {
  // The order number decides the path: left out or null it asks for the whole list, otherwise it
  // becomes a segment of its own, escaped so that "../7?x=1" can neither climb a level nor start a
  // query.
  it.each([
    ['the whole list', () => requestOrderList(), `/v1/orders.json${INCLUDE}`],
    ['one order', () => requestOrderList('70000002'), `/v1/orders/70000002.json${INCLUDE}`],
    [
      'one order whose number could leave its path segment',
      () => requestOrderList('../7?x=1'),
      `/v1/orders/..%2F7%3Fx%3D1.json${INCLUDE}`,
    ],
    [
      'the list without some statuses',
      () => requestOrderList(null, true, ['DELIVERED', 'CANCELLED']),
      `/v1/orders.json${INCLUDE}&excludedOrderStatuses=DELIVERED,CANCELLED`,
    ],
  ])('asks for %s', (_case, build, url) => {
    const request = build()[API_CALL];

    // All forms of the request share one request type id. Together with CANCEL_OLD this makes a
    // newer order request displace an older one, even when the two ask for different things.
    expect(request).toMatchObject({
      url,
      method: 'GET',
      concurrentHandler: CONCURRENT_HANDLERS.CANCEL_OLD,
      requestTypeId: ORDER_REQUEST_TYPE_ID,
    });
  });

  it('opens the log-in screen on a 403 only when not told otherwise', () => {
    expect(requestOrderList()[API_CALL].preventRedirect).toBe(false);
    expect(requestOrderList(undefined, true)[API_CALL].preventRedirect).toBe(true);
  });
});

describe('the order list converter', () => {
  // A server order with values in mixed forms on purpose: a numeric checkout number, times in
  // whole seconds, and coordinates partly as text and partly as numbers.
  const serverOrder = {
    checkoutNumber: 70000009,
    deliveryNumber: 'D-9',
    deliveryTime: 1714557600,
    deliveryTimeFrom: 1714557600,
    deliveryTimeTo: 1714561200,
    postcode: 'N1 9GU',
    moneyDeliveryCharge: { amount: '2.99', currency: 'GBP' },
    status: 'Placed',
    deliveryType: 'ON_DEMAND',
    customerDiscount: null,
    paymentBrand: 'VISA',
    paymentLabel: '**** 1111',
    moneyTotal: { amount: '8.99', currency: 'GBP' },
    editable: true,
    items: [
      {
        sku: '1',
        originalPriceV2: { amount: '2.50', currency: 'EUR' },
        finalPriceV2: { amount: '2.50', currency: 'EUR' },
        finalCatchPrice: '',
        orderItemKey: 'k1',
        quantity: 2,
        shortedQuantity: 0,
      },
      {
        sku: '2',
        originalPriceV2: { amount: '1.20', currency: 'EUR' },
        finalPriceV2: { amount: '1.00', currency: 'EUR' },
        finalCatchPrice: { amount: '1.10', currency: 'EUR' },
        orderItemKey: 'k2',
        quantity: 1,
        shortedQuantity: 1,
      },
    ],
    externalAddress: null,
    supplier: null,
    manualVoucherCodes: ['SPRING'],
    deliveryTracking: {
      status: 'DELIVERING',
      delayed: true,
      scratchReason: null,
      courier: { position: { longitude: '-0.5', latitude: 51 }, destinationEta: 5 },
      warehouse: { position: { longitude: 1, latitude: '2.25' }, name: 'N1' },
    },
  };

  it('builds the order: times in UTC, totals, a GBP subtotal at final prices and numeric positions', () => {
    const order = transformOrder(serverOrder);

    // Worked through: the quantities 2 and 1 make 3, and 2 × 2.50 plus 1 × 1.00 makes 6.00. The
    // original price of the second item would have given 6.20 and its catch price 6.10. The
    // shorted quantity is not taken off. The subtotal is in GBP although the item prices here
    // carry EUR.
    expect(order).toMatchObject({
      checkoutNumber: '70000009',
      deliveryTimeFrom: '2024-05-01T10:00:00.000Z',
      deliveryTimeTo: '2024-05-01T11:00:00.000Z',
      deliveryCharge: { amount: '2.99', currency: 'GBP' },
      total: { amount: '8.99', currency: 'GBP' },
      totalQuantity: 3,
      subtotal: { amount: '6.00', currency: 'GBP' },
      manualVoucherCodes: ['SPRING'],
    });
    expect(order.items.map((item) => item.price.finalCatchPrice)).toEqual([
      null,
      { amount: '1.10', currency: 'EUR' },
    ]);
    // Text coordinates such as "-0.5" and "2.25" come out as numbers, and those that were numbers
    // already are unchanged.
    expect(order.deliveryTracking).toEqual({
      status: 'DELIVERING',
      delayed: true,
      scratchReason: null,
      courier: { position: { longitude: -0.5, latitude: 51 }, destinationEta: 5 },
      warehouse: { position: { longitude: 1, latitude: 2.25 }, name: 'N1' },
    });
  });

  it.each([
    ['no tracking', undefined, undefined],
    ['a tracking record without courier or warehouse', { status: 'PENDING' }, { status: 'PENDING' }],
  ])('keeps %s as it came', (_case, deliveryTracking, expected) => {
    const order = transformOrder({ ...serverOrder, deliveryTracking });

    // The strict comparison also fails on keys that are present but undefined, so the converter
    // must not add an empty courier or warehouse to a record that came without them.
    expect(order.deliveryTracking).toStrictEqual(expected);
  });

  it('makes product records from the product types: stock from the out-of-stock flag, prices may be missing', () => {
    // The fields both products share, under the server's names. The converter renames several of
    // them, for instance productUrl to url and restricted to ageRestricted.
    const product = {
      productUrl: '/p/1',
      imageUrl: '//img/1.jpg',
      restricted: true,
      sellable: true,
      deranged: false,
      catchWeight: false,
      attributes: [{ attribute: 'colour', value: 'red' }],
    };
    // The server's record holds the sku only as the key, so the converter has to copy it into the
    // product.
    const { productTypes } = transformOrderList({
      orders: [],
      productTypes: {
        '1': {
          ...product,
          name: 'Gone',
          outOfStock: true,
          currentPriceV2: { amount: '1.00', currency: 'GBP' },
        },
        '2': { ...product, name: 'Unpriced', outOfStock: false },
      },
    });

    // The out-of-stock flag becomes a stock of 0, and the one price sent serves as both the final
    // and the base price.
    expect(productTypes['1']).toMatchObject({
      sku: '1',
      url: '/p/1',
      images: [{ url: '//img/1.jpg' }],
      ageRestricted: true,
      availability: { currentStock: 0 },
      prices: { final: { amount: '1.00', currency: 'GBP' }, base: { amount: '1.00', currency: 'GBP' } },
      attributes: [{ name: 'colour', value: 'red' }],
      promotion: null,
    });
    // The flag says that there is stock but not how much, so a shared constant takes the place of
    // a count. A missing price becomes null and does not make the product unreadable.
    expect(productTypes['2']).toMatchObject({
      availability: { currentStock: IN_STOCK_WITHOUT_COUNT },
      prices: { final: null, base: null },
    });
  });

  it('refuses a reply without orders', () => {
    // Without the orders field there is nothing to salvage, so the converter throws, while a
    // single bad order in a good list is only left out.
    expect(() => transformOrderList({ productTypes: {} })).toThrow(/Malformed order list/);
  });

  it.each([
    ['an order without items', { ...serverOrder, items: undefined }],
    [
      'an order with a position that is not a number',
      { ...serverOrder, deliveryTracking: { warehouse: { position: { longitude: 'east', latitude: 1 } } } },
    ],
  ])('leaves out %s, keeps the others and reports the loss once', (_case, badOrder) => {
    const crashReporter = new FakeCrashReporter();
    // The bad order stands between two good ones, to show that conversion goes on after it. The
    // reply has no product types at all, which is accepted.
    const { orders } = transformOrderList(
      { orders: [serverOrder, badOrder, { ...serverOrder, checkoutNumber: 70000010 }] },
      crashReporter,
    );

    expect(orders.map((order) => order.checkoutNumber)).toEqual(['70000009', '70000010']);
    // One entry exactly: the report gives the position counted from one and the reason the order
    // was refused.
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(/^Dropped one item of the order list .*order item 2: Malformed/),
      }),
    ]);
  });
});

describe('the order list from the backend', () => {
  const backend = setUpStandInBackend();
  let test: TestServices;
  let store: AppStore;
  let seen: AnyAction[];
  let subscription: Subscription;
  beforeEach(() => {
    backend.reset();
    test = createTestServices({ backendUrl: backend.url });
    store = createAppStore(test.services);
    seen = [];
    // The callback reads the shared variable each time it runs, and the service outlives a single
    // test. A subscription left open would go on pushing into the next test's record, where
    // actions would then appear twice.
    subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  });
  afterEach(() => subscription.unsubscribe());

  // The session request sends actions through the same service, so these are filtered out and the
  // positions 0 and 1 below belong to the order request.
  const orderActions = () => seen.filter((action) => action.type.startsWith('[ORDER]'));

  async function logIn() {
    // The session has to be fetched first: only then is there an id that the backend can mark as
    // logged in.
    await store.dispatch(requestSessionData());
    const sessionId = await test.services.sessionService.getCurrentSessionId();
    backend.state.logSessionIn(sessionId as string, '100000001');
  }

  it('loads the logged-in customer’s orders and their products as app records', async () => {
    await logIn();

    await store.dispatch(requestOrderList());

    expect(orderActions().map((action) => action.type)).toEqual([
      ordersLoadTypes.STARTED,
      ordersLoadTypes.COMPLETED,
    ]);
    const list = orderActions()[1]?.payload as ReturnType<typeof transformOrderList>;
    expect(list.orders.map((order) => [order.checkoutNumber, order.status])).toEqual([
      ['70000006', 'Placed'],
      ['70000002', 'Dispatched'],
      ['70000004', 'Transferred'],
      ['70000005', 'Estimated'],
      ['70000003', 'Cancelled'],
      ['70000001', 'Delivered'],
    ]);
    expect(list.orders[1]?.deliveryTracking?.courier?.position).toEqual({
      longitude: -0.106,
      latitude: 51.532,
    });
    // The products of all six orders together, each sku once. The keys are sorted because their
    // order in the record is of no importance here.
    expect(Object.keys(list.productTypes).sort()).toEqual([
      '102934',
      '102941',
      '220860',
      '318821',
      '318822',
      '318825',
      '318830',
      '401100',
      '501201',
      '601302',
    ]);
    // This product is out of stock in the seeded data, so the zero shows that the flag survives
    // the whole trip.
    expect(list.productTypes['318830']?.availability.currentStock).toBe(0);
  });

  it('gives a guest no orders', async () => {
    // No log-in comes first. For a guest the backend answers with an empty list, so the request
    // completes and does not fail.
    await store.dispatch(requestOrderList());

    expect(orderActions()[1]).toEqual({
      type: ordersLoadTypes.COMPLETED,
      payload: { orders: [], productTypes: {} },
    });
  });

  it('lets only the newest of two running order requests reach the store', async () => {
    await logIn();

    // Both requests are dispatched before either is awaited, so the second starts while the first
    // is still running.
    await Promise.all([store.dispatch(requestOrderList()), store.dispatch(requestOrderList(null, true))]);

    // Two starts but one end: the displaced request reports neither success nor failure, so its
    // reply cannot overwrite the newer list.
    expect(orderActions().map((action) => action.type)).toEqual([
      ordersLoadTypes.STARTED,
      ordersLoadTypes.STARTED,
      ordersLoadTypes.COMPLETED,
    ]);
    // Both requests did reach the backend, so what is dropped is the outcome of the older one and
    // not its sending.
    expect(
      backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/orders')),
    ).toHaveLength(2);
  });

  it('fails with the server’s error', async () => {
    backend.injectFault({ path: '/mobile/v1/orders.json', status: 500, body: { code: 'ORDERS_DOWN' } });

    await store.dispatch(requestOrderList());

    // The payload of the failed action has the code from the server's body, not just the HTTP
    // status.
    expect(orderActions()[1]).toMatchObject({
      type: ordersLoadTypes.FAILED,
      payload: { code: 'ORDERS_DOWN' },
    });
  });
});
