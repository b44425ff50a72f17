/*
 * Tests the referral web pages from the bare web view up to the prompt that follows an order. The
 * lowest layer is checked by calling the web view's props by hand, since no real page loads. The
 * full-page scenes run inside a navigator with a logged-in store, so that closing can be seen as a
 * return to the previous route. The modal and the component above it are driven by a fake clock,
 * stepped to one millisecond before a limit and then onto it. The backend and the remote config
 * are shared by the whole file, so a test sets the referral flag before it draws anything that
 * depends on it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { remoteConfigService } from '../../services/remoteConfig';
import { ServicesProvider } from '../../services/servicesContext';
import { setAccountDetails } from '../../state/account/accountDetailsActions';
import { setPostCheckoutModal } from '../../state/engagement/postCheckoutActions';
import { PostCheckoutModalType } from '../../state/engagement/types';
import { MentionMeServiceClass } from '../../services/mentionMe/mentionMeService';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { loggedInStore, type CheckoutTest } from '../../state/checkout/testing/checkoutStore';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { referralBuildKeys, SEEDED_CUSTOMER_DETAILS } from '../confirmCheckout/testing/checkoutScreens';
import { MentionMeComponent, START_DISPLAYING_AFTER_MS } from './MentionMeComponent';
import { MentionMeRefereePageScene, MentionMeReferralPageScene } from './MentionMeReferralPageScene';
import { MentionMeWebViewComponent, PRODUCT_WEBSITE_URL } from './MentionMeWebViewComponent';
import {
  MentionMeWebViewModal,
  MODAL_CLOSED_EVENT,
  MODAL_OPENED_EVENT,
  OPEN_ANYWAY_AFTER_MS,
} from './MentionMeWebViewModal';

const backend = setUpStandInBackend();
/**
 * Read once while the module loads, before a test has changed the flag, so that the afterEach
 * below has the untouched settings to put back.
 */
const defaultConfig = remoteConfigService.getConfig();
/**
 * Spreads the defaults so that only this one flag differs between the tests that use it.
 */
const referralOn = (mentionMeEnabled: boolean) =>
  remoteConfigService.setConfig({ ...defaultConfig, mentionMeEnabled });
afterEach(() => remoteConfigService.setConfig(defaultConfig));

/**
 * Looks the web view up afresh on each call, so the props belong to the latest render. getByTestId
 * throws when nothing matches, which makes a call also a check that the page is drawn.
 */
const page = () => screen.getByTestId('webview');
/**
 * Plays the web view's part: it asks the handler about an address before loading it. True lets the
 * page load in place, false keeps the current page.
 */
const shouldLoad = (url: string): boolean => page().props.onShouldStartLoadWithRequest({ url });

