// Adding a card and a PayPal account over the real store, router and API client against the
// stand-in: the card form's messages as the stand-in's form sends them, the card check when the
// backend asks for it, the approval page's return address, and the alerts of each failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { generateMessageEvent, MESSAGE_CHANNEL_SCRIPT } from '../../components/payments/cardForm';
import { RouteName } from '../../navigation/routeName';
import { fetchUserAddresses } from '../../state/address/listActions';
import { selectAddressId } from '../../state/address/selectionActions';
import {
  type CheckoutTest,
  CUSTOMER,
  HOME,
  loggedInStore,
  receivedBodies,
} from '../../state/checkout/testing/checkoutStore';
import { fetchUserPayments } from '../../state/payments/listActions';
import { paymentsAddUITypes } from '../../state/payments/addActions';
import { getSelectedPaymentId, paymentMethodsList } from '../../state/payments/selectors';
import { decideOnPayPal, verifyInCardForm } from '../../state/payments/testing/addingMethods';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { AddPaymentCreditCardScene } from './AddPaymentCreditCardScene';
import { AddPaymentPaypalScene } from './AddPaymentPaypalScene';
import { ADD_CARD_ERROR_MESSAGES } from './addCardErrorMessages';

const backend = setUpStandInBackend();
/**
 * `open` fills these anew, and the helpers below read them only when called, so a test has to
 * await `open` before it uses any of them.
 */
let test: CheckoutTest;
let app: RenderedAppScreens;
let seen: AnyAction[];
/**
 * It starts as a function that does nothing, so the clean-up can call it even when `open` failed
 * before it subscribed.
 */
let stopWatching = () => {};

// The watcher's callback reads the variable `seen`, not the array of its own test. A subscription
// left running could push later actions into the next test's array and spoil its counts.
afterEach(() => stopWatching());

/**
 * This is a function because the store is replaced by each `open` and its state by each action; a
 * value read once would go stale.
 */
const state = () => test.store.getState();
const routeNames = () => app.stackRouteNames();
/**
 * Title and message are kept as pairs in the order shown, so one comparison proves the wording,
 * the order and the number of alerts.
 */
const alerts = () => test.fakes.alertDialog.shown.map(({ title, message }) => [title, message]);
/**
 * These are the codes of the recorded failures, in the order they were seen. The payload is cast
 * because a plain action does not say what it carries.
 */
const uiFailures = () =>
  seen
    .filter((action) => action.type === paymentsAddUITypes.FAILED)
    .map((action) => (action.payload as { code: unknown }).code);

/**
 * The routes around the scenes matter here only by their names in the stack, so they draw nothing.
 */
function StandIn() {
  return null;
}

/**
 * Builds the stack a shopper would have under the scene. For a card from checkout it ends as
 * Welcome, ConfirmCheckout, PaymentMethods, AddCC; from the account, ConfirmCheckout is left out.
 * The `replies` of a test that wants to delay an answer must exist by now, because the store takes
 * its fetch when it is created.
 */
async function open(route: RouteName, isCheckout = false, replies?: HeldReplies) {
  test = await loggedInStore(backend, CUSTOMER, undefined, { fetch: replies?.fetch });
  seen = [];
  // Subscribing before the screens are drawn means that actions sent while a scene mounts are seen
  // too.
  const subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  stopWatching = () => subscription.unsubscribe();
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: {
      [RouteName.ConfirmCheckout]: StandIn,
      [RouteName.PaymentMethods]: StandIn,
      [RouteName.AddCC]: AddPaymentCreditCardScene,
      [RouteName.AddPaypal]: AddPaymentPaypalScene,
    },
  });
  // Navigation begins only once the router has a current route.
  await waitFor(() => expect(app.currentRoute()).toBeDefined());
  // The addresses are loaded before one is selected, and both happen before the scene opens: the
  // card's request later carries HOME as its address. The payment methods are loaded here as well,
  // so the list exists before a new one is added.
  await act(async () => {
    await test.store.dispatch(fetchUserAddresses());
    test.store.dispatch(selectAddressId(HOME));
    await test.store.dispatch(fetchUserPayments());
  });
  const navigation = test.services.navigationService;
  await app.navigate(() =>
    navigation.navigate(isCheckout ? RouteName.ConfirmCheckout : RouteName.PaymentMethods),
  );
  // Outside checkout the list is already on top after the step before. In checkout that step
  // opened ConfirmCheckout, so the list still has to be put above it.
  if (isCheckout) await app.navigate(() => navigation.navigate(RouteName.PaymentMethods, { isCheckout }));
  await app.navigate(() => navigation.navigate(route, { isCheckout }));
  await waitFor(() => expect(app.currentRoute()?.name).toBe(route));
}

