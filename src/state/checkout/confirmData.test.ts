// The checkout summary, the confirm body and the 3-D Secure state through the real store against
// the stand-in's seeded two-supplier basket: the shop's own delivery (which carries the slot) and
// the Cellar Partners wine, both going with the courier.
import { control } from '../../../backend/testing/checkoutCalls';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { gbp } from '../catalogue/testing/products';
import { requestAddPaymentMethodHandle, requestAddPaymentMethodInit } from '../payments/addActions';
import { initialAddPaymentMethodHandleResult } from '../payments/reducer';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { AddPaymentContext, SupportedPaymentMethodTypes } from '../payments/types';
import { checkoutConfirmReset, requestConfirmCheckout } from './confirmActions';
import {
  checkout3DSInitialization,
  checkoutConfirm,
  get3DSBraintreeClientToken,
  get3DSBraintreePaymentMethodNonce,
  get3DSError,
  get3DSSession,
  get3DSSource,
  getCheckoutInitialize3DSPayload,
  getCheckoutOneTimePayment,
  getCheckoutPaymentInstrumentDetails,
  getCompleteCheckoutData,
  getFulfilmentsForConfirmCheckout,
  is3DSThroughBraintree,
  is3DSThroughDatacash,
  isCheckoutInProgress,
} from './confirmSelectors';
import { checkoutFulfilments, getSelectedSlot } from './fulfilmentSelectors';
import { getApplicableSummaries, getCheckoutSummary, getCheckoutSummaryTotal } from './summarySelectors';
import {
  finalise3DSForCheckout,
  initialise3DSForCheckout,
  threeDSFinalizationFailed,
  threeDSFinalizationReset,
  threeDSInitializationReset,
} from './threeDSActions';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  FORM_CHECKED_CARD,
  FRICTIONLESS_CARD,
  HOME,
  loggedInStore,
  PAYPAL_ACCOUNT,
  receivedBodies,
} from './testing/checkoutStore';
import { chooseSlot, startCheckout } from './testing/checkoutFlow';
import { submitVouchers } from './voucherActions';
import { getVouchers } from './voucherSelectors';

const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
});

const state = () => test.store.getState();
const money = (amount: string) => gbp(amount);

/**
 * Submits the codes as one list and waits on the store for the result, so the summary read
 * afterwards already includes the vouchers.
 */
async function applyVouchers(codes: string[]): Promise<void> {
  test.store.dispatch(submitVouchers(codes));
  await eventually(() => expect(getVouchers.isCompleted(state())).toBe(true));
}

/**
 * Amounts are zero money values, but the customer discount is null: no discount is kept apart from
 * a discount of zero.
 */
const zeroSummary = {
  total: money('0.00'),
  subtotal: money('0.00'),
  subtotalAfterCustomerDiscount: money('0.00'),
  deliveryCharge: money('0.00'),
  appliedVouchersValue: money('0.00'),
  customerDiscount: null,
  quantity: 0,
  appliedVouchersNames: [],
};

