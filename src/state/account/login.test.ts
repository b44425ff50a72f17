// The log-in paths and what follows a logged-in session, through the real store, API client and
// router against the stand-in backend.
import { act, waitFor } from '@testing-library/react-native';
import { fetch } from 'undici';

import { openDeepLink } from '../../navigation/actions';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { remoteConfigService } from '../../services/remoteConfig';
import { createAppStore } from '../../store/createAppStore';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { holdableRequests } from '../../testing/heldRequests';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { validatePostcodeRequestCompleted, type PostcodeCheckRequest } from '../address/postcodeCheckActions';
import { fetchBasketItems } from '../basket/listActions';
import { getBasketSummary } from '../basket/selectors';
import { GUEST_BASKET_REF } from '../basket/testing/basketStore';
import type { ApiCallContext } from '../../api/apiMiddleware';
import { loginCustomer, SSOCustomerLoginCompleted } from './loginActions';
import { registerCustomer, requestCompleteRegistration } from './registrationActions';
import {
  completeRegistration,
  getAuthenticationMethod,
  getUserDetails,
  isCustomerLoggedIn,
  mervoLogin,
  quickRegistration,
} from './selectors';
import { requestSessionData } from './sessionActions';
import type { RegistrationForm } from './types';

/**
 * COMPLETE has addresses on the backend and UNFINISHED has none, which decides whether a log-in
 * leads to address selection or to adding a new address.
 */
const COMPLETE = { email: 'shopper@example.com', password: 'Quiv-test-1', customerNumber: '100000001' };
const UNFINISHED = { email: 'newcomer@example.com', password: 'Quiv-test-2', customerNumber: '100000002' };
/**
 * This id is in the address list of COMPLETE, so storing it under the key below makes a log-in
 * restore it; the id 9999 used further down is not in the list.
 */
const DELIVERABLE_ADDRESS = '7000001';
const SELECTED_ADDRESS_KEY = 'SELECTED ADDRESS ID';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let navigator: TestNavigator;
/**
 * The subscription below is made once for the whole file and pushes into whichever array this
 * variable holds, so start can empty the record by assigning a new one.
 */
let seen: AnyAction[] = [];
const recording = localEpicService.getInput().subscribe((action) => seen.push(action));
afterAll(() => recording.unsubscribe());

/**
 * The payload is the selected address id, so an empty result means that no address was selected
 * since the last start.
 */
const selections = () =>
  seen.filter((action) => action.type === '[ADDRESS] ADDRESS_SELECTED').map((action) => action.payload);

/**
 * The order matters: arrange fills storage, links and held requests before the store exists,
 * because the store may act on them as soon as it is created. The navigator comes before the store
 * too, so that screen moves have somewhere to go.
 */
async function start(arrange: (services: TestServices) => void | Promise<void> = () => {}) {
  test = createTestServices({ backendUrl: backend.url });
  seen = [];
  await arrange(test);
  navigator = renderTestNavigator(test.services.navigationService);
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
}

const screens = () => navigator.stackState().routes.map(({ name, params }) => ({ name, params }));
const screenNames = () => screens().map((screen) => screen.name);

/** Waits until the stack is made of these screens (names, or names with their exact parameters). */
async function landsOn(expected: (string | { name: string; params?: object })[]) {
  // A bare name accepts any parameters, while an entry with params must match them exactly. The
  // list as a whole must match in length and order, so an extra screen on the stack fails the
  // check.
  const wanted = expected.map((entry) =>
    typeof entry === 'string' || !('params' in entry)
      ? expect.objectContaining({ name: typeof entry === 'string' ? entry : entry.name })
      : { name: entry.name, params: entry.params },
  );
  // Polling is needed because the log-in promise can settle before the address list has arrived,
  // and the screens are reset only after that.
  await waitFor(() => expect(screens()).toEqual(wanted));
}

/** Runs a request inside `act`, as the screen moves it sets off happen while it runs. */
const inAct = (run: () => Promise<void> | undefined) =>
  act(async () => {
    await run();
  });

/**
 * A refused log-in does not reject here; the tests read the failure from the store instead.
 */
