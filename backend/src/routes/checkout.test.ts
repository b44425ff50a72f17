/*
 * Takes a customer's seeded basket through checkout over HTTP: the basket split by supplier, the
 * delivery options for an address, and the courier slots. The zod shapes check that the fields are
 * there and well formed, and the expectations after them check the amounts. Each test starts from
 * a reset backend, changes stock, baskets or settings where needed, and only then sends the
 * request whose reply it checks. The expected figures all follow from the same seeded basket, so a
 * change to the seed touches several tests at once.
 */
import { z } from 'zod';

import {
  CUSTOMER,
  HOME,
  NOT_SERVED,
  call,
  checkoutItemsOf,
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
// Tests here empty the basket, change stock and order counts and replace delivery settings, all in
// one shared backend. The exact totals below hold only from a fresh start.
beforeEach(() => backend.reset());

/**
 * Amounts are text with exactly two decimals: "7.50" passes, while "7.5", the number 7.5 and a
 * negative amount fail.
 */
const money = z.object({ amount: z.string().regex(/^\d+\.\d{2}$/), currency: z.literal('GBP') });

/** The checkout basket with the fields the app reads. */
const checkoutBasketShape = z.object({
  deliveries: z.array(
    z.object({
      supplierId: z.union([z.string(), z.number()]),
      supplierName: z.string(),
      items: z.array(
        z
          .object({
            sku: z.string(),
            name: z.string(),
            brandName: z.string().nullable(),
            productUrl: z.string(),
            imageUrl: z.string().nullable(),
            promotionTitle: z.string().nullable(),
            restricted: z.boolean(),
            sellable: z.boolean(),
            discountable: z.boolean(),
            outOfStock: z.boolean(),
            finalPrice: money,
            originalPrice: money,
            catchWeight: z.boolean(),
            free: z.boolean(),
            lastModified: z.number(),
            quantity: z.number().int().positive(),
          })
          .strict(),
      ),
    }),
  ),
  deliveryCharge: money,
  quantity: z.number().int(),
  customerDiscount: z.object({ value: money }).passthrough(),
  subtotal: money,
  subtotalAfterCustomerDiscount: money,
  total: money,
  itemPromosSavings: money,
  basketValidations: z
    .object({
      maximumOrdersPerDay: z.number().int(),
      maximumOrdersPerDayReached: z.boolean(),
      maximumOrdersPerWeek: z.number().int(),
      maximumOrdersPerWeekReached: z.boolean(),
    })
    .passthrough(),
  estimatedTotal: z.boolean(),
});

/**
 * Shared by the delivery options and the slots, which both price a set of items. Unlike in the
 * basket shape, the customer discount may be null here.
 */
const summaryShape = z.object({
  basketValidations: z.object({ minimumSpendThresholdMet: z.boolean() }).passthrough(),
  items: z.array(z.object({ sku: z.string(), originalPrice: money, finalPrice: money })),
  quantity: z.number().int(),
  subtotal: money,
  itemPromosSavings: money,
  subtotalAfterCustomerDiscount: money,
  deliveryCharge: money,
  customerDiscount: z.object({ value: money }).passthrough().nullable(),
});

/**
 * The list of fulfilments may be empty, which is how a supplier with no way to deliver to the
 * address appears.
 */
const fulfilmentReplyShape = z.object({
  deliveries: z.array(
    z.object({
      supplierId: z.union([z.string(), z.number()]),
      deliveryId: z.string(),
      supplierName: z.string(),
      fulfilments: z.array(
        z.object({
          id: z.string(),
          fulfilmentType: z.string(),
          summary: summaryShape,
          unavailableItems: z.array(
            z.object({
              availableQty: z.number().int(),
              unavailableQty: z.number().int(),
              sku: z.string(),
              unavailableForDeliveryType: z.boolean(),
            }),
          ),
        }),
      ),
    }),
  ),
});

/**
 * By default zod's datetime accepts only UTC times ending in "Z", so a time with another offset
 * would fail here.
 */
const slotShape = z.object({
  slotType: z.string(),
  slotStatus: z.enum(['AVAILABLE', 'UNAVAILABLE']),
  startTime: z.string().datetime(),
  endTime: z.string().datetime(),
  durationSeconds: z.number().int().positive(),
  charge: money,
  fulfilmentSummary: summaryShape,
});

describe('the checkout basket', () => {
  // Prices are per piece: 1.88 + 6.50 + 2 x 1.25 + 6.50 + 8.50 = 25.88. Ten per cent of that is
  // 2.588, rounded to 2.59, which leaves 23.29, and the charge of 2.99 brings it to 26.28. The
  // quantity of 6 leaves out both the lettuce and the free item, although both are still listed.
  it('splits the customer’s basket into one delivery per supplier, with the basket’s totals', async () => {
    const reply = await call(backend, 'GET', '/v1/checkout/basket', { sessionId: logIn(backend) });

    expect(reply.status).toBe(200);
    // Throws if a field is missing or malformed, so the expectations below can read the reply
    // without checks.
    const basket = checkoutBasketShape.parse(reply.body);
    expect(
      basket.deliveries.map(({ supplierName, items }) => [
        supplierName,
        items.map((item) => [item.sku, item.quantity, item.finalPrice.amount, item.outOfStock, item.free]),
      ]),
    ).toEqual([
      [
        '',
        [
          ['318822', 1, '1.88', false, false],
          ['501205', 1, '6.50', false, false],
          ['318830', 1, '0.75', true, false],
          ['102943', 2, '1.25', false, false],
          ['501204', 1, '6.50', false, false],
          ['102945', 1, '0.00', false, true],
        ],
      ],
      ['Cellar Partners', [['220863', 1, '8.50', false, false]]],
    ]);
    // The same totals as the basket: 25.88 less a 10% discount; the lettuce is out of stock.
    expect(basket).toMatchObject({
      quantity: 6,
      subtotal: { amount: '25.88' },
      customerDiscount: { value: { amount: '2.59' } },
      subtotalAfterCustomerDiscount: { amount: '23.29' },
      deliveryCharge: { amount: '2.99' },
      total: { amount: '26.28' },
      basketValidations: { maximumOrdersPerDay: 1, maximumOrdersPerDayReached: false },
      estimatedTotal: false,
    });
  });

  it('marks the total an estimate when something is sold by weight, and reports a reached order limit', async () => {
    const sessionId = logIn(backend);
    // Adds the product that turns the total into an estimate; the seeded basket alone reports
    // estimatedTotal as false.
    await call(backend, 'POST', '/v1/basket/318820.json', { sessionId, body: { quantity: 3 } });
    // The daily maximum is 1, so a single order today is enough to reach it.
    backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1 });

    const { body } = await call(backend, 'GET', '/v1/checkout/basket', { sessionId });

    expect(body.estimatedTotal).toBe(true);
    expect(body.basketValidations).toMatchObject({ maximumOrdersPerDayReached: true });
  });

  // The sessions are given as functions because the table is built before beforeAll has started
  // the backend. Each function runs inside its own test, after the reset.
  it.each([
    ['a guest', () => undefined, 403, 'CUSTOMER_NOT_LOGGED_IN'],
    [
      'a customer whose basket is empty',
      () => {
        // Empties the basket in the state itself, so the test does not depend on the basket
        // routes.
        backend.state.customerBasket(CUSTOMER).lines.clear();
        return logIn(backend);
      },
      400,
      'EMPTY_BASKET',
    ],
    [
      'a customer registered without a phone number',
      () => {
        const customer = backend.state.findCustomer(CUSTOMER);
        if (customer) customer.mainPhoneNumber = '';
        return logIn(backend);
      },
      400,
      'CUSTOMER_NOT_FULLY_REGISTERED',
    ],
  ])('refuses %s', async (_case, sessionOf, status, code) => {
    const reply = await call(backend, 'GET', '/v1/checkout/basket', { sessionId: sessionOf() });

    // The message has to be null here, so only the code tells these refusals apart.
    expect(reply).toMatchObject({ status, body: { code, customMessage: null } });
  });
});

