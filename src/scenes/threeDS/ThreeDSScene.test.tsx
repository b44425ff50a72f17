// The card check of an order over the real store, router and API client against the stand-in: the
// bank's pages and the card form, their outcomes, and what pages of other origins may not do.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { generateMessageEvent, MESSAGE_CHANNEL_SCRIPT } from '../../components/payments/cardForm';
import { setAccountDetails } from '../../state/account/accountDetailsActions';
import { fetchUserAddresses } from '../../state/address/listActions';
import { RouteName } from '../../navigation/routeName';
import { get3DSSession, get3DSSource } from '../../state/checkout/confirmSelectors';
import { checkoutPlaceOrder } from '../../state/checkout/placeOrderActions';
import { chooseSlot, startCheckout } from '../../state/checkout/testing/checkoutFlow';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  CUSTOMER,
  FORM_CHECKED_CARD,
  HOME,
  loggedInStore,
  receivedBodies,
} from '../../state/checkout/testing/checkoutStore';
import {
  threeDSFinalizationTypes,
  threeDSInitializationCompleted,
} from '../../state/checkout/threeDSActions';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import { getCheckoutSummaryTotal } from '../../state/checkout/summarySelectors';
import { verifyInCardForm } from '../../state/payments/testing/addingMethods';
import { checkoutSelectPaymentMethod } from '../../state/payments/selectionActions';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { POST_LANDING_DATA_SCRIPT } from './askLandingPageForResult';
import { UNDEFINED_PAYMENT_METHOD_MESSAGE } from './BraintreeComponent';
import { datacashPageAddress, UNEXPECTED_PAGE_ADDRESS } from './DatacashComponent';
import { NO_PROVIDER_MESSAGE, ThreeDSScene } from './ThreeDSScene';

const backend = setUpStandInBackend();
let test: CheckoutTest;
let app: RenderedAppScreens;
let seen: AnyAction[];
/**
 * Starts as a function that does nothing, because `afterEach` also runs after tests that open no
 * checkout, such as the table of page addresses and the delivery script's test.
 */
let stopWatching = () => {};

afterEach(() => stopWatching());

/**
 * Reads the store at each call, so an expectation retried by `waitFor` sees the newest state and
 * not a snapshot.
 */
const state = () => test.store.getState();
const routeNames = () => app.stackRouteNames();
const confirmBodies = () => receivedBodies(backend, '/v1/checkout/confirm') as Record<string, unknown>[];
/** The codes the screen failed the check with. */
const failures = () =>
  seen
    .filter((action) => action.type === threeDSFinalizationTypes.FAILED)
    .map((action) => (action.payload as { code?: unknown } | undefined)?.code);
/**
 * Holds exceptions only. Plain messages go to `crashReporter.messages`, which the test of a method
 * missing from the list reads instead.
 */
const exceptionTexts = () =>
  test.fakes.crashReporter.exceptions.map((report) => (report.error as Error).message);

/**
 * The tests need the checkout route on the stack as the place to go back to, not its content, so
 * it renders nothing.
 */
function ConfirmCheckoutStandIn() {
  return null;
}

/**
 * Leaves a logged-in customer on the checkout route with addresses, account details and a slot,
 * ready for `placeOrderWith`. Held replies have to be handed in here, because the store's services
 * receive their `fetch` when they are created.
 */
async function openCheckout(replies?: HeldReplies) {
  test = await loggedInStore(backend, CUSTOMER, undefined, { fetch: replies?.fetch });
  seen = [];
  // Subscribed before the screens render, so that `failures` can also see what a screen dispatches
  // as soon as it mounts.
  const subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  stopWatching = () => subscription.unsubscribe();
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { [RouteName.ConfirmCheckout]: ConfirmCheckoutStandIn, [RouteName.ThreeDS]: ThreeDSScene },
  });
  await waitFor(() => expect(app.currentRoute()).toBeDefined());
  // Checkout has to lie on the stack below the card check: the tests expect closing or failing the
  // check to lead back to it, with Welcome at the bottom.
  await app.navigate(() => test.services.navigationService.navigate(RouteName.ConfirmCheckout));
  await act(async () => {
    await test.store.dispatch(fetchUserAddresses());
  });
  // A surname with an apostrophe and a backslash reaches the form unchanged.
  act(() => {
    test.store.dispatch(
      setAccountDetails({
        email: 'shopper@example.com',
        firstName: 'Alex',
        lastName: "O'Brien \\ Jr",
        mainPhoneNumber: '07700900123',
        secondaryPhoneNumber: '',
      }),
    );
  });
  await startCheckout(test, HOME);
  chooseSlot(test);
}