describe('the checkout summary', () => {
  // Checkout has not been started here, so there are no summaries to add. The selector still
  // returns a full summary, and a screen can show it without a null check.
  it('is all zeros before any fulfilment is chosen', () => {
    expect(getCheckoutSummary(state())).toEqual(zeroSummary);
  });

  it('totals each chosen fulfilment’s own summary while no slot is chosen, with no delivery charge', async () => {
    await startCheckout(test);

    // The two deliveries add up to 15.64 + 7.65 = 23.29. The subtotal is the amount before the
    // customer discount: 25.88 less 10 percent, which is 2.59 when rounded, gives the same 23.29.
    expect(getCheckoutSummary(state())).toEqual({
      // 15.64 for the shop's own delivery and 7.65 for the wine, each after the customer discount.
      total: money('23.29'),
      subtotal: money('25.88'),
      subtotalAfterCustomerDiscount: money('23.29'),
      deliveryCharge: money('0.00'),
      appliedVouchersValue: money('0.00'),
      customerDiscount: { value: money('0.85'), discountFullyApplied: true, percent: 10 },
      quantity: 6,
      appliedVouchersNames: [],
    });
  });

  it('takes the slot’s totals for the delivery that carries it only, so the courier wine is counted once', async () => {
    await startCheckout(test);
    const slot = chooseSlot(test);

    const [ownDelivery, wineDelivery] = checkoutFulfilments.getPayload(state()).deliveries;
    // The courier option is searched for by type because the wine supplier lists its own delivery
    // first; taking the first option would compare the wrong summary.
    const wineCourier = wineDelivery?.fulfilments.find(
      (option) => option.fulfilmentType === 'STUART_COURIER',
    );
    expect(ownDelivery?.supplierName).toBe('');
    expect(getApplicableSummaries(state())).toEqual([slot.fulfilmentSummary, wineCourier?.summary]);
    // The check above would accept an equal copy. This one requires the slot's own summary object
    // to be passed through.
    expect(getApplicableSummaries(state())[0]).toBe(slot.fulfilmentSummary);
    // The goods cost the same as without a slot, 23.29, and the total rises only by the slot's
    // delivery charge: 26.28 - 23.29 = 2.99. Counting the wine again would add another 7.65.
    expect(getCheckoutSummary(state())).toMatchObject({
      total: money('26.28'),
      subtotalAfterCustomerDiscount: money('23.29'),
      subtotal: money('25.88'),
      deliveryCharge: slot.fulfilmentSummary?.deliveryCharge,
      quantity: 6,
    });
  });

  it('follows the voucher result: its discount and names, and its delivery charge over the slot’s', async () => {
    await startCheckout(test);
    // The slot brings a delivery charge of 2.99. Without it the charge would be 0.00 anyway, and
    // the check below could not show that the voucher result takes precedence.
    chooseSlot(test);

    await applyVouchers(['FREEDELIVERY', 'SAVE10']);

    // The total follows from the discounted goods, the vouchers and the charge: 23.29 - 2.59 +
    // 0.00 = 20.70.
    expect(getCheckoutSummary(state())).toMatchObject({
      deliveryCharge: money('0.00'),
      appliedVouchersValue: money('2.59'),
      total: money('20.70'),
      appliedVouchersNames: ['FREEDELIVERY', 'SAVE10'],
    });
    expect(getCheckoutSummaryTotal(state())).toBe(getCheckoutSummary(state()).total);
  });
});

describe('the confirm body', () => {
  // Runs after the outer `beforeEach`, so it works on the new store. No slot is chosen here,
  // because one case needs it to be missing.
  beforeEach(async () => {
    await startCheckout(test);
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
  });

  it('carries the slot on the shop’s own delivery only, and places the order at the stand-in', async () => {
    const slot = chooseSlot(test);
    const data = getCompleteCheckoutData(state());

    // `requestConfirmCheckout` serialises this object as it stands, so the order of its keys is
    // the order in the request body.
    expect(Object.keys(data)).toEqual([
      'paymentInstrumentDetails',
      'addressId',
      'checkoutItems',
      'fulfilments',
      'marketingConsentGiven',
      'voucherIds',
    ]);
    // Details that were not supplied are null and not undefined, because `JSON.stringify` drops
    // undefined members and the server would not see the key.
    expect(data).toMatchObject({
      paymentInstrumentDetails: {
        fundingInstrumentId: PAYPAL_ACCOUNT,
        instrumentType: 'PAYPAL',
        deviceData: null,
        vbvResult: null,
      },
      addressId: HOME,
      marketingConsentGiven: false,
      voucherIds: [],
    });
    const [own, wine] = getFulfilmentsForConfirmCheckout(state());
    expect(own).toMatchObject({
      supplierId: 'QVDC',
      deliveryId: `QVDC-${HOME}`,
      supplierName: '',
      id: 'QVDC-STUART_COURIER',
      fulfilmentType: 'STUART_COURIER',
      onDemandSlot: slot,
    });
    // The fields of the delivery are written ahead of those of the chosen option.
    expect(Object.keys(own ?? {}).slice(0, 3)).toEqual(['supplierId', 'deliveryId', 'supplierName']);
    expect(wine).toMatchObject({ supplierName: 'Cellar Partners', id: '12-STUART_COURIER' });
    // The key is absent for the wine, not null. Null is what the shop's own delivery carries when
    // its slot is missing, so the two cases stay distinguishable in the body.
    expect(wine).not.toHaveProperty('onDemandSlot');

    await test.store.dispatch(requestConfirmCheckout(data));

    expect(checkoutConfirm.isCompleted(state())).toBe(true);
    // Two fulfilments come back as two checkout numbers. The single `checkout` in the reply
    // carries the first of them, written as a string.
    expect(checkoutConfirm.getPayload(state())).toMatchObject({
      checkoutNumbers: [70000007, 70000008],
      checkout: { checkoutNumber: '70000007' },
    });
  });

  it('writes a missing slot as null, and keeps the refusal in the confirm state until reset', async () => {
    const data = getCompleteCheckoutData(state());
    expect(getSelectedSlot(state())).toBeNull();
    // Checked after a round trip through JSON, because an undefined slot would look much the same
    // in memory and disappear from the body.
    expect(JSON.parse(JSON.stringify(data)).fulfilments[0]).toHaveProperty('onDemandSlot', null);

    // The body is built and sent without a slot: `getCompleteCheckoutData` does not check
    // completeness, and the refusal comes from the server.
    await test.store.dispatch(requestConfirmCheckout(data));

    expect(checkoutConfirm.getError(state())).toMatchObject({ code: 'SLOT_REQUIRED' });
    test.store.dispatch(checkoutConfirmReset());
    expect(state().confirmCheckout.confirm).toEqual({ status: 'UNINITIALIZED', error: null, payload: null });
  });

  it('passes the verification result and the device data through to the payment details', () => {
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));

    expect(getCheckoutPaymentInstrumentDetails(state(), { vbvSession: 's-1' }, 'device-1')).toEqual({
      fundingInstrumentId: FRICTIONLESS_CARD,
      instrumentType: 'CARD',
      deviceData: 'device-1',
      vbvResult: { vbvSession: 's-1' },
    });
    // The device data argument is left out here and becomes null, while the verification result
    // still reaches the nested payment details.
    expect(getCompleteCheckoutData(state(), { vbvSession: 's-1' }).paymentInstrumentDetails).toMatchObject({
      vbvResult: { vbvSession: 's-1' },
      deviceData: null,
    });
  });
});