const logIn = (who: { email: string; password: string }, preCheckout = false) =>
  inAct(() => store.dispatch(loginCustomer(who.email, who.password, preCheckout)));

/**
 * Matching by prefix lets a path be found whatever query string follows it, but it also matches
 * longer paths that begin the same way.
 */
const requestsOf = (method: string, path: string) =>
  backend.receivedRequests().filter((request) => request.method === method && request.url.startsWith(path));

// A valid postcode also takes the shopper to Home, a move of the router.
function checkPostcode(postcode: string) {
  act(() => {
    store.dispatch(
      validatePostcodeRequestCompleted({ postcodeValid: true, errorCode: null }, {
        actionData: { postcode },
      } as ApiCallContext<PostcodeCheckRequest>),
    );
  });
}

describe('the legacy log-in', () => {
  it('sends the credentials with the device id, and a session follows with the loads of the account', async () => {
    await start();

    await logIn(COMPLETE);

    // The device id comes from the device-id service through loginCustomer, not from the caller,
    // so this also checks that the id was awaited before the request was built.
    const [login] = requestsOf('POST', '/mobile/v1/authentication/login');
    expect(login?.body).toEqual({
      login: COMPLETE.email,
      password: COMPLETE.password,
      deviceId: 'fake-push-token',
    });
    expect(mervoLogin.isCompleted(store.getState())).toBe(true);
    expect(isCustomerLoggedIn(store.getState())).toBe(true);
    expect(getUserDetails(store.getState())).toMatchObject({
      customerNumber: COMPLETE.customerNumber,
      firstName: 'Alex',
    });
    // The customer has addresses but none is stored on the device, so the selection screen is put
    // on top of Home.
    await landsOn([RouteName.Home, RouteName.AddressSelectionWithLogout]);
    // The full list is compared, so a load sent twice fails as surely as a missing one. Query
    // strings are cut off before sorting.
    await eventually(() =>
      expect(
        backend
          .receivedRequests()
          // The session itself and the shop status (opening times, availability) are no loads of the account.
          .filter(
            (request) =>
              request.method === 'GET' &&
              !/^\/mobile\/v1\/(session|opening-times|fulfilment)/.test(request.url),
          )
          // Sent together, so they may arrive in any order.
          .map((request) => request.url.split('?')[0])
          .sort(),
      ).toEqual(['/mobile/v1/addresses', '/mobile/v1/basketFull.json', '/mobile/v1/orders.json']),
    );
  });

  it('keeps the log-in method the session request named before the log-in', async () => {
    await start();
    // Changing the setting affects only the backend; the session request on the next line is what
    // brings the method into the store.
    backend.state.settings.authenticationMethod = 'SSO';
    await store.dispatch(requestSessionData());

    await logIn(COMPLETE);

    // The session record made after a log-in copies the method from the state, so the log-in must
    // not reset it to another value.
    expect(getAuthenticationMethod(store.getState())).toBe('SSO');
    await landsOn([RouteName.Home, RouteName.AddressSelectionWithLogout]);
  });

  it.each([
    ['a wrong password', { ...COMPLETE, password: 'not-it' }, 'BAD_CREDENTIALS'],
    ['an unknown e-mail address', { ...COMPLETE, email: 'nobody@example.com' }, 'BAD_CREDENTIALS'],
  ])(
    'fails for %s, leaving the session, the details and the screens as they were',
    async (_case, who, code) => {
      await start();

      await logIn(who);

      // A failed log-in produces no session record, so none of the steps that hang on one may run:
      // no details, no address request and no screen change.
      expect(mervoLogin.getError(store.getState())).toMatchObject({ code });
      expect(isCustomerLoggedIn(store.getState())).toBe(false);
      expect(getUserDetails(store.getState()).customerNumber).toBe('');
      expect(screenNames()).toEqual([RouteName.Welcome]);
      expect(requestsOf('GET', '/mobile/v1/addresses')).toEqual([]);
    },
  );

  it('logs in a customer who has not finished registering, who can then add a mobile number', async () => {
    await start();
    // The log-in carries no registration postcode, so the new-address screen falls back to the
    // postcode submitted here.
    checkPostcode('N1 9GU');

    await logIn(UNFINISHED);

    expect(getUserDetails(store.getState())).toMatchObject({
      customerNumber: '100000002',
      mainPhoneNumber: '',
    });
    // Without addresses the customer is sent to add one. The log-in did not start from checkout,
    // hence the mode 'home' and isCheckout false.
    await landsOn([
      RouteName.Home,
      {
        name: RouteName.AddNewAddressWithLogout,
        params: { addMode: 'home', postcode: 'N1 9GU', isCheckout: false },
      },
    ]);

    await store.dispatch(requestCompleteRegistration({ mainPhoneNumber: '07700900456', sendSms: false }));

    expect(completeRegistration.isCompleted(store.getState())).toBe(true);
    // Looks at the backend's own record as well, since a completed request in the store does not
    // prove that the number was saved.
    expect(backend.state.findCustomer('100000002')?.mainPhoneNumber).toBe('07700900456');
  });

  it('keeps a refused mobile number as the error of the registration completion', async () => {
    await start();
    await logIn(UNFINISHED);

    await store.dispatch(requestCompleteRegistration({ mainPhoneNumber: '12', sendSms: false }));

    expect(completeRegistration.getError(store.getState())).toMatchObject({ code: 'INVALID_MOBILE_NUMBER' });
    // Only the names are compared, as no postcode was checked in this test. The refusal leaves the
    // screens of the log-in in place.
    await landsOn([RouteName.Home, RouteName.AddNewAddressWithLogout]);
  });
});