describe('the delivery options', () => {
  // The first supplier has 1.88 + 6.50 + 2.50 + 6.50 = 17.38, less 1.74, which is 15.64 for 5
  // pieces. The second has 8.50 less 0.85, which is 7.65. The shares 1.74 and 0.85 add up to the
  // basket's 2.59, so rounding per supplier loses no penny.
  it('offers each supplier its options in order, the courier among them, priced per supplier', async () => {
    const { deliveries } = await startCheckout(backend, logIn(backend));

    const reply = fulfilmentReplyShape.parse({ deliveries });
    expect(
      reply.deliveries.map((delivery) => [
        delivery.supplierName,
        delivery.fulfilments.map(({ fulfilmentType, summary }) => [
          fulfilmentType,
          summary.quantity,
          summary.subtotalAfterCustomerDiscount.amount,
          summary.deliveryCharge.amount,
          summary.basketValidations.minimumSpendThresholdMet,
        ]),
      ]),
    ).toEqual([
      ['', [['STUART_COURIER', 5, '15.64', '2.99', true]]],
      [
        'Cellar Partners',
        [
          ['SUPPLIER_DELIVERY', 1, '7.65', '4.95', true],
          ['STUART_COURIER', 1, '7.65', '0.00', true],
        ],
      ],
    ]);
    // The suppliers' shares of the discount add up to the basket's.
    expect(
      reply.deliveries.map((delivery) => delivery.fulfilments[0]?.summary.customerDiscount?.value.amount),
    ).toEqual(['1.74', '0.85']);
  });

  it('offers no courier to an address the courier does not serve', async () => {
    const sessionId = logIn(backend);
    // The checkout is started only to get the items in the form that the request below sends again
    // for the other address.
    const { items } = await startCheckout(backend, sessionId);

    const reply = await call(backend, 'POST', `/v1/checkout/v2/fulfilment?addressId=${NOT_SERVED}`, {
      sessionId,
      body: items,
    });

    // The first supplier has only the courier to offer. Its delivery stays in the reply with an
    // empty list, so the positions of the suppliers do not shift.
    expect(
      reply.body.deliveries.map((delivery: { fulfilments: { fulfilmentType: string }[] }) =>
        delivery.fulfilments.map((option) => option.fulfilmentType),
      ),
    ).toEqual([[], ['SUPPLIER_DELIVERY']]);
  });

  it('reports what the stock can no longer deliver, pricing only what it can', async () => {
    const sessionId = logIn(backend);
    const { items } = await startCheckout(backend, sessionId);
    // Lowered after the items were collected, so the request still asks for 2 pieces. Setting it
    // earlier could change the items themselves.
    backend.state.setStockLevel('102943', 1);

    const reply = await call(backend, 'POST', `/v1/checkout/v2/fulfilment?addressId=${HOME}`, {
      sessionId,
      body: items,
    });

    const [courier] = reply.body.deliveries[0].fulfilments;
    // Two pieces asked for and one in stock make one available and one unavailable. The last field
    // is false because the shortage comes from the stock and not from the kind of delivery.
    expect(courier.unavailableItems).toEqual([
      { availableQty: 1, unavailableQty: 1, sku: '102943', unavailableForDeliveryType: false },
    ]);
    // One less than the 5 pieces offered with full stock.
    expect(courier.summary.quantity).toBe(4);
  });

  // An empty list of items is a valid question here, whereas reading the checkout basket with
  // nothing in it is refused as EMPTY_BASKET.
  it('answers no deliveries for no items', async () => {
    const reply = await call(backend, 'POST', `/v1/checkout/v2/fulfilment?addressId=${HOME}`, {
      sessionId: logIn(backend),
      body: [],
    });

    expect(reply).toMatchObject({ status: 200, body: { deliveries: [] } });
  });

  // The address rows send an empty list, which is accepted with a good address, so the address
  // alone causes the refusal. The other two rows use a good address for the same reason.
  it.each([
    ['another customer’s or an unknown address', `?addressId=7000009`, [], 404, 'ADDRESS_NOT_FOUND'],
    ['no address', '', [], 404, 'ADDRESS_NOT_FOUND'],
    ['an unknown sku', `?addressId=${HOME}`, [{ sku: '999', quantity: 1 }], 400, 'PRODUCT_NOT_FOUND'],
    ['a body that is no list', `?addressId=${HOME}`, { sku: '318822' }, 400, 'INVALID_REQUEST_BODY'],
  ])('refuses %s', async (_case, query, body, status, code) => {
    const reply = await call(backend, 'POST', `/v1/checkout/v2/fulfilment${query}`, {
      sessionId: logIn(backend),
      body,
    });

    expect(reply).toMatchObject({ status, body: { code } });
  });

  it('lets a test take a supplier’s courier away', async () => {
    // Has to come before the checkout starts, since the options are worked out from these
    // settings. The list sent leaves out the courier, and the supplier is the second in the reply.
    await control(backend, '/checkout/suppliers/12', {
      fulfilments: [{ type: 'SUPPLIER_DELIVERY', deliveryCharge: '4.95' }],
    });

    const { deliveries } = await startCheckout(backend, logIn(backend));

    expect(
      deliveries[1].fulfilments.map((option: { fulfilmentType: string }) => option.fulfilmentType),
    ).toEqual(['SUPPLIER_DELIVERY']);
  });
});

