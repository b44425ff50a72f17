import { type Fault } from '../../backend/testing/startBackend';
import { setUpStandInBackend } from '../testing/standInBackend';
import {
  createTestApiClientDependencies,
  InMemoryGuestBasketService,
  InMemorySessionService,
  TEST_DEVICE,
  type TestApiClientDependencies,
} from '../testing/apiClientDependencies';
import { connectedState, disconnectedState } from '../services/platform/netInfo/fake';
import { eventually } from '../testing/waitFor';
import type { NetworkState } from '../services/platform/netInfo/types';
import { createApiFunction } from './apiFunction';
import { ApiFunctionError } from './apiFunctionError';
import type { ApiFunctionDependencies, ApiRequest, HttpFetch } from './types';

const backend = setUpStandInBackend();
let deps: TestApiClientDependencies;
beforeEach(() => {
  backend.reset();
  deps = createTestApiClientDependencies(backend.apiUrl);
});

const SESSION = '/v1/session';
const SESSION_PATH = `/mobile${SESSION}`;
/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the variant
 * bits of a random UUID. Only lower-case hex matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a new API function for each call, so two calls share only what the dependencies store.
 * Tests about requests that wait for one another create one function and call it several times
 * instead.
 */
function call(request: ApiRequest, dependencies: ApiFunctionDependencies = deps): Promise<unknown> {
  return createApiFunction(dependencies)(request);
}

/**
 * Turns an expected rejection into a value that the test can inspect, after checking that it is an
 * ApiFunctionError and not some other error.
 */
async function failureOf(operation: Promise<unknown>): Promise<ApiFunctionError> {
  // Both handlers go to a single then: the error thrown for an unexpected success is not caught by
  // the second handler, so it fails the test with its own message instead of passing for the
  // failure under test.
  const error = await operation.then(
    (value: unknown) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiFunctionError);
  return error as ApiFunctionError;
}

/**
 * Leaves out the cause and the stack, so that a test can compare the rest of an error as a whole
 * with toEqual.
 */
const summary = (error: ApiFunctionError) => ({
  code: error.code,
  customMessage: error.customMessage,
  args: error.args,
  message: error.message,
});

/**
 * Throws when nothing arrived, so a request that was never sent is named as such instead of
 * failing on a property of undefined.
 */
const lastRequest = () => {
  const received = backend.receivedRequests();
  const last = received[received.length - 1];
  if (!last) throw new Error('The backend received no request');
  return last;
};

