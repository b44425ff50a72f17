/*
 * Runs the link pipelines inside a real app store, with fakes for the platform's links,
 * attribution events and crash reports. Each test calls start, which arranges the fakes, records
 * the actions that pass through and then creates the store, so anything a pipeline needs on
 * subscription must be set up before that. Links are then emitted through the fakes, and the tests
 * look at the announced actions, the buffer, the reports and, where a navigator is rendered, the
 * screen stack. The last group calls the handler for links inside content directly, without the
 * buffer.
 */
import { act } from '@testing-library/react-native';
import type { Subscription } from 'rxjs';

import type { ApiCallContext } from '../../api/apiMiddleware';
import { openDeepLink } from '../../navigation/actions';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { getSessionDataCompleted } from '../../state/account/sessionActions';
import {
  type PostcodeCheckRequest,
  validatePostcodeRequestCompleted,
} from '../../state/address/postcodeCheckActions';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { settleInMemoryWork } from '../../testing/waitFor';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { mapFullUrlToRoute } from './knownRoutes';

const MARKETING_HOST = 'click.mail.example';

let test: TestServices;
let store: AppStore;
let seen: AnyAction[];
let subscription: Subscription | undefined;

/** Arrange the fakes in `before`; the store (and so the link pipelines) starts after it. */
function start(before: (services: TestServices) => void = () => {}) {
  // The host goes in through the build configuration, so that links on MARKETING_HOST count as
  // marketing e-mail links in the pipelines.
  test = createTestServices({ buildConfig: { QV_APP_MARKETING_EMAIL_HOST: MARKETING_HOST } });
  before(test);
  // Each start records into its own array, held by its own subscription, so a test that starts
  // twice looks only at the second run.
  const actions: AnyAction[] = [];
  seen = actions;
  subscription?.unsubscribe();
  // Subscribed before the store is created, so that actions passing through while it starts are
  // recorded too.
  subscription = localEpicService.getInput().subscribe((action) => actions.push(action));
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
}

afterEach(() => subscription?.unsubscribe());

const announced = () =>
  seen.filter((action) => openDeepLink.match(action)).map((action) => action.payload.url);
const warnings = () => test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning);
const infos = () => test.fakes.crashReporter.messagesAt(CrashReportLevel.Info);
/** Lets the fakes (links, attribution, device store, the spied `fetch`) answer what was asked, in memory. */
const flush = () => settleInMemoryWork();
/** The same inside `act`, where the router moves too. */
const settle = () => act(() => settleInMemoryWork());

/**
 * Only postcodeValid decides whether the app counts as ready. With false the payload carries an
 * error code, as a refusal would.
 */
const postcodeChecked = (postcodeValid: boolean) =>
  validatePostcodeRequestCompleted(
    { postcodeValid, errorCode: postcodeValid ? null : 'NON_DELIVERABLE_POSTCODE' },
    { actionData: { postcode: 'N1 9GU' } } as ApiCallContext<PostcodeCheckRequest>,
  );

/**
 * Customer details are added only when loggedIn is true; spreading false adds nothing, so a
 * guest's payload has no such key.
 */
const sessionAnswered = (loggedIn: boolean) =>
  getSessionDataCompleted(
    {
      loggedIn,
      authenticationMethod: 'LEGACY',
      ...(loggedIn && { customerDetails: { customerNumber: '100000001' } }),
    },
    { actionData: { preCheckout: false, registrationPostcode: null } },
  );