/**
 * Returns once the card check's route is current and one of the two web views is there, so callers
 * can fetch it by its test id straight away. The method decides which: `BANK_CHECKED_CARD` brings
 * up the Datacash page, `FORM_CHECKED_CARD` the card form.
 */
async function placeOrderWith(methodId: string) {
  test.store.dispatch(checkoutSelectPaymentMethod(methodId));
  await act(async () => {
    test.store.dispatch(checkoutPlaceOrder());
  });
  await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ThreeDS));
  // The Datacash page waits for the session id, read once the screen is shown.
  await waitFor(() =>
    expect(screen.queryByTestId('datacash-web-view') ?? screen.queryByTestId('card-form')).not.toBeNull(),
  );
}

type Handle = { injectJavaScript: jest.Mock; postMessage: jest.Mock };
/**
 * The handle's functions are mocks, so an injected script is recorded but runs nowhere. No page
 * answers by itself; a test plays the answer with `pagePosts`.
 */
const handleOf = (testId: string) => screen.getByTestId(testId).props.handle as Handle;

/**
 * The address given here is the one the screen is told has loaded. It is independent of the web
 * view's `source`, which lets a test play a redirect or a page of another origin.
 */
async function loadEnd(testId: string, url: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testId), 'loadEnd', { nativeEvent: { url, loading: false } });
  });
}

/**
 * `data` is handed over as the raw text, so text that is no JSON can be sent too, and `url` names
 * the page that posted it.
 */
async function pagePosts(testId: string, data: string, url: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testId), 'message', { nativeEvent: { data, url } });
  });
}

/**
 * Either end counts as settled, so a test that depends on the outcome has to check the status or
 * the confirm body afterwards.
 */
async function confirmSettled() {
  await waitFor(() => expect(['COMPLETE', 'ERROR']).toContain(state().confirmCheckout.confirm.status));
}

/** No finalisation was asked for: a message the screen took would have started one at once. */
const finaliseStatus = () => state().confirmCheckout.finalise3DS.status;

