/*
 * Drives the checkout over HTTP against one running backend, from loading a checkout to confirming
 * it, and checks both the reply and what the order did to the basket, stock, limits and order
 * list. Most tests log in, load a checkout, prepare a payment or upset one condition, then
 * confirm. Card payments first pass through the 3-D Secure start and, where the card needs it, its
 * end, whose result goes into the confirm. The server's state is shared by the whole run, so it is
 * reset before each test.
 */
import {
  BANK_CHECKED_CARD,
  CUSTOMER,
  FORM_CHECKED_CARD,
  FRICTIONLESS_CARD,
  HOME,
  NOT_SERVED,
  PAYPAL,
  TRACKING_INCLUDE,
  WORK,
  call,
  checkoutData,
  control,
  initThreeDS,
  logIn,
  page,
  startCheckout,
  type Checkout,
  type CheckoutChoices,
  type Payment,
} from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Tests place orders, move the clock and alter cards and stock, while others expect exact values
// such as order number 70000007, so none may start from what another left behind.
beforeEach(() => backend.reset());

/**
 * Builds the confirm body in layers: PayPal is the payment unless the choices name another, and
 * `change` then replaces whole top-level fields of the finished body.
 */
function confirm(checkout: Checkout, choices: CheckoutChoices = {}, change: Record<string, unknown> = {}) {
  return call(backend, 'POST', '/v1/checkout/confirm', {
    sessionId: checkout.sessionId,
    body: { ...checkoutData(checkout, { payment: PAYPAL, ...choices }), ...change },
  });
}

/**
 * Keeps the order in which the server lists the orders, which lets a test look for new ones at the
 * front.
 */
async function orderNumbers(sessionId: string): Promise<string[]> {
  const { body } = await call(backend, 'GET', `/v1/orders.json${TRACKING_INCLUDE}`, { sessionId });
  return body.orders.map((order: { checkoutNumber: string }) => order.checkoutNumber);
}

/**
 * Reads the server's state directly, not through a route, and sorts the skus so that comparisons
 * do not depend on the order in which lines were added.
 */
const basketSkus = () => [...backend.state.customerBasket(CUSTOMER).lines.keys()].sort();

/** The bank's page followed as a shopper would: its landing page's `data` is what the app hands on. */
async function passBankCheck(source: string, choice: 'authenticate' | 'fail') {
  const challenge = await page(backend, source);
  // Checks that the page really offers this choice as a link before it is followed, so the helper
  // cannot take a path a shopper could not.
  expect(challenge.text).toContain(`href="${source}/${choice}"`);
  const decided = await page(backend, `${source}/${choice}`);
  // The redirect itself is inspected, and its target is then fetched as a separate step to read
  // the landing page.
  expect(decided.status).toBe(303);
  const landing = await page(backend, decided.location ?? '');
  expect(decided.location).toContain('payment/card/landingPage/VBV');
  const data = /var data = (".*");/.exec(landing.text)?.[1];
  // The page holds a quoted string that itself contains JSON. The inner parse turns the quoted
  // literal into text, and the outer one turns that text into the object.
  return JSON.parse(JSON.parse(data ?? '""') as string) as { type: string; parameters: unknown };
}

