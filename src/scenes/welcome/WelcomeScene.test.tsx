// The welcome screen over the real store, router and API client against the stand-in: what it
// waits for, when the splash screen goes, and the form it then offers.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { defaultRemoteConfig } from '../../services/remoteConfig/defaultRemoteConfig';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { startFakeClock, settleUntil } from '../../testing/fakeClock';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { LAUNCH_IMAGE_SPLASH_DELAY_MS, SPINNER_TIMEOUT_MS, WelcomeScene } from './WelcomeScene';

/**
 * The backend is shared by the file, while `openWelcome` replaces `test`, `store` and `app`. The
 * remote configuration is a service outside those, so the tests spy on it directly and `afterEach`
 * restores it.
 */
const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

/** The remote configuration's load, answered when the test says. */
function holdRemoteConfig() {
  // Does nothing until a load has been asked for, so answering before the screen or
  // `startLoadAhead` has called the service settles no promise.
  let answer: (outcome: 'loaded' | 'failed') => void = () => {};
  jest.spyOn(remoteConfigService, 'loadRemoteConfig').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Each load puts its own settling function here, so an answer reaches only the latest one.
        answer = (outcome) =>
          outcome === 'loaded' ? resolve(defaultRemoteConfig) : reject(new Error('no configuration'));
      }),
  );
  // Answers inside `act`, so the updates that follow from the settled load are applied before the
  // test goes on.
  return (outcome: 'loaded' | 'failed') =>
    act(async () => {
      answer(outcome);
    });
}

/**
 * Called after the configuration is mocked and the fake clock started, because the screen begins
 * its loading and timers once it is mounted.
 */
function openWelcome(replies?: HeldReplies) {
  test = createTestServices({ backendUrl: backend.url, fetch: replies?.fetch });
  store = createAppStore(test.services);
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Welcome]: WelcomeScene },
  });
}

const sessionRequests = () =>
  backend.receivedRequests().filter((request) => request.url === '/mobile/v1/session');
const form = () => screen.queryByTestId('postcode-checker-input');
const spinner = () => screen.queryByTestId('welcome-spinner');
const hides = () => test.fakes.splashScreen.hideCount;

afterEach(() => {
  // Fake timers left running would stall the next test's `waitFor` and network replies, and a spy
  // left in place would go on answering its loads.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the welcome screen', () => {
  it('keeps to the launch image until the configuration and then the session have loaded', async () => {
    const answerConfig = holdRemoteConfig();
    openWelcome();
    expect(screen.getByTestId('welcome-launch-image')).toBeOnTheScreen();
    expect(form()).not.toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
    // The session has to wait for the configuration, so no request may have gone out while the
    // load is still held.
    expect(sessionRequests()).toEqual([]);

    await answerConfig('loaded');
    await waitFor(() => expect(form()).toBeOnTheScreen());

    expect(sessionRequests()).toHaveLength(1);
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mervo shopper? Log in' })).toBeOnTheScreen();
    // The form comes in animated, once.
    expect(test.fakes.layoutAnimator.callsOf('easeInEaseOut')).toHaveLength(1);
  });

  it('waits for the load the app started ahead rather than starting its own', async () => {
    const answerConfig = holdRemoteConfig();
    // Starts the load before the screen exists. The screen has to join this one: a second call
    // would raise the count checked below to two.
    remoteConfigService.startLoadAhead();
    openWelcome();
    expect(sessionRequests()).toEqual([]);

    await answerConfig('loaded');
    await waitFor(() => expect(form()).toBeOnTheScreen());

    expect(remoteConfigService.loadRemoteConfig).toHaveBeenCalledTimes(1);
    expect(sessionRequests()).toHaveLength(1);
  });

  it('shows the form without asking for the session when the configuration fails to load', async () => {
    const answerConfig = holdRemoteConfig();
    startFakeClock();
    openWelcome();

    await answerConfig('failed');
    expect(form()).toBeOnTheScreen();
    await act(async () => {
      // Lets the whole spinner time pass. The hide count staying at zero shows that a failed
      // configuration never starts the timer that belongs to the session request.
      await jest.advanceTimersByTimeAsync(SPINNER_TIMEOUT_MS);
    });

    expect(sessionRequests()).toEqual([]);
    expect(hides()).toBe(0);
  });

  it('hides the splash screen 3000 ms after asking for the session, and shows the spinner while it still runs', async () => {
    const replies = heldReplies();
    // The session's reply is never released, so the screen is still waiting when the time runs
    // out.
    replies.hold('GET', '/mobile/v1/session');
    const answerConfig = holdRemoteConfig();
    startFakeClock();
    openWelcome(replies);
    await answerConfig('loaded');
    // The time counts from the session request, so the test waits for that request before it moves
    // the clock.
    await act(() => settleUntil(() => sessionRequests().length === 1));

    await act(async () => {
      // Stops one millisecond short and then adds the last one, which pins the limit exactly:
      // nothing at 2999 ms, hidden at 3000 ms.
      await jest.advanceTimersByTimeAsync(SPINNER_TIMEOUT_MS - 1);
    });
    expect(hides()).toBe(0);
    expect(spinner()).not.toBeOnTheScreen();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hides()).toBe(1);
    expect(spinner()).toBeOnTheScreen();
    expect(form()).not.toBeOnTheScreen();
  });

  it('hides the splash screen 300 ms after the launch image has loaded', async () => {
    // The configuration is never answered here, so the splash screen can only be hidden by the
    // launch image.
    holdRemoteConfig();
    startFakeClock();
    openWelcome();

    // No image really loads in a test, so the handler is called by hand; the delay counts from
    // this call.
    act(() => screen.getByTestId('welcome-launch-image').props.onLoadEnd());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LAUNCH_IMAGE_SPLASH_DELAY_MS - 1);
    });
    expect(hides()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hides()).toBe(1);
  });

  it('hides the splash screen when it is left, and stops its timer', async () => {
    const answerConfig = holdRemoteConfig();
    startFakeClock();
    openWelcome();
    await answerConfig('loaded');

    // A reset replaces the stack, so the welcome screen is unmounted and not merely covered.
    await app.navigate(() => test.services.navigationService.reset(RouteName.Home));
    expect(hides()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPINNER_TIMEOUT_MS);
    });
    // Still one after the full spinner time: had the timer outlived the screen, it would have
    // hidden the splash screen a second time.
    expect(hides()).toBe(1);
  });

  it('opens the log-in, and closes the keyboard at a tap beside the field', async () => {
    jest.spyOn(remoteConfigService, 'loadRemoteConfig').mockResolvedValue(defaultRemoteConfig);
    openWelcome();
    await waitFor(() => expect(form()).toBeOnTheScreen());
    // Spied on only after the form is there, so a dismissal during loading would not count.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');

    await userEvent.press(screen.getByTestId('welcome-launch-image'));
    expect(dismiss).toHaveBeenCalled();

    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: 'Mervo shopper? Log in' })));
    // The log-in lies on top of the welcome screen and does not replace it, so going back returns
    // there.
    expect(app.stackRouteNames()).toEqual([RouteName.Welcome, RouteName.Login]);
  });
});