describe("the bank's verification pages", () => {
  /** The customer answers on the bank's page; the landing page it leads to, and its `data`. */
  async function answerOnBankPage(outcome: 'authenticate' | 'fail') {
    // With `redirect: 'manual'` the reply is the redirect itself, whose `location` header names
    // the landing page. Following it would return the landing page without that header.
    const reply = await fetch(`${backend.url}${get3DSSource(state())}/${outcome}`, { redirect: 'manual' });
    // Resolving against the backend makes a relative `location` absolute and leaves an absolute
    // one as it is.
    const landing = new URL(reply.headers.get('location') ?? '', backend.url).href;
    const html = await (await fetch(landing)).text();
    // The page holds its result as a string literal whose content is itself JSON. This parse
    // removes only the outer quoting, so `data` is still text, just as the page would post it; the
    // tests parse it a second time to reach `parameters`.
    const data = JSON.parse(/var data = (.*?);<\/script>/.exec(html)?.[1] ?? 'null') as string;
    return { landing, data };
  }

  it('open at the backend with the session, and the landing page’s result confirms the order', async () => {
    await openCheckout();
    await placeOrderWith(BANK_CHECKED_CARD);
    const page = screen.getByTestId('datacash-web-view');
    expect(page.props.source.uri).toBe(`${backend.url}${get3DSSource(state())}`);
    // The web view loads the page outside the API client, so the session id has to travel in the
    // headers of its own source.
    expect(page.props.source.headers['x-session-id']).toBe(
      await test.services.sessionService.getCurrentSessionId(),
    );
    expect(page.props.incognito).toBe(true);

    // The bank's challenge page is left alone.
    await loadEnd('datacash-web-view', page.props.source.uri);
    expect(handleOf('datacash-web-view').injectJavaScript).not.toHaveBeenCalled();

    const { landing, data } = await answerOnBankPage('authenticate');
    await loadEnd('datacash-web-view', landing);
    // Comparing the whole call list shows that the script went in exactly once, for the landing
    // page and not for the challenge page loaded before it.
    expect(handleOf('datacash-web-view').injectJavaScript.mock.calls).toEqual([[POST_LANDING_DATA_SCRIPT]]);
    // Does what the injected script would do in a real web view: it posts the landing page's
    // `data`.
    await pagePosts('datacash-web-view', data, landing);
    await confirmSettled();

    const session = get3DSSession(state());
    // Only the `parameters` of the posted message are sent on, next to the session that the store
    // holds.
    expect(receivedBodies(backend, '/v1/checkout/3ds/end')).toEqual([
      { vbvSession: session, results: JSON.parse(data).parameters },
    ]);
    // The result of the finalisation has to travel with the confirmation; `toMatchObject` leaves
    // the other payment details open.
    expect(confirmBodies()[0]?.paymentInstrumentDetails).toMatchObject({
      fundingInstrumentId: BANK_CHECKED_CARD,
      vbvResult: expect.objectContaining({ status: 'AUTHENTICATED', provider: 'DATACASH' }),
    });
    await waitFor(() => expect(routeNames()).not.toContain(RouteName.ThreeDS));
  });

  it('hear nothing from a page of another origin, and refusing on the bank’s page goes back to checkout', async () => {
    await openCheckout();
    await placeOrderWith(BANK_CHECKED_CARD);
    const { landing, data } = await answerOnBankPage('fail');
    // Both names reach the same machine, but an origin is compared by its host text. The path,
    // port and data therefore stay equal and only the origin differs.
    const foreign = landing.replace('127.0.0.1', 'localhost');

    await loadEnd('datacash-web-view', foreign);
    await pagePosts('datacash-web-view', data, foreign);
    expect(handleOf('datacash-web-view').injectJavaScript).not.toHaveBeenCalled();
    // A message taken by the screen would have moved this status, so the unchanged value, together
    // with the empty request list, shows that it was dropped.
    expect(finaliseStatus()).toBe('UNINITIALIZED');
    expect(receivedBodies(backend, '/v1/checkout/3ds/end')).toEqual([]);
    expect(app.currentRoute()?.name).toBe(RouteName.ThreeDS);

    // The same text is now posted from the real landing address. As it is accepted here, the
    // origin alone was the reason for dropping it above.
    await pagePosts('datacash-web-view', data, landing);
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    // The bank's refusal is the check's result: the order is refused with it.
    expect(receivedBodies(backend, '/v1/checkout/3ds/end')).toHaveLength(1);
    await confirmSettled();
    expect(state().confirmCheckout.confirm.status).toBe('ERROR');
  });

  it('leave the shopper on checkout when the check fails only after they closed the screen', async () => {
    const replies = heldReplies();
    await openCheckout(replies);
    await placeOrderWith(BANK_CHECKED_CARD);
    // The fault and the hold take the full path with `/mobile`, whereas `receivedBodies` is given
    // the path without it.
    backend.injectFault({ method: 'POST', path: '/mobile/v1/checkout/3ds/end', status: 500 });
    const finalisation = replies.hold('POST', '/mobile/v1/checkout/3ds/end');
    const { landing, data } = await answerOnBankPage('authenticate');
    await pagePosts('datacash-web-view', data, landing);
    // The request has to be waiting before the screen is closed; otherwise the close could come
    // before the finalisation and the test would miss the late failure.
    await waitFor(() => expect(finalisation.waiting()).toBe(1));

    await app.navigate(() => fireEvent.press(screen.getByTestId('header-close-as-back-button')));
    expect(routeNames()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    finalisation.release();

    // Waits until the late failure has reached the store. Checking the routes earlier would pass
    // even if that failure went on to navigate back once more and removed checkout from the stack.
    await waitFor(() => expect(finaliseStatus()).toBe('ERROR'));
    expect(routeNames()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
    expect(confirmBodies()).toEqual([]);
  });

  // The wording of a JSON parse error depends on the JavaScript engine, so the first pattern takes
  // either a leading "Unexpected token" or "JSON" anywhere in the text. The second pins the whole
  // message, including the text received.
  it.each([
    ['a text that is no JSON', 'not json', /^Unexpected token|JSON/],
    ['a message of another type', '{"type":"OTHER"}', /^Unknown message \{"type":"OTHER"\}$/],
  ])('fail the check on %s, reported with the Datacash prefix', async (_case, data, code) => {
    await openCheckout();
    await placeOrderWith(BANK_CHECKED_CARD);
    const { landing } = await answerOnBankPage('authenticate');

    await pagePosts('datacash-web-view', data, landing);

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    expect(failures()).toEqual([expect.stringMatching(code)]);
    expect(exceptionTexts().some((text) => text.startsWith('3DS Datacash Error: '))).toBe(true);
  });

  it('fail the check on a load error, reported with its description', async () => {
    await openCheckout();
    await placeOrderWith(BANK_CHECKED_CARD);

    await act(async () => {
      fireEvent(screen.getByTestId('datacash-web-view'), 'error', {
        nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' },
      });
    });

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    expect(failures()).toEqual(['net::ERR_CONNECTION_REFUSED']);
    // A load error carries the `WEBVIEW` prefix, unlike the message errors above, so the two can
    // be told apart in the crash reports.
    expect(exceptionTexts()).toContain('3DS WEBVIEW Datacash Error: net::ERR_CONNECTION_REFUSED');
  });

  it.each<[string, string, string | undefined]>([
    [
      'a path of the backend',
      '/payment/card/challenge/VBV/s1',
      'https://api.quiv.test/payment/card/challenge/VBV/s1',
    ],
    ['another host', '//elsewhere.test/page', undefined],
    ['a backslash that browsers read as another host', '/\\elsewhere.test/page', undefined],
    ['a name glued to the host', '.elsewhere.test/page', undefined],
    ['a whole address', 'https://elsewhere.test/page', undefined],
    ['user details glued to the host', '@elsewhere.test/page', undefined],
  ])('open %s only when it stays on the backend', (_case, source, address) => {
    expect(datacashPageAddress('https://api.quiv.test', source)).toBe(address);
  });

  it('fail the check at once for a page outside the backend, and open nothing', async () => {
    await openCheckout();
    const session = 'session-1';
    await act(async () => {
      // Dispatches the completed start of a check directly, without placing an order, because the
      // test needs a `source` of its own choosing. With a source and no client token, the Datacash
      // page is the provider.
      test.store.dispatch(
        threeDSInitializationCompleted({
          vbvResult: null,
          vbvSession: session,
          source: '//elsewhere.test/steal',
          braintreeClientToken: null,
          braintreePaymentMethodNonce: null,
          kountEnabled: false,
        }),
      );
    });

    await waitFor(() => expect(failures()).toEqual([UNEXPECTED_PAGE_ADDRESS]));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    expect(screen.queryByTestId('datacash-web-view')).not.toBeOnTheScreen();
  });
});

describe('the card form’s verification', () => {
  const formHost = () => test.services.config.landingPageHost ?? '';
  // The whitelist is expected to hold the origin only, so any path in the configured host is cut
  // off here.
  const formOrigin = () => new URL(formHost()).origin;
  const formAddress = () => `${formHost()}/?kountEnabled=false`;
  // Leaves out the script that sets up the message channel, so what remains is one delivery script
  // for each load end.
  const sentMessages = () =>
    handleOf('card-form')
      .injectJavaScript.mock.calls.map(([script]) => script as string)
      .filter((script) => script !== MESSAGE_CHANNEL_SCRIPT);

  it('sends the payment and customer at every load end, and the verified nonce confirms the order', async () => {
    await openCheckout();
    await placeOrderWith(FORM_CHECKED_CARD);
    const form = screen.getByTestId('card-form');
    expect(form.props.source.uri).toBe(formAddress());
    expect(form.props.originWhitelist).toEqual([formOrigin()]);

    await loadEnd('card-form', formAddress());
    // A second load end stands for a reload: the new page has lost what the first was given, so
    // everything has to be sent again.
    await loadEnd('card-form', formAddress());

    const init = state().confirmCheckout.initialise3DS.payload;
    // What the form should receive. The empty `secondaryPhoneNumber` set in `openCheckout` arrives
    // as null, while the apostrophe and backslash in the surname arrive unchanged.
    const request = {
      amount: getCheckoutSummaryTotal(state()).amount,
      vbvNonce: init.braintreePaymentMethodNonce,
      bin: '378282',
      email: 'shopper@example.com',
      firstAddressLine: expect.stringMatching(/\w/),
      postcode: expect.stringMatching(/^[A-Z0-9 ]+$/),
      countryCode: 'GB',
      firstName: 'Alex',
      lastName: "O'Brien \\ Jr",
      mainPhoneNumber: '07700900123',
      secondaryPhoneNumber: null,
      clientToken: init.braintreeClientToken,
      type: 'VBV',
    };
    const calls = handleOf('card-form').injectJavaScript.mock.calls.map(([script]) => script);
    // The order matters as well as the count: at each load end the channel script goes in before
    // the delivery script.
    expect(calls).toEqual([
      MESSAGE_CHANNEL_SCRIPT,
      expect.any(String),
      MESSAGE_CHANNEL_SCRIPT,
      expect.any(String),
    ]);
    const [first] = sentMessages();
    // `toEqual` on objects ignores the order of keys, so the key lists are compared as arrays
    // first to pin the order too.
    expect(Object.keys(JSON.parse(deliveredText(first ?? '')))).toEqual(Object.keys(request));
    expect(JSON.parse(deliveredText(first ?? ''))).toEqual(request);

    // Takes the form's part in the verification, from the token and nonce that the check's start
    // returned; the new nonce and device data go into the completed message.
    const verified = await verifyInCardForm(
      backend,
      init.braintreeClientToken as string,
      init.braintreePaymentMethodNonce as string,
    );
    const completed = JSON.stringify({
      type: 'VBV',
      status: 'COMPLETED',
      braintreePaymentMethodNonce: verified.nonce,
      braintreeDeviceData: verified.deviceData,
    });
    // The form repeats itself before the screen closes.
    const form2 = screen.getByTestId('card-form');
    // Both messages go in within one `act`, so the second comes before the screen has had a chance
    // to close. The `finished` ref in `ThreeDS` lets only one of them through.
    await act(async () => {
      fireEvent(form2, 'message', { nativeEvent: { data: completed, url: formAddress() } });
      fireEvent(form2, 'message', { nativeEvent: { data: completed, url: formAddress() } });
    });
    await confirmSettled();

    // A single body proves that the repeated message was dropped. `braintreeDeviceData` from the
    // form is sent to the backend as `deviceData`.
    expect(receivedBodies(backend, '/v1/checkout/3ds/end')).toEqual([
      {
        vbvSession: get3DSSession(state()),
        results: { braintreePaymentMethodNonce: verified.nonce, deviceData: verified.deviceData },
      },
    ]);
    expect(confirmBodies()).toHaveLength(1);
    expect(confirmBodies()[0]?.paymentInstrumentDetails).toMatchObject({ deviceData: verified.deviceData });
  });

  it('goes back to checkout with the form’s error code, and ignores other statuses and other origins', async () => {
    await openCheckout();
    await placeOrderWith(FORM_CHECKED_CARD);
    const refused = JSON.stringify({
      type: 'VBV',
      status: 'ERROR',
      error: { code: 'VBV_AUTHENTICATION_FAILED' },
    });

    await loadEnd('card-form', 'https://elsewhere.test/?kountEnabled=false');
    expect(handleOf('card-form').injectJavaScript).not.toHaveBeenCalled();
    await pagePosts('card-form', refused, 'https://elsewhere.test/');
    // This one comes from the form's own address, so its status is the reason it is ignored:
    // `CHALLENGE` neither finishes nor fails the check.
    await pagePosts('card-form', JSON.stringify({ type: 'VBV', status: 'CHALLENGE' }), formAddress());
    expect(failures()).toEqual([]);
    expect(finaliseStatus()).toBe('UNINITIALIZED');
    expect(app.currentRoute()?.name).toBe(RouteName.ThreeDS);

    await pagePosts('card-form', refused, formAddress());

    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.ConfirmCheckout));
    expect(failures()).toEqual(['VBV_AUTHENTICATION_FAILED']);
    expect(confirmBodies()).toEqual([]);
  });

  it('reports a chosen method that is not in the list, and sends no bin', async () => {
    await openCheckout();
    await placeOrderWith(FORM_CHECKED_CARD);
    // The selection changes after the check has started but before the load end, since that is
    // when the payment message is sent.
    act(() => {
      test.store.dispatch(checkoutSelectPaymentMethod('no-such-method'));
    });

    await loadEnd('card-form', formAddress());

    expect(JSON.parse(deliveredText(sentMessages()[0] ?? ''))).toMatchObject({ bin: null });
    expect(test.fakes.crashReporter.messages.map((report) => report.text)).toContain(
      UNDEFINED_PAYMENT_METHOD_MESSAGE,
    );
  });
});