describe('placing an order', () => {
  it('books one order per delivery, takes the stock and empties the ordered lines from the basket', async () => {
    const sessionId = logIn(backend);
    const checkout = await startCheckout(backend, sessionId);
    // Read before the order, because the last assertion compares against this level and not
    // against a fixed number.
    const coffeeStock = backend.state.stockLevel('501204');

    const reply = await confirm(checkout, { voucherIds: ['SAVE10'] });

    expect(reply.status).toBe(200);
    // One checkout gives two order numbers, one for each delivery. They are numbers in this list,
    // while the analytics and the checkout summary carry the first of them as a string.
    expect(reply.body).toEqual({
      checkoutNumbers: [70000007, 70000008],
      orderDetailsAnalytics: { orderId: '70000007', discountCode: 'SAVE10', customerId: CUSTOMER },
      // 23.29 of items, 2.99 for the courier, 2.59 off with the voucher.
      checkout: { checkoutNumber: '70000007', checkoutValue: { amount: '23.69', currency: 'GBP' } },
    });
    // The customer already has older orders, so only the front of the list is compared; the new
    // orders come first.
    expect((await orderNumbers(sessionId)).slice(0, 2)).toEqual(['70000007', '70000008']);
    const { body } = await call(backend, 'GET', `/v1/orders/70000007.json${TRACKING_INCLUDE}`, { sessionId });
    expect(body.orders[0]).toMatchObject({
      status: 'Placed',
      editable: true,
      postcode: 'N1 9GU',
      paymentBrand: 'PAYPAL',
      paymentLabel: 'alex.tester@example.com',
      manualVoucherCodes: ['SAVE10'],
      moneyDeliveryCharge: { amount: '2.99' },
      supplier: null,
      deliveryTracking: { status: 'PENDING' },
    });
    // These are the lines of the first order only. That the other delivery's lines left the basket
    // too is shown by the check on the remaining skus.
    expect(body.orders[0].items.map((item: { sku: string }) => item.sku)).toEqual([
      '318822',
      '501205',
      '102943',
      '501204',
      '102945',
    ]);
    // Only the out-of-stock lettuce stays behind.
    expect(basketSkus()).toEqual(['318830']);
    // The basket held one of this coffee, so the level falls by exactly one.
    expect(backend.state.stockLevel('501204')).toBe(coffeeStock - 1);
  });

  it('counts the order towards the limits, redeems a single-use voucher and fills a slot', async () => {
    const sessionId = logIn(backend);
    const checkout = await startCheckout(backend, sessionId);
    // The 90-minute window takes one order.
    const window = checkout.slots[3];

    await confirm(checkout, { voucherIds: ['SAVE10'], slot: window });
    // The first confirm took the ordered lines out of the basket, so something has to be added
    // before a second checkout can get as far as the later checks.
    await call(backend, 'POST', '/v1/basket/318822.json', { sessionId, body: { quantity: 8 } });
    // Loaded after the first order, so that its slot list already shows the window as taken.
    const next = await startCheckout(backend, sessionId);

    // The day's count ends at 1 although the checkout booked two deliveries: a checkout counts
    // once, not once per delivery.
    expect(backend.state.customerBasket(CUSTOMER).terms).toMatchObject({ ordersToday: 1, ordersThisWeek: 2 });
    expect(next.slots[3]).toMatchObject({ startTime: window.startTime, slotStatus: 'UNAVAILABLE' });
    const validation = await call(backend, 'POST', '/v1/checkout/voucher/validate', {
      sessionId,
      body: checkoutData(next, { voucherIds: ['SAVE10'] }),
    });
    expect(validation.body.validationError).toBe('ALREADY_REDEEMED');
    // This confirm leaves the voucher out. With the redeemed voucher in it, the refusal could come
    // from the voucher and say nothing about the day's limit.
    expect((await confirm(next)).body.code).toBe('MAXIMUM_ORDERS_PER_DAY_REACHED');
  });
});

