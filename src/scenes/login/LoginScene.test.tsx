// The log-in screen over the real store, router and API client against the stand-in.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { buildConfig } from '../../app/config';
import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { accountSessionSelector, isCustomerLoggedIn, mervoLogin } from '../../state/account/selectors';
import { requestSessionData } from '../../state/account/sessionActions';
import { createAppStore } from '../../store/createAppStore';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { startFakeClock } from '../../testing/fakeClock';
import { heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices, type TestServicesOptions } from '../../testing/testServices';
import { LoginScene } from './LoginScene';

/**
 * Shared by the whole file. Checks such as "one session request" count on the list of received
 * requests starting empty for each test.
 */
const backend = setUpStandInBackend();

/**
 * openLogin fills these three, so a test may read them only after awaiting it. The test with an
 * already known session sets the first two itself.
 */
let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

/**
 * Written out instead of imported from LegacyLoginComponent, so a change of wording there makes
 * these tests fail.
 */
const FORM_HEADING = 'Log in using your Mervo account';

/** What the screen shows once its session is in: the form, the single-sign-on page or the retry. */
const settledView = () =>
  screen.queryByText(FORM_HEADING) ??
  screen.queryByTestId('sso-web-view') ??
  screen.queryByRole('button', { name: 'TRY AGAIN' });

async function openLogin({
  params,
  method,
  ...options
}: TestServicesOptions & { params?: Record<string, unknown>; method?: string } = {}) {
  // The screen asks for the session as soon as it mounts, so the backend's method must be set
  // before rendering. Only an omitted method leaves the backend's setting alone.
  if (method !== undefined) backend.state.settings.authenticationMethod = method;
  test = createTestServices({ backendUrl: backend.url, ...options });
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Login]: LoginScene },
    initialRouteName: RouteName.Login,
    initialParams: params,
  });
  // Waits for two things in turn, the session settled in the store and then a view drawn for it,
  // because the screen may render a little after the store changes.
  await waitFor(() => {
    const state = store.getState();
    // A failed session counts as settled too, which lets the same helper open the screen for the
    // retry test.
    expect(accountSessionSelector.isCompleted(state) || accountSessionSelector.getError(state) !== null).toBe(
      true,
    );
    expect(settledView()).not.toBeNull();
  });
}

/**
 * Compares the whole url, so a request with a query string would not be counted.
 */
const requestsTo = (path: string) => backend.receivedRequests().filter((request) => request.url === path);
const loginRequests = () => requestsTo('/mobile/v1/authentication/login');
/**
 * The accessible name keeps the title's own case while the button draws it in capitals, which is
 * why other checks look for the text LOG IN.
 */
const signIn = () => screen.getByRole('button', { name: 'Log in' });

/** How far the box around a field is moved sideways now. */
function translationOf(testId: string): number {
  // Climbs from the field to the nearest ancestor whose first transform has a numeric translateX.
  // A resting box gives 0, which is a number and so ends the search as well.
  for (let node = screen.getByTestId(testId).parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      { translateX?: number }[] | undefined;
    const translateX = transform?.[0]?.translateX;
    if (typeof translateX === 'number') return translateX;
  }
  // Throwing keeps a box that was not found from passing as one that did not move.
  throw new Error(`No moving box around ${testId}`);
}

async function typeCredentials(email: string, password: string) {
  // Hands over the whole text in one change, which also works for the empty strings of the shake
  // cases.
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.changeText(screen.getByTestId('password'), password);
}

afterEach(() => {
  // The shake test switches to a fake clock and leaves it running.
  jest.useRealTimers();
  // Also puts back Platform.OS, which the shake test replaces.
  jest.restoreAllMocks();
  // The remote config service is shared by the whole file, so a flag set in one test would
  // otherwise carry over to the next.
  remoteConfigService.mergeAndSetConfig({}, {});
});

