// Adding a card (with and without the card form's verification) and a PayPal account, through the
// real store, API client and router against the stand-in, as the add-card and PayPal screens drive it.
import { act } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { selectAddressId } from '../address/selectionActions';
import { type CheckoutTest, CUSTOMER, HOME, loggedInStore } from '../checkout/testing/checkoutStore';
import {
  addingPaypalPaymentCancelled,
  addingPaypalPaymentFailed,
  addingPaypalPaymentSuccessful,
  addPaymentMethodFinalise3DSReset,
  addPaymentMethodHandleReset,
  addPaymentMethodRequestReset,
  requestAddPaymentMethodInit,
  requestAddPaypalAccount,
} from './addActions';
import { fetchUserPayments } from './listActions';
import {
  addPaymentMethodFinalise3DSState,
  addPaymentMethodHandleState,
  addPaymentMethodPaypalState,
  getAddPaymentMethodHandleClientToken,
  getAddPaymentMethodInitClientToken,
  getAddPaymentMethodInitKountEnabled,
  getAddPaymentMethodInitProvider,
  getPaypalUrl,
  getSelectedPaymentMethodData,
  isAddPaymentMethodHandleInProgress,
  isAddPaymentMethodInitInProgress,
  paymentMethodsList,
} from './selectors';
import { addCard, decideOnPayPal } from './testing/addingMethods';
import { AddPaymentContext, SupportedPaymentMethodTypes } from './types';

const backend = setUpStandInBackend();
let test: CheckoutTest;
/**
 * Both variables are assigned anew before each test, so helpers must read them when called and not
 * capture them earlier.
 */
let navigator: TestNavigator;

/**
 * A function, not a constant: a state object held from before a dispatch would not show what the
 * dispatch changed.
 */
const state = () => test.store.getState();
/**
 * Route names from the bottom of the stack to the top, so the last one is the screen showing.
 */
const screens = () => navigator.stackState().routes.map((route) => route.name);
/**
 * The backend's own record, which lets a test tell "nothing was added" apart from "the list was
 * not reloaded".
 */
const wallet = () => backend.state.commerce.walletOf(CUSTOMER);

beforeEach(async () => {
  test = await loggedInStore(backend);
  // Set before the list is loaded. convertPaymentMethodsResponse appends Apple Pay when the device
  // offers it, and the counts of four and five below rely on stored methods alone.
  test.fakes.applePay.available = false;
  navigator = renderTestNavigator(test.services.navigationService);
  test.store.dispatch(selectAddressId(HOME));
  // Awaited to give a baseline of four methods; the later step from four to five is the growth by
  // exactly one that selectNewestPaymentId looks for.
  await test.store.dispatch(fetchUserPayments());
  // The add screens are opened from the payment-method list.
  act(() => test.services.navigationService.navigate(RouteName.PaymentMethods));
  // AddCC sits on top of PaymentMethods, so one step back lands on the list.
  act(() => test.services.navigationService.navigate(RouteName.AddCC));
});

/** Until the list holds the new method and the stored choice, read in memory after it, is in. */
async function listedWithNewMethod(): Promise<void> {
  // Polled, because the reload is started by navigateAfterAddingPaymentMethod and the test holds
  // no promise for it. Five is the four initial methods plus the new one.
  await eventually(() => expect(paymentMethodsList.getPayload(state())).toHaveLength(5));
  // selectStoredPaymentId reads the device store after each load; checking the selection before
  // that read is handled could see an interim choice.
  await act(() => settleInMemoryWork());
}