describe('the courier slots', () => {
  it('offers a slot now and timed windows on the hour, each priced with the shop’s own delivery', async () => {
    // The on-demand slot must start at exactly this time, so the test relies on the backend's
    // clock not moving between this reading and the request.
    const now = backend.state.clock.now();

    const { slots } = await startCheckout(backend, logIn(backend));

    const parsed = z.array(slotShape).parse(slots);
    expect(
      parsed.map((slot) => [slot.slotType, slot.slotStatus, slot.charge.amount, slot.durationSeconds]),
    ).toEqual([
      ['ON_DEMAND', 'AVAILABLE', '2.99', 1799],
      ['TIMED', 'AVAILABLE', '1.99', 1800],
      ['TIMED', 'UNAVAILABLE', '1.49', 3600],
      ['TIMED', 'AVAILABLE', '0.99', 5400],
      ['TIMED', 'AVAILABLE', '0.00', 7200],
    ]);
    expect(Date.parse(parsed[0]?.startTime ?? '')).toBe(now);
    const firstWindow = Date.parse(parsed[1]?.startTime ?? '');
    // 3,600,000 milliseconds are one hour, so no remainder means that the window starts on a full
    // hour.
    expect(firstWindow % 3_600_000).toBe(0);
    // The next full hour can be too near. At 10:20, a window at 11:00 would be only 40 minutes
    // away and fail, while one at 12:00 is 100 minutes away and passes.
    expect(firstWindow - now).toBeGreaterThan(3_600_000);
    // The slot's totals are those of the shop's own delivery, at the slot's charge.
    expect(parsed[3]?.fulfilmentSummary).toMatchObject({
      quantity: 5,
      subtotalAfterCustomerDiscount: { amount: '15.64' },
      deliveryCharge: { amount: '0.99' },
    });
  });

  it('lets a test close every slot', async () => {
    // Closes the two kinds of slot in different ways: the on-demand one by its flag, the timed one
    // by a capacity of 0.
    await control(backend, '/checkout/slots', {
      onDemand: { durationSeconds: 1799, charge: '2.99', available: false },
      timed: [{ startsInHours: 2, durationMinutes: 60, charge: '1.00', capacity: 0 }],
    });

    const { slots } = await startCheckout(backend, logIn(backend));

    // Closed slots stay in the list and are marked, so the reply still has one entry for each slot
    // in the settings.
    expect(slots.map((slot: { slotStatus: string }) => slot.slotStatus)).toEqual([
      'UNAVAILABLE',
      'UNAVAILABLE',
    ]);
  });

  it('refuses a slot request for an address that is not the customer’s', async () => {
    const sessionId = logIn(backend);
    // The items come from the customer's real basket, which leaves the address as the only thing
    // wrong with the request.
    const { body } = await call(backend, 'GET', '/v1/checkout/basket', { sessionId });

    const reply = await call(backend, 'POST', '/v1/checkout/fulfilment/stuart/slots', {
      sessionId,
      body: { addressId: '1', basketItems: checkoutItemsOf(body) },
    });

    expect(reply).toMatchObject({ status: 404, body: { code: 'ADDRESS_NOT_FOUND' } });
  });
});