describe('links from outside the app', () => {
  let navigator: TestNavigator;

  // Reduced to name and params, so that comparisons do not depend on anything else a route entry
  // holds.
  const screens = () => navigator.stackState().routes.map(({ name, params }) => ({ name, params }));

  async function startWithNavigator() {
    // The navigator is rendered in the arranging step, so it is in place before the pipelines can
    // navigate.
    start((services) => {
      navigator = renderTestNavigator(services.services.navigationService);
    });
    await settle();
  }

  const receive = async (url: string) => {
    act(() => test.fakes.linkOpener.emitLink(url));
    await settle();
  };

  it('wait in the buffer before the app is ready, the newer replacing the older, each announced', async () => {
    await startWithNavigator();

    await receive('https://shop.example/bop/1');
    await receive('quiv://bop/2');

    // Announcing does not wait for readiness, so both links appear here. Navigation does wait,
    // which is why the stack below still holds just Welcome.
    expect(announced()).toEqual(['https://shop.example/bop/1', 'quiv://bop/2']);
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
    // The first read gives the newer link and empties the buffer, so the second gives null; bop/1
    // was overwritten by bop/2.
    expect(test.services.deepLinkBuffer.read()).toBe('quiv://bop/2');
    expect(test.services.deepLinkBuffer.read()).toBeNull();
  });

  it.each([
    ['a valid postcode check', () => postcodeChecked(true)],
    ['a logged-in session', () => sessionAnswered(true)],
  ])('open at once after %s', async (_case, ready) => {
    await startWithNavigator();
    // A valid postcode also takes the shopper to Home.
    act(() => {
      store.dispatch(ready());
    });

    // The link must come after the ready action, because handleDeepLink starts listening for
    // announcements at that point.
    await receive('https://shop.example/bop/5?ref=mail');

    expect(screens().at(-1)).toEqual({
      name: RouteName.Bop,
      params: { sku: '5', queryParams: { ref: 'mail' } },
    });
    // Opening the link took it out of the buffer, unlike in the waiting cases, where it is still
    // there.
    expect(test.services.deepLinkBuffer.read()).toBeNull();
  });

  it.each([
    ['a refused postcode', () => postcodeChecked(false)],
    ['a guest session', () => sessionAnswered(false)],
  ])('keep waiting after %s', async (_case, notReady) => {
    await startWithNavigator();
    store.dispatch(notReady());

    await receive('quiv://bop/5');

    // Neither action passes the readiness filter, so the announcement has no listener that
    // navigates and the link stays buffered.
    expect(screens().map((screen) => screen.name)).toEqual([RouteName.Welcome]);
    expect(test.services.deepLinkBuffer.read()).toBe('quiv://bop/5');
  });

  it('are mapped when taken, so a favourites link that waited through the log-in opens the favourites', () => {
    start();
    test.fakes.linkOpener.emitLink('quiv://favourites');
    const waiting = test.services.deepLinkBuffer.read();
    // Reading empties the buffer, so the link is put back for the second read after the log-in.
    test.services.deepLinkBuffer.set(waiting);

    // The same text maps to Home before the session answer and to Favourites after it. A route
    // worked out on arrival would therefore be out of date, so the buffer keeps the text instead.
    expect(mapFullUrlToRoute(waiting, MARKETING_HOST)?.routeName).toBe(RouteName.Home);
    store.dispatch(sessionAnswered(true));
    expect(mapFullUrlToRoute(test.services.deepLinkBuffer.read(), MARKETING_HOST)?.routeName).toBe(
      RouteName.Favourites,
    );
  });

  it('that lead nowhere are reported, not buffered and not announced', () => {
    start();

    test.fakes.linkOpener.emitLink('https://shop.example/no/such/page');

    // The mapping is tried before the buffer is set, so a link without a route ends as this one
    // warning and cannot replace a link already waiting.
    expect(warnings()).toEqual(["App can't open external link: https://shop.example/no/such/page"]);
    expect(announced()).toEqual([]);
    expect(test.services.deepLinkBuffer.read()).toBeNull();
  });
});