describe('adding a card', () => {
  // Load ends and messages both carry this address, so that they look as if they came from the
  // same page.
  const formAddress = () => `${test.services.config.landingPageHost ?? ''}/?kountEnabled=false`;
  const form = () => screen.getByTestId('card-form');
  // The form's handle is a mock. Each recorded call is an array of arguments, of which the script
  // is the first, so the result lists the scripts in the order they were injected.
  const injected = () =>
    (form().props.handle as { injectJavaScript: jest.Mock }).injectJavaScript.mock.calls.map(
      ([script]) => script,
    );

  // `form` throws while the form is not drawn, so its appearance is awaited before the event is
  // fired. The async `act` lets the work the event sets off settle before the test reads anything.
  async function formLoads() {
    await waitFor(() => expect(screen.getByTestId('card-form')).toBeOnTheScreen());
    await act(async () => {
      fireEvent(form(), 'loadEnd', { nativeEvent: { url: formAddress() } });
    });
  }

  // A web view hands messages over as text, hence the JSON string in `data`.
  async function formPosts(message: Record<string, unknown>) {
    await act(async () => {
      fireEvent(form(), 'message', { nativeEvent: { data: JSON.stringify(message), url: formAddress() } });
    });
  }

  /** The card the customer types, as the stand-in's form hands it over. */
  async function formTokenizes(number: string) {
    // The token comes from the answer to the start, so a test must let the form load before it
    // types a card. Without that answer the token is undefined, and JSON would leave the field
    // out.
    const clientToken = state().payments.add.init.payload?.braintreeClientToken;
    // This fetch is undici's own and not the one given to the store, so replies held for the app
    // never delay the form.
    const reply = await fetch(`${backend.url}/card-form/tokenize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        clientToken,
        number,
        expirationDate: '12/30',
        cvv: '123',
        cardholderName: 'A T',
      }),
    });
    const { nonce, deviceData } = (await reply.json()) as { nonce: string; deviceData: string };
    await formPosts({
      type: 'PROCESSING',
      status: 'COMPLETED',
      braintreePayloadNonce: nonce,
      braintreeDeviceData: deviceData,
    });
    // The caller gets both values back to compare them with what the app sends on.
    return { nonce, deviceData };
  }

  it('gives the form its token, runs the card check the backend asks for once, and returns to the list with the new card chosen', async () => {
    await open(RouteName.AddCC);
    await waitFor(() =>
      expect(receivedBodies(backend, '/v1/payments/add/init')).toEqual([
        { returnUrl: 'checkout-v2', type: 'CARD' },
      ]),
    );
    await formLoads();
    const token = state().payments.add.init.payload?.braintreeClientToken;
    // The order counts: the script that sets up the message channel goes in first, then the
    // message with the token.
    expect(injected()).toEqual([MESSAGE_CHANNEL_SCRIPT, generateMessageEvent({ token })]);

    // The backend asks for a check of this number. Its last digits, 0002, are looked for in the
    // list at the end.
    const { nonce, deviceData } = await formTokenizes('4000000000000002');
    await eventually(() => expect(receivedBodies(backend, '/v1/payments/add/handle')).toHaveLength(1));
    // The answer's payload is read just below, so the step must be complete by then.
    await waitFor(() => expect(state().payments.add.handle.status).toBe('COMPLETE'));
    const [handle] = receivedBodies(backend, '/v1/payments/add/handle');
    expect(handle).toEqual({
      provider: state().payments.add.init.payload?.provider,
      braintreePayloadNonce: nonce,
      braintreeDeviceData: deviceData,
      braintreeAddressId: HOME,
    });
    const reply = state().payments.add.handle.payload;
    // Building the exact script the scene should inject lets the test count the check alone,
    // whatever token messages stand beside it.
    const check = generateMessageEvent({
      clientToken: reply.braintreeClientToken,
      vbvNonce: reply.braintreePaymentMethodNonce,
      type: 'VBV',
    });
    await waitFor(() => expect(injected().filter((script) => script === check)).toHaveLength(1));

    // A load end again gives the token again, never the check.
    await formLoads();
    expect(injected().filter((script) => script === check)).toHaveLength(1);

    // The check yields a nonce of its own result, and it is this one, not the one from the
    // handling step, that the finalising request must carry.
    const verified = await verifyInCardForm(
      backend,
      reply.braintreeClientToken as string,
      reply.braintreePaymentMethodNonce as string,
    );
    await formPosts({ type: 'VBV', status: 'COMPLETED', braintreePaymentMethodNonce: verified.nonce });
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.PaymentMethods));

    // The session and the instrument come from the handling answer and the nonce from the check,
    // so this one request ties both steps together. The exact list also proves it was sent once.
    expect(receivedBodies(backend, '/v1/account/payment/card/add/finalizeVbv')).toEqual([
      {
        vbvSession: reply.vbvSession,
        fundingInstrumentId: reply.fundingInstrumentId,
        parameters: { braintreePaymentMethodNonce: verified.nonce },
      },
    ]);
    // The choice may be made after the navigation, so it is awaited by itself. The id is turned
    // into text because the selector is compared with a string.
    await eventually(() => expect(getSelectedPaymentId(state())).toBe(String(reply.fundingInstrumentId)));
    expect(paymentMethodsList.getPayload(state()).map((method) => method.lastFourDigits)).toContain('0002');
    // Leaving the screen reset every step.
    expect(state().payments.add.init.status).toBe('UNINITIALIZED');
    expect(alerts()).toEqual([]);
  });

  it('from checkout, verifies a card that needs no check at once and goes on to checkout', async () => {
    await open(RouteName.AddCC, true);
    await formLoads();

    await formTokenizes('4012888888881881');

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    const [finalise] = receivedBodies(backend, '/v1/account/payment/card/add/finalizeVbv');
    // No check message is posted in this test, so there is no nonce to pass on and the parameters
    // are null.
    expect(finalise).toMatchObject({ parameters: null });
    // The form is gone from the stack, so going back from checkout cannot land on it.
    expect(routeNames()).not.toContain(RouteName.AddCC);
  });

  it.each([
    ['the account flow', false, [RouteName.Welcome, RouteName.PaymentMethods]],
    ['checkout', true, [RouteName.Welcome, RouteName.ConfirmCheckout, RouteName.PaymentMethods]],
  ])(
    'from %s, leaves the shopper where they went when the card’s last answer comes after they closed the screen, and still chooses the card',
    async (_case, isCheckout, stack) => {
      // The holder is made before `open`, which passes its fetch to the store.
      const replies = heldReplies();
      await open(RouteName.AddCC, isCheckout, replies);
      await formLoads();
      // Only the finalising request is held, so the start and the handling of the card run through
      // as usual. Holds and faults take the full path with `/mobile`, while `receivedBodies` is
      // given the path without it.
      const finalisation = replies.hold('POST', '/mobile/v1/account/payment/card/add/finalizeVbv');

      await formTokenizes('4012888888881881');
      // Closing the screen any earlier would test another case; the request must already be on its
      // way.
      await waitFor(() => expect(finalisation.waiting()).toBe(1));
      // Leaving the scene resets the steps of adding, so the instrument's id is read while it is
      // still there.
      const added = state().payments.add.handle.payload.fundingInstrumentId;
      await app.navigate(() => fireEvent.press(screen.getByTestId('header-close-as-back-button')));
      expect(routeNames()).toEqual(stack);
      // The answer is let go only after the stack has been seen without the form, so it surely
      // arrives late.
      finalisation.release();

      await eventually(() => expect(getSelectedPaymentId(state())).toBe(String(added)));
      // The stack is compared again after the card has been chosen. By then the late answer has
      // been handled, and it must not have moved the shopper.
      expect(routeNames()).toEqual(stack);
      expect(paymentMethodsList.getPayload(state()).map((method) => method.lastFourDigits)).toContain('1881');
    },
  );

  it.each([
    ['an error of the table', 'HOSTED_FIELDS_FIELDS_INVALID', 'Some fields are invalid'],
    ['an unknown error', 'SOMETHING_ELSE', ADD_CARD_ERROR_MESSAGES.GENERIC],
  ])('shows the form’s %s, records it, and keeps the customer on the form', async (_case, code, text) => {
    await open(RouteName.AddCC);
    await formLoads();

    await formPosts({ type: 'PROCESSING', status: 'ERROR', error: { code } });

    await waitFor(() => expect(alerts()).toEqual([['Something went wrong', text]]));
    // The record keeps the form's own code even when the alert falls back to the general text, as
    // with SOMETHING_ELSE.
    expect(uiFailures()).toEqual([code]);
    // Dismissing an error of the form leaves the customer where they are, unlike the dismissal of
    // a refused card further down.
    act(() => test.fakes.alertDialog.press('OK'));
    expect(app.currentRoute()?.name).toBe(RouteName.AddCC);

    // The same error once more is a new one.
    await formPosts({ type: 'PROCESSING', status: 'ERROR', error: { code } });
    // One alert from before and one now make two; an equal code must not be swallowed as already
    // shown.
    await waitFor(() => expect(alerts()).toHaveLength(2));
  });

  it('raises nothing for a second form in the page, though it records it', async () => {
    await open(RouteName.AddCC);
    await formLoads();

    await formPosts({
      type: 'PROCESSING',
      status: 'ERROR',
      error: { code: 'HOSTED_FIELDS_FIELD_DUPLICATE_IFRAME' },
    });

    // Waiting for the record first proves that the message was handled, so the empty list of
    // alerts means it was kept quiet and not merely late.
    await waitFor(() => expect(uiFailures()).toEqual(['HOSTED_FIELDS_FIELD_DUPLICATE_IFRAME']));
    expect(alerts()).toEqual([]);
  });

  it('shows a refused card with its entry, and its dismissal goes back with every step reset', async () => {
    await open(RouteName.AddCC);
    await formLoads();

    await formTokenizes('4000111111111115');
    await waitFor(() => expect(alerts()).toHaveLength(1));

    expect(alerts()).toEqual([['Something went wrong', ADD_CARD_ERROR_MESSAGES.DECLINED]]);
    act(() => test.fakes.alertDialog.press('OK'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.PaymentMethods));
    // The reset matters for the next visit, which would otherwise begin with the old refusal.
    expect(state().payments.add.handle.status).toBe('UNINITIALIZED');
  });

  it('stays behind the loader when the backend asks nothing more of the card, and reports it', async () => {
    await open(RouteName.AddCC);
    await formLoads();
    // The fault answers with 200 and a body of its own: handling succeeds but brings no client
    // token, so there is nothing to check the card with. It is injected before the card is typed,
    // since that sends the request.
    backend.injectFault({
      method: 'POST',
      path: '/mobile/v1/payments/add/handle',
      status: 200,
      body: { status: 'COMPLETED', braintreeClientToken: null, fundingInstrumentId: '9000009' },
    });

    await formTokenizes('4012888888881881');
    await eventually(() => expect(state().payments.add.handle.status).toBe('COMPLETE'));
    await waitFor(() => expect(test.fakes.crashReporter.messages).toHaveLength(1));

    expect(app.currentRoute()?.name).toBe(RouteName.AddCC);
    // With no check and no finalising request the flow has no next step, which is why the loader
    // stays and one warning is reported.
    expect(receivedBodies(backend, '/v1/account/payment/card/add/finalizeVbv')).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(test.fakes.crashReporter.messages.map((report) => report.level)).toEqual(['warning']);
  });

  it('shows a failed start and goes back when it is dismissed', async () => {
    // Opening the scene sends the start at once, so the fault must be in place before `open`.
    backend.injectFault({ method: 'POST', path: '/mobile/v1/payments/add/init', status: 500 });
    await open(RouteName.AddCC);

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(screen.queryByTestId('card-form')).not.toBeOnTheScreen();
    act(() => test.fakes.alertDialog.press('OK'));

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.PaymentMethods));
  });
});

describe('adding a PayPal account', () => {
  const page = () => screen.getByTestId('paypal-web-view');
  // The outcome is read from an address of the backend's origin whose path begins with
  // `/paypal/return/`. For 'cancel' this gives `/paypal/return/terminate?statusCode=cancel`, from
  // which the status 'cancel' is read.
  const returnAddress = (statusCode: string) =>
    `${backend.url}/paypal/return/terminate?statusCode=${statusCode}`;

  async function pageShows(url: string) {
    await act(async () => {
      fireEvent(page(), 'navigationStateChange', { url, loading: false });
    });
  }

  it('opens the approval page, and its success returns to the list with the account chosen, once', async () => {
    await open(RouteName.AddPaypal);
    await waitFor(() => expect(page()).toBeOnTheScreen());
    expect(receivedBodies(backend, '/v1/payments/paypal/addAccount')).toEqual([
      { returnEndpointName: 'terminate' },
    ]);
    // The address is read while the view is on the screen, because the view goes away with the
    // scene.
    const approval = page().props.source.uri as string;
    expect(page().props.incognito).toBe(true);

    expect(await decideOnPayPal(approval, 'approve')).toBe('success');
    // The element is kept because the first event may already close the scene, after which `page`
    // would throw.
    const view = page();
    // One page is reported twice, as it begins to load and when it has loaded. Both reports carry
    // the success, yet only one may count.
    await act(async () => {
      fireEvent(view, 'navigationStateChange', { url: returnAddress('success'), loading: true });
      fireEvent(view, 'navigationStateChange', { url: returnAddress('success'), loading: false });
    });
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.PaymentMethods));

    expect(seen.filter((action) => action.type === '[PAYMENTS] ADD_PAYPAL_PAYMENT_SUCCESS')).toHaveLength(1);
    await eventually(() =>
      expect(
        paymentMethodsList.getPayload(state()).filter((method) => method.instrumentType === 'PAYPAL'),
      ).toHaveLength(2),
    );
    // The approval pages' cookies went with the screen.
    expect(test.fakes.cookieStore.callsOf('clearAll')).toHaveLength(1);
  });

  it('from checkout, goes on to checkout after a success', async () => {
    await open(RouteName.AddPaypal, true);
    await waitFor(() => expect(page()).toBeOnTheScreen());

    await pageShows(returnAddress('success'));

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
  });

  it.each([
    ['cancel', 'Cancelled adding PayPal account.'],
    ['error', 'Something went wrong during adding PayPal account. Please try again later.'],
  ])('goes back on %s with its alert, and adds nothing', async (statusCode, text) => {
    await open(RouteName.AddPaypal);
    await waitFor(() => expect(page()).toBeOnTheScreen());

    await pageShows(returnAddress(statusCode));

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.PaymentMethods));
    expect(alerts()).toEqual([['Error', text]]);
  });

  it.each([
    ['another origin', (status: string) => returnAddress(status).replace('127.0.0.1', 'localhost')],
    [
      'another page of the backend',
      (status: string) => `${backend.url}/paypal/checkoutnow/x?statusCode=${status}`,
    ],
  ])('reads no outcome from %s', async (_case, address) => {
    await open(RouteName.AddPaypal);
    await waitFor(() => expect(page()).toBeOnTheScreen());

    // Both outcomes are tried because each would leave a different trace: a success would leave
    // the scene, and a cancel would also raise an alert.
    await pageShows(address('success'));
    await pageShows(address('cancel'));

    expect(app.currentRoute()?.name).toBe(RouteName.AddPaypal);
    expect(alerts()).toEqual([]);
  });

  it('keeps the loader after a failed start, and reports it', async () => {
    backend.injectFault({ method: 'POST', path: '/mobile/v1/payments/paypal/addAccount', status: 500 });
    await open(RouteName.AddPaypal);
    await eventually(() => expect(state().payments.add.paypal.status).toBe('ERROR'));
    await waitFor(() =>
      expect(test.fakes.crashReporter.messages.map((report) => report.level)).toContain('warning'),
    );

    expect(screen.queryByTestId('paypal-web-view')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
