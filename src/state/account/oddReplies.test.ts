// Session, log-in and registration replies the app cannot read, through the real store against the
// stand-in: the request fails as UNKNOWN_ERROR, nobody is logged in by it, and the customer the
// app knew stays as it was.
import type { Fault } from '../../../backend/testing/startBackend';
import { remoteConfigService } from '../../services/remoteConfig';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { loginCustomer } from './loginActions';
import { registerCustomer, requestCompleteRegistration } from './registrationActions';
import {
  accountSessionSelector,
  completeRegistration,
  getUserDetails,
  isCustomerLoggedIn,
  mervoLogin,
  quickRegistration,
} from './selectors';
import { requestSessionData } from './sessionActions';

const CUSTOMER = { email: 'shopper@example.com', password: 'Quiv-test-1', customerNumber: '100000001' };
const SESSION = '/mobile/v1/session';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let seen: AnyAction[];
let unsubscribe: () => void;

// Records the actions that reach the epics, so a test can also show that a completion was never
// dispatched. The callback writes to this test's own array, not to the shared variable, so a late
// action cannot land in the next test's record.
beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  const actions: AnyAction[] = [];
  seen = actions;
  const subscription = localEpicService.getInput().subscribe((action) => actions.push(action));
  unsubscribe = () => subscription.unsubscribe();
});
// localEpicService is shared by the whole module, so a subscription left open would outlive its
// test.
afterEach(() => unsubscribe());

const state = () => store.getState();
/**
 * The status is 200 on purpose: the request then fails because of what the body holds, not because
 * of an HTTP error. The path is left to the caller.
 */
const answered = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });
const notJson: Omit<Fault, 'path'> = { status: 200, malformed: true };
/**
 * Session completions seen by the epics. An empty list means that no session reply was accepted
 * during the test.
 */
const sessions = () => seen.filter((action) => action.type === '[SESSION] GET_ACCOUNT_SESSION_COMPLETED');
const customer = { customerNumber: '100000009', firstName: 'Robin', email: 'robin@example.com' };

/**
 * The session is requested twice. The first request obtains a session id, which the backend then
 * ties to the customer, and the second brings the logged-in customer into the store.
 */
async function logInOnBackend() {
  await store.dispatch(requestSessionData());
  const sessionId = await test.services.sessionService.getCurrentSessionId();
  backend.state.logSessionIn(sessionId as string, CUSTOMER.customerNumber);
  await store.dispatch(requestSessionData());
  expect(isCustomerLoggedIn(state())).toBe(true);
}

describe('a logged-in session reply', () => {
  // Each row but the last is valid JSON with a single value of the wrong kind, so a failure points
  // to the check of that field.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['customer details that are a text', answered({ loggedIn: true, customerDetails: 'Robin' })],
    ['customer details that are null', answered({ loggedIn: true, customerDetails: null })],
    ['an e-mail that is a number', answered({ loggedIn: true, customerDetails: { ...customer, email: 5 } })],
    [
      'an order count that is a text',
      answered({ loggedIn: true, customerDetails: { ...customer, previousOrderCount: '3' } }),
    ],
    ['a log-in method that is a flag', answered({ loggedIn: true, authenticationMethod: true })],
    ['a body that is not JSON', notJson],
  ])('with %s fails as UNKNOWN_ERROR and keeps the customer', async (_case, fault) => {
    // The customer must be in the store before the fault is set. Otherwise the set-up's own
    // session requests would meet it, and there would be no earlier record to keep.
    await logInOnBackend();
    backend.injectFault({ path: SESSION, ...fault });

    await store.dispatch(requestSessionData());

    expect(accountSessionSelector.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    // The slice holds an error and the earlier logged-in flag side by side: a failed request does
    // not log the customer out in the app.
    expect(isCustomerLoggedIn(state())).toBe(true);
    expect(getUserDetails(state())).toMatchObject({
      customerNumber: CUSTOMER.customerNumber,
      email: CUSTOMER.email,
      previousOrderCount: 3,
    });
  });

  it('takes a customer number as its text and a missing phone number as none', async () => {
    // Two departures that are accepted: the number 100000009 is stored as the text '100000009',
    // and a null phone number becomes the empty text.
    const details = { ...customer, customerNumber: 100000009, mainPhoneNumber: null };
    backend.injectFault({ path: SESSION, ...answered({ loggedIn: true, customerDetails: details }) });

    await store.dispatch(requestSessionData());

    expect(getUserDetails(state())).toMatchObject({ customerNumber: '100000009', mainPhoneNumber: '' });
  });

  it('of a logged-out session leaves its customer details unread', async () => {
    // The same kind of text fails a logged-in reply above. With loggedIn false it is dropped, and
    // the completion's payload is just the flag.
    backend.injectFault({ path: SESSION, ...answered({ loggedIn: false, customerDetails: 'nobody' }) });

    await store.dispatch(requestSessionData());

    expect(accountSessionSelector.isCompleted(state())).toBe(true);
    expect(isCustomerLoggedIn(state())).toBe(false);
    expect(sessions().map((action) => action.payload)).toEqual([{ loggedIn: false }]);
  });
});