describe('adding a card', () => {
  it('starts with the return address and the type, and offers the card form its token, fraud flag and provider', async () => {
    await test.store.dispatch(
      requestAddPaymentMethodInit({
        paymentType: SupportedPaymentMethodTypes.CARD,
        context: AddPaymentContext.PAYMENT_LIST,
      }),
    );

    // The request has already been awaited and its token is in the state, so true here does not
    // mean that a call is still running.
    expect(isAddPaymentMethodInitInProgress(state())).toBe(true);
    expect(getAddPaymentMethodInitClientToken(state())).toBe('stand-in-braintree-client-token');
    expect(getAddPaymentMethodInitKountEnabled(state())).toBe(false);
    expect(getAddPaymentMethodInitProvider(state())).toBe('BRNTREE');
    // An exact match, which also shows that `context` is not sent.
    expect(backend.receivedRequests().at(-1)?.body).toEqual({ returnUrl: 'checkout-v2', type: 'CARD' });
  });

  // Each row gives the title, the card's nonce, the nonce expected in `parameters` (null when the
  // form has no step to do) and the last four digits.
  it.each([
    [
      'one without a verification step is finalised at once, with no parameters',
      'fake-valid-visa-nonce',
      null,
      '1881',
    ],
    [
      'one the card form verifies is finalised with the verified nonce',
      'fake-three-d-secure-visa-nonce',
      expect.stringMatching(/^stand-in-verified-/),
      '0002',
    ],
  ])('%s, goes back and becomes the choice', async (_case, nonce, parameterNonce, lastFour) => {
    await act(() => addCard(test.store, backend, nonce));
    await listedWithNewMethod();

    // The backend records the path with the `/mobile` prefix, which the action's own url lacks.
    const finalisation = backend
      .receivedRequests()
      .find((request) => request.url === '/mobile/v1/account/payment/card/add/finalizeVbv');
    // Row one expects `parameters` to be null itself, row two an object with a matching nonce; the
    // other body fields are left open.
    expect(finalisation?.body).toMatchObject({
      parameters: parameterNonce === null ? null : { braintreePaymentMethodNonce: parameterNonce },
    });
    expect(addPaymentMethodFinalise3DSState.isCompleted(state())).toBe(true);
    // The new method is the last in the wallet, so its id proves that the selection moved to it.
    expect(getSelectedPaymentMethodData(state())).toMatchObject({
      id: wallet().at(-1)?.id,
      lastFourDigits: lastFour,
    });
    expect(screens()).toEqual([RouteName.Welcome, RouteName.PaymentMethods]);
  });

  it('returns to checkout when the add-card screen was opened from there', async () => {
    // The last argument marks the screen as opened from checkout; the other calls leave it out and
    // end with a step back.
    await act(() => addCard(test.store, backend, 'fake-valid-visa-nonce', true));

    // AddCC stays beneath ConfirmCheckout, since this branch navigates forward without going back
    // first.
    expect(screens()).toEqual([
      RouteName.Welcome,
      RouteName.PaymentMethods,
      RouteName.AddCC,
      RouteName.ConfirmCheckout,
    ]);
  });

  it('keeps a refused card’s error in the handle state, adds nothing and stays on the screen', async () => {
    // The refusal comes at the handle step, so no finalisation completes and the epic that would
    // leave the screen hears nothing.
    await act(() => addCard(test.store, backend, 'fake-processor-declined-visa-nonce'));

    expect(addPaymentMethodHandleState.getError(state())).toMatchObject({ code: 'DECLINED' });
    expect(isAddPaymentMethodHandleInProgress(state())).toBe(false);
    expect(wallet()).toHaveLength(4);
    expect(screens()).toEqual([RouteName.Welcome, RouteName.PaymentMethods, RouteName.AddCC]);
  });

  it('forgets every step when the screen is left', async () => {
    await act(() => addCard(test.store, backend, 'fake-three-d-secure-visa-nonce'));
    // Shows that there is something to forget; otherwise the comparison below could pass on a
    // state that was never filled.
    expect(getAddPaymentMethodHandleClientToken(state())).not.toBeNull();

    // Each reset clears its own step only, so leaving the screen takes all three.
    test.store.dispatch(addPaymentMethodRequestReset());
    test.store.dispatch(addPaymentMethodHandleReset());
    test.store.dispatch(addPaymentMethodFinalise3DSReset());

    // Compares the whole branch, so a field left over in any step fails the test. `paypal` is at
    // its start because this test never requests it.
    expect(state().payments.add).toEqual({
      init: { status: 'UNINITIALIZED', error: null, payload: null },
      handle: {
        status: 'UNINITIALIZED',
        error: null,
        payload: {
          braintreeClientToken: null,
          braintreePaymentMethodNonce: null,
          provider: null,
          fundingInstrumentId: null,
          vbvSession: null,
        },
      },
      finalise3DS: { status: 'UNINITIALIZED', error: null, payload: { status: null } },
      paypal: { status: 'UNINITIALIZED', error: null, payload: { url: null } },
    });
  });
});

