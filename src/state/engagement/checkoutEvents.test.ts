// The checkout's reports: its start, and the purchase of a confirmed order to analytics, the social
// network and attribution, through the real store against the stand-in's seeded customer.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { setAccountDetails } from '../account/accountDetailsActions';
import { getUserDetails } from '../account/selectors';
import { requestSessionData } from '../account/sessionActions';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { checkoutConfirm } from '../checkout/confirmSelectors';
import { checkoutPlaceOrder } from '../checkout/placeOrderActions';
import { getCheckoutSummary } from '../checkout/summarySelectors';
import {
  type CheckoutTest,
  CUSTOMER,
  loggedInStore,
  PAYPAL_ACCOUNT,
} from '../checkout/testing/checkoutStore';
import { chooseSlot, startCheckout } from '../checkout/testing/checkoutFlow';
import { submitVouchers } from '../checkout/voucherActions';
import { getVouchers } from '../checkout/voucherSelectors';

const backend = setUpStandInBackend();
let test: CheckoutTest;

/** The seeded customer, logged in at the stand-in and in the store, with social events switched on. */
async function loggedIn(): Promise<void> {
  // The build setting is given here because the purchase test expects the social network's event
  // to be sent.
  test = await loggedInStore(backend, CUSTOMER, undefined, {
    buildConfig: { QV_APP_FACEBOOK_EVENTS_ENABLED: 'true' },
  });
  // The session is loaded before each test so that the store names the customer whose number the
  // reports are compared with.
  await test.store.dispatch(requestSessionData());
  expect(getUserDetails(test.store.getState()).customerNumber).toBe(CUSTOMER);
}

const state = () => test.store.getState();
const analyticsEvents = () => test.fakes.analytics.events;
const socialEvents = () => test.fakes.appEvents.events;
const attributionEvents = () => test.fakes.attribution.events;

beforeEach(loggedIn);

it('logs "begin_checkout" once as the checkout starts', async () => {
  await startCheckout(test);

  expect(analyticsEvents()).toEqual([{ name: 'begin_checkout', params: undefined }]);
});

describe('a confirmed order', () => {
  async function placeOrderWithVouchers(codes: string[]) {
    await startCheckout(test);
    chooseSlot(test);
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    test.store.dispatch(submitVouchers(codes));
    // The vouchers must be validated before the summary is read, or it would lack their discount
    // and delivery charge.
    await eventually(() => expect(getVouchers.isCompleted(state())).toBe(true));
    // This copy of the summary is taken just before the order is placed, because the completed
    // order changes what the selector returns.
    const confirmed = getCheckoutSummary(state());
    // The array is emptied in place, so the fake goes on writing to the same one. This drops the
    // earlier `begin_checkout` and leaves the purchase as the sole event.
    test.fakes.analytics.events.length = 0;

    test.store.dispatch(checkoutPlaceOrder());
    await eventually(() => expect(checkoutConfirm.isCompleted(state())).toBe(true));
    return confirmed;
  }

  it('reports the totals the shopper confirmed, vouchers and their delivery charge included', async () => {
    const confirmed = await placeOrderWithVouchers(['FREEDELIVERY', 'SAVE10']);
    // The placed order clears the vouchers before the purchase is reported.
    expect(getCheckoutSummary(state())).toMatchObject({
      appliedVouchersValue: { amount: '0.00' },
      appliedVouchersNames: [],
    });
    // The figures fit together: 23.29 after the customer discount, less 2.59 for the vouchers,
    // plus 0.00 for delivery, makes the total of 20.70.
    expect(confirmed).toMatchObject({
      total: { amount: '20.70', currency: 'GBP' },
      subtotalAfterCustomerDiscount: { amount: '23.29', currency: 'GBP' },
      deliveryCharge: { amount: '0.00', currency: 'GBP' },
      appliedVouchersValue: { amount: '2.59', currency: 'GBP' },
    });

    // Analytics receives the total, 20.70 parsed to the number 20.7. The social network and
    // attribution receive 23.29, the subtotal before the vouchers are taken off.
    expect(analyticsEvents()).toEqual([
      {
        name: 'ecommerce_purchase',
        params: {
          transaction_id: '70000007',
          coupon: 'FREEDELIVERY,SAVE10',
          currency: 'GBP',
          value: 20.7,
          shipping: 0,
        },
      },
    ]);
    // The order of the parameters is checked separately, as `toEqual` does not look at it.
    expect(Object.keys(analyticsEvents()[0]?.params ?? {})).toEqual([
      'transaction_id',
      'coupon',
      'currency',
      'value',
      'shipping',
    ]);
    // The social event may be recorded after the order has completed, so it is waited for.
    await eventually(() =>
      expect(socialEvents()).toEqual([
        {
          name: 'fb_mobile_purchase',
          valueToSum: 23.29,
          parameters: {
            fb_content_type: 'order',
            fb_num_items: confirmed.quantity,
            fb_content_id: '70000007',
            fb_currency: 'GBP',
          },
        },
      ]),
    );
    expect(attributionEvents()).toEqual([
      {
        name: 'af_purchase',
        values: {
          af_currency: 'GBP',
          af_revenue: 23.29,
          af_order_id: '70000007',
          af_customer_user_id: CUSTOMER,
          af_quantity: confirmed.quantity,
          first_purchase: false,
        },
      },
    ]);
    // The expected events take their quantity from the same summary, so a quantity of zero on both
    // sides would pass unnoticed without this check.
    expect(confirmed.quantity).toBeGreaterThan(0);
  });

  it.each([
    ['a first order', 0, true],
    ['a customer whose count is unknown', null, false],
    ['a returning customer', 3, false],
  ])('of %s (previous orders %p) sends first_purchase %p', (_name, previousOrderCount, firstPurchase) => {
    // A count of exactly 0 marks a first purchase. An unknown count is null, which is not equal to
    // 0 and so gives false.
    test.store.dispatch(setAccountDetails({ previousOrderCount }));

    // The completion is dispatched without a confirm start, so no summary was saved. The
    // pipeline's initial null lets the event through, and the current summary is used instead.
    test.store.dispatch(
      checkoutConfirmCompleted({
        checkoutNumbers: [70000009],
        orderDetailsAnalytics: { orderId: '70000009', customerId: CUSTOMER },
      }),
    );

    expect(attributionEvents()).toEqual([
      { name: 'af_purchase', values: expect.objectContaining({ first_purchase: firstPurchase }) },
    ]);
    // These details have no discount code, and the report turns the absent value into an explicit
    // null.
    expect(analyticsEvents()).toEqual([
      { name: 'ecommerce_purchase', params: expect.objectContaining({ coupon: null }) },
    ]);
  });

  it('without its analytics details reports once and tells no service', async () => {
    // Null details end the report before they are parsed, so the outcome is a message and not a
    // captured exception.
    test.store.dispatch(
      checkoutConfirmCompleted({ checkoutNumbers: [70000009], orderDetailsAnalytics: null }),
    );

    expect(test.fakes.crashReporter.messages).toEqual([
      {
        text: '"orderDetailsAnalytics" property not set in CheckoutConfirmActionPayload',
        level: undefined,
        extras: expect.anything(),
      },
    ]);
    // Work still under way is given time to finish, so that the empty lists also rule out a late
    // report.
    await settleInMemoryWork();
    expect(analyticsEvents()).toEqual([]);
    expect(socialEvents()).toEqual([]);
    expect(attributionEvents()).toEqual([]);
  });
});