describe('MentionMeWebViewComponent', () => {
  function draw() {
    const test = createTestServices();
    const onClose = jest.fn();
    render(
      <ServicesProvider services={test.services}>
        <MentionMeWebViewComponent webViewUrl="https://referrals.example/page" onClose={onClose} />
      </ServicesProvider>,
    );
    return { ...test, onClose };
  }

  it('loads the page with the allowed schemes, and loads plain web pages', () => {
    draw();
    expect(page().props.source.uri).toBe('https://referrals.example/page');
    // toEqual compares length and order too, so a scheme that is added, dropped or moved fails
    // here.
    expect(page().props.originWhitelist).toEqual([
      'https://',
      'http://',
      'fb-messenger://',
      'whatsapp://',
      'twitter://',
      'fb://',
    ]);
    expect(shouldLoad('http://referrals.example/terms')).toBe(true);
    expect(shouldLoad('https://referrals.example/share')).toBe(true);
  });

  it.each([
    'mailto:friend@example.com',
    'whatsapp://send?text=hello',
    'https://share.example/?next=fb-messenger://share',
    'twitter://post',
    'fb://profile',
  ])('opens %s outside the app and keeps the page', (url) => {
    const { fakes, onClose } = draw();
    expect(shouldLoad(url)).toBe(false);
    // Comparing the whole list of calls proves two things at once: the opener was used exactly
    // once, and it received the address unchanged.
    expect(fakes.linkOpener.calls.map((call) => call.args[0])).toEqual([url]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes at the first visit of the product’s web site, without loading it; later visits load', () => {
    const { onClose } = draw();
    expect(shouldLoad(`${PRODUCT_WEBSITE_URL}/thank-you`)).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The same address gives a different answer the second time, so the handler remembers that it
    // has already closed. Without that memory onClose would run again on each further visit.
    expect(shouldLoad(`${PRODUCT_WEBSITE_URL}/thank-you`)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the refer-a-friend screens', () => {
  let test: CheckoutTest;
  let app: RenderedAppScreens;

  // Starts on the account settings and then navigates, so that the tested screen has a route
  // beneath it to close back to. The customer's details are in the store before the screens are
  // drawn. Passing replies routes the requests through the hold; without it fetch stays undefined.
  async function open(route: RouteName, params?: Record<string, unknown>, replies?: HeldReplies) {
    test = await loggedInStore(backend, undefined, undefined, {
      buildConfig: referralBuildKeys(backend),
      fetch: replies?.fetch,
    });
    test.store.dispatch(setAccountDetails(SEEDED_CUSTOMER_DETAILS));
    app = renderAppScreens({
      services: test.services,
      store: test.store,
      screens: {
        [RouteName.AccountSettings]: () => null,
        [RouteName.MentionMeReferralPage]: MentionMeReferralPageScene,
        [RouteName.MentionMeRefereePage]: MentionMeRefereePageScene,
      },
      initialRouteName: RouteName.AccountSettings,
    });
    await app.navigate(() => test.services.navigationService.navigate(route, params));
  }
  // Keeps only calls to the referral API. Log-in traffic and addresses under /mention-me/pages do
  // not match the prefix and so do not disturb the counts.
  const referralRequests = () =>
    backend.receivedRequests().filter((request) => request.url.startsWith('/mention-me/api'));

  it('shows the referrer page the service names for the account settings, and closes back', async () => {
    referralOn(true);
    await open(RouteName.MentionMeReferralPage);
    await screen.findByTestId('refer-a-friend-scene');
    // Leaves the host out, and anchors the end so that an extra query parameter would fail.
    expect(page().props.source.uri).toMatch(
      /\/mention-me\/pages\/referrer\?situation=mobile-accountSettings$/,
    );
    expect(referralRequests().map((request) => request.url)).toEqual([
      '/mention-me/api/entry-point/v2/referrer',
    ]);

    // Closing is triggered from inside the page: a visit to the product's web site makes the web
    // view call its close handler, and here that must lead back one route.
    await app.navigate(() => shouldLoad(`${PRODUCT_WEBSITE_URL}/`));
    expect(app.currentRoute()?.name).toBe(RouteName.AccountSettings);
  });

  it('shows the error view for a reply later than 2 s, and TRY AGAIN asks again', async () => {
    referralOn(true);
    // The app's limit runs on the fake clock and the reply is held on its way, so it is late
    // however slow the machine.
    startFakeClock();
    // The spy has no replacement, so the real method still runs. It is there only to get hold of
    // the promise that the method returns.
    const asked = jest.spyOn(MentionMeServiceClass.prototype, 'getReferrerParams');
    let lateReplyIn = false;
    const replies = heldReplies();
    const referrer = replies.hold('POST', '/mention-me/api/entry-point/v2/referrer');
    await open(RouteName.MentionMeReferralPage, undefined, replies);
    // The request must be on its way before the clock moves, otherwise the steps below would be
    // measured from a limit that has not started.
    await settleUntil(() => referrer.waiting() === 1);
    // This is the service's own promise, not the one cut short by the limit. It settles only when
    // the held reply has come through, which tells the test when the late answer has been dealt
    // with.
    void asked.mock.results[0]?.value.finally(() => {
      lateReplyIn = true;
    });

    // 1999 ms shows no error and one more makes 2000, so the screen passes its own limit instead
    // of the hook's default of 6000 ms.
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Oh crumbs, something went wrong')).not.toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    await settleUntil(() => screen.queryByText('Oh crumbs, something went wrong') !== null);

    // The late reply changes nothing.
    referrer.release();
    await act(() => settleUntil(() => lateReplyIn));
    expect(screen.getByText('Oh crumbs, something went wrong')).toBeOnTheScreen();

    // The retry is not about timing, so it runs on the real clock.
    jest.useRealTimers();
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByTestId('refer-a-friend-scene')).toBeOnTheScreen();
    // One request is the late one, the other comes from the button.
    expect(referralRequests()).toHaveLength(2);
    asked.mockRestore();
  });

  it('with the programme off shows neither loader nor page and asks nothing', async () => {
    referralOn(false);
    await open(RouteName.MentionMeReferralPage);
    // Lets pending promises run first, so a request or a loader that appears a moment after
    // drawing would still be caught.
    await act(async () => undefined);
    expect(screen.queryByTestId('refer-a-friend-scene')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
    expect(referralRequests()).toEqual([]);
  });

  it('shows the referee page of the link without asking the service', async () => {
    // The address comes with the route's parameters, so the flag is left at its default and no
    // customer data is needed from the service.
    await open(RouteName.MentionMeRefereePage, {
      mentionMeUrl: 'http://127.0.0.1:9/mention-me/pages/referee',
    });
    expect(page().props.source.uri).toBe('http://127.0.0.1:9/mention-me/pages/referee');
    expect(referralRequests()).toEqual([]);
  });
});

describe('MentionMeWebViewModal', () => {
  beforeEach(() => jest.useFakeTimers());
  // The order matters: clearAllTimers acts on the fake clock and so comes before the real one
  // returns. Restoring the mocks also removes the spy that captureBackKey puts on BackHandler.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Android's back key: the listeners in the reverse order of their adding, until one takes it.
  function captureBackKey() {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Call captureBackKey before drawing: only listeners added after this point are recorded.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return () => {
      let taken = false;
      act(() => {
        // Works on a copy, because reverse changes its array in place and a handler that closes
        // the modal may remove itself during the walk. some stops at the first handler that
        // returns true.
        taken = [...handlers]
          .reverse()
          .some((handler) => (handler as () => boolean | null | undefined)() === true);
      });
      return taken;
    };
  }

  function draw(startAtFirst: boolean) {
    const test = createTestServices();
    const onClose = jest.fn();
    // A handle to the state inside AfterOrder. The effect stores the setter here after the first
    // render, which lets a test flip the flag from outside the tree.
    const control: { start?: (start: boolean) => void } = {};
    function AfterOrder() {
      const [start, setStart] = useState(startAtFirst);
      useEffect(() => {
        control.start = setStart;
      }, []);
      // Behaves as a parent should: it records the call and withdraws permission to show. The
      // empty dependency list keeps the callback the same across renders.
      const close = useCallback(() => {
        onClose();
        setStart(false);
      }, []);
      return (
        <MentionMeWebViewModal
          url="https://referrals.example/after-order"
          startDisplayingModal={start}
          onClose={close}
        />
      );
    }
    renderAppScreens({
      services: test.services,
      screens: { [RouteName.PostCheckout]: AfterOrder },
      initialRouteName: RouteName.PostCheckout,
    });
    const events = () => test.fakes.analytics.events.map((event) => event.name);
    const start = () => act(() => control.start?.(true));
    return { ...test, onClose, events, start };
  }

  it('draws and logs nothing until it may be shown', () => {
    const { events } = draw(false);
    // Twice the limit passes, which shows that the countdown does not begin while showing is not
    // allowed.
    act(() => void jest.advanceTimersByTime(OPEN_ANYWAY_AFTER_MS * 2));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(events()).toEqual([]);
  });

  it('loads the page off screen once it may be shown and opens when the page has loaded', () => {
    const { events, start } = draw(false);
    start();
    expect(page().props.source.uri).toBe('https://referrals.example/after-order');
    expect(events()).toEqual([]);
    // Reports the end of loading by hand. Until this call the page is in the tree but no opened
    // event has been logged, which is how the test tells loading from open.
    act(() => page().props.onLoadEnd({ nativeEvent: { url: 'https://referrals.example/after-order' } }));
    expect(events()).toEqual([MODAL_OPENED_EVENT]);
  });

  it('opens 5 s after it may be shown though the page still loads; the close icon closes it for good', async () => {
    const { events, onClose } = draw(true);
    // One millisecond short of the limit nothing is logged; the next one opens the modal without
    // onLoadEnd having been called.
    act(() => void jest.advanceTimersByTime(OPEN_ANYWAY_AFTER_MS - 1));
    expect(events()).toEqual([]);
    act(() => void jest.advanceTimersByTime(1));
    expect(events()).toEqual([MODAL_OPENED_EVENT]);

    await userEvent.press(screen.getByTestId('header-close-mention-me'));
    expect(events()).toEqual([MODAL_OPENED_EVENT, MODAL_CLOSED_EVENT]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Waits for two more limits to make sure that no leftover timer opens the modal again or logs
    // a second time.
    act(() => void jest.advanceTimersByTime(OPEN_ANYWAY_AFTER_MS * 2));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(events()).toEqual([MODAL_OPENED_EVENT, MODAL_CLOSED_EVENT]);
  });

  it('takes the back key only while open, to close itself', () => {
    const pressBack = captureBackKey();
    const { events, onClose } = draw(true);
    // False means no listener claimed the key, so it stays free for the rest of the app while the
    // page is only loading. The same must hold again after closing.
    expect(pressBack()).toBe(false);
    act(() => void jest.advanceTimersByTime(OPEN_ANYWAY_AFTER_MS));
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([MODAL_OPENED_EVENT, MODAL_CLOSED_EVENT]);
    expect(pressBack()).toBe(false);
  });

  it('reports a page that failed to load at level Info', () => {
    const { fakes, start } = draw(false);
    start();
    act(() => page().props.onError({ nativeEvent: { description: 'net::ERR_FAILED' } }));
    // The array is matched exactly, so one message and no more is expected; of that message only
    // the level is compared.
    expect(fakes.crashReporter.messages).toEqual([expect.objectContaining({ level: CrashReportLevel.Info })]);
  });
});

describe('MentionMeComponent', () => {
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Sets up the moment after an order. The prompt is dispatched once the component is drawn, so
  // the component sees it arrive. The wait for the referrer request is shared by both tests below,
  // which means the request goes out whichever prompt is chosen.
  async function afterOrder(prompt: PostCheckoutModalType) {
    startFakeClock();
    referralOn(true);
    const test = await loggedInStore(backend, undefined, undefined, {
      buildConfig: referralBuildKeys(backend),
    });
    test.store.dispatch(setAccountDetails(SEEDED_CUSTOMER_DETAILS));
    renderAppScreens({
      services: test.services,
      store: test.store,
      screens: { [RouteName.PostCheckout]: () => <MentionMeComponent /> },
      initialRouteName: RouteName.PostCheckout,
    });
    act(() => void test.store.dispatch(setPostCheckoutModal(prompt)));
    await settleUntil(() =>
      backend.receivedRequests().some((request) => request.url === '/mention-me/api/entry-point/v2/referrer'),
    );
    // Gives the reply a turn inside act, so that state updates it causes are applied before a test
    // moves the clock.
    await act(() => settleUntil(() => true));
    return test;
  }

  it('asks for the referrer page after an order and starts loading it 3 s after the referral prompt', async () => {
    await afterOrder(PostCheckoutModalType.MENTION_ME);
    const referrer = backend.receivedRequests().find((request) => request.url.endsWith('/referrer'));
    expect((referrer?.body as { request: { situation: string } }).request.situation).toBe(
      'mobile-postCheckout',
    );
    // The delay is tested on both sides: nothing is drawn one millisecond before it ends, and the
    // page is there once it has passed.
    await act(async () => void jest.advanceTimersByTime(START_DISPLAYING_AFTER_MS - 1));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(page().props.source.uri).toMatch(/\/mention-me\/pages\/referrer\?situation=mobile-postCheckout$/);
  });

  it('shows nothing for another prompt', async () => {
    await afterOrder(PostCheckoutModalType.RATE_THE_APP);
    // Three times the delay rules out a page that is merely late.
    await act(async () => void jest.advanceTimersByTime(START_DISPLAYING_AFTER_MS * 3));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
  });
});