describe('the screens after a session', () => {
  it('re-selects a stored address that is still in the list, and lands on Home', async () => {
    await start(({ fakes }) => fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, DELIVERABLE_ADDRESS));

    await logIn(COMPLETE);

    // With a restored address and no checkout, the stack is Home alone, without a selection screen
    // on top.
    await landsOn([RouteName.Home]);
    expect(selections()).toEqual([DELIVERABLE_ADDRESS]);
  });

  // Both cases end in a null restored address: nothing to look up in the first, and an id that the
  // loaded list does not contain in the second.
  it.each([
    ['no address is stored', undefined],
    ['the stored address is no longer in the list', '9999'],
  ])('asks for an address when %s', async (_case, storedId) => {
    await start(async ({ fakes }) => {
      if (storedId) await fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, storedId);
    });

    await logIn(COMPLETE);

    await landsOn([RouteName.Home, RouteName.AddressSelectionWithLogout]);
    expect(selections()).toEqual([]);
  });

  it('opens the link that launched the app once the customer has logged in', async () => {
    await start(({ fakes }) => {
      // Has to be replaced before the store is created, because the launch link is asked for
      // early, ahead of any log-in.
      fakes.linkOpener.initialURL = async () => 'quiv://bop/401100';
    });
    // The link is announced at once, and waits for the log-in.
    await waitFor(() => expect(seen.map((action) => action.type)).toContain(openDeepLink.type));
    expect(screenNames()).toEqual([RouteName.Welcome]);

    await logIn(COMPLETE);

    // The link's screen goes between Home and the address selection, so the shopper returns to it
    // after choosing an address.
    await landsOn([RouteName.Home, RouteName.Bop, RouteName.AddressSelectionWithLogout]);
    expect(screens()[1]?.params).toMatchObject({ sku: '401100' });
    // The log-in has taken the link out of the buffer, so a later log-in cannot open it again.
    expect(test.services.deepLinkBuffer.read()).toBeNull();
  });

  describe('of a log-in from checkout', () => {
    it('shows the basket with the merge notice when the guest basket was merged, even with a valid address', async () => {
      await start(async ({ fakes, services }) => {
        await fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, DELIVERABLE_ADDRESS);
        await services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
      });
      // Loads the guest basket before the log-in, so that there is an earlier quantity to compare
      // with the merged one.
      await store.dispatch(fetchBasketItems());
      const guestQuantity = getBasketSummary(store.getState()).totalQuantity;

      await logIn(COMPLETE, true);

      // The merge notice takes precedence over checkout: a valid address would otherwise lead on
      // to ConfirmCheckout.
      await landsOn([
        RouteName.Home,
        { name: RouteName.Basket, params: { showInfoAboutMergingBasket: true } },
      ]);
      expect(getBasketSummary(store.getState()).totalQuantity).not.toBe(guestQuantity);
    });

    it('goes on to checkout when the basket stayed as it was and a valid address is stored', async () => {
      await start(({ fakes }) => fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, DELIVERABLE_ADDRESS));
      // The plain log-in comes first so that the checkout log-in below finds a customer whose
      // basket no longer changes.
      await logIn(COMPLETE);
      await landsOn([RouteName.Home]);

      await logIn(COMPLETE, true);

      // All three conditions hold here: the log-in is from checkout, an address was restored and
      // no merge took place. Dropping any of them gives a different stack.
      await landsOn([RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout]);
    });

    it('asks for a checkout address without a stored one, and drops a waiting link', async () => {
      await start();
      await logIn(COMPLETE);
      await landsOn([RouteName.Home, RouteName.AddressSelectionWithLogout]);
      // Set after the first log-in, as that one would have taken the link itself.
      test.services.deepLinkBuffer.set('quiv://favourites');

      await logIn(COMPLETE, true);

      // The address mode is 'pre-checkout' because the basket was not merged; after a merge it
      // would be 'pop'. The link's screen is missing on purpose, since checkout stacks are built
      // from Home alone.
      await landsOn([
        RouteName.Home,
        { name: RouteName.Basket, params: { showInfoAboutMergingBasket: false } },
        {
          name: RouteName.AddressSelectionModalWithLogout,
          params: { isCheckout: true, addMode: 'pre-checkout' },
        },
      ]);
      expect(test.services.deepLinkBuffer.read()).toBeNull();
    });
  });

  it('leaves a lock-down screen, the selection and a waiting link alone', async () => {
    await start(({ fakes }) => fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, DELIVERABLE_ADDRESS));
    act(() => test.services.navigationService.navigate(RouteName.ShopClosed));
    await landsOn([RouteName.Welcome, RouteName.ShopClosed]);
    test.services.deepLinkBuffer.set('quiv://favourites');
    // Nothing visible changes on this path, so the spy is the only sign that the log-in has
    // reached the navigation step. Without waiting for it, the checks below could pass too early.
    const lockDownAsked = jest.spyOn(test.services.navigationService, 'isOnLockDownScene');

    await logIn(COMPLETE);
    // Once the addresses are in and the stored one is read, the log-in asks where the shopper is.
    await waitFor(() => expect(lockDownAsked).toHaveReturnedWith(true));

    expect(screenNames()).toEqual([RouteName.Welcome, RouteName.ShopClosed]);
    // The lock-down check comes before the buffer is read and before an address is selected, so
    // both the selection and the link stay untouched.
    expect(selections()).toEqual([]);
    expect(test.services.deepLinkBuffer.read()).toBe('quiv://favourites');
  });
});

