/*
 * Checks which voucher codes a checkout accepts, what they take off and how a refusal is reported.
 * Most tests log a customer in, start a checkout from the basket and send a list of codes through
 * `validate`; a few first change vouchers, stock or the basket. A refused code is part of a normal
 * 200 reply, with the reason in `validationError`, while a request that cannot be judged at all
 * gets an error status. The backend is shared and reset before each test, so changed voucher terms
 * do not carry over.
 */
import {
  CUSTOMER,
  call,
  checkoutData,
  control,
  logIn,
  startCheckout,
  type Checkout,
} from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * `extra` is spread last, so it can add a field to the standard checkout body or replace one.
 */
async function validate(checkout: Checkout, voucherIds: string[], extra: Record<string, unknown> = {}) {
  return call(backend, 'POST', '/v1/checkout/voucher/validate', {
    sessionId: checkout.sessionId,
    body: { ...checkoutData(checkout, { voucherIds }), ...extra },
  });
}

/**
 * Keeps the order of the reply, so comparisons with it also check the order in which codes were
 * applied.
 */
const appliedIds = (body: { vouchers: { voucherId: string }[] }) =>
  body.vouchers.map((voucher) => voucher.voucherId);

describe('voucher validation', () => {
  it('applies a valid code against the seeded checkout and keeps the slot’s delivery charge', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    // Sent in lower case and expected back as SAVE10, which shows that codes match regardless of
    // case.
    const reply = await validate(checkout, ['save10']);

    expect(reply.status).toBe(200);
    // An exact comparison, so a new field in the reply fails here. The discount is 10% of 25.88,
    // which is 2.588 and rounds to 2.59.
    expect(reply.body).toEqual({
      // 10% of the discountable items at their unit prices (25.88).
      discount: { amount: '2.59', currency: 'GBP' },
      validationError: null,
      validationErrorData: null,
      vouchers: [{ voucherId: 'SAVE10', type: 'PERCENT', value: { amount: '2.59', currency: 'GBP' } }],
      deliveryCharge: { amount: '2.99', currency: 'GBP' },
      originalDeliveryCharge: null,
    });
  });

  it('takes the delivery charge off with a free-delivery code and says what it was', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    // The delivery saving is kept out of `discount`: that shows just the 5.00 of the second code,
    // while the charge drops from 2.99 to 0.00 and the old charge moves to
    // `originalDeliveryCharge`.
    const { body } = await validate(checkout, ['FREEDELIVERY', 'FIVEOFF']);

    expect(body).toMatchObject({
      discount: { amount: '5.00' },
      deliveryCharge: { amount: '0.00' },
      originalDeliveryCharge: { amount: '2.99' },
      validationError: null,
    });
    expect(appliedIds(body)).toEqual(['FREEDELIVERY', 'FIVEOFF']);
  });

  it('answers an empty list with nothing applied', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    const { body } = await validate(checkout, []);

    expect(body).toMatchObject({ discount: null, vouchers: [], validationError: null });
  });

  // Each row gives the codes sent, the reason expected and the codes still applied. Order matters
  // where codes clash: SAVE10 and SOLO15 appear both ways round, and the earlier one stays. The
  // last row shows that a refusal does not stop the run: NOPE fails, SAVE10 is still applied, and
  // the later failure of USED10 does not replace the first reason.
  it.each([
    [['NOPE'], 'VOUCHER_NOT_FOUND', []],
    [['USED10'], 'ALREADY_REDEEMED', []],
    [['MERVO10'], 'NOT_REDEEMABLE_BY_SHOP', []],
    [['SOON10'], 'CHECKOUT_DATE_EARLY', []],
    [['EXPIRED10'], 'CHECKOUT_DATE_LATE', []],
    [['FUTUREDROP'], 'DELIVERY_DATE_EARLY', []],
    [['PASTDROP'], 'DELIVERY_DATE_LATE', []],
    [['WELCOME20'], 'ONLY_VALID_ON_FIRST_ORDER', []],
    [['BIGSHOP'], 'UNDER_MIN_ORDER_VALUE', []],
    [['BLOOMS5'], 'NO_SHOP_CHECKOUT_FOR_VOUCHER', []],
    [['CELLAR5', 'CELLAR3'], 'ONLY_ONE_PER_SHOP_ALLOWED', ['CELLAR5']],
    [['SAVE10', 'SOLO15'], 'NOT_VALID_WITH_EXISTING', ['SAVE10']],
    [['SOLO15', 'SAVE10'], 'NOT_VALID_WITH_EXISTING', ['SOLO15']],
    [['BAKERY20'], 'NOT_VALID_FOR_ITEMS_IN_BASKET', []],
    [['FRIEND-ALEX'], 'DUPLICATE_ACCOUNT', []],
    [['SOMEONEELSE'], 'NOT_ASSIGNED_TO_CUSTOMER', []],
    [['GIFTCARD50'], 'VOUCHER_TYPE_NOT_SUPPORTED', []],
    [['NOPE', 'SAVE10', 'USED10'], 'VOUCHER_NOT_FOUND', ['SAVE10']],
  ])('refuses %j with %s, keeping %j applied', async (codes, code, kept) => {
    const checkout = await startCheckout(backend, logIn(backend));

    const reply = await validate(checkout, codes);

    // The status is checked too, because a refused code must not turn the request into an HTTP
    // error.
    expect(reply.status).toBe(200);
    expect(reply.body.validationError).toBe(code);
    expect(appliedIds(reply.body)).toEqual(kept);
  });

  it('says which code was refused and why, in the refusal’s data', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    // Both requests use the same checkout at once, and each reply must speak of its own code
    // alone. The shape of the data depends on the reason: a shop for one, a minimum spend for the
    // other.
    const [shop, spend] = await Promise.all([
      validate(checkout, ['MERVO10']),
      validate(checkout, ['BIGSHOP']),
    ]);

    expect(shop.body.validationErrorData).toEqual({
      voucherId: 'MERVO10',
      currentShop: { id: 'QUIV', name: 'Quiv' },
    });
    expect(spend.body.validationErrorData).toEqual({
      voucherId: 'BIGSHOP',
      minimumSpend: { amount: '100.00', currency: 'GBP' },
    });
  });

  it('refuses a discount when no item may be discounted', async () => {
    const sessionId = logIn(backend);
    // The basket is emptied and refilled with a single item before the checkout starts, so that no
    // other item is left for SAVE10 to discount.
    backend.state.customerBasket(CUSTOMER).lines.clear();
    await call(backend, 'POST', '/v1/basket/220866.json', { sessionId, body: { quantity: 1 } });
    const checkout = await startCheckout(backend, sessionId);

    const { body } = await validate(checkout, ['SAVE10']);

    expect(body.validationError).toBe('NO_DISCOUNTABLE_ITEMS');
  });

  it('reports items the stock can no longer deliver', async () => {
    const checkout = await startCheckout(backend, logIn(backend));
    // The stock drops to zero after the checkout has started, so the shortage has to be noticed
    // during validation itself.
    await control(backend, '/stockLevels/501204', { stockLevel: 0 });

    const { body } = await validate(checkout, ['SAVE10']);

    expect(body.validationError).toBe('ITEMS_NO_LONGER_AVAILABLE');
  });

  describe('a code that needs the marketing consent', () => {
    // A box shown but not ticked is sent as false and counts as an ordinary refusal with status
    // 200, unlike the test below, where the field is absent.
    it.each([
      ['ticked', true, null, ['OPTIN5']],
      ['shown but not ticked', false, 'MARKETING_CONSENT_REQUIRED', []],
    ])('with the consent box %s', async (_case, consent, validationError, applied) => {
      const checkout = await startCheckout(backend, logIn(backend));

      const { body } = await validate(checkout, ['OPTIN5'], { marketingConsentGiven: consent });

      expect(body.validationError).toBe(validationError);
      expect(appliedIds(body)).toEqual(applied);
    });

    it('fails the request when the app shows no consent box, so that it shows one', async () => {
      const checkout = await startCheckout(backend, logIn(backend));

      // `marketingConsentGiven` is left out here, which is not the same as false: the code then
      // arrives with status 400 in the body's `code`, not in `validationError`.
      const reply = await validate(checkout, ['OPTIN5']);

      expect(reply).toMatchObject({ status: 400, body: { code: 'MARKETING_CONSENT_REQUIRED' } });
    });
  });

  it('lets a test change a voucher’s terms or add one', async () => {
    // The first call changes a seeded voucher so that this customer has already used it; the
    // second creates a code that did not exist, which is why it gives a type and an amount.
    await control(backend, '/vouchers/SAVE10', { redeemedBy: [CUSTOMER] });
    await control(backend, '/vouchers/TEST3', { type: 'AMOUNT', amount: '3.00' });
    const checkout = await startCheckout(backend, logIn(backend));

    const { body } = await validate(checkout, ['TEST3', 'SAVE10']);

    // The discount of 3.00 comes from TEST3 alone, so the refused SAVE10 adds nothing to it.
    expect(body).toMatchObject({ validationError: 'ALREADY_REDEEMED', discount: { amount: '3.00' } });
  });

  it('dates no delivery and keeps no charge while no slot is chosen', async () => {
    const checkout = await startCheckout(backend, logIn(backend));

    // PASTDROP is refused with DELIVERY_DATE_LATE in the table above, where a slot is chosen. With
    // a null slot there is no delivery date to hold against it, so the same code passes, and there
    // is no delivery charge to report.
    const reply = await call(backend, 'POST', '/v1/checkout/voucher/validate', {
      sessionId: checkout.sessionId,
      body: checkoutData(checkout, { voucherIds: ['PASTDROP'], slot: null }),
    });

    expect(reply.body).toMatchObject({ validationError: null, deliveryCharge: null });
  });

  // These requests fail as a whole, before any code is judged. `who` decides only whether the
  // session id is sent, and `change` replaces fields of an otherwise valid body; an undefined
  // `voucherIds` stands for a body that lacks the list.
  it.each([
    ['a guest', undefined, {}, 403, 'CUSTOMER_NOT_LOGGED_IN'],
    ['a body without codes', 'customer', { voucherIds: undefined }, 400, 'INVALID_REQUEST_BODY'],
    ['an address that is not the customer’s', 'customer', { addressId: '1' }, 404, 'ADDRESS_NOT_FOUND'],
  ])('refuses %s', async (_case, who, change, status, code) => {
    // Even the guest row starts from a logged-in customer's checkout, so that its body is valid
    // and the missing session is the one thing that can cause the 403.
    const checkout = await startCheckout(backend, logIn(backend));

    const reply = await call(backend, 'POST', '/v1/checkout/voucher/validate', {
      sessionId: who ? checkout.sessionId : undefined,
      body: { ...checkoutData(checkout, { voucherIds: ['SAVE10'] }), ...change },
    });

    expect(reply).toMatchObject({ status, body: { code } });
  });
});