describe('request headers', () => {
  it('sends the standard set, with the text "null" before any session id is stored', async () => {
    await call({ url: SESSION });

    const { headers } = lastRequest();
    // Header names are compared in lower case, the form in which the backend records them. A
    // missing customer token still travels, as an empty header, whereas a missing session id
    // travels as the text "null".
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-version': TEST_DEVICE.version,
      'x-system-name': TEST_DEVICE.systemName,
      'x-system-version': TEST_DEVICE.systemVersion,
      'x-user-agent': 'MOBILE',
      'x-device-name': TEST_DEVICE.deviceName,
      'x-device-id': TEST_DEVICE.deviceId,
      'x-session-id': 'null',
      'x-ota-version': TEST_DEVICE.otaVersion,
      'customer-token': '',
    });
    expect(headers.requestid).toMatch(UUID_V4);
    // These must be absent altogether, not empty: neither access keys nor a guest basket are
    // present in the default dependencies.
    for (const absent of ['accesspolicy', 'accesssignature', 'x-basket-ref']) {
      expect(headers).not.toHaveProperty(absent);
    }
  });

  it('sends a new request id with each request', async () => {
    await call({ url: SESSION });
    await call({ url: SESSION });

    const [first, second] = backend.receivedRequests().map((request) => request.headers.requestid);
    expect(first).not.toBe(second);
  });

  it('stores the session id a reply carries and sends it from the next request on', async () => {
    const apiFunction = createApiFunction(deps);

    await apiFunction({ url: SESSION });
    await apiFunction({ url: SESSION });

    // A single session on the backend shows that the second request joined the session of the
    // first. Had it gone out with "null" again, the ids compared below would differ as well.
    const issued = [...backend.state.sessions.keys()];
    expect(issued).toHaveLength(1);
    expect(deps.sessionService.sessionId).toBe(issued[0]);
    expect(backend.receivedRequests().map((request) => request.headers['x-session-id'])).toEqual([
      'null',
      issued[0],
    ]);
  });

  // Covers the side where both values are stored. The first test of this block covers the other
  // side: an empty customer-token and no x-basket-ref at all.
  it('sends the stored customer token and the guest basket only while one is stored', async () => {
    // The basket is created on the backend first, so the ref that is sent names one the backend
    // knows. The single entry in updates is the write that follows the reply, with the same ref.
    const basket = backend.state.createGuestBasket();
    const withBasket = {
      ...deps,
      sessionService: new InMemorySessionService(null, 'token-7'),
      guestBasketService: new InMemoryGuestBasketService(basket.ref),
    };

    await call({ url: SESSION }, withBasket);

    expect(lastRequest().headers).toMatchObject({ 'customer-token': 'token-7', 'x-basket-ref': basket.ref });
    expect(withBasket.guestBasketService.updates).toEqual([basket.ref]);
  });

  // Traced for the first row: "+" becomes %2B, "/" becomes %2F and each "=" becomes %3D. In the
  // second row the blank becomes %20, not "+".
  it.each([
    ['a "+" and a "/"', 'ab+c/d==', 'ab%2Bc%2Fd%3D%3D'],
    ['a blank and a colon', 'id: 1', 'id%3A%201'],
  ])('sends a device id with %s percent-encoded', async (_case, deviceId, sent) => {
    await call({ url: SESSION }, { ...deps, deviceIdService: { getDeviceId: async () => deviceId } });

    expect(lastRequest().headers['x-device-id']).toBe(sent);
  });

  it('sends an empty device name when the device has none', async () => {
    await call(
      { url: SESSION },
      { ...deps, deviceDetails: { ...deps.deviceDetails, getDeviceName: () => null } },
    );

    // A null name becomes an empty value here, not the text "null" that a missing session id is
    // sent as.
    expect(lastRequest().headers['x-device-name']).toBe('');
  });

  // The first two rows leave one half out, once as undefined and once as an empty string; both
  // count as not configured. The last element of a row lists the access headers that should
  // arrive.
  it.each([
    ['only a policy', { accessPolicy: 'policy-1', accessSignature: undefined }, {}],
    ['only a signature', { accessPolicy: '', accessSignature: 'signature-1' }, {}],
    [
      'both',
      { accessPolicy: 'policy-1', accessSignature: 'signature-1' },
      { accesspolicy: 'policy-1', accesssignature: 'signature-1' },
    ],
  ])('sends the access headers only when both are configured: %s', async (_case, access, expected) => {
    await call({ url: SESSION }, { ...deps, config: { ...deps.config, ...access } });

    const { headers } = lastRequest();
    // Starts from both headers being undefined and lets the row override that, so an empty row
    // demands that neither header was sent, not even the configured half.
    expect({ accesspolicy: headers.accesspolicy, accesssignature: headers.accesssignature }).toEqual({
      accesspolicy: undefined,
      accesssignature: undefined,
      ...expected,
    });
  });

  it('lets the caller headers replace standard ones whatever their case, and add their own', async () => {
    // The caller's "X-User-Agent" has to displace the standard header despite the different case.
    // If both spellings were kept, fetch would join them into one value holding MOBILE as well as
    // WEB.
    await call({ url: SESSION, headers: { accept: 'text/plain', 'X-User-Agent': 'WEB', 'x-extra': 'yes' } });

    const { headers } = lastRequest();
    expect(headers).toMatchObject({ accept: 'text/plain', 'x-user-agent': 'WEB', 'x-extra': 'yes' });
  });

  it('sends the method and the body to the base address followed by the url', async () => {
    // The fault plays the part of the route. Its path is given without the query and still applies
    // to the request below, which carries "?source=app".
    backend.injectFault({ method: 'POST', path: '/mobile/v1/feedback', status: 200, body: { saved: true } });

    const result = await call({ url: '/v1/feedback?source=app', method: 'POST', body: '{"rating":5}' });

    expect(result).toEqual({ saved: true });
    // The recorded url keeps the query and has the /mobile prefix of the configured base in front.
    // The body is recorded parsed, hence an object here although a string was sent.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/mobile/v1/feedback?source=app',
      body: { rating: 5 },
    });
  });

  it('sends to the base address the request names in place of the configured one', async () => {
    // backend.url lacks the /mobile prefix that the configured base address ends in, so the
    // recorded url shows which of the two was used.
    await call({ url: '/admin/featureFlagRules/enable/STUB_ALL', apiUrl: backend.url });

    expect(lastRequest().url).toBe('/admin/featureFlagRules/enable/STUB_ALL');
    expect([...backend.state.enabledFeatureFlagRules]).toEqual(['STUB_ALL']);
  });
});

