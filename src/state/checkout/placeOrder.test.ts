// Placing the order through the real store, API client and router against the stand-in: PayPal, a
// card with no verification step, with the bank's page and with the card form, Apple Pay through the
// fake payment sheet, the confirm's refusals, and the gates that keep a second press from paying twice.
import { act, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { control } from '../../../backend/testing/checkoutCalls';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { ApplePayError, ApplePayErrorCodes } from '../../services/platform/applePay/types';
import type { AnyAction } from '../../store/actions';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { paymentsAddUITypes } from '../payments/addActions';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { localEpicService } from '../../store/localEpicService';
import { checkoutConfirm, get3DSSession, get3DSSource, isCheckoutInProgress } from './confirmSelectors';
import { checkoutPlaceOrder } from './placeOrderActions';
import { resetSlotSelection } from './slotActions';
import { getCheckoutSummaryTotal } from './summarySelectors';
import { finalise3DSForCheckout, threeDSFinalizationFailed } from './threeDSActions';
import { submitVouchers } from './voucherActions';
import { getAppliedVoucherIds, getVouchers } from './voucherSelectors';
import { verifyInCardForm } from '../payments/testing/addingMethods';
import { chooseSlot, giveEveryConsent, startCheckout } from './testing/checkoutFlow';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  CUSTOMER,
  FORM_CHECKED_CARD,
  FRICTIONLESS_CARD,
  HOME,
  loggedInStore,
  PAYPAL_ACCOUNT,
  receivedBodies,
  sentPaths,
} from './testing/checkoutStore';

/**
 * These build settings must be given when the store is made. The Apple Pay test finds the same
 * three values again in the request for the sheet.
 */
const APPLE_PAY_KEYS = {
  QV_APP_APPLE_PAY_MERCHANT_IDENTIFIER: 'merchant.com.quiv.standin',
  QV_APP_APPLE_PAY_MERCHANT_NAME: 'Quiv',
  QV_APP_APPLE_PAY_COUNTRY_CODE: 'GB',
};

const backend = setUpStandInBackend();
let test: CheckoutTest;
let navigator: TestNavigator;
let seen: AnyAction[];
let stopWatching: () => void;

const state = () => test.store.getState();
/**
 * A route without params becomes its bare name, and one with params a pair of name and params. A
 * stack may thus read Home, then PostCheckout paired with its checkout number, and a test sees
 * both in one comparison.
 */
const screens = () =>
  navigator.stackState().routes.map((route) => (route.params ? [route.name, route.params] : route.name));
/**
 * These are the bodies that reached the backend, whereas sentPaths tells what the app's client
 * sent. Tests that expect no confirm can check both sides.
 */
const confirmBodies = () => receivedBodies(backend, '/v1/checkout/confirm') as Record<string, unknown>[];
const paymentOf = (body: Record<string, unknown> | undefined) => body?.paymentInstrumentDetails;
/**
 * Take the length of the sent paths just before the step under test and pass it here; the requests
 * of login and of opening checkout then drop out.
 */
const sentSince = (start: number) => sentPaths(test).slice(start);

beforeEach(async () => {
  test = await loggedInStore(backend, CUSTOMER, undefined, { buildConfig: APPLE_PAY_KEYS });
  seen = [];
  const subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  stopWatching = () => subscription.unsubscribe();
  navigator = renderTestNavigator(test.services.navigationService);
  act(() => test.services.navigationService.navigate(RouteName.ConfirmCheckout));
  await startCheckout(test, HOME);
  chooseSlot(test);
});

afterEach(() => stopWatching());

/**
 * The choice goes first because the press finds its method in the store; null leaves no method
 * chosen. Returning does not mean the order is placed: callers go on to wait for the confirm, the
 * ThreeDS screen or the Apple Pay sheet.
 */
async function placeOrderWith(methodId: string | null): Promise<void> {
  test.store.dispatch(checkoutSelectPaymentMethod(methodId));
  await act(async () => {
    test.store.dispatch(checkoutPlaceOrder());
  });
}

/**
 * Until the confirm request has answered, one way or the other, and what its outcome set off in
 * memory has run: a request it sends has left (and is among the sent paths) by then.
 */