describe('paying by card', () => {
  it('confirms a card that needs no verification with the result of its 3-D Secure start', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    const init = await initThreeDS(checkout, backend, FRICTIONLESS_CARD);
    // The start already returned a finished result, so it goes straight into the confirm with no
    // call to end the check.
    const reply = await confirm(checkout, {
      payment: {
        fundingInstrumentId: FRICTIONLESS_CARD,
        instrumentType: 'CARD',
        vbvResult: init.body.vbvResult,
      },
    });

    // An empty source and a null token show that the shopper is sent neither to a bank page nor to
    // the card form.
    expect(init.body).toMatchObject({
      vbvResult: { status: 'AUTHENTICATED' },
      source: '',
      braintreeClientToken: null,
      kountEnabled: false,
    });
    expect(reply.status).toBe(200);
  });

  it('sends a card checked by the bank to the bank’s page, and confirms with the outcome of the check', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    const init = await initThreeDS(checkout, backend, BANK_CHECKED_CARD);
    // No result yet and no token for the card form: what remains is the bank's page, whose address
    // is in `source`.
    expect(init.body).toMatchObject({ vbvResult: null, braintreeClientToken: null });

    const result = await passBankCheck(init.body.source, 'authenticate');
    // The outcome is exchanged at the server: the session from the start and the parameters from
    // the landing page go in, and the result that the confirm needs comes out.
    const end = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId: checkout.sessionId,
      body: { vbvSession: init.body.vbvSession, results: result.parameters },
    });
    const reply = await confirm(checkout, {
      payment: {
        fundingInstrumentId: BANK_CHECKED_CARD,
        instrumentType: 'CARD',
        vbvResult: end.body,
        deviceData: null,
      },
    });

    expect(result.type).toBe('VBV');
    expect(end.body).toMatchObject({ vbvSession: init.body.vbvSession, status: 'AUTHENTICATED' });
    expect(reply.status).toBe(200);
    expect((await orderNumbers(checkout.sessionId))[0]).toBe('70000007');
  });

  it('refuses the order when the customer failed the bank’s check', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    const init = await initThreeDS(checkout, backend, BANK_CHECKED_CARD);
    const result = await passBankCheck(init.body.source, 'fail');
    // Ending a failed check is not itself refused. The call answers normally with the status
    // FAILED, and it is the confirm that turns this into a 400.
    const end = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId: checkout.sessionId,
      body: { vbvSession: init.body.vbvSession, results: result.parameters },
    });

    const reply = await confirm(checkout, {
      payment: { fundingInstrumentId: BANK_CHECKED_CARD, instrumentType: 'CARD', vbvResult: end.body },
    });

    expect(end.body.status).toBe('FAILED');
    expect(reply).toMatchObject({ status: 400, body: { code: 'VBV_AUTHENTICATION_FAILED' } });
  });

  it('lets the card form check a card that names it, then confirms', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    const init = await initThreeDS(checkout, backend, FORM_CHECKED_CARD);
    // The reverse of the bank's check: the source is empty, and the token and nonce let the card
    // form do the checking inside the app.
    expect(init.body).toMatchObject({
      vbvResult: null,
      source: '',
      braintreeClientToken: expect.any(String),
      braintreePaymentMethodNonce: expect.any(String),
    });

    // No page is visited here. The test plays the card form's part by sending a nonce and device
    // data as the form's result.
    const end = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId: checkout.sessionId,
      body: {
        vbvSession: init.body.vbvSession,
        results: { braintreePaymentMethodNonce: 'checked', deviceData: 'd' },
      },
    });
    const reply = await confirm(checkout, {
      payment: {
        fundingInstrumentId: FORM_CHECKED_CARD,
        instrumentType: 'CARD',
        vbvResult: end.body,
        deviceData: 'd',
      },
    });

    expect(reply.status).toBe(200);
  });

  it.each([
    ['a session it never started', { vbvSession: 'unknown', results: { braintreePaymentMethodNonce: 'n' } }],
    ['a card-form check without its nonce', { results: {} }],
  ])('refuses to end %s', async (_case, body) => {
    const checkout = await startCheckout(backend, logIn(backend));
    const init = await initThreeDS(checkout, backend, FORM_CHECKED_CARD);

    // The case is spread over the real session. The first case replaces it with an unknown one;
    // the second keeps it and sends results without a nonce, so each has a single fault.
    const reply = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId: checkout.sessionId,
      body: { vbvSession: init.body.vbvSession, ...body },
    });

    expect(reply).toMatchObject({ status: 400, body: { code: 'VBV_FAILED' } });
  });

  it('refuses to end a bank check with a result the bank did not give', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    const init = await initThreeDS(checkout, backend, BANK_CHECKED_CARD);
    // The check is passed for real first, so a genuine result exists. The call below sends the
    // right session as MD and only a wrong PaRes, which shows that the session alone is not
    // enough.
    await passBankCheck(init.body.source, 'authenticate');

    const reply = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId: checkout.sessionId,
      body: { vbvSession: init.body.vbvSession, results: { MD: init.body.vbvSession, PaRes: 'made-up' } },
    });

    expect(reply).toMatchObject({ status: 400, body: { code: 'VBV_FAILED' } });
  });

  // In floating point 19.99 * 100 is 1998.9999999999998, the slip a client makes when it converts
  // pounds without rounding. The second case sends a whole 2500, so only the payment method is at
  // fault.
  it.each([
    ['a total that is not a whole number of pence', FRICTIONLESS_CARD, 19.99 * 100, 'INVALID_REQUEST_BODY'],
    ['a method that is not a stored card', '9000004', 2500, 'PAYMENT_METHOD_NOT_FOUND'],
  ])('refuses to start 3-D Secure with %s', async (_case, cardId, totalInPence, code) => {
    const checkout = await startCheckout(backend, logIn(backend));

    const reply = await initThreeDS(checkout, backend, cardId, totalInPence);

    expect(reply).toMatchObject({ status: 400, body: { code } });
  });
});