describe('adding a PayPal account', () => {
  beforeEach(() => {
    // Swaps the AddCC that the outer beforeEach opened, so AddPaypal lies directly on
    // PaymentMethods. The epics compare the current scene with AddPaypal before closing it.
    act(() => test.services.navigationService.replace(RouteName.AddPaypal));
  });

  async function openApprovalPage(): Promise<string> {
    test.store.dispatch(requestAddPaypalAccount('terminate'));
    await eventually(() => expect(getPaypalUrl(state())).not.toBeNull());
    // The cast is sound because the wait above ends only once the url is not null; the compiler
    // cannot carry that over to a second call.
    return getPaypalUrl(state()) as string;
  }

  it('goes back one screen from the account flow and reloads the list with the new account', async () => {
    const url = await openApprovalPage();
    expect(await decideOnPayPal(url, 'approve')).toBe('success');

    // The test plays the screen's part and dispatches the outcome itself; false selects the step
    // back instead of ConfirmCheckout.
    await act(async () => {
      test.store.dispatch(addingPaypalPaymentSuccessful(false));
    });
    await listedWithNewMethod();

    expect(screens()).toEqual([RouteName.Welcome, RouteName.PaymentMethods]);
    expect(getSelectedPaymentMethodData(state())).toMatchObject({
      instrumentType: 'PAYPAL',
      id: wallet().at(-1)?.id,
    });
  });

  // Outcomes are functions, so each action is created inside its test.
  it.each([
    [
      'error',
      () => addingPaypalPaymentFailed({ code: 'ERROR' }),
      'Something went wrong during adding PayPal account. Please try again later.',
    ],
    ['cancel', () => addingPaypalPaymentCancelled(), 'Cancelled adding PayPal account.'],
  ] as const)(
    'ending in "%s" closes the screen, says so and forgets the page',
    async (decision, outcome, message) => {
      const url = await openApprovalPage();
      expect(await decideOnPayPal(url, decision)).toBe(decision);

      await act(async () => {
        test.store.dispatch(outcome());
      });

      expect(screens()).toEqual([RouteName.Welcome, RouteName.PaymentMethods]);
      // Compares the full list of alerts, so a second dialog would fail too. A cancellation also
      // has the title "Error".
      expect(
        test.fakes.alertDialog.shown.map(({ title, message: text, buttons }) => [title, text, buttons]),
      ).toEqual([['Error', message, [{ text: 'OK' }]]]);
      expect(getPaypalUrl(state())).toBeNull();
      expect(addPaymentMethodPaypalState.isLoading(state())).toBe(false);
      expect(wallet()).toHaveLength(4);
    },
  );

  // Success is given true on purpose: without the check of the current scene it would open
  // ConfirmCheckout, and the other two would step back from PaymentMethods to Welcome.
  it.each([
    ['success', () => addingPaypalPaymentSuccessful(true), []],
    ['error', () => addingPaypalPaymentFailed({ code: 'ERROR' }), ['Error']],
    ['cancel', () => addingPaypalPaymentCancelled(), ['Error']],
  ] as const)(
    'ending in "%s" once the PayPal screen has been left closes none of the others',
    async (_decision, outcome, alertTitles) => {
      // Leaves PaymentMethods on top before the outcome arrives.
      act(() => test.services.navigationService.back());

      await act(async () => {
        test.store.dispatch(outcome());
      });

      expect(screens()).toEqual([RouteName.Welcome, RouteName.PaymentMethods]);
      // The message is shown even though the screen is gone; only the closing depends on the
      // current scene.
      expect(test.fakes.alertDialog.shown.map(({ title }) => title)).toEqual(alertTitles);
      expect(getPaypalUrl(state())).toBeNull();
    },
  );

  it('keeps a failed request’s error', async () => {
    backend.injectFault({
      path: '/mobile/v1/payments/paypal/addAccount',
      status: 400,
      body: { code: 'PAYPAL_UNAVAILABLE' },
    });

    // The dispatch resolves although the server answers 400: the failure shows up in the state,
    // not as a rejection.
    await test.store.dispatch(requestAddPaypalAccount('terminate'));

    expect(addPaymentMethodPaypalState.getError(state())).toMatchObject({ code: 'PAYPAL_UNAVAILABLE' });
    expect(getPaypalUrl(state())).toBeNull();
  });
});