async function confirmSettled(): Promise<void> {
  // Use this only where a confirm is expected to leave. When a check fails or the sheet is closed,
  // the status never gets to COMPLETE or ERROR and the wait would time out, so those tests settle
  // the in-memory work instead.
  await waitFor(() => expect(['COMPLETE', 'ERROR']).toContain(state().confirmCheckout.confirm.status));
  await act(() => settleInMemoryWork());
}

describe('placing the order with PayPal', () => {
  it('confirms at once, then leaves Home and the post-checkout screen of the first order, reloads the basket and clears the vouchers', async () => {
    test.store.dispatch(submitVouchers(['SAVE10']));
    await eventually(() => expect(getVouchers.isCompleted(state())).toBe(true));
    expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']);
    // Counted after the voucher has been validated, so that only the requests set off by choosing
    // the method and pressing the button remain.
    const start = sentPaths(test).length;

    await placeOrderWith(PAYPAL_ACCOUNT);
    await confirmSettled();

    // PayPal has no verification step, and the body says so with null for deviceData and
    // vbvResult. The members must be there: toEqual takes a missing member for undefined, but not
    // for null.
    expect(paymentOf(confirmBodies()[0])).toEqual({
      fundingInstrumentId: PAYPAL_ACCOUNT,
      instrumentType: 'PAYPAL',
      deviceData: null,
      vbvResult: null,
    });
    // One order per delivery: the shop's own and the wine partner's.
    expect(checkoutConfirm.getPayload(state())?.checkoutNumbers?.map(String)).toEqual([
      '70000007',
      '70000008',
    ]);
    expect(screens()).toEqual([RouteName.Home, [RouteName.PostCheckout, { checkoutNumber: '70000007' }]]);
    // The vouchers are checked again for the chosen method, as always.
    expect(sentSince(start).filter((path) => path !== '/v1/checkout/voucher/validate')).toEqual([
      '/v1/checkout/confirm',
      '/v1/basketFull.json',
    ]);
    // The slice goes back to its starting status, not just to an empty list, so the next checkout
    // does not look as if its vouchers had already been validated.
    expect(state().confirmCheckout.vouchers.status).toBe('UNINITIALIZED');
    expect(getAppliedVoucherIds(state())).toEqual([]);
  });

  it('does nothing without a chosen method', async () => {
    const start = sentPaths(test).length;

    await placeOrderWith(null);
    // There is no request or status to wait for, so the test lets all in-memory work finish before
    // it claims that nothing was sent.
    await act(() => settleInMemoryWork());

    expect(sentSince(start)).toEqual([]);
    expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
  });
});

