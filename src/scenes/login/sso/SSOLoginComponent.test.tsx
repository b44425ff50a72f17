// The single-sign-on log-in over the real store, router and API client against the stand-in: the
// page's address, the message exchange with the page, and what the app accepts of it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import type { ApiCallContext } from '../../../api/apiMiddleware';
import { LoaderComponent } from '../../../components/loading/LoaderComponent';
import { RouteName } from '../../../navigation/routeName';
import { CrashReportLevel } from '../../../services/platform/crashReporter/types';
import { PromiseTimeoutError } from '../../../services/promiseWithTimeout';
import { legacyLoginTypes } from '../../../state/account/loginActions';
import { getUserDetails, isCustomerLoggedIn } from '../../../state/account/selectors';
import {
  type PostcodeCheckRequest,
  validatePostcodeRequestCompleted,
} from '../../../state/address/postcodeCheckActions';
import type { AnyAction } from '../../../store/actions';
import { createAppStore } from '../../../store/createAppStore';
import { storeRegistry } from '../../../store/storeRegistry';
import type { AppStore } from '../../../store/types';
import { renderAppScreens, type RenderedAppScreens } from '../../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../../testing/testServices';
import { LoginScene } from '../LoginScene';
import { SEND_SESSION_DATA_SCRIPT } from './sessionMessages';
import { DATA_LOADING_TIMEOUT, SSOLoginComponent } from './SSOLoginComponent';

const backend = setUpStandInBackend();

/**
 * The key under which the session id lies in the fake secure store; the tests read it there
 * directly.
 */
const SESSION_ID_KEY = 'DATA_SESSION_sessionId';
const GUEST_BASKET = '00000000-0000-4000-a000-000000000001';

let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;
/**
 * The log-in completions dispatched since the screen was opened, in order; openSSOLogin empties
 * the list.
 */
let completions: AnyAction[];

/**
 * Opens the log-in scene in its single-sign-on form and returns once the page is showing. The
 * order matters: the backend setting and `arrange` come before the store and the screen exist, and
 * `arrangeStore` runs before the first render, because the page's address is fixed when the web
 * view mounts.
 */
async function openSSOLogin({
  params,
  arrange = () => {},
  arrangeStore = () => {},
}: {
  params?: Record<string, unknown>;
  arrange?: (test: TestServices) => void | Promise<void>;
  arrangeStore?: (store: AppStore) => void;
} = {}) {
  backend.state.settings.authenticationMethod = 'SSO';
  test = createTestServices({ backendUrl: backend.url });
  await arrange(test);
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
  arrangeStore(store);
  completions = [];
  // Kept before the spy replaces it; calling store.dispatch inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Dispatched functions have no type to compare, so they pass through unrecorded. Every action
    // still reaches the real dispatch.
    if (typeof action === 'object' && action.type === legacyLoginTypes.COMPLETED) completions.push(action);
    return dispatch(action);
  });
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Login]: LoginScene },
    initialRouteName: RouteName.Login,
    initialParams: params,
  });
  // The web view appears only after both identifiers have loaded or failed, so tests that start
  // from here need no wait of their own.
  await waitFor(() => expect(screen.getByTestId('sso-web-view')).toBeOnTheScreen());
}

const page = () => screen.getByTestId('sso-web-view');
/**
 * The fake web view exposes its handle as a prop, which lets a test see what the app injected into
 * the page or posted to it.
 */
const pageHandle = () => page().props.handle as { injectJavaScript: jest.Mock; postMessage: jest.Mock };
const pageOrigin = () => new URL(backend.url).origin;

/** The page posts a text, as the web view reports it. */
async function pagePosts(
  data: string,
  url: string | null = `${backend.apiUrl}/v1/sso/mobile-app-landing-page`,
) {
  // The asynchronous act lets the promise work of the message handler proceed before the test goes
  // on. A null url leaves the field out of the event altogether, which the handler treats like a
  // foreign origin.
  await act(async () => {
    fireEvent(page(), 'message', { nativeEvent: url === null ? { data } : { data, url } });
  });
}