describe('the payment details', () => {
  // The id of this list entry only marks the method. The id to pay with comes from the one-time
  // payment created for the checkout, which is why the two are kept apart in the cases below.
  const applePay = {
    id: 'APPLE_PAY',
    instrumentType: 'APPLE_PAY',
    brand: null,
    validatedAddresses: null,
    isOneTimePayment: true,
  };

  /** The payment sheet's answer turned into a one-time method for this checkout. */
  async function holdApplePayment(): Promise<string> {
    const meta = { paymentType: SupportedPaymentMethodTypes.APPLE_PAY, context: AddPaymentContext.CHECKOUT };
    // The add runs in two steps, init and then handle, with the same `meta` for both. Its payment
    // type is what makes the handle reply count as a one-time payment.
    await test.store.dispatch(requestAddPaymentMethodInit(meta));
    await test.store.dispatch(
      requestAddPaymentMethodHandle(
        {
          braintreeDeviceData: 'device-1',
          braintreePayloadNonce: 'apple-pay-nonce',
          provider: 'BRNTREE',
          braintreeAddressId: HOME,
        },
        meta,
      ),
    );
    const id = getCheckoutOneTimePayment(state())?.fundingInstrumentId;
    // Stops the case at its setup when nothing was held, and narrows the type so that the helper
    // returns a plain string.
    if (!id) throw new Error('No one-time payment was held');
    return id;
  }

  beforeEach(async () => {
    await startCheckout(test);
  });

  it('pay for a card with the card even while an earlier Apple Pay attempt is still held', async () => {
    const oneTimeId = await holdApplePayment();
    expect(oneTimeId).toMatch(/^ap-/);

    // The held payment stays in the state, so the details must follow the chosen method and not
    // the mere presence of a one-time payment.
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));

    expect(getCheckoutPaymentInstrumentDetails(state())).toMatchObject({
      fundingInstrumentId: FRICTIONLESS_CARD,
      instrumentType: 'CARD',
    });
  });

  it('give nothing for a chosen id the list does not hold, whatever is held', async () => {
    await holdApplePayment();

    // The id is in no list entry, so both the id and the type come out null. Falling back to the
    // held payment would charge a method the customer had not chosen.
    test.store.dispatch(checkoutSelectPaymentMethod('9999999'));

    expect(getCheckoutPaymentInstrumentDetails(state())).toMatchObject({
      fundingInstrumentId: null,
      instrumentType: null,
    });
  });

  // The first column only completes the case title. The second decides whether a payment is held;
  // without one the id must be null, never the list entry's own APPLE_PAY.
  it.each([
    ['with a one-time payment held', true],
    ['without one', false],
  ])('pay for an Apple Pay order with the one-time payment %s', async (_case, held) => {
    // Apple Pay is listed only on a phone that offers it.
    const list = state().payments.list;
    // A second store is started from the loaded payments with Apple Pay added to the list. The
    // arguments are worked out before `test` is reassigned, so `state()` in them still reads the
    // first store.
    test = await loggedInStore(backend, undefined, {
      payments: {
        ...state().payments,
        list: { ...list, payload: [...list.payload, applePay] },
      },
    });
    // Held only after the store has been replaced, since a payment held in the first store would
    // not be in this one.
    const oneTimeId = held ? await holdApplePayment() : null;

    test.store.dispatch(checkoutSelectPaymentMethod('APPLE_PAY'));

    expect(getCheckoutPaymentInstrumentDetails(state())).toMatchObject({
      fundingInstrumentId: oneTimeId,
      instrumentType: 'APPLE_PAY',
    });
  });
});