describe('placing the order with a card', () => {
  it('that needs no verification confirms with the result of its 3-D Secure start, never opening ThreeDS', async () => {
    await placeOrderWith(FRICTIONLESS_CARD);
    await confirmSettled();

    const [init] = receivedBodies(backend, '/v1/checkout/3ds/init');
    // The total is rounded because a decimal times 100 can miss the whole number: 4.35 * 100 gives
    // 434.99999999999994, which Math.round turns into 435.
    expect(init).toEqual({
      fundingInstrumentId: FRICTIONLESS_CARD,
      addressId: HOME,
      totalInPence: Math.round(Number(getCheckoutSummaryTotal(state()).amount) * 100),
      returnUrl: 'checkout-v2',
    });
    // No second step runs for this card, so vbvResult has to come from the reply to the start. In
    // the bank's and the card form's cases below it comes from the finalising request instead.
    expect(paymentOf(confirmBodies()[0])).toEqual({
      fundingInstrumentId: FRICTIONLESS_CARD,
      instrumentType: 'CARD',
      deviceData: null,
      vbvResult: expect.objectContaining({ status: 'AUTHENTICATED', provider: 'BRNTREE' }),
    });
    expect(seen.some((action) => action.type === '[CHECKOUT] CONFIRM_COMPLETED')).toBe(true);
    expect(navigator.stackState().routes.map((route) => route.name)).not.toContain(RouteName.ThreeDS);
  });

  it('checked on the bank’s page opens ThreeDS, then confirms with the check’s outcome back on checkout', async () => {
    await placeOrderWith(BANK_CHECKED_CARD);
    // The confirm waits for the bank's check, so the ThreeDS screen on top of checkout is the sign
    // that the start has answered. Waiting for the confirm here would never end.
    await waitFor(() =>
      expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout, RouteName.ThreeDS]),
    );
    expect(confirmBodies()).toEqual([]);

    // The ThreeDS screen: the customer confirms on the bank's page, whose landing page hands the
    // app the parameters of the check.
    const session = get3DSSession(state());
    // With redirect set to manual, the redirect is not followed. The test needs no landing page,
    // as the next line reads the outcome from the backend's own record of the session.
    await fetch(`${backend.url}${get3DSSource(state())}/authenticate`, { redirect: 'manual' });
    const paRes = backend.state.commerce.threeDSSessions.get(session)?.bankOutcome?.paRes;
    // The session id serves twice: as the session to finalise and as MD among the bank's
    // parameters. The screen is checked inside act, straight after the dispatch, to show that
    // ThreeDS closes without waiting for the confirm's reply.
    await act(async () => {
      await test.store.dispatch(finalise3DSForCheckout(session, { MD: session, PaRes: paRes }));
      // The confirm has only just left: no reply can have come yet.
      expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    });
    await confirmSettled();

    expect(paymentOf(confirmBodies()[0])).toEqual({
      fundingInstrumentId: BANK_CHECKED_CARD,
      instrumentType: 'CARD',
      deviceData: null,
      vbvResult: state().confirmCheckout.finalise3DS.payload,
    });
    // The comparison above only shows that the confirm carries whatever the store holds, and two
    // nulls would satisfy it. This one pins down that the outcome is a successful one.
    expect(state().confirmCheckout.finalise3DS.payload).toMatchObject({
      status: 'AUTHENTICATED',
      provider: 'DATACASH',
    });
    expect(screens()).toEqual([RouteName.Home, [RouteName.PostCheckout, { checkoutNumber: '70000007' }]]);
  });

  it('checked in the card form confirms with the form’s device data', async () => {
    await placeOrderWith(FORM_CHECKED_CARD);
    // The start must be complete before the next line reads its payload, which supplies both the
    // client token and the nonce that the card form needs.
    await waitFor(() => expect(state().confirmCheckout.initialise3DS.status).toBe('COMPLETE'));
    const init = state().confirmCheckout.initialise3DS.payload;
    const verified = await verifyInCardForm(
      backend,
      init.braintreeClientToken as string,
      init.braintreePaymentMethodNonce as string,
    );

    // The nonce sent is the one the form gave back after verifying, not the one from the start.
    // The device data goes along with it and must turn up again in the confirm.
    await act(async () => {
      await test.store.dispatch(
        finalise3DSForCheckout(get3DSSession(state()), {
          braintreePaymentMethodNonce: verified.nonce,
          deviceData: verified.deviceData,
        }),
      );
    });
    await confirmSettled();

    expect(paymentOf(confirmBodies()[0])).toMatchObject({
      fundingInstrumentId: FORM_CHECKED_CARD,
      deviceData: verified.deviceData,
      vbvResult: expect.objectContaining({ status: 'AUTHENTICATED' }),
    });
    expect(checkoutConfirm.isCompleted(state())).toBe(true);
  });

  it('whose verification fails goes back to checkout and sends no confirm', async () => {
    await placeOrderWith(BANK_CHECKED_CARD);
    await waitFor(() =>
      expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout, RouteName.ThreeDS]),
    );

    // The failure is put into the store directly, without a visit to the bank's page. What is
    // tested is how the app responds: it closes ThreeDS, keeps the error in finalise3DS and sends
    // no confirm.
    await act(async () => {
      test.store.dispatch(threeDSFinalizationFailed({ code: 'VBV_AUTHENTICATION_FAILED' }));
    });
    await act(() => settleInMemoryWork());

    expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    expect(sentPaths(test)).not.toContain('/v1/checkout/confirm');
    expect(confirmBodies()).toEqual([]);
    expect(state().confirmCheckout.finalise3DS.error).toEqual({ code: 'VBV_AUTHENTICATION_FAILED' });
  });
});