describe('single sign-on', () => {
  it('completes like the legacy log-in with the session the page established', async () => {
    await start(({ fakes }) => fakes.plainStore.setItem(SELECTED_ADDRESS_KEY, DELIVERABLE_ADDRESS));
    // Posts the form straight to the sign-on page, as a web view would, without going through the
    // app's API client.
    const page = await fetch(`${backend.apiUrl}/v1/sso/mobile-app-landing-page`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: COMPLETE.email, password: COMPLETE.password }).toString(),
    });
    const html = await page.text();
    // The page embeds its results as JSON in script variables. When the pattern finds nothing, the
    // text 'null' is parsed, giving null instead of a syntax error.
    const sessionId = JSON.parse(/var sessionId = (.*);/.exec(html)?.[1] ?? 'null') as string;
    const userDetails = JSON.parse(/var customerDetails = (.*);/.exec(html)?.[1] ?? 'null') as object;

    // Must come before the completion action, which sets off the account loads; they send this id
    // in their x-session-id header, as the last check confirms.
    await test.services.sessionService.updateSessionId(sessionId);
    store.dispatch(
      SSOCustomerLoginCompleted({ sessionId, userDetails, registrationPostcode: null }, false, null),
    );

    expect(mervoLogin.isCompleted(store.getState())).toBe(true);
    expect(isCustomerLoggedIn(store.getState())).toBe(true);
    expect(getUserDetails(store.getState()).customerNumber).toBe(COMPLETE.customerNumber);
    await landsOn([RouteName.Home]);
    expect(requestsOf('GET', '/mobile/v1/addresses')[0]?.headers['x-session-id']).toBe(sessionId);
  });
});