describe('the session id', () => {
  // Lists the ids in the order in which the requests arrived, which is what the tests below rely
  // on.
  const sentSessionIds = () => backend.receivedRequests().map((request) => request.headers['x-session-id']);

  // With no id stored, the first request goes out with "null" and the other two wait until its
  // reply has been stored, then send that id: "null", issued[0], issued[0]. Without the wait all
  // three would leave with "null" and could each be handed a session of their own.
  it('is asked for by one request at a time until one is stored, so requests sent together share it', async () => {
    const apiFunction = createApiFunction(deps);

    await Promise.all([
      apiFunction({ url: SESSION }),
      apiFunction({ url: '/v1/opening-times' }),
      apiFunction({ url: SESSION, method: 'GET' }),
    ]);

    const issued = [...backend.state.sessions.keys()];
    expect(issued).toHaveLength(1);
    expect(sentSessionIds()).toEqual(['null', issued[0], issued[0]]);
    expect(deps.sessionService.sessionId).toBe(issued[0]);
  });

  it('is asked for again by the next request when the first one gets no reply', async () => {
    // The fault hits one request only: the first is rejected and the second, to the same path, is
    // answered.
    backend.injectFault({ path: SESSION_PATH, drop: true });
    const apiFunction = createApiFunction(deps);

    const outcomes = await Promise.allSettled([apiFunction({ url: SESSION }), apiFunction({ url: SESSION })]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled']);
    // The second request also sends "null", because the dropped one left nothing to store. Waiting
    // has to end on a failure too, or the second request would never leave.
    expect(sentSessionIds()).toEqual(['null', 'null']);
    // Takes the newest session, so the check holds whether or not the dropped request had opened
    // one as well.
    expect(deps.sessionService.sessionId).toBe([...backend.state.sessions.keys()].at(-1));
  });

  // The rule these tests fix: the id in a reply is stored only if the stored id is still the one
  // its request was sent with. Otherwise a late reply would overwrite a newer session.
  describe('in a reply to a request that left before the stored id changed', () => {
    // Replies come when the test says, each naming the session id it is given.
    function heldReplies(dependencies: TestApiClientDependencies) {
      // One entry for each request that has been sent, in sending order. Calling an entry with a
      // session id releases the reply to that request.
      const waiting: ((sessionId: string) => void)[] = [];
      const fetch: HttpFetch = () =>
        new Promise((resolve) => {
          waiting.push((sessionId) =>
            resolve({
              status: 200,
              headers: { get: (name) => (name.toLowerCase() === 'x-session-id' ? sessionId : null) },
              text: async () => '{}',
            }),
          );
        });
      return { apiFunction: createApiFunction({ ...dependencies, fetch }), waiting };
    }

    // The second element is the id stored when the request leaves, the third the id its reply
    // names. In both rows session-2 is stored in between and must survive.
    it.each([
      ['sent with the id stored before', 'session-1', 'session-1'],
      ['sent without an id, handed a new session', null, 'session-issued'],
    ])('is left unstored when the request was %s', async (_case, storedBefore, replied) => {
      const sessionService = new InMemorySessionService(storedBefore);
      const { apiFunction, waiting } = heldReplies({ ...deps, sessionService });
      const pending = apiFunction({ url: SESSION });
      // The stored id is read asynchronously before sending. Waiting until the request is out
      // makes sure it carried the old id; updating earlier could send it with session-2, and the
      // test would prove nothing.
      await eventually(() => expect(waiting).toHaveLength(1));

      // A log-in on the single-sign-on page, say, hands the app the session it now uses.
      await sessionService.updateSessionId('session-2');
      waiting[0]?.(replied);
      await pending;

      expect(sessionService.sessionId).toBe('session-2');
    });

    it('replaces the id when the backend changes the one the request was sent with', async () => {
      const sessionService = new InMemorySessionService('session-1');
      const { apiFunction, waiting } = heldReplies({ ...deps, sessionService });
      const first = apiFunction({ url: SESSION });
      const second = apiFunction({ url: SESSION });
      // Both requests can be under way together because an id is already stored; only requests
      // without one wait for each other.
      await eventually(() => expect(waiting).toHaveLength(2));

      // Both left with session-1; the first reply's new session stands, the second's is out of date.
      waiting[0]?.('session-3');
      // The first call has to finish, and so store session-3, before the second reply is released.
      // Only then does the second reply meet a stored id that differs from the session-1 it was
      // sent with.
      await first;
      waiting[1]?.('session-4');
      await second;

      expect(sessionService.sessionId).toBe('session-3');
    });
  });
});

describe('breadcrumbs', () => {
  it('leave the request id and the path only: no query, header value, token or body', async () => {
    const withToken = { ...deps, sessionService: new InMemorySessionService('session-1', 'secret-token') };
    backend.injectFault({ method: 'POST', path: SESSION_PATH, status: 200, body: {} });

    await call(
      { url: `${SESSION}?email=shopper@example.com#x`, method: 'POST', body: '{"pin":"1234"}' },
      withToken,
    );

    // Compares the whole list, so an additional breadcrumb or data field would fail too. The url
    // is the bare path: the query, the fragment and the /mobile prefix of the base are gone.
    expect(deps.breadcrumbs).toEqual([
      {
        category: 'apiFunction',
        level: 'info',
        data: { requestId: lastRequest().headers.requestid, url: SESSION },
      },
    ]);
    // The request id is random hex and may hold any digits, so it is left out of the search.
    const withoutRequestId = JSON.stringify(deps.breadcrumbs, (key, value: unknown) =>
      key === 'requestId' ? undefined : value,
    );
    // The alternatives stand for the customer token, the session id, the email address in the
    // query and the pin in the body.
    expect(withoutRequestId).not.toMatch(/secret-token|session-1|shopper|1234/);
  });
});

describe('replies', () => {
  // Fixes the path, so a row states only how its reply differs.
  const fault = (extra: Omit<Fault, 'path'>): Fault => ({ path: SESSION_PATH, ...extra });

  it('completes with the JSON body of a successful reply', async () => {
    expect(await call({ url: SESSION })).toEqual({ loggedIn: false, authenticationMethod: 'LEGACY' });
  });

  // The third element is isJSONResponse. In JSON mode an empty body gives undefined; in text mode
  // the body comes back unparsed, so {"a":1} stays a string and an empty body is an empty string.
  it.each([
    ['a 204 with an empty body', fault({ status: 204 }), true, undefined],
    ['a 200 with an empty body', fault({ status: 200 }), true, undefined],
    ['a reply in text mode', fault({ status: 200, body: { a: 1 } }), false, '{"a":1}'],
    ['an empty reply in text mode', fault({ status: 204 }), false, ''],
  ])('completes for %s', async (_case, armed, isJSONResponse, expected) => {
    backend.injectFault(armed);

    expect(await call({ url: SESSION, isJSONResponse })).toBe(expected);
  });

  it('fails a successful reply whose body is not JSON: a page in its place says nothing of what was done', async () => {
    backend.injectFault(fault({ status: 200, malformed: true }));

    const error = await failureOf(call({ url: SESSION }));

    expect(error).toBeInstanceOf(ApiFunctionError);
    expect(summary(error)).toMatchObject({ code: 'UNKNOWN_ERROR', customMessage: null });
    // Carries a message of its own, unlike the failures built from an error reply in the table
    // below, whose message is empty.
    expect(error.message).toMatch(/not JSON/);
  });

  // A row gives the reply, isJSONResponse, and the expected code, customMessage and args. A "code"
  // takes precedence and brings customMessage and args with it; next to it errorMessage is
  // ignored, so the row with both forms ends in "A" and null. With errorCode alone, errorMessage
  // becomes the customMessage and args are dropped. Text mode does not look into the body, so even
  // a valid code gives UNKNOWN_ERROR.
  it.each([
    [
      'a 500 with the code form',
      fault({ status: 500, body: { code: 'EMPTY_BASKET' } }),
      true,
      'EMPTY_BASKET',
      null,
      undefined,
    ],
    [
      'a 400 with a custom message and args',
      fault({
        status: 400,
        body: { code: 'VOUCHER_INVALID', customMessage: 'No {voucher}', args: { voucher: 'X1' } },
      }),
      true,
      'VOUCHER_INVALID',
      'No {voucher}',
      { voucher: 'X1' },
    ],
    [
      'a 400 with the errorCode form',
      fault({
        status: 400,
        body: { errorCode: 'POSTCODE_INVALID', errorMessage: 'Not a postcode', args: { a: 1 } },
      }),
      true,
      'POSTCODE_INVALID',
      'Not a postcode',
      undefined,
    ],
    [
      'a body with both forms, where the code wins',
      fault({ status: 409, body: { code: 'A', errorCode: 'B', errorMessage: 'm' } }),
      true,
      'A',
      null,
      undefined,
    ],
    [
      'a 500 without a code',
      fault({ status: 500, body: { message: 'boom' } }),
      true,
      'UNKNOWN_ERROR',
      null,
      undefined,
    ],
    ['a 500 without a body', fault({ status: 500 }), true, 'UNKNOWN_ERROR', null, undefined],
    [
      'a 500 whose body does not parse',
      fault({ status: 500, malformed: true }),
      true,
      'UNKNOWN_ERROR',
      null,
      undefined,
    ],
    [
      'a JSON value that is not an object',
      fault({ status: 500, body: ['code'] }),
      true,
      'UNKNOWN_ERROR',
      null,
      undefined,
    ],
    [
      'a failed reply in text mode',
      fault({ status: 500, body: { code: 'EMPTY_BASKET' } }),
      false,
      'UNKNOWN_ERROR',
      null,
      undefined,
    ],
    [
      'a 403 with preventRedirect',
      fault({ status: 403, body: { code: 'SESSION_EXPIRED', customMessage: 'Log in again' } }),
      true,
      'SESSION_EXPIRED',
      'Log in again',
      undefined,
    ],
  ])('fails for %s', async (_case, armed, isJSONResponse, code, customMessage, args) => {
    backend.injectFault(armed);

    // preventRedirect is set for all rows but matters only for the 403, which is then read like
    // any other failed reply instead of opening the log-in screen.
    const error = await failureOf(call({ url: SESSION, isJSONResponse, preventRedirect: true }));

    expect(summary(error)).toEqual({ code, customMessage, args, message: '' });
    expect(deps.navigations).toEqual([]);
  });

  it("reads the stand-in's own error reply for an unknown route", async () => {
    const error = await failureOf(call({ url: '/v1/nowhere' }));

    // The message the backend wrote shows that a request without a method goes out as GET, and to
    // the configured base.
    expect(summary(error)).toEqual({
      code: 'NOT_FOUND',
      customMessage: 'No route GET /mobile/v1/nowhere',
      args: undefined,
      message: '',
    });
  });

  it('fails with "UNKNOWN_ERROR" for the HTML error page of a proxy', async () => {
    // The page is served at the root of the backend, outside /mobile, hence the base address named
    // here.
    const error = await failureOf(call({ url: '/__test/error-page', apiUrl: backend.url }));

    expect(error.code).toBe('UNKNOWN_ERROR');
  });

  it('opens the log-in screen on a 403 without preventRedirect, then fails with "UNAUTHORIZED"', async () => {
    backend.injectFault(fault({ status: 403, body: { code: 'SESSION_EXPIRED' } }));

    const error = await failureOf(call({ url: SESSION }));

    // The reply's own SESSION_EXPIRED is replaced by UNAUTHORIZED. With preventRedirect the same
    // code would have been kept, as the 403 row above shows.
    expect(summary(error)).toEqual({
      code: 'UNAUTHORIZED',
      customMessage: null,
      args: undefined,
      message: '',
    });
    expect(deps.navigations).toEqual([{ routeName: 'Login' }]);
  });

  it('keeps the session id of a failed reply', async () => {
    backend.injectFault(fault({ status: 500, body: { code: 'EMPTY_BASKET' } }));

    await failureOf(call({ url: SESSION }));

    // A failed reply still names a session, and it is stored as after a success; otherwise the
    // next request would ask for another one.
    expect(deps.sessionService.sessionId).toBe([...backend.state.sessions.keys()][0]);
  });
});

describe('failures to send', () => {
  it('fails with "UNKNOWN_ERROR" when the connection drops without a reply', async () => {
    backend.injectFault({ path: SESSION_PATH, drop: true });

    const error = await failureOf(call({ url: SESSION }));

    expect(error.code).toBe('UNKNOWN_ERROR');
    expect(error.cause).toBeInstanceOf(Error);
  });

  // The browser words a failed send its own way ("Failed to fetch", "Load failed"), as undici does
  // here; the network state tells whether the device is offline.
  it.each<[string, string, NetworkState | Error]>([
    ['offline', 'DEVICE_OFFLINE', disconnectedState],
    ['online', 'UNKNOWN_ERROR', connectedState],
    ['not known', 'UNKNOWN_ERROR', { type: 'unknown', isConnected: null, isInternetReachable: null }],
    ['unreadable', 'UNKNOWN_ERROR', new Error('network state unavailable')],
  ])('fails a send that gets no reply while the network state is %s with %p', async (_case, code, state) => {
    // Has to happen before the call, since the state is consulted once the send has failed. Only a
    // state that clearly says disconnected gives DEVICE_OFFLINE; null, or a state that cannot be
    // read, falls back to UNKNOWN_ERROR.
    if (state instanceof Error) deps.netInfo.fail('fetch', state);
    else deps.netInfo.state = state;
    backend.injectFault({ path: SESSION_PATH, drop: true });

    const error = await failureOf(call({ url: SESSION }));

    expect(error.code).toBe(code);
    expect(error.cause).toBeInstanceOf(Error);
  });

  it('fails with "DEVICE_OFFLINE" when the HTTP client reports the device offline', async () => {
    // The phone's HTTP client words an unreachable network this way; undici words it otherwise.
    const offline: HttpFetch = () => Promise.reject(new TypeError('Network request failed'));

    // The network state is left at its default, under which a dropped connection gives
    // UNKNOWN_ERROR in the first test of this block. Here the wording of the client's error alone
    // decides.
    const error = await failureOf(call({ url: SESSION }, { ...deps, fetch: offline }));

    expect(summary(error)).toEqual({
      code: 'DEVICE_OFFLINE',
      customMessage: null,
      args: undefined,
      message: '',
    });
  });

  it.each(['v1/session', '', 'https://elsewhere.example/v1/session', '@elsewhere.example/v1'])(
    'refuses the url %p, which is not a path, and sends nothing',
    async (url) => {
      const error = await failureOf(call({ url }));

      expect(error.code).toBe('UNKNOWN_ERROR');
      expect(backend.receivedRequests()).toEqual([]);
      // The refusal comes before the breadcrumb is left, so a refused url is not recorded either.
      expect(deps.breadcrumbs).toEqual([]);
    },
  );

  // A function, so that the rejected promise comes into being only when the store is used. One
  // created in advance would count as an unhandled rejection.
  const storeFailure = () => Promise.reject(new Error('device store unavailable'));
  // Each row holds a function of the dependencies because the table is built before beforeEach has
  // created any. Object.assign replaces a single method of the store and leaves the others
  // working.
  it.each<[string, (base: TestApiClientDependencies) => ApiFunctionDependencies]>([
    [
      'the session id',
      (base) => ({
        ...base,
        sessionService: Object.assign(new InMemorySessionService(), { getCurrentSessionId: storeFailure }),
      }),
    ],
    [
      'the guest basket id',
      (base) => ({
        ...base,
        guestBasketService: Object.assign(new InMemoryGuestBasketService(), {
          getCurrentGuestBasketId: storeFailure,
        }),
      }),
    ],
    ['the device id', (base) => ({ ...base, deviceIdService: { getDeviceId: storeFailure } })],
    ['the update label', (base) => ({ ...base, otaVersionService: { getOTAVersion: storeFailure } })],
  ])('fails with "UNKNOWN_ERROR" and sends nothing when %s cannot be read', async (_case, broken) => {
    const error = await failureOf(call({ url: SESSION }, broken(deps)));

    expect(error.code).toBe('UNKNOWN_ERROR');
    // The store's own error is kept as the cause, so the general code does not hide what went
    // wrong.
    expect(error.cause).toEqual(new Error('device store unavailable'));
    expect(backend.receivedRequests()).toEqual([]);
  });

  // The server has done what was asked (a basket change, an order): failing the call would invite
  // the shopper to do it again.
  it.each<[string, string, unknown, (base: TestApiClientDependencies) => ApiFunctionDependencies]>([
    [
      'session id',
      SESSION,
      expect.objectContaining({ loggedIn: false }),
      (base) => ({
        ...base,
        sessionService: Object.assign(new InMemorySessionService(), { updateSessionId: storeFailure }),
      }),
    ],
    [
      'guest basket id',
      '/v1/basketFull.json',
      expect.objectContaining({ shops: [] }),
      (base) => ({
        ...base,
        guestBasketService: Object.assign(new InMemoryGuestBasketService(), {
          updateGuestBasketId: storeFailure,
        }),
      }),
    ],
  ])(
    'completes with a successful reply whose %s cannot be stored, and reports that at Warning',
    async (_case, url, expectedReply, broken) => {
      // Only the write after the reply is broken. The ids can still be read beforehand, so the
      // request does go out and the backend answers it.
      const reply = await call({ url }, broken(deps));

      expect(reply).toEqual(expectedReply);
      // Exactly one report is expected, at warning level: the failed write is made known there
      // while the caller gets its reply.
      expect(deps.reports).toEqual([
        { error: new Error('device store unavailable'), options: { level: 'warning' } },
      ]);
    },
  );

  // The opposite of the case above: the call fails anyway, so the store's failure is allowed to
  // decide the outcome, and the EMPTY_BASKET of the reply gives way to UNKNOWN_ERROR.
  it('fails with "UNKNOWN_ERROR" when the session id of a failed reply cannot be stored', async () => {
    backend.injectFault({ path: SESSION_PATH, status: 500, body: { code: 'EMPTY_BASKET' } });
    const sessionService = Object.assign(new InMemorySessionService(), { updateSessionId: storeFailure });

    const error = await failureOf(call({ url: SESSION }, { ...deps, sessionService }));

    expect(error.code).toBe('UNKNOWN_ERROR');
    // One request in the record shows that the failed write did not cause the request to be sent
    // again.
    expect(backend.receivedRequests()).toHaveLength(1);
  });
});
