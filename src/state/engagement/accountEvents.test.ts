// What the measuring services hear of log-ins, sessions, registrations and the promotion page's
// fulfil button, through the real store against the stand-in.
import { activeRouteChanged } from '../../navigation/actions';
import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { loginCustomer, SSOCustomerLoginCompleted } from '../account/loginActions';
import { registerCustomer } from '../account/registrationActions';
import { getUserDetails } from '../account/selectors';
import { getSessionDataCompleted, requestSessionData } from '../account/sessionActions';
import type { RegistrationForm } from '../account/types';
import { requestFulfilPromotion } from '../basket/promotionPageActions';

/**
 * The e-mail and password must match an account the server knows under this customer number, since
 * the log-in test reads the number back from the store.
 */
const CUSTOMER = { email: 'shopper@example.com', password: 'Quiv-test-1', customerNumber: '100000001' };

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

// New services and a new store for each test keep the fakes' records apart, so whole lists of
// events can be compared.
beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
});

const analyticsEvents = () => test.fakes.analytics.events;
/**
 * Each call is recorded as its list of arguments, so a single call with one number reads
 * [['100000001']].
 */
const userIds = () => test.fakes.analytics.callsOf('setUserId');
/**
 * Events arrive in batches. Flattening them keeps their order and makes the checks independent of
 * how they were grouped.
 */
const sentEvents = () => backend.state.eventBatches.flat();

describe('a log-in', () => {
  it('with e-mail and password logs one "login" and makes the customer the analytics user', async () => {
    await store.dispatch(loginCustomer(CUSTOMER.email, CUSTOMER.password, false));

    expect(getUserDetails(store.getState()).customerNumber).toBe(CUSTOMER.customerNumber);
    expect(analyticsEvents()).toEqual([{ name: 'login', params: undefined }]);
    // The user id is set from the session data, not from the log-in action, so it can come later
    // than the event and has to be waited for.
    await eventually(() => expect(userIds()).toEqual([[CUSTOMER.customerNumber]]));
  });

  it('through single sign-on logs one "login" too', async () => {
    store.dispatch(
      SSOCustomerLoginCompleted(
        { sessionId: 'sso-session', userDetails: { customerNumber: CUSTOMER.customerNumber } },
        false,
      ),
    );

    // No wait is needed here: the pipeline logs the event while the action is being dispatched.
    expect(analyticsEvents()).toEqual([{ name: 'login', params: undefined }]);
    await eventually(() => expect(userIds()).toEqual([[CUSTOMER.customerNumber]]));
  });

  it('that fails logs nothing', async () => {
    await store.dispatch(loginCustomer(CUSTOMER.email, 'not-the-password', false));

    expect(analyticsEvents()).toEqual([]);
    expect(userIds()).toEqual([]);
  });
});

describe('a session', () => {
  it('of a logged-in customer sets the analytics user, and a logged-out one leaves it alone', async () => {
    // A logged-out session goes first. Had it set a user, the list compared at the end would hold
    // more than one call.
    store.dispatch(
      getSessionDataCompleted(
        { loggedIn: false },
        { actionData: { preCheckout: false, registrationPostcode: null } },
      ),
    );
    // The first request gives the app a session id. The server then marks that session as logged
    // in, and the second request brings the change to the store.
    await store.dispatch(requestSessionData());
    const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
    backend.state.logSessionIn(sessionId, CUSTOMER.customerNumber);
    await store.dispatch(requestSessionData());

    await eventually(() => expect(userIds()).toEqual([[CUSTOMER.customerNumber]]));
    // Only a log-in is a "login": the session of a customer already logged in is not.
    expect(analyticsEvents()).toEqual([]);
  });

  it('goes on when the analytics service refuses the user id, or the session names no customer', async () => {
    // Only the first call is refused. The rejection has to be caught inside the `mergeMap`
    // callback, since one that escaped would end the stream and the later sessions would go
    // unheard.
    test.fakes.analytics.failOnce('setUserId');
    const session = (customerDetails: object | undefined) =>
      getSessionDataCompleted(
        { loggedIn: true, customerDetails },
        { actionData: { preCheckout: false, registrationPostcode: null } },
      );

    store.dispatch(session({ customerNumber: CUSTOMER.customerNumber }));
    store.dispatch(session(undefined));
    store.dispatch(session({ customerNumber: '100000002' }));

    await eventually(() => expect(test.fakes.analytics.userId).toBe('100000002'));
    // Three sessions give two calls: the one without customer details returns before the service
    // is asked.
    expect(userIds()).toEqual([[CUSTOMER.customerNumber], ['100000002']]);
  });
});

describe('a quick registration', () => {
  const form: RegistrationForm = {
    title: 'Ms',
    firstName: 'Alex',
    lastName: 'Doe',
    email: 'alex.doe@example.com',
    password: 'Quiv-test-9',
    postcode: 'N1 9GU',
    consents: [{ key: 'mail', allowed: true }],
  };

  it('logs "login" and sends the new customer’s sign-up to the data lake', async () => {
    await store.dispatch(registerCustomer(form, false));

    const { customerNumber } = getUserDetails(store.getState());
    expect(customerNumber).toMatch(/^\d+$/);
    expect(analyticsEvents()).toEqual([{ name: 'login', params: undefined }]);
    // The sign-up must carry the number the server has just given, so it is compared with the one
    // in the store instead of a fixed value.
    await eventually(() => expect(sentEvents()).toEqual([{ event: 'CUSTOMER_SIGNED_UP', customerNumber }]));
    await eventually(() => expect(userIds()).toEqual([[customerNumber]]));
  });

  it('that the server refuses sends nothing', async () => {
    // The address already belongs to the seeded customer, which is what makes the server refuse an
    // otherwise valid form.
    await store.dispatch(registerCustomer({ ...form, email: CUSTOMER.email }, false));

    expect(analyticsEvents()).toEqual([]);
    // Events reach the data lake in the order they were made: a sign-up would come before this one.
    store.dispatch(activeRouteChanged(RouteName.Home));
    // The home view being the sole event received shows that no sign-up was sent ahead of it.
    await eventually(() => expect(sentEvents()).toEqual([expect.objectContaining({ viewId: 'Home' })]));
  });
});

it('a press of the fulfil-promotion button logs its promotion as the request starts', async () => {
  const request = store.dispatch(requestFulfilPromotion(5001, false));

  // The request is deliberately not awaited yet, so this shows the event is logged at the start.
  // The count after the await shows that the reply adds no second one.
  expect(analyticsEvents()).toEqual([{ name: 'fulfil_promotion_pressed', params: { promotionId: 5001 } }]);
  await request;
  expect(analyticsEvents()).toHaveLength(1);
});