describe('the provider', () => {
  // Puts the screen into a chosen state without an order. The defaults name no provider, and
  // `fields` is spread last so that it overrides them.
  const start = (fields: Record<string, unknown>) =>
    act(async () => {
      test.store.dispatch(
        threeDSInitializationCompleted({
          vbvResult: null,
          vbvSession: 'session-1',
          source: '',
          braintreeClientToken: null,
          braintreePaymentMethodNonce: null,
          kountEnabled: false,
          ...fields,
        }),
      );
    });

  it('is the card form when both are named', async () => {
    await openCheckout();
    await start({ source: '/payment/card/challenge/VBV/session-1', braintreeClientToken: 'token' });

    expect(await screen.findByTestId('card-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('datacash-web-view')).not.toBeOnTheScreen();
  });

  it('is none when neither is named: nothing shows, and the crash report says so', async () => {
    await openCheckout();
    await start({});

    await waitFor(() => expect(exceptionTexts()).toContain(NO_PROVIDER_MESSAGE));
    // Without a provider the screen stays open and empty; no failure is dispatched that would lead
    // back to checkout.
    expect(app.currentRoute()?.name).toBe(RouteName.ThreeDS);
    expect(screen.queryByTestId('card-form')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('datacash-web-view')).not.toBeOnTheScreen();
    expect(exceptionTexts()).toContain(NO_PROVIDER_MESSAGE);
  });
});

/** The JSON text a delivery script hands the page, read back out of the script. */
function deliveredText(script: string): string {
  // The dot matches no line break, and U+2028 counts as one, so the literal is found only if the
  // script has escaped such characters. The greedy match runs to the last `";` of the line, so the
  // same pair inside the data does not cut it short.
  const literal = /var data = (".*");/.exec(script)?.[1];
  return JSON.parse(literal ?? '""') as string;
}

it('builds a delivery script for any message', () => {
  // Collects what could break a script built from text: both kinds of quote, a backslash, a line
  // feed, a closing script tag and U+2028.
  const message = { lastName: 'O\'Brien \\ "Jr"', address: 'Flat 1\nLine 2 </script><b>', sep: '\u2028' };
  const script = generateMessageEvent(message);

  // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
  // string, so the tag may not appear literally.
  expect(script).not.toContain('</script>');
  expect(JSON.parse(deliveredText(script))).toEqual(message);
});