describe('the 3-D Secure state', () => {
  beforeEach(async () => {
    await startCheckout(test);
    chooseSlot(test);
  });

  it('sends the total in whole pence, which 100 × 19.99 in floating point is not', async () => {
    await control(backend, '/vouchers/TAKE629', { type: 'AMOUNT', amount: '6.29' });
    await applyVouchers(['TAKE629']);
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    expect(getCheckoutSummaryTotal(state())).toEqual(money('19.99'));
    // Guards the example itself: the product is 1998.9999999999998, which cutting off the decimals
    // would turn into 1998, a penny short.
    expect(19.99 * 100).not.toBe(1999);

    expect(getCheckoutInitialize3DSPayload(state())).toEqual({
      fundingInstrumentId: FRICTIONLESS_CARD,
      addressId: HOME,
      totalInPence: 1999,
    });
    await test.store.dispatch(initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state())));

    expect(checkout3DSInitialization.isCompleted(state())).toBe(true);
    // The return URL is not part of the selector's payload; `initialise3DSForCheckout` adds it to
    // the request.
    expect(receivedBodies(backend, '/v1/checkout/3ds/init')).toEqual([
      {
        fundingInstrumentId: FRICTIONLESS_CARD,
        addressId: HOME,
        totalInPence: 1999,
        returnUrl: 'checkout-v2',
      },
    ]);
  });

  // Exactly one of the three outcomes is true in each row: a check through Braintree, a check
  // through Datacash, or a verification result that is already there.
  it.each([
    [FRICTIONLESS_CARD, { braintree: false, datacash: false, vbvResult: true }],
    [BANK_CHECKED_CARD, { braintree: false, datacash: true, vbvResult: false }],
    [FORM_CHECKED_CARD, { braintree: true, datacash: false, vbvResult: false }],
  ])('tells how card %s is checked', async (card, expected) => {
    // Both answers are false before the initialisation, because the route is known from its reply
    // and not from the card.
    expect([is3DSThroughBraintree(state()), is3DSThroughDatacash(state())]).toEqual([false, false]);
    test.store.dispatch(checkoutSelectPaymentMethod(card));

    await test.store.dispatch(initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state())));

    expect({
      braintree: is3DSThroughBraintree(state()),
      datacash: is3DSThroughDatacash(state()),
      vbvResult: checkout3DSInitialization.getPayload(state()).vbvResult !== null,
    }).toEqual(expected);
    expect(get3DSSession(state())).not.toBe('');
    expect(get3DSSource(state()) !== '').toBe(expected.datacash);
    // The client token is present only on the Braintree route, so its null must be handled on the
    // other two.
    expect(get3DSBraintreeClientToken(state()) !== null).toBe(expected.braintree);
  });

  it('finishes the card form’s check with the stand-in, and reports an initialisation error first', async () => {
    test.store.dispatch(checkoutSelectPaymentMethod(FORM_CHECKED_CARD));
    // The initialisation has to come first: its reply supplies both the session and the payment
    // method nonce that the finalisation sends.
    await test.store.dispatch(initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state())));

    await test.store.dispatch(
      finalise3DSForCheckout(get3DSSession(state()), {
        braintreePaymentMethodNonce: get3DSBraintreePaymentMethodNonce(state()),
        deviceData: 'device-1',
      }),
    );
    expect(state().confirmCheckout.finalise3DS).toMatchObject({
      status: 'COMPLETE',
      payload: { vbvSession: get3DSSession(state()), status: 'AUTHENTICATED' },
    });
    expect(get3DSError(state())).toBeNull();

    // The failure is dispatched by hand, since the real finalisation above succeeded. The selector
    // hands the error on unchanged.
    test.store.dispatch(threeDSFinalizationFailed({ code: 'VBV_AUTHENTICATION_FAILED' }));
    expect(get3DSError(state())).toEqual({ code: 'VBV_AUTHENTICATION_FAILED' });
    backend.injectFault({ path: '/mobile/v1/checkout/3ds/init', status: 400, body: { code: 'VBV_FAILED' } });
    // The finalisation failure has not been reset in between, yet the selector now reports the
    // initialisation's VBV_FAILED.
    await test.store.dispatch(initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state())));
    expect(get3DSError(state())).toMatchObject({ code: 'VBV_FAILED' });

    // The two steps keep their state separately and each has its own reset. Both are dispatched
    // before the selector is expected to be null again.
    test.store.dispatch(threeDSInitializationReset());
    test.store.dispatch(threeDSFinalizationReset());
    expect(get3DSError(state())).toBeNull();
  });

  it('counts as checkout in progress while the initialisation or the confirm runs', async () => {
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));

    // No reply can come before the dispatch returns.
    const running = test.store.dispatch(initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state())));
    // Read before anything is awaited, so the loading state has to be set while the dispatch
    // itself runs.
    expect(isCheckoutInProgress(state())).toBe(true);
    await running;
    // The card needs no verification step, so its result went straight into a confirm request.
    expect(checkoutConfirm.isLoading(state())).toBe(true);
    // Progress must not drop between the two requests: the confirm is already loading when the
    // initialisation has ended. A gap would make the checkout look idle halfway through.
    expect(isCheckoutInProgress(state())).toBe(true);
    await eventually(() => expect(checkoutConfirm.isLoading(state())).toBe(false));
    expect(isCheckoutInProgress(state())).toBe(false);

    // A confirm without an initialisation shows that it counts as progress by itself. Only the
    // loading state is checked, so the outcome of this second request does not matter.
    const confirming = test.store.dispatch(requestConfirmCheckout(getCompleteCheckoutData(state())));
    expect(isCheckoutInProgress(state())).toBe(true);
    await confirming;
    expect(isCheckoutInProgress(state())).toBe(false);
  });
});

