// The postcode checker and the e-mail collection on the welcome screen, over the real store, router
// and API client against the stand-in.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { defaultRemoteConfig } from '../../services/remoteConfig/defaultRemoteConfig';
import { getSubmitPostcode } from '../../state/address/selectors';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { startFakeClock } from '../../testing/fakeClock';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { WelcomeScene } from '../welcome/WelcomeScene';
import { PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY } from './PostcodeCheckerComponent';

const backend = setUpStandInBackend();

/**
 * openWelcome replaces all three, and the helpers below read them at the time of the call. After a
 * second openWelcome in one test they refer to the new app.
 */
let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

/**
 * Starts the app on the welcome screen. The arrange step runs once the fake services exist but
 * before the store and the screen do, so stored values are in place when the screen first reads
 * them. Passing replies swaps in a fetch whose answers a test can hold back.
 */
async function openWelcome(
  arrange: (test: TestServices) => void | Promise<void> = () => {},
  replies?: HeldReplies,
) {
  jest.spyOn(remoteConfigService, 'loadRemoteConfig').mockResolvedValue(defaultRemoteConfig);
  test = createTestServices({
    backendUrl: backend.url,
    buildConfig: { QV_APP_MERVO_URL: 'https://shop.mervo.test/' },
    fetch: replies?.fetch,
  });
  await arrange(test);
  store = createAppStore(test.services);
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Welcome]: WelcomeScene },
  });
  await waitFor(() => expect(input()).toBeOnTheScreen());
}

/**
 * The field and the button are fetched with getBy, which throws if they are missing. The error
 * message and the sheet use queryBy, since tests also assert that they are absent.
 */
const input = () => screen.getByTestId('postcode-checker-input');
const checkButton = () => screen.getByRole('button', { name: 'Check postcode' });
const errorMessage = () => screen.queryByTestId('postcode-error-message');
const sheet = () => screen.queryByTestId('collecting-postcodes-modal');
/**
 * Gives the part of each check's URL after the prefix, in order of arrival:
 * '/mobile/v1/check-postcode/validate/N19GU' becomes 'N19GU'.
 */
const checks = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/check-postcode/validate/'))
    .map((request) => request.url.slice('/mobile/v1/check-postcode/validate/'.length));
const storedPostcodes = () => backend.state.storedPostcodes;
/**
 * An events request carries a list of events, so the bodies are flattened before the page views
 * are picked out and reduced to their types.
 */
const pageViews = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url === '/mobile/v1/events')
    .flatMap((request) => request.body as { event: string; statistics?: { type?: string } }[])
    .filter((event) => event.event === 'VIEW_PAGE')
    .map((event) => event.statistics?.type);

async function check(typed: string) {
  fireEvent.changeText(input(), typed);
  await userEvent.press(checkButton());
}

/**
 * Reads the fake store directly, so a key that was never written gives undefined here, whereas
 * getItem gives null.
 */
const rememberedPostcode = () =>
  test.fakes.plainStore.values.get(PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY);

async function sheetShown() {
  await waitFor(() => expect(sheet()).toBeOnTheScreen());
}