describe('the launch link', () => {
  afterEach(() => jest.useRealTimers());

  it('is buffered and announced when it arrives in time; none at all is no link', async () => {
    start((services) => {
      services.fakes.linkOpener.initialURL = async () => 'quiv://promotions/7';
    });
    await flush();

    expect(announced()).toEqual(['quiv://promotions/7']);
    expect(test.services.deepLinkBuffer.read()).toBe('quiv://promotions/7');

    // The second start leaves the launch link at the fake's default. Having no link is filtered
    // out silently, so the crash reporter stays empty, unlike after a timeout.
    start();
    await flush();
    expect(announced()).toEqual([]);
    expect(test.fakes.crashReporter.messages).toEqual([]);
  });

  it('is given up after 2000 ms, and later links of every source still arrive', async () => {
    // Installed before start, because the time limit begins when the store subscribes to the
    // pipelines. process.nextTick stays real, so work queued with it still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let answerLate: (url: string) => void = () => {};
    start((services) => {
      // The promise stays open and its resolver is kept, so that the test can answer after the
      // limit has passed.
      services.fakes.linkOpener.initialURL = () => new Promise((resolve) => (answerLate = resolve));
    });

    // One millisecond short of INITIAL_LINK_TIMEOUT_MS nothing is reported; the next step reaches
    // 2000 exactly.
    await jest.advanceTimersByTimeAsync(1999);
    expect(infos()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(infos()).toEqual(['openDeepLink: Reading the initial link timed out']);

    // The launch source has already ended with its timeout, so this late answer is dropped and
    // bop/1 is absent from the links expected below.
    answerLate('quiv://bop/1');
    test.fakes.linkOpener.emitLink('quiv://bop/2');
    test.fakes.attribution.appOpenAttribution.emit({ data: { af_dp: 'quiv://bop/3' } });
    await jest.advanceTimersByTimeAsync(0);

    expect(announced()).toEqual(['quiv://bop/2', 'quiv://bop/3']);
  });
});

describe('attribution links', () => {
  // An app-open event is followed without any launch check. Conversion data must have
  // is_first_launch set to true; otherwise it is filtered out before the link is looked at, so it
  // is not reported either.
  it.each([
    ['an app-open event', 'appOpenAttribution', { af_dp: 'quiv://bop/8' }, ['quiv://bop/8']],
    [
      'the conversion of a first launch',
      'installConversionData',
      { af_dp: 'quiv://bop/9', is_first_launch: true },
      ['quiv://bop/9'],
    ],
    [
      'the conversion of a later launch',
      'installConversionData',
      { af_dp: 'quiv://bop/9', is_first_launch: false },
      [],
    ],
  ] as const)('follow %s', (_case, source, data, links) => {
    start();

    test.fakes.attribution[source].emit({ status: 'success', data });

    expect(announced()).toEqual(links);
    expect(test.fakes.crashReporter.messages).toEqual([]);
  });

  // An empty af_dp counts as no link, just like a missing one. The conversion case needs
  // is_first_launch true, or the filter would drop it before the report.
  it.each([
    ['appOpenAttribution', 'onAppOpenAttribution', { af_dp: '' }],
    ['installConversionData', 'onInstallConversionData', { is_first_launch: true }],
  ] as const)('report a %s event without a link, with the event attached', (source, name, data) => {
    start();

    // The additional status and type fields show that the report carries the whole event and not
    // just its data.
    test.fakes.attribution[source].emit({ status: 'success', type: 'x', data });

    expect(test.fakes.crashReporter.messages).toEqual([
      {
        text: `Appsflyer event: ${name} does not include af_dp parameter`,
        level: CrashReportLevel.Warning,
        extras: { appsflyerEventPayload: JSON.stringify({ status: 'success', type: 'x', data }) },
      },
    ]);
    // The payload was set inside withScope, so it belongs to that one message and does not stay on
    // the reporter for later ones.
    expect(test.fakes.crashReporter.extras.has('appsflyerEventPayload')).toBe(false);
    expect(announced()).toEqual([]);
  });

  it('stop alone when their source fails; the other sources go on', () => {
    // The failure is arranged before the store starts, because the attribution source is
    // subscribed to at that moment.
    start((services) =>
      services.fakes.attribution.fail('onAppOpenAttribution', new Error('No native module')),
    );

    test.fakes.linkOpener.emitLink('quiv://bop/2');
    test.fakes.attribution.installConversionData.emit({
      data: { af_dp: 'quiv://bop/3', is_first_launch: true },
    });

    // The failing source is turned into one Info message and an empty stream. The merge therefore
    // keeps running, and the two links emitted afterwards are announced as usual.
    expect(infos()).toEqual(['openDeepLink: No native module']);
    expect(announced()).toEqual(['quiv://bop/2', 'quiv://bop/3']);
  });
});

describe('marketing e-mail links', () => {
  let fetchSpy: jest.SpiedFunction<typeof fetch>;

  beforeEach(() => {
    // The pipeline looks up fetch on globalThis at the time of each call, so replacing it there is
    // enough to catch the requests.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true } as Response);
  });
  afterEach(() => fetchSpy.mockRestore());

  it('without an app path are reported, not buffered and not requested', async () => {
    start();
    const link = `https://${MARKETING_HOST}/t/abc`;

    test.fakes.linkOpener.emitLink(link);
    await flush();

    expect(warnings()).toEqual([`App can't open external link: ${link}`]);
    expect(test.services.deepLinkBuffer.read()).toBeNull();
    // The request is triggered by openDeepLink. A link that maps to no route is never announced,
    // so it is not requested.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('are requested once each with a plain GET, before and after the app is ready, and open their app path', async () => {
    const navigationService = () => test.services.navigationService;
    let navigator: TestNavigator | undefined;
    start((services) => {
      navigator = renderTestNavigator(services.services.navigationService);
    });
    await settle();
    const link = `https://${MARKETING_HOST}/t/abc?appPath=/bop/5`;

    act(() => test.fakes.linkOpener.emitLink(link));
    await settle();
    // The click is counted as soon as the link is announced, although the app is not ready yet.
    // The request leaves the buffer alone, so the link is still waiting on the next line.
    expect(fetchSpy.mock.calls).toEqual([[link, { method: 'GET', credentials: 'omit' }]]);
    expect(test.services.deepLinkBuffer.read()).toBe(link);

    act(() => {
      store.dispatch(postcodeChecked(true));
    });
    // The same link is sent again because handleDeepLink acts on announcements made after the
    // ready action. This one is requested too, giving two calls in all, and it opens the product
    // screen from appPath.
    act(() => test.fakes.linkOpener.emitLink(link));
    await settle();

    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(navigationService().getCurrentScene()).toBe(RouteName.Bop);
    expect(navigator?.stackState().routes.at(-1)?.params).toEqual({ sku: '5' });
  });

  it('are told by the host the request would go to: a look-alike is neither requested nor opened', async () => {
    start();
    // The escaped text holds a single backslash, which URL parsing treats as a slash for https.
    // The host is therefore evil.example, and the marketing host after the @ is merely part of the
    // path. A plain text search for the marketing host would get this wrong.
    const link = `https://evil.example\\@${MARKETING_HOST}/t?appPath=/bop/6`;

    test.fakes.linkOpener.emitLink(link);
    await flush();

    expect(fetchSpy).not.toHaveBeenCalled();
    expect(warnings()).toEqual([`App can't open external link: ${link}`]);
    expect(announced()).toEqual([]);
  });

  it('ignore a failed request', async () => {
    // Replaces the successful reply set in beforeEach for this test alone.
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    start();

    test.fakes.linkOpener.emitLink(`https://${MARKETING_HOST}/t/abc?appPath=/bop/5`);
    await flush();

    // The rejection is swallowed where the request is made, so nothing is reported and the link is
    // still announced.
    expect(test.fakes.crashReporter.messages).toEqual([]);
    expect(announced()).toHaveLength(1);
  });
});

describe('links inside content', () => {
  let navigator: TestNavigator;

  beforeEach(async () => {
    start((services) => {
      navigator = renderTestNavigator(services.services.navigationService);
    });
    await settle();
  });

  // Runs inside act because a path link pushes a screen, and then settles so that the stack can be
  // read straight after.
  const handle = async (url: string, context?: Record<string, unknown>) => {
    await act(() => test.services.deepLinkHandler.handleInternalDeepLink({ url }, context));
    await settle();
  };

  it('open web, mail and telephone addresses outside the app, and pass on a refusal', async () => {
    await handle('tel:+441234567890');
    await handle('https://shop.example/help');
    expect(test.fakes.linkOpener.opened).toEqual(['tel:+441234567890', 'https://shop.example/help']);

    // The handler is called directly here, so that the rejection from openURL, which it awaits,
    // reaches the expectation.
    test.fakes.linkOpener.failOnce('openURL', new Error('No app handles it'));
    await expect(
      test.services.deepLinkHandler.handleInternalDeepLink({ url: 'mailto:a@b.example' }),
    ).rejects.toThrow('No app handles it');
  });

  it('push the route of an app path with the block’s context, a second time too', async () => {
    const context = { blockId: 'hero' };

    // The handler pushes instead of navigating, so opening the same path twice leaves two equal
    // entries above Welcome. The context travels in the params as cmsContext.
    await handle('/promotions/7', context);
    await handle('/promotions/7', context);

    const routes = navigator.stackState().routes;
    expect(routes.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: RouteName.Welcome, params: undefined },
      { name: RouteName.PromotionPage, params: { promotionId: '7', cmsContext: context } },
      { name: RouteName.PromotionPage, params: { promotionId: '7', cmsContext: context } },
    ]);
  });

  it('report a path that leads nowhere and ignore an empty one', async () => {
    await handle('/no/such/page');
    // An empty url returns before any check, so it adds no second warning, no screen and no opened
    // address.
    await handle('');

    expect(warnings()).toEqual(["App can't open internal link: /no/such/page"]);
    expect(navigator.stackState().routes).toHaveLength(1);
    expect(test.fakes.linkOpener.opened).toEqual([]);
  });
});