describe('the one-time payment', () => {
  it('is the handle reply of an Apple Pay method only, and an add of a card clears it', async () => {
    await startCheckout(test);
    const applePay = {
      paymentType: SupportedPaymentMethodTypes.APPLE_PAY,
      context: AddPaymentContext.CHECKOUT,
    };
    // Both adds below go through the same two actions and the same `handle` builder. Besides the
    // nonce only this `meta` differs, so the type in it has to decide what is held.
    const card = { paymentType: SupportedPaymentMethodTypes.CARD, context: AddPaymentContext.PAYMENT_LIST };
    const handle = (nonce: string) => ({
      braintreeDeviceData: null,
      braintreePayloadNonce: nonce,
      provider: 'BRNTREE',
      braintreeAddressId: HOME,
    });

    await test.store.dispatch(requestAddPaymentMethodInit(applePay));
    await test.store.dispatch(requestAddPaymentMethodHandle(handle('apple-pay-nonce'), applePay));
    expect(getCheckoutOneTimePayment(state())).toMatchObject({
      status: 'COMPLETED',
      fundingInstrumentId: /^ap-/,
    });

    await test.store.dispatch(requestAddPaymentMethodInit(card));
    await test.store.dispatch(requestAddPaymentMethodHandle(handle('fake-valid-visa-nonce'), card));
    // Proves that the card's handle reply did arrive and was recorded. Without this, the null
    // below could simply mean that no reply had come.
    expect(state().payments.add.handle.payload).not.toEqual(initialAddPaymentMethodHandleResult);
    // The Apple Pay payment from the first add is gone and the card's reply has not taken its
    // place.
    expect(getCheckoutOneTimePayment(state())).toBeNull();
  });
});