// Runs after failing tests too, so a faked clock, a replaced Platform.OS or a spied BackHandler
// does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the postcode checker', () => {
  it('shakes at an empty or blank postcode and sends nothing', async () => {
    await openWelcome();
    // The JavaScript animation driver keeps to the clock under Jest; the native one's stand-in does not.
    jest.replaceProperty(Platform, 'OS', 'web');

    // Started once the screen is up: loading runs on real time, and the shake can be stepped by
    // hand.
    startFakeClock();

    for (const typed of ['', '   ']) {
      fireEvent.changeText(input(), typed);
      // userEvent waits between its steps. With the clock faked that wait would never end unless
      // it is told how to advance the timers.
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(checkButton());
      // Part way through the shake.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(90);
      });
      // The transform is on a view two levels above the input, so a change in that nesting breaks
      // this lookup.
      const moved = StyleSheet.flatten(input().parent?.parent?.props.style)?.transform?.[0] as
        { translateX?: number } | undefined;
      // The shake goes to either side, hence the absolute value. A missing transform counts as 0
      // and fails the test.
      expect(Math.abs(moved?.translateX ?? 0)).toBeGreaterThan(0);
    }
    // Moves the clock on by a further 400 ms before the requests are counted, so a check sent with
    // a delay would be noticed as well.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(checks()).toEqual([]);
  });

  it('checks the postcode without its blanks, its letters as typed, and shows the verdict inline', async () => {
    await openWelcome();

    await check('no code 1');
    await waitFor(() => expect(errorMessage()).toBeOnTheScreen());

    // Just the blanks are taken out: 'no code 1' is sent as 'nocode1', not in capitals.
    expect(checks()).toEqual(['nocode1']);
    expect(errorMessage()).toHaveTextContent('Please enter a valid postcode.');
    expect(sheet()).not.toBeOnTheScreen();
    // A rejected postcode must not be offered again at the next start.
    expect(await test.fakes.plainStore.getItem(PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY)).toBeNull();

    // Back in the field, the verdict goes.
    fireEvent(input(), 'focus');
    expect(errorMessage()).not.toBeOnTheScreen();
    expect(getSubmitPostcode(store.getState())).toBeNull();
  });

  // Each row has a typed postcode and the verdict expected for it, which is matched in the inline
  // message under its own wording.
  it.each([
    ['an area without premises', 'N7 0AA', 'There are no premises in this area.'],
    [
      'a place outside the area',
      'SW1A 1AA',
      "Sorry, we don't deliver there yet. Check another postcode or shop on our sister site, shop.mervo.test.",
    ],
  ])('tells of %s', async (_case, typed, message) => {
    await openWelcome();
    await check(typed);
    await waitFor(() => expect(errorMessage()).toHaveTextContent(message));
  });

  it('remembers a valid postcode as typed, which the next start offers again, and the app goes Home', async () => {
    await openWelcome();

    await check('N1 9GU');
    await waitFor(() => expect(app.stackRouteNames()).toEqual([RouteName.Home]));

    // The two forms differ on purpose: 'N19GU' goes to the server, while 'N1 9GU' is what the
    // shopper sees again.
    expect(checks()).toEqual(['N19GU']);
    await waitFor(() => expect(rememberedPostcode()).toBe('N1 9GU'));
    await waitFor(() => expect(pageViews()).toContain('POSTCODE_CHECKER'));

    // The next start: the field holds it.
    const stored = test.fakes.plainStore;
    // The second start gets new services with an empty store of their own, so the value is carried
    // over from the first. That store has to be held in a variable beforehand, as openWelcome
    // reassigns test.
    await openWelcome(async ({ fakes }) => {
      await fakes.plainStore.setItem(
        PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY,
        (await stored.getItem(PERSISTED_POSTCODE_CHECKER_VALIDATED_INPUT_KEY)) ?? '',
      );
    });
    await waitFor(() => expect(input()).toHaveDisplayValue('N1 9GU'));
  });

  it('does not remember a valid postcode that comes back while another screen has the focus', async () => {
    const replies = heldReplies();
    // Holding the answer makes the order certain: the focus moves to another screen first, and the
    // verdict comes in afterwards.
    const validation = replies.hold('GET', '/mobile/v1/check-postcode/validate/N19GU');
    await openWelcome(undefined, replies);

    fireEvent.changeText(input(), 'N1 9GU');
    await userEvent.press(checkButton());
    await app.navigate(() => test.services.navigationService.push(RouteName.Login));
    // Makes sure the check is really under way and held before it is released.
    await waitFor(() => expect(validation.waiting()).toBe(1));
    validation.release();
    await waitFor(() => expect(app.stackRouteNames()).toEqual([RouteName.Home]));

    // Waits until the reply has been read. Otherwise the assertion that nothing was remembered
    // could pass simply by coming too early.
    await waitFor(() => expect(validation.read()).toBe(1));
    expect(rememberedPostcode()).toBeUndefined();
  });

  it('raises an alert for a failed check, and is ready again once it is dismissed', async () => {
    // The fault meets the first check alone; the same postcode succeeds when it is sent again
    // further down.
    backend.injectFault({ path: '/mobile/v1/check-postcode/validate/N19GU', status: 500, body: {} });
    await openWelcome();

    await check('N1 9GU');
    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Something went wrong',
      message: "We couldn't validate the postcode. Please try again later.",
    });

    act(() => test.fakes.alertDialog.press('OK'));
    // A repeat of the very same postcode shows that the failure left nothing behind that blocks
    // another check.
    await check('N1 9GU');
    await waitFor(() => expect(app.stackRouteNames()).toEqual([RouteName.Home]));
  });
});