describe('placing the order with Apple Pay', () => {
  it('opens the sheet for the total, adds the one-time method with its nonce, and pays with it', async () => {
    // Read before the press, since a placed order reloads the basket and the total could then be
    // another. The sheet must ask for the amount that checkout showed at the time.
    const total = getCheckoutSummaryTotal(state());

    await placeOrderWith('APPLE_PAY');
    // The sheet cannot open at once: its client token comes with the reply to the add/init
    // request. The order is init, sheet, add/handle, confirm.
    await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(1));
    expect(test.fakes.applePay.latest().request).toEqual({
      clientToken: 'stand-in-braintree-client-token',
      merchantIdentifier: 'merchant.com.quiv.standin',
      countryCode: 'GB',
      merchantName: 'Quiv',
      orderTotal: total.amount,
      currencyCode: 'GBP',
    });
    expect(receivedBodies(backend, '/v1/payments/add/init')).toEqual([
      { returnUrl: 'checkout-v2', type: 'APPLE_PAY' },
    ]);

    // Called without arguments, the fake answers with its own device data and nonce, which are the
    // values expected in the add/handle request below.
    await act(async () => test.fakes.applePay.latest().answer());
    await confirmSettled();

    expect(receivedBodies(backend, '/v1/payments/add/handle')).toEqual([
      {
        braintreeDeviceData: '{"correlation_id":"fake-apple-pay"}',
        braintreePayloadNonce: 'fake-apple-pay-nonce',
        provider: 'BRNTREE',
        braintreeAddressId: HOME,
      },
    ]);
    const oneTime = state().confirmCheckout.oneTimePayment;
    expect(oneTime?.fundingInstrumentId).toMatch(/^ap-/);
    // The confirm pays with the id that adding the method produced, not with the chosen
    // 'APPLE_PAY'. Its deviceData is null even though the sheet supplied some, because that
    // already went out with add/handle.
    expect(paymentOf(confirmBodies()[0])).toEqual({
      fundingInstrumentId: oneTime?.fundingInstrumentId,
      instrumentType: 'APPLE_PAY',
      deviceData: null,
      vbvResult: null,
    });
    expect(screens()).toEqual([RouteName.Home, [RouteName.PostCheckout, { checkoutNumber: '70000007' }]]);
  });

  it('ends with the sheet’s error when the customer closes it, sending nothing more', async () => {
    await placeOrderWith('APPLE_PAY');
    await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(1));
    // The test keeps the error object so that it can look for it as the payload of the failed
    // action below.
    const error = new ApplePayError(ApplePayErrorCodes.CANCELLED);

    await act(async () => test.fakes.applePay.latest().fail(error));
    await act(() => settleInMemoryWork());

    // Filtering by type and comparing the full list shows that the failure is announced exactly
    // once, with the payment type and the context it belongs to.
    expect(seen.filter((action) => action.type === paymentsAddUITypes.FAILED)).toEqual([
      {
        type: paymentsAddUITypes.FAILED,
        payload: error,
        meta: { paymentType: 'APPLE_PAY', context: 'CHECKOUT' },
      },
    ]);
    expect(sentPaths(test)).not.toContain('/v1/payments/add/handle');
    expect(receivedBodies(backend, '/v1/payments/add/handle')).toEqual([]);
    expect(confirmBodies()).toEqual([]);
    // A closed sheet must also release the gate that ignores further presses; if checkout still
    // counted as in progress, the customer could not try again.
    expect(isCheckoutInProgress(state())).toBe(false);
  });

  it('uses only the answer of the newest sheet', async () => {
    await placeOrderWith('APPLE_PAY');
    // The first sheet has to be open before the second press. While add/init is still running a
    // press is ignored, as the tests further down show, and there would be no second sheet.
    await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(1));
    await placeOrderWith('APPLE_PAY');
    await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(2));

    const [first, second] = test.fakes.applePay.sheets;
    await act(async () => first?.answer({ deviceData: 'old', nonce: 'old-nonce' }));
    await act(() => settleInMemoryWork());
    // Checked before the second sheet answers. After that, add/handle is sent anyway, and its path
    // would no longer show which sheet had caused it.
    expect(sentPaths(test)).not.toContain('/v1/payments/add/handle');

    await act(async () => second?.answer());
    await confirmSettled();

    expect(receivedBodies(backend, '/v1/payments/add/handle')).toMatchObject([
      { braintreePayloadNonce: 'fake-apple-pay-nonce' },
    ]);
    expect(confirmBodies()).toHaveLength(1);
  });
});