/** The session the page makes when the customer logs in on it, and the record it then posts. */
async function logInOnThePage() {
  const reply = await fetch(`${backend.apiUrl}/v1/sso/mobile-app-landing-page`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'shopper@example.com', password: 'Quiv-test-1' }).toString(),
  });
  const html = await reply.text();
  // Reads a global out of the page's source instead of running its script. From `var sessionId =
  // "abc";` the pattern captures `"abc"` with its quotes, and JSON.parse turns that into abc; a
  // global that is not declared comes back as null.
  const global = (name: string): unknown =>
    JSON.parse(new RegExp(`var ${name} = (.*);`).exec(html)?.[1] ?? 'null');
  // Renames customerDetails to userDetails, just as the injected script does, so the result has
  // the shape of the message the page posts.
  return {
    sessionId: global('sessionId') as string,
    userDetails: global('customerDetails'),
    registrationPostcode: global('registrationPostcode'),
  };
}

/**
 * Looks beneath the session service on purpose: the service can hold an id that was never written.
 */
const storedSessionId = () => test.fakes.secureStore.values.get(SESSION_ID_KEY);
const warnings = () =>
  test.fakes.crashReporter.messages
    .filter((report) => report.level === CrashReportLevel.Warning)
    .map((report) => report.text);

afterEach(() => {
  // The time-out test switches to fake timers; left in place, they would stall the waits of the
  // tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the single-sign-on page address', () => {
  it('carries the device id alone when no guest basket is stored and no postcode was checked', async () => {
    await openSSOLogin();
    expect(page().props.source.uri).toBe(
      `${backend.apiUrl}/v1/sso/mobile-app-landing-page?deviceId=fake-push-token`,
    );
    expect(page().props).toMatchObject({ incognito: true, originWhitelist: [pageOrigin()] });
  });

  // Both values must be there before the screen mounts. The postcode is sent even though its check
  // answered that it is not valid, and its space becomes %20: `W5 1AA` turns into `W5%201AA`.
  it('adds the guest basket and the checked postcode, encoded', async () => {
    await openSSOLogin({
      arrange: async ({ services }) => {
        await services.guestBasketService.updateGuestBasketId(GUEST_BASKET);
      },
      arrangeStore: (appStore) =>
        appStore.dispatch(
          validatePostcodeRequestCompleted({ postcodeValid: false, errorCode: null }, {
            actionData: { postcode: 'W5 1AA' },
          } as ApiCallContext<PostcodeCheckRequest>),
        ),
    });

    expect(page().props.source.uri).toBe(
      `${backend.apiUrl}/v1/sso/mobile-app-landing-page?deviceId=fake-push-token&basketRef=${GUEST_BASKET}&postcode=W5%201AA`,
    );
  });

  it('opens without the device id when it takes longer than the limit, and reports the time-out', async () => {
    // nextTick and setImmediate stay real, so asynchronous work that relies on them still runs
    // while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    test = createTestServices();
    // The token comes after 1500 ms, 500 ms past the limit of 1000 ms, so the time-out settles the
    // race first.
    test.fakes.messaging.tokenAnswer = () =>
      new Promise((resolve) => setTimeout(() => resolve('late'), 1500));
    store = createAppStore(test.services);
    // Mounts the component by itself instead of through LoginScene, so its time limit starts with
    // this render.
    renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.Login]: () => <SSOLoginComponent /> },
      initialRouteName: RouteName.Login,
    });
    // At 999 ms the device id is still undefined, which the component renders as nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DATA_LOADING_TIMEOUT - 1);
    });
    expect(screen.queryByTestId('sso-web-view')).not.toBeOnTheScreen();

    // The thousandth millisecond fires the time-out; the device id becomes null and the page may
    // open.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });

    // With no value known, the address ends in a bare question mark; the closing anchor of the
    // pattern proves that no query follows.
    expect(page().props.source.uri).toMatch(/\/v1\/sso\/mobile-app-landing-page\?$/);
    const [report] = test.fakes.crashReporter.exceptions;
    expect(report?.error).toBeInstanceOf(PromiseTimeoutError);
    expect(report?.error).toHaveProperty('message', 'deviceIdService.getDeviceId timed out');
  });
});