describe('paying with Apple Pay', () => {
  it('pays with the one-time method of the payment sheet, once', async () => {
    const sessionId = logIn(backend);
    const checkout = await startCheckout(backend, sessionId);
    await call(backend, 'POST', '/v1/payments/add/init', {
      sessionId,
      body: { returnUrl: 'checkout-v2', type: 'APPLE_PAY' },
    });
    // Hands over the payment sheet's nonce and gets back the id of a stored method, which the
    // confirm then uses like any other payment id.
    const handle = await call(backend, 'POST', '/v1/payments/add/handle', {
      sessionId,
      body: {
        braintreeDeviceData: 'd',
        braintreePayloadNonce: 'sheet',
        provider: 'BRNTREE',
        braintreeAddressId: HOME,
      },
    });
    const payment: Payment = {
      fundingInstrumentId: handle.body.fundingInstrumentId,
      instrumentType: 'APPLE_PAY',
    };

    const reply = await confirm(checkout, { payment });
    // The first order emptied its lines from the basket, so it is filled again for the second
    // attempt.
    await call(backend, 'POST', '/v1/basket/318822.json', { sessionId, body: { quantity: 10 } });
    // Without this the second attempt could be refused for the limit of orders per day, which
    // would hide whether the payment method had been used up.
    backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 0, ordersThisWeek: 0 });
    const again = await confirm(await startCheckout(backend, sessionId), { payment });

    expect(reply.status).toBe(200);
    expect(again).toMatchObject({ status: 400, body: { code: 'PAYMENT_METHOD_NOT_FOUND' } });
  });
});

/**
 * A setup runs once the checkout is loaded. It either upsets the server's state and returns
 * nothing, or returns choices that replace the defaults in the confirm.
 */
type Setup = (checkout: Checkout) => Promise<CheckoutChoices | void> | CheckoutChoices | void;

