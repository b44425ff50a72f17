import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { setAccountDetails, userAccountConfirmAge, userAccountUnconfirmAge } from './accountDetailsActions';
import {
  accountSessionSelector,
  getAccountPreviousOrderCount,
  getAuthenticationMethod,
  getUserDetails,
  isCustomerLoggedIn,
} from './selectors';
import { getSessionDataCompleted, requestSessionData, types } from './sessionActions';

/**
 * Serves both as the customer the backend logs in and as the end of that customer's storage key.
 */
const CUSTOMER = '100000001';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
// The backend is shared by the cases, so it is reset, while services and store are made anew. The
// order is fixed: the services need the backend's address and the store needs the services.
beforeEach(() => {
  backend.reset();
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
});

/**
 * The state can be read as soon as this resolves, because the dispatch is awaited until the
 * request has ended.
 */
async function requestSession() {
  await store.dispatch(requestSessionData());
}

/**
 * The first request is what gives the app a session id; that session is then marked as logged in
 * on the backend only. The store still shows a guest until the next session request, so callers
 * send one when they need a logged-in state.
 */
async function logInOnBackend() {
  await requestSession();
  const sessionId = await test.services.sessionService.getCurrentSessionId();
  backend.state.logSessionIn(sessionId as string, CUSTOMER);
}

describe('the session request', () => {
  it('asks without a log-in redirect and keeps a guest logged out', async () => {
    await requestSession();

    expect(accountSessionSelector.isCompleted(store.getState())).toBe(true);
    expect(isCustomerLoggedIn(store.getState())).toBe(false);
    // The opening times may be requested as well; leaving them out makes the session request the
    // first one whatever the order.
    const [request] = backend.receivedRequests().filter((sent) => sent.url !== '/mobile/v1/opening-times');
    expect(request?.url).toBe('/mobile/v1/session');
    expect(await test.services.sessionService.getCurrentSessionId()).toEqual(expect.any(String));
  });

  it('copies a logged-in customer into the details, and keeps them when the session is lost', async () => {
    await logInOnBackend();
    await requestSession();

    expect(isCustomerLoggedIn(store.getState())).toBe(true);
    expect(getUserDetails(store.getState())).toMatchObject({
      customerNumber: CUSTOMER,
      email: 'shopper@example.com',
    });

    // Ends the session on the backend alone; the app learns of it from the next reply.
    const sessionId = await test.services.sessionService.getCurrentSessionId();
    backend.state.logSessionOut(sessionId as string);
    await requestSession();

    expect(isCustomerLoggedIn(store.getState())).toBe(false);
    // A customer number in the details is therefore no sign of being logged in; only the session
    // tells that.
    expect(getUserDetails(store.getState()).customerNumber).toBe(CUSTOMER);
  });

  // The last column is the expected error code. It is undefined for the reply that is not a
  // record, where the case only asks for an `Error`.
  it.each([
    ['a server error', { status: 500, body: { code: 'SESSION_DOWN' } }, 'SESSION_DOWN'],
    ['a 403, without going to the log-in screen', { status: 403, body: { code: 'FORBIDDEN' } }, 'FORBIDDEN'],
    ['a reply that is not a record', { status: 200, body: ['loggedIn'] }, undefined],
  ])('ends %s as a failure that keeps the last session', async (_name, fault, code) => {
    // A successful log-in comes first, so that there is a last session for the failure to keep.
    await logInOnBackend();
    await requestSession();
    backend.injectFault({ path: '/mobile/v1/session', ...fault });

    await requestSession();

    const state = store.getState();
    expect(state.session.status).toBe('ERROR');
    if (code) expect(accountSessionSelector.getError(state)).toMatchObject({ code });
    else expect(accountSessionSelector.getError(state)).toBeInstanceOf(Error);
    expect(isCustomerLoggedIn(state)).toBe(true);
    // No scene was ever opened, which for the 403 shows that the log-in screen stayed away.
    expect(test.services.navigationService.getCurrentScene()).toBeUndefined();
  });

  // These replies arrive with status 200, so only the check of the flag can fail them. 'yes' is
  // truthy and would pass for a log-in under a looser test.
  it.each([{ hello: 'there' }, { loggedIn: 'yes', authenticationMethod: 'SSO' }, { loggedIn: null }])(
    'fails a reply whose logged-in flag is not true or false, keeping the last session: %j',
    async (body) => {
      await logInOnBackend();
      await requestSession();
      backend.injectFault({ path: '/mobile/v1/session', status: 200, body });

      await requestSession();

      const state = store.getState();
      expect(state.session.status).toBe('ERROR');
      expect(accountSessionSelector.getError(state)).toMatchObject({ code: 'UNKNOWN_ERROR' });
      expect(isCustomerLoggedIn(state)).toBe(true);
      expect(getUserDetails(state).customerNumber).toBe(CUSTOMER);
    },
  );

  // Calls the action creator alone: `actionData` comes out unchanged as `meta`, with no store or
  // backend involved.
  it('hands the request data on as meta', () => {
    const action = getSessionDataCompleted(
      { loggedIn: false },
      { actionData: { preCheckout: true, registrationPostcode: 'N1 9GU' } },
    );
    expect(action).toEqual({
      type: types.COMPLETED,
      payload: { loggedIn: false },
      meta: { preCheckout: true, registrationPostcode: 'N1 9GU' },
    });
  });
});