describe('the log-in screen', () => {
  it('asks for the session and, for a customer the backend does not name for single sign-on, shows the form', async () => {
    await openLogin();

    expect(requestsTo('/mobile/v1/session')).toHaveLength(1);
    expect(screen.getByText('Log in using your Mervo account')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email address')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
    expect(screen.getByText('LOG IN')).toBeOnTheScreen();
    expect(screen.queryByTestId('sso-web-view')).not.toBeOnTheScreen();
  });

  it('asks for no session when it is already known', async () => {
    test = createTestServices({ backendUrl: backend.url });
    store = createAppStore(test.services);
    // Loads the session before anything is rendered; this is the one request that the count at the
    // end of the test allows.
    await act(async () => {
      await store.dispatch(requestSessionData());
    });
    // Rendered by hand, because openLogin would create a fresh store without the session.
    renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.Login]: LoginScene },
      initialRouteName: RouteName.Login,
    });

    expect(await screen.findByText(FORM_HEADING)).toBeOnTheScreen();
    expect(requestsTo('/mobile/v1/session')).toHaveLength(1);
  });

  // Each row holds the case, the backend's method, the remote flag and whether single sign-on is
  // expected. Both conditions are needed: SSO with the flag on gives the page, while SSO with it
  // off, or LEGACY with it on, gives the form.
  it.each<[string, string, boolean, boolean]>([
    ['the single-sign-on method with the flag on', 'SSO', true, true],
    ['the single-sign-on method with the flag off', 'SSO', false, false],
    ['the legacy method', 'LEGACY', true, false],
    ['no method', '', true, false],
  ])('with %s shows the single-sign-on page: %s', async (_case, method, flag, sso) => {
    remoteConfigService.mergeAndSetConfig({}, { ssoLoginForNewVersions: flag });
    await openLogin({ method });

    // openLogin is content with either view, so the right one is awaited here. The two checks
    // together also make sure that the other one is gone.
    await waitFor(() => {
      expect(screen.queryByTestId('sso-web-view') !== null).toBe(sso);
      expect(screen.queryByText(FORM_HEADING) !== null).toBe(!sso);
    });
  });

  it('lets a tester switch between the two ways, only in the test environment', async () => {
    // No flag is set here, so the test relies on ssoLoginForNewVersions being on by default, and
    // on the default test config being the testers' environment.
    await openLogin({ method: 'SSO' });
    expect(await screen.findByTestId('sso-web-view')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Toggle Legacy Login' }));
    expect(await screen.findByText(FORM_HEADING)).toBeOnTheScreen();
    expect(screen.queryByTestId('sso-web-view')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Toggle Legacy Login' }));
    expect(await screen.findByTestId('sso-web-view')).toBeOnTheScreen();
  });

  it('has no switch outside the test environment', async () => {
    await openLogin({
      method: 'SSO',
      overrides: {
        config: buildConfig({ QV_APP_ENV: 'uat', QV_APP_BACKEND_URL: backend.url }),
      },
    });

    expect(await screen.findByTestId('sso-web-view')).toBeOnTheScreen();
    // Searched in capitals, as the button draws its title; the text in its original case would be
    // missing even with the button there.
    expect(screen.queryByText('TOGGLE LEGACY LOGIN')).not.toBeOnTheScreen();
  });

  it('offers to try again after the session request failed', async () => {
    // Has to be in place before the screen opens, since mounting sends the request that is meant
    // to fail.
    backend.injectFault({ path: '/mobile/v1/session', status: 500, body: { code: 'UNKNOWN_ERROR' } });
    await openLogin();

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('There was a problem loading the login form.')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(screen.getByText('Log in using your Mervo account')).toBeOnTheScreen());
    // Two requests: the failed one on opening and the one from the retry, which the injected fault
    // no longer touches.
    expect(requestsTo('/mobile/v1/session')).toHaveLength(2);
  });
});