describe('quick registration', () => {
  const form: RegistrationForm = {
    title: 'Ms',
    firstName: 'Robin',
    lastName: 'Fresh',
    email: 'robin@example.com',
    password: 'long-enough-1',
    postcode: 'E1 6AN',
    consents: (['mail', 'post', 'sms', 'push'] as const).map((key) => ({ key, allowed: false })),
  };

  it('registers with the device id and, from checkout, lands on a new address for the registration postcode', async () => {
    await start();
    // A different postcode from the form's, to show which one wins: the new-address screen must
    // get E1 6AN from the registration, not N1 9GU.
    checkPostcode('N1 9GU');

    await inAct(() => store.dispatch(registerCustomer(form, true)));

    expect(requestsOf('POST', '/mobile/v1/customers')[0]?.body).toEqual({
      ...form,
      deviceId: 'fake-push-token',
    });
    expect(quickRegistration.isCompleted(store.getState())).toBe(true);
    expect(isCustomerLoggedIn(store.getState())).toBe(true);
    await landsOn([
      RouteName.Home,
      {
        name: RouteName.AddNewAddressWithLogout,
        params: { addMode: 'pre-checkout', postcode: 'E1 6AN', isCheckout: true },
      },
    ]);
  });

  it('keeps a refusal as its error and logs nobody in', async () => {
    await start();

    // Reuses the e-mail address of an existing customer, which makes the backend refuse the
    // registration.
    await inAct(() => store.dispatch(registerCustomer({ ...form, email: COMPLETE.email }, false)));

    expect(quickRegistration.getError(store.getState())).toMatchObject({
      code: 'CUSTOMER_EMAIL_ALREADY_REGISTERED',
    });
    expect(isCustomerLoggedIn(store.getState())).toBe(false);
  });
});

describe('crisis stage 2', () => {
  // The remote config is shared by the tests in this file, so the earlier value is kept and put
  // back after each test.
  const before = remoteConfigService.getConfig();
  beforeEach(() => remoteConfigService.setConfig({ ...before, crisisStage2: true }));
  afterEach(() => remoteConfigService.setConfig(before));

  const sessionRequests = () => requestsOf('GET', '/mobile/v1/session');

  it('asks the session once more after a log-in and takes its details', async () => {
    // The session request is held until the customer's details have changed on the server.
    let release: () => void = () => undefined;
    // The hold is set up before the log-in, so the extra session request cannot slip through
    // before the customer record is changed. The held URL lacks the /mobile prefix that the
    // backend sees.
    await start(({ services }) => {
      release = holdableRequests(services).hold((request) => request.url === '/v1/session');
    });
    await logIn(COMPLETE);
    const customer = backend.state.findCustomer(COMPLETE.customerNumber);
    if (customer) customer.firstName = 'Changed';
    // Still the name from the log-in reply, which proves that the later change comes from the
    // session request.
    expect(getUserDetails(store.getState()).firstName).toBe('Alex');

    release();

    await eventually(() => {
      // Exactly one request: the details it brings are set through their own action, which does
      // not start another round.
      expect(sessionRequests()).toHaveLength(1);
      expect(getUserDetails(store.getState()).firstName).toBe('Changed');
    });
    await landsOn([RouteName.Home, RouteName.AddressSelectionWithLogout]);
  });

  it('asks nothing more after a quick registration', async () => {
    await start();

    await inAct(() =>
      store.dispatch(
        registerCustomer(
          {
            title: 'Mr',
            firstName: 'Kim',
            lastName: 'Late',
            email: 'kim@example.com',
            password: 'long-enough-2',
            postcode: 'E1 6AN',
            consents: [],
          },
          false,
        ),
      ),
    );
    // Waits for the whole flow to finish before checking that no session request was sent; an
    // earlier check could pass simply because it ran too soon.
    await landsOn([RouteName.Home, RouteName.AddNewAddressWithLogout]);

    expect(sessionRequests()).toEqual([]);
  });
});