describe('a second press while the order is being placed', () => {
  // Each row names the first request its method sends, which is the one that must already be
  // running when the later presses come.
  it.each([
    ['PayPal, while the confirm runs', PAYPAL_ACCOUNT, '/v1/checkout/confirm'],
    ['a card, while its 3-D Secure start runs', FRICTIONLESS_CARD, '/v1/checkout/3ds/init'],
    ['Apple Pay, while its method is being set up', 'APPLE_PAY', '/v1/payments/add/init'],
  ])('with %s sends nothing', async (_case, methodId, path) => {
    const start = sentPaths(test).length;

    // The presses come before any reply can: the first request is running at each later one.
    act(() => {
      test.store.dispatch(checkoutSelectPaymentMethod(methodId));
      test.store.dispatch(checkoutPlaceOrder());
      // The gate has to close within the first dispatch itself. If it closed only when the request
      // answered or in a later turn, the two presses that follow would each start an order.
      expect(isCheckoutInProgress(state())).toBe(true);
      test.store.dispatch(checkoutPlaceOrder());
      test.store.dispatch(checkoutPlaceOrder());
    });
    await act(() => settleInMemoryWork());

    // Three presses leave exactly one path. For the card and Apple Pay the confirm is not in the
    // list yet, as it waits for the reply to this first request.
    expect(sentSince(start)).toEqual([path]);
    // Apple Pay stops at its sheet until someone answers it, so without this step the confirm
    // awaited below would never be sent.
    if (methodId === 'APPLE_PAY') {
      await eventually(() => expect(test.fakes.applePay.sheets).toHaveLength(1));
      await act(async () => test.fakes.applePay.latest().answer());
    }
    await confirmSettled();
    expect(confirmBodies()).toHaveLength(1);
    expect(checkoutConfirm.isCompleted(state())).toBe(true);
  });
});