describe('the log-in form', () => {
  it('logs the seeded customer in with the typed texts and the device id', async () => {
    await openLogin({ params: { preCheckout: true } });
    await typeCredentials('shopper@example.com', 'Quiv-test-1');

    await userEvent.press(signIn());
    await waitFor(() => expect(isCustomerLoggedIn(store.getState())).toBe(true));

    expect(loginRequests().map((request) => request.body)).toEqual([
      { login: 'shopper@example.com', password: 'Quiv-test-1', deviceId: 'fake-push-token' },
    ]);
    expect(test.fakes.alertDialog.shown).toEqual([]);
    // The log-in pipelines take the customer on; from checkout, to the checkout's address choice.
    await waitFor(() => expect(app.stackRouteNames()[0]).toBe(RouteName.Home));
  });

  it('sends what was typed as it is, blanks too', async () => {
    await openLogin();
    await typeCredentials('   ', 'pw');
    await userEvent.press(signIn());
    // Three spaces are not an empty text, so the form's own check lets them through and the
    // request goes out untrimmed.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0]?.body).toMatchObject({ login: '   ', password: 'pw' });
  });

  // Each row ends with the field expected to shake. With both empty it is the address, because the
  // form checks that first and stops there.
  it.each<[string, string, string, 'email' | 'password']>([
    ['both fields empty', '', '', 'email'],
    ['the password empty', 'shopper@example.com', '', 'password'],
    ['the e-mail address empty', '', 'Quiv-test-1', 'email'],
  ])('with %s shakes only one field and sends nothing', async (_case, email, password, shaken) => {
    await openLogin();
    await typeCredentials(email, password);
    // The JavaScript animation driver keeps to the clock under Jest; the native one's stand-in does not.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Started only after the screen is open and filled, as opening it waits for replies from the
    // backend in real time.
    startFakeClock();

    // userEvent waits between its steps; under a fake clock it has to move the time forward
    // itself, or the press would never finish.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(signIn());
    // Part way through the shake.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90);
    });

    const other = shaken === 'email' ? 'password' : 'email';
    // The box swings to both sides, so only the distance from its resting place counts, not the
    // sign.
    expect(Math.abs(translationOf(shaken))).toBeGreaterThan(0);
    expect(translationOf(other)).toBe(0);
    expect(loginRequests()).toEqual([]);
  });

  it('raises one alert per failed attempt, the same error twice in a row too, and keeps the texts', async () => {
    await openLogin();
    await typeCredentials('shopper@example.com', 'not-it');

    await userEvent.press(signIn());
    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'We can’t log you in',
      message: 'Sorry, we didn’t recognise those login details. Please try again.',
      buttons: [{ text: 'OK' }],
    });
    // Closing the alert must not raise it again, although the failed log-in has not been followed
    // by another attempt.
    act(() => test.fakes.alertDialog.press('OK'));
    expect(test.fakes.alertDialog.shown).toHaveLength(1);
    // The texts live in the form's own state, and a failed attempt does not unmount the form.
    expect(screen.getByTestId('email')).toHaveDisplayValue('shopper@example.com');
    expect(screen.getByTestId('password')).toHaveDisplayValue('not-it');

    await userEvent.press(signIn());
    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(2));
    expect(loginRequests()).toHaveLength(2);
  });

  it('while the log-in runs keeps the fields read-only, the button busy and the register link inert', async () => {
    // Holding back the reply keeps the log-in in its loading state for as long as the checks need;
    // without it the state could pass before they ran.
    const replies = heldReplies();
    const loggingIn = replies.hold('POST', '/mobile/v1/authentication/login');
    await openLogin({ fetch: replies.fetch });
    await typeCredentials('shopper@example.com', 'Quiv-test-1');

    await userEvent.press(signIn());
    await waitFor(() => expect(mervoLogin.isLoading(store.getState())).toBe(true));
    // The store changes first and the screen follows, so the button gets a wait of its own before
    // the direct checks below.
    await waitFor(() => expect(screen.getByTestId('sign-in-button')).toBeDisabled());

    expect(screen.getByTestId('email')).toHaveProp('editable', false);
    expect(screen.getByTestId('password')).toHaveProp('editable', false);
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    // The busy button shows no title, so from here on it is found by its test id.
    expect(screen.queryByText('LOG IN')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('login-register-button'));
    expect(app.currentRoute()?.name).toBe(RouteName.Login);

    // Lets the log-in finish inside the test, so that no update arrives after it has ended.
    loggingIn.release();
    await waitFor(() => expect(isCustomerLoggedIn(store.getState())).toBe(true));
  });

  it('leads to the registration, keeping where the log-in started', async () => {
    await openLogin({ params: { preCheckout: true } });

    await app.navigate(() =>
      userEvent.press(screen.getByRole('button', { name: 'New to Mervo? Create an account' })),
    );

    expect(app.currentRoute()).toMatchObject({
      name: RouteName.QuickRegistration,
      params: { preCheckout: true },
    });
  });

  it('opens the forgotten-password page outside the app', async () => {
    await openLogin();

    await userEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));

    // One call with one argument, hence the nested lists. The page's address is built on the
    // backend's.
    expect(test.fakes.linkOpener.callsOf('openURL')).toEqual([[`${backend.url}/login#/reset-password`]]);
  });

  it('forgets a failed attempt when the screen is left', async () => {
    await openLogin();
    await typeCredentials('shopper@example.com', 'not-it');
    await userEvent.press(signIn());
    // The error is null before any attempt too, so without first seeing it set, the last check
    // would prove nothing.
    await waitFor(() => expect(mervoLogin.getError(store.getState())).not.toBeNull());

    // Replacing the stack unmounts the log-in screen, and the form's clean-up then resets the
    // log-in state.
    await app.navigate(() => test.services.navigationService.reset(RouteName.Home));

    expect(mervoLogin.getError(store.getState())).toBeNull();
  });
});