/**
 * The const assertion makes consents a read-only tuple, so the registration below spreads it into
 * a fresh array.
 */
const form = {
  title: 'Ms',
  firstName: 'Robin',
  lastName: 'Doe',
  email: 'robin@example.com',
  password: 'Quiv-test-9',
  postcode: 'N1 9GU',
  consents: [],
} as const;

// Log-in and quick registration expect the same customer in their replies, so they share the rows
// below.
describe.each([
  {
    family: 'log-in',
    path: '/mobile/v1/authentication/login',
    // A function, because the table is built while the tests are being collected, and the store
    // does not exist until beforeEach has run.
    send: () => store.dispatch(loginCustomer(CUSTOMER.email, CUSTOMER.password, false)),
    error: () => mervoLogin.getError(state()),
  },
  {
    family: 'quick registration',
    path: '/mobile/v1/customers',
    send: () => store.dispatch(registerCustomer({ ...form, consents: [...form.consents] }, false)),
    error: () => quickRegistration.getError(state()),
  },
])('a $family reply', ({ path, send, error }) => {
  it.each<[string, Omit<Fault, 'path'>]>([
    ['without the customer', answered({})],
    ['whose customer is null', answered({ userDetails: null })],
    ['whose customer has no number', answered({ userDetails: { firstName: 'Robin' } })],
    [
      'whose customer has a name that is a list',
      answered({ userDetails: { ...customer, firstName: ['R'] } }),
    ],
    ['that is a list', answered([{ userDetails: customer }])],
    ['that is not JSON', notJson],
  ])('%s fails as UNKNOWN_ERROR and logs nobody in', async (_case, fault) => {
    // The fault is limited to POST, the method both requests use.
    backend.injectFault({ method: 'POST', path, ...fault });

    await send();

    expect(error()).toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect(isCustomerLoggedIn(state())).toBe(false);
    // An empty customer number is the initial value, so nothing from the refused reply has reached
    // the customer's record.
    expect(getUserDetails(state()).customerNumber).toBe('');
    expect(sessions()).toEqual([]);
    // The refused reply must not be counted as a log-in or registration in analytics either.
    expect(test.fakes.analytics.events).toEqual([]);
  });
});

it('completes a registration whatever JSON its reply holds, as the reply is not read', async () => {
  // A list holding null is valid JSON but no customer. It would fail the two requests above; here
  // the creator passes it on as it came.
  backend.injectFault({ method: 'PATCH', path: '/mobile/v1/customers/details', ...answered([null]) });

  await store.dispatch(requestCompleteRegistration({ mainPhoneNumber: '07700900123', sendSms: false }));

  expect(completeRegistration.isCompleted(state())).toBe(true);
});

it('fails a registration answered by a page in place of JSON', async () => {
  // The difference from the case above is that this body cannot be parsed at all, so the request
  // fails before the completion creator could ignore its content.
  backend.injectFault({ method: 'PATCH', path: '/mobile/v1/customers/details', ...notJson });

  await store.dispatch(requestCompleteRegistration({ mainPhoneNumber: '07700900123', sendSms: false }));

  expect(completeRegistration.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
});

describe('in crisis stage 2, the session asked for after a log-in', () => {
  // The configuration is read once, when the tests are collected, and put back after each test,
  // because the service is shared and crisisStage2 would otherwise leak out of this block.
  const before = remoteConfigService.getConfig();
  beforeEach(() => remoteConfigService.setConfig({ ...before, crisisStage2: true }));
  afterEach(() => remoteConfigService.setConfig(before));

  it('that cannot be read is reported, and the log-in keeps its details', async () => {
    // Only the GET of the session is spoiled. The log-in is a POST to another path, so it succeeds
    // and stores its details first.
    backend.injectFault({
      method: 'GET',
      path: SESSION,
      ...answered({ loggedIn: true, customerDetails: { firstName: 7 } }),
    });

    await store.dispatch(loginCustomer(CUSTOMER.email, CUSTOMER.password, false));

    // The follow-up session request is separate from the log-in, so its report is polled for and
    // not expected as soon as the dispatch resolves.
    await eventually(() =>
      expect(test.fakes.crashReporter.exceptions).toEqual([
        expect.objectContaining({
          level: CrashReportLevel.Warning,
          error: expect.objectContaining({ name: 'MalformedReplyError', code: 'UNKNOWN_ERROR' }),
        }),
      ]),
    );
    // Alex comes from the log-in's reply. Had the unreadable session been merged, the first name
    // would be 7.
    expect(getUserDetails(state())).toMatchObject({
      customerNumber: CUSTOMER.customerNumber,
      firstName: 'Alex',
    });
  });
});
