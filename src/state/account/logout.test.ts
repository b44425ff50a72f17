// Log-out wipes the device and restarts the app, whatever the backend answers and even when the
// device store cannot be cleared; through the real store and API client against the stand-in.
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { CUSTOMER_TOKEN_STORAGE_KEY, SESSION_ID_STORAGE_KEY } from '../../services/sessionService';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { logoutCustomer } from './logoutActions';
import { logout } from './selectors';
import { requestSessionData } from './sessionActions';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
/** What had happened by the time the app restarted. */
let atRestart: { cookiesCleared: number; plainKeys: string[]; secureKeys: string[] } | undefined;

// The restart is wrapped before any test logs out, and the device is then filled with keys and a
// cookie. Without those traces, the empty lists expected at the restart would prove nothing.
beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  atRestart = undefined;
  // Bound to its fake, the original method can still be called from the replacement below, and the
  // fake goes on recording the call for callsOf.
  const restart = test.fakes.otaUpdater.restartApp.bind(test.fakes.otaUpdater);
  test.fakes.otaUpdater.restartApp = () => {
    // The keys are copied into arrays at the moment of the restart, so later writes cannot alter
    // the picture. A restart that ran ahead of the wipe would show up here as keys still present
    // or cookiesCleared 0.
    atRestart = {
      cookiesCleared: test.fakes.cookieStore.callsOf('clearAll').length,
      plainKeys: [...test.fakes.plainStore.values.keys()],
      secureKeys: [...test.fakes.secureStore.values.keys()],
    };
    return restart();
  };

  // A logged-in customer with the usual traces on the device.
  await store.dispatch(requestSessionData());
  // The session request above has to come first: it provides the session id under which the
  // backend can then mark the customer as logged in.
  const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
  backend.state.logSessionIn(sessionId, '100000001');
  await test.services.sessionService.updateCustomerToken('customer-token');
  await test.fakes.plainStore.setItem('SELECTED ADDRESS ID', '5001');
  await test.fakes.plainStore.setItem('AGE_CONFIRMATION_100000001', 'true');
  test.fakes.cookieStore.cookies.set('JSESSIONID', 'abc');
});

/**
 * A session counts as logged in once it has a customer number, which logSessionIn gives it in the
 * set-up.
 */
const loggedInSessions = () => [...backend.state.sessions.values()].filter((s) => s.customerNumber !== null);

describe('log-out', () => {
  it('tells the backend, then clears the device store and the cookies before restarting', async () => {
    // This waits for the request only. The wipe is started by an epic on the outcome action and
    // nobody awaits it, so the restart has to be polled for below.
    await store.dispatch(logoutCustomer());

    expect(backend.receivedRequests().at(-1)).toMatchObject({
      method: 'POST',
      url: '/mobile/v1/authentication/logout',
      body: { deviceId: 'fake-push-token' },
    });
    expect(loggedInSessions()).toEqual([]);
    expect(logout.isCompleted(store.getState())).toBe(true);
    await eventually(() => expect(atRestart).toEqual({ cookiesCleared: 1, plainKeys: [], secureKeys: [] }));
    expect(test.fakes.cookieStore.cookies.size).toBe(0);
    expect(test.fakes.otaUpdater.callsOf('restartApp')).toHaveLength(1);
  });

  // Both faults end in logoutFailed, which the epic treats just like logoutCompleted, so the
  // snapshot at the restart equals that of a successful log-out.
  it.each([
    ['a server error', { status: 500, body: { code: 'LOGOUT_DOWN' } }],
    ['a lost connection', { drop: true }],
  ])('ends the same way after %s', async (_case, fault) => {
    backend.injectFault({ path: '/mobile/v1/authentication/logout', ...fault });

    await store.dispatch(logoutCustomer());

    expect(logout.getError(store.getState())).not.toBeNull();
    await eventually(() => expect(atRestart).toEqual({ cookiesCleared: 1, plainKeys: [], secureKeys: [] }));
  });

  it('reports a log-out that fails before it is sent, and leaves the customer logged in to try again', async () => {
    const failure = new Error('device id unavailable');
    // The rejection comes before the request is dispatched, so neither logoutCompleted nor
    // logoutFailed follows and the wiping epic never starts.
    jest.spyOn(test.services.deviceIdService, 'getDeviceId').mockRejectedValueOnce(failure);

    // The thunk catches the error and reports it, so its promise still resolves; callers that do
    // not await it get no unhandled rejection.
    await expect(store.dispatch(logoutCustomer())).resolves.toBeUndefined();

    expect(test.fakes.crashReporter.exceptions).toEqual([
      expect.objectContaining({ error: failure, level: CrashReportLevel.Warning }),
    ]);
    expect(backend.receivedRequests().filter((r) => r.url === '/mobile/v1/authentication/logout')).toEqual(
      [],
    );
    expect(logout.isLoading(store.getState())).toBe(false);
    expect(loggedInSessions()).toHaveLength(1);
    expect(test.fakes.otaUpdater.callsOf('restartApp')).toEqual([]);
  });

  it('reports a device store that cannot be cleared, removes the session keys one by one and still restarts', async () => {
    // An earlier build kept the session id in the plain store too.
    await test.fakes.plainStore.setItem(SESSION_ID_STORAGE_KEY, 'legacy-session');
    // A failing clear sends forgetSession on to removing the session keys one at a time. The
    // secure store's single failure must leave neither a key nor a report behind: the only report
    // expected is the one for clear.
    test.fakes.plainStore.fail('clear', new Error('storage unavailable'));
    test.fakes.secureStore.failOnce('removeItem', new Error('keychain locked'));

    await store.dispatch(logoutCustomer());

    await eventually(() => expect(atRestart).toBeDefined());
    expect(atRestart?.cookiesCleared).toBe(1);
    expect(atRestart?.plainKeys).not.toContain(SESSION_ID_STORAGE_KEY);
    expect(atRestart?.secureKeys).not.toContain(SESSION_ID_STORAGE_KEY);
    expect(atRestart?.secureKeys).not.toContain(CUSTOMER_TOKEN_STORAGE_KEY);
    expect(test.fakes.crashReporter.exceptions.map((report) => [String(report.error), report.level])).toEqual(
      [['Error: storage unavailable', CrashReportLevel.Warning]],
    );
  });

  it('still restarts when a session key cannot be removed either, reporting each failure', async () => {
    // Here both failures last. The first report is for clear, and the next two are for the session
    // keys, since the loop catches each failed removal and moves on to the next key.
    test.fakes.plainStore.fail('clear', new Error('storage unavailable'));
    test.fakes.secureStore.fail('removeItem', new Error('keychain locked'));

    await store.dispatch(logoutCustomer());

    await eventually(() => expect(atRestart?.cookiesCleared).toBe(1));
    expect(test.fakes.crashReporter.exceptions.map((report) => String(report.error))).toEqual([
      'Error: storage unavailable',
      'Error: keychain locked',
      'Error: keychain locked',
    ]);
  });
});