describe('account selectors', () => {
  // Puts a reply into the state without the backend, so a selector can be tried on a chosen one.
  const completed = (reply: object) =>
    store.dispatch(
      getSessionDataCompleted(reply, { actionData: { preCheckout: false, registrationPostcode: null } }),
    );

  it.each([
    [undefined, null],
    ['', null],
    ['SSO', 'SSO'],
  ])('reads the log-in method %p as %p', (authenticationMethod, expected) => {
    completed({ loggedIn: false, authenticationMethod });
    expect(getAuthenticationMethod(store.getState())).toBe(expected);
  });

  // The count goes from null to 0 with the first record and stays 0 after the second, which does
  // not mention it. A selector that tested for truth would report that 0 as unknown.
  it('keeps fields a partial record lacks, and tells a count of 0 from an unknown one', () => {
    expect(getAccountPreviousOrderCount(store.getState())).toBeNull();
    store.dispatch(setAccountDetails({ firstName: 'Ada', previousOrderCount: 0 }));
    store.dispatch(setAccountDetails({ lastName: 'Lovelace', loyaltyTier: 'gold' }));

    expect(getAccountPreviousOrderCount(store.getState())).toBe(0);
    expect(getUserDetails(store.getState())).toMatchObject({
      firstName: 'Ada',
      lastName: 'Lovelace',
      loyaltyTier: 'gold',
    });
  });
});

describe('age confirmation on the device', () => {
  // Without an argument this reads the guest's key, which ends at the underscore.
  const stored = (customerNumber = '') =>
    test.fakes.plainStore.values.get(`AGE_CONFIRMATION_${customerNumber}`);

  it('stores a guest confirmation under the bare key, and writes each change in order', async () => {
    const writes: string[] = [];
    // Bound before the method is replaced, so the wrapper can still call the original with the
    // right `this`. The wrapper is needed because the store itself keeps only the last value, not
    // the order of writes.
    const setItem = test.fakes.plainStore.setItem.bind(test.fakes.plainStore);
    test.fakes.plainStore.setItem = (key, value) => {
      writes.push(`${key}=${value}`);
      return setItem(key, value);
    };

    // Nothing is awaited between the two changes. If their writes changed places, 'true' would be
    // left on the device for a shopper who took the confirmation back.
    store.dispatch(userAccountConfirmAge());
    store.dispatch(userAccountUnconfirmAge());

    await eventually(() => expect(writes).toEqual(['AGE_CONFIRMATION_=true', 'AGE_CONFIRMATION_=false']));
    expect(getUserDetails(store.getState()).ageConfirmed).toBe(false);
    expect(stored()).toBe('false');
  });

  it("restores the customer's stored answer when a logged-in session arrives", async () => {
    await test.fakes.plainStore.setItem(`AGE_CONFIRMATION_${CUSTOMER}`, 'false');
    // Starts from the opposite of the stored answer, so the final false can only have come from
    // the device. The stored 'false' is text and truthy as such, so it has to be compared, not
    // just tested.
    store.dispatch(setAccountDetails({ ageConfirmed: true }));
    await logInOnBackend();

    await requestSession();

    await eventually(() => expect(getUserDetails(store.getState()).ageConfirmed).toBe(false));
  });

  it('leaves the flag as the details set it when nothing is stored', async () => {
    store.dispatch(setAccountDetails({ customerNumber: '42', ageConfirmed: true }));
    // The device store is read and answered in memory: a stored answer would be applied by now.
    await settleInMemoryWork();
    expect(getUserDetails(store.getState()).ageConfirmed).toBe(true);
    // Setting the flag through the details does not write it to the device.
    expect(stored('42')).toBeUndefined();
  });
});

describe('monitoring context', () => {
  it('takes the device id once at start and the customer number on each change of it', async () => {
    // The id arrives some time after the store is made, and no dispatch here could be awaited for
    // it.
    await eventually(() => expect(test.fakes.crashReporter.extras.get('Device ID')).toBe('fake-push-token'));
    expect(test.fakes.crashLog.attributes.get('Device ID')).toBe('fake-push-token');
    expect(test.fakes.crashReporter.extras.has('Customer number')).toBe(false);

    await logInOnBackend();
    await requestSession();
    // Changes the details but not the number, so it must not set the extra again; the count of 1
    // below depends on that.
    store.dispatch(setAccountDetails({ firstName: 'Changed' }));

    expect(test.fakes.crashReporter.extras.get('Customer number')).toBe(CUSTOMER);
    expect(
      test.fakes.crashReporter.callsOf('setExtra').filter(([name]) => name === 'Customer number'),
    ).toHaveLength(1);
  });

  it('reports a crash log that refuses an attribute, and still sets the crash reports’ extras', async () => {
    const refusal = new Error('The crash log is not ready');
    // Made again because the device id is taken when the store starts: the refusal has to be in
    // place before that.
    test = createTestServices({ backendUrl: backend.url });
    test.fakes.crashLog.fail('setAttribute', refusal);
    store = createAppStore(test.services);

    // This first report comes from the device id. The second, after the log-in, comes from the
    // customer number.
    await eventually(() => expect(test.fakes.crashReporter.exceptions).toHaveLength(1));
    await logInOnBackend();
    await requestSession();

    await eventually(() => expect(test.fakes.crashReporter.exceptions).toHaveLength(2));
    expect(test.fakes.crashReporter.exceptions).toEqual([
      expect.objectContaining({ error: refusal, level: 'warning' }),
      expect.objectContaining({ error: refusal, level: 'warning' }),
    ]);
    // Both extras are set although the crash log refused both attributes, so one target's failure
    // does not hold back the other.
    expect(test.fakes.crashReporter.extras.get('Device ID')).toBe('fake-push-token');
    expect(test.fakes.crashReporter.extras.get('Customer number')).toBe(CUSTOMER);
  });
});