describe('a refused order', () => {
  // Takes the change to make to the card and gives back a setup. The card is changed before 3-D
  // Secure starts, and the result of that start is sent along, so the refusal comes from the
  // changed card and not from a missing check.
  const card =
    (change: Record<string, unknown>): Setup =>
    async (checkout) => {
      await control(backend, `/customers/${CUSTOMER}/walletItems/${FRICTIONLESS_CARD}`, change);
      const init = await initThreeDS(checkout, backend, FRICTIONLESS_CARD);
      return {
        payment: {
          fundingInstrumentId: FRICTIONLESS_CARD,
          instrumentType: 'CARD',
          vbvResult: init.body.vbvResult,
        },
      };
    };

  // Each row pairs the expected refusal code with the setup that causes it. Rows that call
  // `control` and have no choices to give discard its answer with an empty `then`, because
  // whatever a setup returns is used as checkout choices.
  it.each<[string, Setup]>([
    ['EMPTY_BASKET', () => backend.state.customerBasket(CUSTOMER).lines.clear()],
    [
      'ITEMS_NO_LONGER_AVAILABLE',
      () => control(backend, '/stockLevels/501204', { stockLevel: 0 }).then(() => {}),
    ],
    [
      'CUSTOMER_NOT_FULLY_REGISTERED',
      () => {
        const customer = backend.state.findCustomer(CUSTOMER);
        if (customer) customer.mainPhoneNumber = '';
      },
    ],
    ['MARKETING_CONSENT_REQUIRED', () => ({ voucherIds: ['OPTIN5'] })],
    ['ALREADY_REDEEMED', () => ({ voucherIds: ['USED10'] })],
    ['SLOT_REQUIRED', () => ({ slot: null })],
    ['CAPACITY_EXCEEDED', (checkout) => ({ slot: checkout.slots[2] })],
    [
      'SLOT_EXPIRED',
      async (checkout) => {
        // The slot was offered when the checkout was loaded; five hours later its window can no
        // longer be booked.
        await control(backend, '/clock', { advanceSeconds: 5 * 3600 });
        return { slot: checkout.slots[1] };
      },
    ],
    ['SHOP_CLOSED', () => control(backend, '/checkout/shop', { open: false }).then(() => {})],
    [
      'MAXIMUM_ORDERS_PER_DAY_REACHED',
      () => {
        backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1 });
      },
    ],
    [
      'MAXIMUM_ORDERS_PER_WEEK_REACHED',
      () => {
        // The day's count is at its limit here as well, as the row above shows, yet the week's
        // code is expected: when both limits are reached, the week's is reported.
        backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1, ordersThisWeek: 3 });
      },
    ],
    ['PAYMENT_METHOD_REQUIRED', () => ({ payment: { fundingInstrumentId: null, instrumentType: null } })],
    [
      'PAYMENT_METHOD_NOT_FOUND',
      () => ({ payment: { fundingInstrumentId: FRICTIONLESS_CARD, instrumentType: 'PAYPAL' } }),
    ],
    [
      'VBV_FAILED',
      () => ({
        payment: { fundingInstrumentId: FRICTIONLESS_CARD, instrumentType: 'CARD', vbvResult: null },
      }),
    ],
    ['PRE_AUTH_FAILED', card({ preAuthorisationDeclined: true })],
    ['CARD_WILL_EXPIRE_BEFORE_DELIVERY', card({ expiryDate: '01/20' })],
  ])('%s leaves the basket and the orders as they were', async (code, setup) => {
    const sessionId = logIn(backend);
    const checkout = await startCheckout(backend, sessionId);
    // Runs after the checkout is loaded, so the conditions change behind the shopper's back, as
    // when stock runs out between loading and confirming.
    const choices = (await setup(checkout)) ?? {};
    // Taken after the setup, because a setup may itself change the basket: the EMPTY_BASKET row
    // clears it, and the comparison must start from there.
    const basketBefore = basketSkus();

    const reply = await confirm(checkout, choices);

    expect(reply).toMatchObject({ status: 400, body: { code, customMessage: null } });
    expect(basketSkus()).toEqual(basketBefore);
    // Six is the number of orders the customer has after a reset, so a seventh would mean that the
    // refused checkout was booked anyway.
    expect(await orderNumbers(sessionId)).toHaveLength(6);
  });

  it('refuses a second order in a window the customer has already booked', async () => {
    const sessionId = logIn(backend);
    // At the usual limit of one order per day the second confirm would be refused for that limit
    // and never show the clash of windows.
    backend.state.basketRules.maximumOrdersPerDay = 2;
    const first = await startCheckout(backend, sessionId);
    expect((await confirm(first, { slot: first.slots[1] })).status).toBe(200);
    await call(backend, 'POST', '/v1/basket/318822.json', { sessionId, body: { quantity: 8 } });
    const second = await startCheckout(backend, sessionId);

    // The list was loaded afresh, but the same position is the same window as in the first order.
    const reply = await confirm(second, { slot: second.slots[1] });

    expect(reply).toMatchObject({ status: 400, body: { code: 'EXISTING_DELIVERY_ON_DATE' } });
  });

  it('refuses an on-demand slot seen too long ago', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    // Half an hour is enough to outdate the default on-demand slot; the checkout is not loaded
    // again, so the confirm sends the slot as first seen.
    await control(backend, '/clock', { advanceSeconds: 30 * 60 });

    expect((await confirm(checkout)).body.code).toBe('SLOT_EXPIRED');
  });

  // The card case sends no 3-D Secure result and still expects the address code, so the address
  // has to be checked first. The other case keeps the default payment, leaving the address as its
  // only fault.
  it.each([
    [
      'a card not valid for the address',
      WORK,
      { payment: { fundingInstrumentId: FORM_CHECKED_CARD, instrumentType: 'CARD' } },
      'PAYMENT_METHOD_NOT_VALID_FOR_ADDRESS',
    ],
    ['an address the courier does not serve', NOT_SERVED, {}, 'ADDRESS_NOT_DELIVERABLE'],
  ])('refuses %s', async (_case, addressId, choices, code) => {
    const checkout = await startCheckout(backend, logIn(backend), addressId);

    expect((await confirm(checkout, choices)).body.code).toBe(code);
  });

  it('refuses a delivery without a fulfilment the server offers', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    // The body is built by hand so that one entry inside its fulfilments can be altered and the
    // rest left valid.
    const data = checkoutData(checkout, { payment: PAYPAL }) as { fulfilments: Record<string, unknown>[] };

    const reply = await call(backend, 'POST', '/v1/checkout/confirm', {
      sessionId: checkout.sessionId,
      body: {
        ...data,
        fulfilments: data.fulfilments.map((fulfilment, index) =>
          index === 1 ? { ...fulfilment, id: '12-SUPPLIER' } : fulfilment,
        ),
      },
    });

    // Only the second delivery was altered, and the refusal's arguments name its supplier, 12, so
    // the app can tell which delivery to correct.
    expect(reply).toMatchObject({
      status: 400,
      body: { code: 'FULFILMENT_NOT_AVAILABLE', args: { supplierId: 12 } },
    });
  });

  it('answers the error a test arms, for the failures nothing else brings about', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    // The path is the full one the server sees, with the /mobile prefix that the test calls leave
    // out. It is armed after the checkout is loaded and limited to the confirm route.
    backend.injectFault({
      path: '/mobile/v1/checkout/confirm',
      status: 500,
      body: { code: 'UNKNOWN_ERROR' },
    });

    expect(await confirm(checkout)).toMatchObject({ status: 500, body: { code: 'UNKNOWN_ERROR' } });
  });

  it('sends a guest to log in', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    // The body is that of a valid checkout and only the session is left out. The reply is a 403,
    // unlike the 400 of the refused orders above.
    const reply = await call(backend, 'POST', '/v1/checkout/confirm', {
      body: checkoutData(checkout, { payment: PAYPAL }),
    });

    expect(reply).toMatchObject({ status: 403, body: { code: 'CUSTOMER_NOT_LOGGED_IN' } });
  });
});