describe('the messages of the single-sign-on page', () => {
  it('asks once for the session data, covers the page, then stores the session before the log-in completes', async () => {
    await openSSOLogin({ params: { preCheckout: true } });
    const session = await logInOnThePage();
    // A marker that differs from undefined, which an empty secure store would give, so a log-in
    // that ran before the write cannot pass for one that never ran.
    let storedAtLogIn: unknown = 'never logged in';
    // Takes its sample at the first logged-in state. Checking the store only at the end would not
    // show whether the session was written before the log-in.
    const unsubscribe = store.subscribe(() => {
      if (isCustomerLoggedIn(store.getState()) && storedAtLogIn === 'never logged in') {
        storedAtLogIn = storedSessionId();
      }
    });

    // The second announcement must change nothing: the app notes its request in a ref, so exactly
    // one script is injected.
    await pagePosts('session-id-set');
    await pagePosts('session-id-set');
    expect(pageHandle().injectJavaScript.mock.calls).toEqual([[SEND_SESSION_DATA_SCRIPT]]);
    // The web view's loader now covers the page.
    expect(screen.UNSAFE_getAllByType(LoaderComponent)).toHaveLength(1);

    // The page repeats itself before the first answer has been handled.
    const record = JSON.stringify(session);
    // Both events fire inside one act, so the second arrives while the first is still waiting for
    // the session id to be stored. Two calls of pagePosts would let the first finish in between.
    const view = page();
    await act(async () => {
      fireEvent(view, 'message', { nativeEvent: { data: record, url: view.props.source.uri } });
      fireEvent(view, 'message', { nativeEvent: { data: record, url: view.props.source.uri } });
    });
    await waitFor(() => expect(isCustomerLoggedIn(store.getState())).toBe(true));
    unsubscribe();

    expect(completions).toHaveLength(1);
    // The pre-checkout flag comes from the route's parameters, while the null postcode comes from
    // the page's record.
    expect(completions[0]).toMatchObject({
      payload: session,
      meta: { preCheckout: true, registrationPostcode: null },
    });
    expect(storedAtLogIn).toBe(session.sessionId);
    expect(getUserDetails(store.getState())).toMatchObject({
      customerNumber: '100000001',
      firstName: 'Alex',
    });
    // The requests the log-in sets off belong to the page's session.
    await waitFor(() => {
      // Takes the first address request received, so even the earliest one has to carry the new
      // session.
      const addresses = backend.receivedRequests().find((request) => request.url === '/mobile/v1/addresses');
      expect(addresses?.headers['x-session-id']).toBe(session.sessionId);
    });
    // The repeated answer, handled side by side with the first, was dropped.
    expect(completions).toHaveLength(1);
  });

  it('keeps the stored session for a record with an empty session id, and still completes', async () => {
    await openSSOLogin({
      arrange: async ({ services }) => {
        await services.sessionService.updateSessionId('session-of-the-device');
      },
    });
    const session = await logInOnThePage();
    // Read after the page's log-in, which runs on a session of its own and leaves the device's
    // stored id alone.
    const before = storedSessionId();

    // An empty string still counts as a session id when the message is read, so it reaches the
    // session service, which must keep the old id without failing.
    await pagePosts(JSON.stringify({ ...session, sessionId: '' }));

    await waitFor(() => expect(completions).toHaveLength(1));
    expect(storedSessionId()).toBe(before);
    // Without this, two missing values would also count as unchanged.
    expect(before).toEqual(expect.any(String));
    expect(completions).toHaveLength(1);
    expect(isCustomerLoggedIn(store.getState())).toBe(true);
  });

  it('reports a session id it cannot store, logs nothing in, and takes the page’s next answer', async () => {
    await openSSOLogin();
    const session = await logInOnThePage();
    // Armed only after the screen is open, so the one failure falls on the write of the page's
    // session id and not on a write during the set-up.
    test.fakes.secureStore.failOnce('setItem', new Error('keychain locked'));

    await pagePosts(JSON.stringify(session));

    await waitFor(() =>
      expect(test.fakes.crashReporter.exceptions.map((report) => [report.error, report.level])).toEqual([
        [new Error('keychain locked'), CrashReportLevel.Warning],
      ]),
    );
    // The failed write ends the handling before the dispatch and releases the guard against
    // repeats, which is why the same record can succeed below.
    expect(completions).toEqual([]);
    expect(app.currentRoute()?.name).toBe(RouteName.Login);

    // The session service keeps the id it failed to write, and the requests carry it.
    await pagePosts(JSON.stringify(session));
    await waitFor(() => expect(completions).toHaveLength(1));
    expect(await test.services.sessionService.getCurrentSessionId()).toBe(session.sessionId);
  });

  // Marks the rows that come from the page's own address; the test swaps it for undefined so that
  // pagePosts fills in its default.
  const PAGE = 'the page';
  // Each row gives a name, the posted text, the sender's address and the expected warning. The
  // order follows the handler's checks: origin, JSON, record, presence of details, readable
  // details. An origin includes the port, so the first row is foreign despite its familiar path.
  it.each<[string, string, string | null, string]>([
    [
      'a page of another origin',
      JSON.stringify({ sessionId: 'foreign', userDetails: { customerNumber: '1' } }),
      'http://localhost:1/v1/sso/mobile-app-landing-page',
      'Single sign-on page: ignored a message from a page of another origin',
    ],
    [
      'a page without an address',
      JSON.stringify({ sessionId: 'foreign', userDetails: { customerNumber: '1' } }),
      null,
      'Single sign-on page: ignored a message from a page of another origin',
    ],
    [
      'a text that is not JSON',
      'sessionId=secret',
      PAGE,
      'Single sign-on page: ignored a message that is not JSON',
    ],
    ['a list', '[1, 2]', PAGE, 'Single sign-on page: ignored a message that is not a record'],
    [
      'a record whose details are no record',
      JSON.stringify({ sessionId: 'secret', userDetails: 'Alex' }),
      PAGE,
      'Single sign-on page: ignored a session record without customer details',
    ],
    [
      'a record without details',
      JSON.stringify({ sessionId: 'secret' }),
      PAGE,
      'Single sign-on page: ignored a session record without customer details',
    ],
    [
      'a record whose details cannot be read',
      JSON.stringify({ sessionId: 'secret', userDetails: { customerNumber: '1', email: 5 } }),
      PAGE,
      'Single sign-on page: ignored a session record whose customer details cannot be read',
    ],
  ])('ignores %s, reporting it at Warning without its text', async (_case, data, url, warning) => {
    await openSSOLogin();
    const before = storedSessionId();

    // Undefined picks the default address, whereas null is passed on and means that the event has
    // no address.
    await pagePosts(data, url === PAGE ? undefined : url);

    // Compares the whole list with the exact text, so a second warning or a quoted piece of the
    // message would fail the test.
    await waitFor(() => expect(warnings()).toEqual([warning]));
    expect(completions).toEqual([]);
    expect(storedSessionId()).toBe(before);
    expect(app.currentRoute()?.name).toBe(RouteName.Login);
  });

  // The origin is checked before the text is looked at, so even the right announcement gets no
  // script and does not bring up the loader.
  it('asks nothing of a page of another origin that announces a session', async () => {
    await openSSOLogin();

    await pagePosts('session-id-set', 'https://sso.example/landing');

    expect(pageHandle().injectJavaScript).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(LoaderComponent)).toHaveLength(0);
  });

  it('forgets the page’s cookies when the screen closes, logged in or not', async () => {
    await openSSOLogin();
    // Shows that the clearing counted below comes from the closing and not from the opening.
    expect(test.fakes.cookieStore.callsOf('clearAll')).toEqual([]);

    // A reset takes the log-in screen off the stack, so the web view unmounts and its clean-up
    // runs; no log-in has happened here.
    await app.navigate(() => test.services.navigationService.reset(RouteName.Home));

    expect(test.fakes.cookieStore.callsOf('clearAll')).toHaveLength(1);
  });
});