describe('the e-mail collection', () => {
  it('opens for a postcode outside the area and keeps the e-mail address for the postcode as typed', async () => {
    await openWelcome();

    await check('SW1A 1AA');
    await sheetShown();
    expect(screen.getByText('Oh no, we don’t deliver there (yet).')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Drop your email and we’ll let you know if we start delivering to SW1A 1AA. We promise that’s all we’ll use it for.',
      ),
    ).toBeOnTheScreen();
    // The exact list proves the order and that opening the sheet adds one page view of its own,
    // not several.
    await waitFor(() => expect(pageViews()).toEqual(['POSTCODE_CHECKER', 'OOA_EMAIL']));

    fireEvent.changeText(screen.getByPlaceholderText('Your email address'), 'later@example.com');
    await userEvent.press(screen.getByRole('button', { name: 'LET ME KNOW' }));
    await waitFor(() => expect(screen.getByText('Got it, thanks.')).toBeOnTheScreen());

    // Unlike the check, which drops the blank, the stored entry keeps the postcode as 'SW1A 1AA'.
    expect(storedPostcodes()).toEqual([{ email: 'later@example.com', postcode: 'SW1A 1AA' }]);
    expect(
      screen.getByText(
        'We’ve got your email address, and we’ll be in touch if we start delivering to your area.',
      ),
    ).toBeOnTheScreen();
  });

  // Both ways out must clear the stored reply, so each is followed by a second check of the same
  // postcode.
  it.each([
    ['its OK button', () => userEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['its close icon', () => userEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])(
    'closes with %s after a stored address, and opens with the form again at the next check',
    async (_case, close) => {
      await openWelcome();
      await check('SW1A 1AA');
      await sheetShown();
      fireEvent.changeText(screen.getByPlaceholderText('Your email address'), 'later@example.com');
      await userEvent.press(screen.getByRole('button', { name: 'LET ME KNOW' }));
      await waitFor(() => expect(screen.getByText('Got it, thanks.')).toBeOnTheScreen());

      // The press is wrapped in act so that the state changes of closing are applied before the
      // sheet is looked for.
      await act(async () => {
        await close();
      });
      await waitFor(() => expect(sheet()).not.toBeOnTheScreen());

      await check('SW1A 1AA');
      await sheetShown();
      // The form is back rather than "Got it", which depends on the request being reset when the
      // sheet closes.
      expect(screen.getByRole('button', { name: 'LET ME KNOW' })).toBeOnTheScreen();
      expect(screen.queryByText('Got it, thanks.')).not.toBeOnTheScreen();
    },
  );

  it('alerts about an address the server refuses, and offers the form again', async () => {
    await openWelcome();
    await check('SW1A 1AA');
    await sheetShown();

    fireEvent.changeText(screen.getByPlaceholderText('Your email address'), 'not an address');
    await userEvent.press(screen.getByRole('button', { name: 'LET ME KNOW' }));
    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));

    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Something went wrong',
      message: 'Please enter a valid email address',
    });
    act(() => test.fakes.alertDialog.press('OK'));
    // The refused text is still in the field, because the form stays mounted through the alert and
    // the shopper can correct it.
    expect(screen.getByPlaceholderText('Your email address')).toHaveDisplayValue('not an address');
    expect(storedPostcodes()).toEqual([]);
  });

  // Covers the subscription's whole life: added on opening, used once, and gone after closing.
  it('closes at Android’s back key without leaving Welcome; closed, it leaves the key to others', async () => {
    type Handler = () => boolean | null | undefined;
    const handlers: Handler[] = [];
    // Installed before the app starts, so subscriptions made during start-up are recorded too. The
    // fake keeps handlers in order of registration, and its remove takes out that one handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as Handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler as Handler), 1) };
    });
    await openWelcome();
    // The baseline: other parts of the app may listen to the key as well, so the later counts are
    // compared with this number rather than with zero.
    const othersListening = handlers.length;
    await check('SW1A 1AA');
    await sheetShown();
    expect(handlers).toHaveLength(othersListening + 1);

    let taken: boolean | null | undefined;
    // Calls the newest handler, as React Native would do first; it was added when the sheet
    // opened.
    act(() => {
      taken = handlers.at(-1)?.();
    });

    // true marks the press as handled, which keeps it from reaching the handlers registered
    // earlier.
    expect(taken).toBe(true);
    await waitFor(() => expect(sheet()).not.toBeOnTheScreen());
    expect(app.stackRouteNames()).toEqual([RouteName.Welcome]);
    // Back at the baseline: the closed sheet has given up its own subscription and left the others
    // in place.
    expect(handlers).toHaveLength(othersListening);
  });
});