describe('a refused order', () => {
  it('"EMPTY_BASKET" says so, and its OK leaves Home alone', async () => {
    // The basket is emptied on the backend only, after checkout has loaded it. The app still holds
    // the items and lets the press through, so the refusal comes from the confirm.
    backend.state.customerBasket(CUSTOMER).lines.clear();

    await placeOrderWith(PAYPAL_ACCOUNT);
    await confirmSettled();

    expect(test.fakes.alertDialog.shown).toMatchObject([
      {
        title: 'Oops',
        message: 'You can’t check out with an empty basket. Add items to it and try again.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // Pressing OK is what leaves checkout. Welcome and ConfirmCheckout are both removed, so going
    // back cannot return to a checkout with nothing in it.
    await act(async () => test.fakes.alertDialog.press('OK'));
    expect(screens()).toEqual([RouteName.Home]);
  });

  it('"UNKNOWN_ERROR" points at the order history, which its button opens above Home', async () => {
    // Faults are matched with the /mobile prefix in the path, while the sent paths and received
    // bodies are looked up without it.
    backend.injectFault({
      path: '/mobile/v1/checkout/confirm',
      status: 500,
      body: { code: 'UNKNOWN_ERROR' },
    });

    await placeOrderWith(PAYPAL_ACCOUNT);
    await confirmSettled();

    expect(test.fakes.alertDialog.shown).toMatchObject([
      {
        title: 'Oops',
        message: expect.stringMatching(
          /^Sorry, there was an issue while placing this order\. Please check My Orders/,
        ),
        buttons: [{ text: 'View My Orders' }],
      },
    ]);
    // The alert alone moves nothing. Only its button replaces the stack, with Home placed
    // underneath so that leaving the order history does not lead back to checkout.
    expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    await act(async () => test.fakes.alertDialog.press('View My Orders'));
    expect(screens()).toEqual([RouteName.Home, RouteName.OrderHistory]);
  });

  it('"ITEMS_NO_LONGER_AVAILABLE" reloads the payment methods, then the checkout basket, and says nothing', async () => {
    // The stock drops to 0 after checkout has loaded, so the app learns of it only through the
    // refusal.
    await control(backend, '/stockLevels/501204', { stockLevel: 0 });
    const start = sentPaths(test).length;

    await placeOrderWith(PAYPAL_ACCOUNT);
    await confirmSettled();
    // The refusal sets off a chain of reloads. Waiting for the slot request, which comes after the
    // checkout basket, ensures that the first three paths compared below have all been sent.
    await eventually(() => expect(sentSince(start)).toContain('/v1/checkout/fulfilment/stuart/slots'));

    expect(checkoutConfirm.getError(state())).toMatchObject({ code: 'ITEMS_NO_LONGER_AVAILABLE' });
    expect(sentSince(start).slice(0, 3)).toEqual([
      '/v1/checkout/confirm',
      '/v1/payments/available',
      '/v1/checkout/basket',
    ]);
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });

  it('"MARKETING_CONSENT_REQUIRED" shows the consent box', async () => {
    // With every consent given, the box starts out hidden. Its appearance afterwards can then only
    // come from the refusal and not from how checkout opened.
    await giveEveryConsent(test);
    expect(state().confirmCheckout.marketingConsents.displayed).toBe(false);
    backend.injectFault({
      path: '/mobile/v1/checkout/confirm',
      status: 400,
      body: { code: 'MARKETING_CONSENT_REQUIRED' },
    });

    await placeOrderWith(PAYPAL_ACCOUNT);
    await confirmSettled();

    expect(state().confirmCheckout.marketingConsents.displayed).toBe(true);
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });

  // Each row makes the backend refuse for real instead of faking the reply. The setups are
  // functions because the store and the customer's state are ready only once the test runs; the
  // expiry and pre-authorisation rows need a card, the others use PayPal.
  it.each<[string, string, () => Promise<unknown> | void]>([
    ['SHOP_CLOSED', PAYPAL_ACCOUNT, () => control(backend, '/checkout/shop', { open: false })],
    [
      'MAXIMUM_ORDERS_PER_DAY_REACHED',
      PAYPAL_ACCOUNT,
      () => void backend.state.setCustomerOrderCounts(CUSTOMER, { ordersToday: 1 }),
    ],
    [
      'PRE_AUTH_FAILED',
      FRICTIONLESS_CARD,
      () =>
        control(backend, `/customers/${CUSTOMER}/walletItems/${FRICTIONLESS_CARD}`, {
          preAuthorisationDeclined: true,
        }),
    ],
    [
      'CARD_WILL_EXPIRE_BEFORE_DELIVERY',
      FRICTIONLESS_CARD,
      () =>
        control(backend, `/customers/${CUSTOMER}/walletItems/${FRICTIONLESS_CARD}`, { expiryDate: '01/20' }),
    ],
    ['SLOT_REQUIRED', PAYPAL_ACCOUNT, () => void test.store.dispatch(resetSlotSelection())],
  ])(
    '"%s" stays in the confirm state for checkout to show, and nothing else happens',
    async (code, methodId, setup) => {
      // Some setups return a promise and others nothing, and await handles both. The change must
      // have reached the backend or the store before the press, or the order would go through.
      await setup();
      const start = sentPaths(test).length;

      await placeOrderWith(methodId);
      await confirmSettled();

      expect(checkoutConfirm.getError(state())).toMatchObject({ code });
      // Paying by card sends a 3-D Secure start first, and the filter drops it so that one
      // expectation fits every row. What remains must be the confirm alone, without a reload or a
      // retry.
      expect(sentSince(start).filter((path) => !path.startsWith('/v1/checkout/3ds'))).toEqual([
        '/v1/checkout/confirm',
      ]);
      expect(test.fakes.alertDialog.shown).toEqual([]);
      expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    },
  );
});
