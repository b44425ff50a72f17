// A full services record for tests: the app's own services over recording fakes of every device
// facility, and, when a stand-in backend address is given, the real API client talking to it.
import { randomUUID } from 'node:crypto';

import { ApiFunctionError } from '../api/apiFunctionError';
import { createApiFunction } from '../api/apiFunction';
import type { ApiFunction, HttpFetch } from '../api/types';
import { buildConfig, type Config } from '../app/config';
import { NavigationService } from '../navigation/navigationService';
import { AppStateService } from '../services/appStateService';
import { CMSServiceClass } from '../services/cms/cmsService';
import { ConnectivityService } from '../services/connectivityService';
import { DatalakeService } from '../services/datalake/datalakeService';
import { DeviceIdService } from '../services/deviceIdService';
import { DeviceStore } from '../services/deviceStore';
import { ForceUpdateServiceClass } from '../services/featureFlags/forceUpdateService';
import { VersionComparator } from '../services/featureFlags/versionComparator';
import { GuestBasketService } from '../services/guestBasketService';
import { DeepLinkBuffer } from '../services/links/deepLinkBuffer';
import { DeepLinkHandler } from '../services/links/deepLinkHandler';
import { MentionMeServiceClass } from '../services/mentionMe/mentionMeService';
import { NetworkStateService } from '../services/networkStateService';
import { createLocalPushNotification } from '../services/notifications/localPushNotification';
import { OTAVersionService } from '../services/otaVersionService';
import { FakeAnalyticsService } from '../services/platform/analytics/fake';
import { FakeAppEventsLogger } from '../services/platform/appEvents/fake';
import { FakeApplePay } from '../services/platform/applePay/fake';
import { FakeAppState } from '../services/platform/appState/fake';
import { FakeAttributionClient } from '../services/platform/attributionClient/fake';
import { FakeCookieStore } from '../services/platform/cookieStore/fake';
import { FakeCrashLog } from '../services/platform/crashLog/fake';
import { FakeCrashReporter } from '../services/platform/crashReporter/fake';
import { FakeDeviceDetails } from '../services/platform/deviceDetails/fake';
import { FakeKeyValueStore } from '../services/platform/keyValueStore/fake';
import { FakeLayoutAnimator } from '../services/platform/layoutAnimator/fake';
import { FakeLinkOpener } from '../services/platform/linkOpener/fake';
import { FakeLocalNotifications } from '../services/platform/localNotifications/fake';
import { FakeMessagingService } from '../services/platform/messaging/fake';
import { FakeNetInfo } from '../services/platform/netInfo/fake';
import { FakeOtaUpdater } from '../services/platform/otaUpdater/fake';
import { FakeSecureStore } from '../services/platform/secureStore/fake';
import { FakeSplashScreen } from '../services/platform/splashScreen/fake';
import { FakeStoreReview } from '../services/platform/storeReview/fake';
import { FakeTrackingPermission } from '../services/platform/trackingPermission/fake';
import { SessionService } from '../services/sessionService';
import { AppTransparencyService } from '../services/socialEvents/appTransparencyService';
import { FacebookEventService } from '../services/socialEvents/facebookEventService';
import type { Services } from '../services/types';
import { FakeAlertDialog } from './fakeAlertDialog';
import { testFetch } from './testFetch';
import { endWithTest } from './testLifetime';

/**
 * Both addresses are loopback ones, so neither names a real service when a test gives no address
 * of its own. A test's buildConfig replaces these key by key: giving only QV_APP_ENV leaves the
 * other four as they are.
 */
export const TEST_BUILD_CONFIG = {
  QV_APP_ENV: 'sit',
  QV_APP_BACKEND_URL: 'http://127.0.0.1:9',
  QV_APP_LANDING_PAGE_URL: 'http://127.0.0.1:9',
  QV_APP_APPSTORE_ID: '1111111111',
  QV_APP_PLAYSTORE_ID: 'com.quiv.shopper',
} as const;

export interface TestServicesOptions {
  /** The stand-in backend's address (its `url`); without it every request fails. */
  backendUrl?: string;
  /** Build keys laid over the test defaults. */
  buildConfig?: Record<string, string>;
  /** Members to replace after the record is made. */
  overrides?: Partial<Services>;
  /** The API client's HTTP client, in place of the plain one (`heldReplies` holds replies). */
  fetch?: HttpFetch;
}

/** The fakes behind a test record, for arranging answers and reading what reached them. */
export interface TestFakes {
  /**
   * Handed to both the session service and keyValueStore, as is secureStore, so the two work over
   * the same stored data.
   */
  plainStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  linkOpener: FakeLinkOpener;
  alertDialog: FakeAlertDialog;
  analytics: FakeAnalyticsService;
  layoutAnimator: FakeLayoutAnimator;
  messaging: FakeMessagingService;
  crashLog: FakeCrashLog;
  /**
   * Shared by the API client, navigation, deep links and several other services, so a test that
   * counts reports may find some from any of them.
   */
  crashReporter: FakeCrashReporter;
  otaUpdater: FakeOtaUpdater;
  deviceDetails: FakeDeviceDetails;
  storeReview: FakeStoreReview;
  attribution: FakeAttributionClient;
  appState: FakeAppState;
  netInfo: FakeNetInfo;
  appEvents: FakeAppEventsLogger;
  trackingPermission: FakeTrackingPermission;
  localNotifications: FakeLocalNotifications;
  cookieStore: FakeCookieStore;
  applePay: FakeApplePay;
  splashScreen: FakeSplashScreen;
}

/**
 * The fakes are the very instances the services were built over, so arranging one takes effect in
 * services already made; an override changes the services record alone and leaves fakes as it was.
 */
export interface TestServices {
  services: Services;
  fakes: TestFakes;
  config: Config;
}

/**
 * Being async, it turns the throw into a rejected promise, so a caller meets the failure when it
 * awaits the reply.
 */
const noBackend: ApiFunction = async (request) => {
  throw new ApiFunctionError('UNKNOWN_ERROR', `No backend in this test (${request.url})`);
};

/**
 * Builds in dependency order: settings first, then the tracked fetch, the fakes, the services that
 * others need, the API client and at last the record. Call it for each test, since it registers an
 * ending that endTest runs once and then forgets; a record shared by several tests would stop
 * sending after the first.
 */
export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const buildKeys: Record<string, string> = { ...TEST_BUILD_CONFIG, ...options.buildConfig };
  if (options.backendUrl !== undefined) {
    // Assigned after the merge, so backendUrl wins over a QV_APP_BACKEND_URL given in buildConfig.
    buildKeys.QV_APP_BACKEND_URL = options.backendUrl;
    buildKeys.QV_APP_LANDING_PAGE_URL ??= options.backendUrl;
  }
  const config = buildConfig(buildKeys);

  // When its test ends, this record sends nothing more and the test waits for the requests still
  // out: a late event batch or reload would otherwise land among the requests of the next test.
  let ended = false;
  const out = new Set<Promise<unknown>>();
  // The flag goes up before the set is copied, and a refused call is never added, so the copy
  // holds every request still out. With allSettled a failed request counts as finished, while one
  // that never settles keeps the test's end waiting.
  endWithTest(() => {
    ended = true;
    return Promise.allSettled([...out]);
  });
  // The API client, the content service and the MentionMe service are all given this wrapper, so
  // one flag stops all three and one set tracks them.
  const fetch: HttpFetch = (url, init) => {
    // A rejection rather than a throw, with the TypeError that fetch itself gives on a network
    // failure, so callers meet it on their usual failure path.
    if (ended) return Promise.reject(new TypeError(`The test that sent ${url} has ended`));
    const sent = (options.fetch ?? testFetch)(url, init);
    out.add(sent);
    // Both outcomes remove the request. With finally, a failed request would make this side chain
    // reject as well, with nothing handling it; the second handler absorbs the failure here, and
    // the caller still gets it from the promise returned below.
    void sent.then(
      () => out.delete(sent),
      () => out.delete(sent),
    );
    return sent;
  };

  const fakes: TestFakes = {
    plainStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    linkOpener: new FakeLinkOpener(),
    alertDialog: new FakeAlertDialog(),
    analytics: new FakeAnalyticsService(),
    layoutAnimator: new FakeLayoutAnimator(),
    messaging: new FakeMessagingService(),
    crashLog: new FakeCrashLog(),
    crashReporter: new FakeCrashReporter(),
    otaUpdater: new FakeOtaUpdater(),
    deviceDetails: new FakeDeviceDetails(),
    storeReview: new FakeStoreReview(),
    attribution: new FakeAttributionClient(),
    appState: new FakeAppState('active'),
    netInfo: new FakeNetInfo(),
    appEvents: new FakeAppEventsLogger(),
    trackingPermission: new FakeTrackingPermission(),
    localNotifications: new FakeLocalNotifications(),
    cookieStore: new FakeCookieStore(),
    applePay: new FakeApplePay(),
    splashScreen: new FakeSplashScreen(),
  };

  const keyValueStore = new DeviceStore(fakes.plainStore, fakes.secureStore);
  // Takes the secure store first, the reverse of DeviceStore above.
  const sessionService = new SessionService(fakes.secureStore, fakes.plainStore);
  const guestBasketService = new GuestBasketService(keyValueStore);
  const deviceIdService = new DeviceIdService(fakes.messaging, fakes.crashReporter);
  const otaVersionService = new OTAVersionService(fakes.otaUpdater, fakes.crashReporter);
  // The API client, force update, deep links and notifications are all given this object, and
  // renderAppScreens connects the navigation container through services.navigationService. An
  // overriding navigationService would be connected in its place and leave those without a
  // container.
  const navigationService = new NavigationService(fakes.crashReporter);
  const forceUpdateService = new ForceUpdateServiceClass(
    navigationService,
    new VersionComparator(fakes.deviceDetails),
    config,
    fakes.crashReporter,
  );
  const appTransparencyService = new AppTransparencyService(fakes.trackingPermission, fakes.crashReporter);
  const networkStateService = new NetworkStateService(fakes.netInfo);

  // Only API requests fail for want of a backend address; the content and MentionMe services are
  // given fetch in either case. The choice is made before the record because DatalakeService takes
  // the result as a constructor argument.
  const apiFunction =
    options.backendUrl === undefined
      ? noBackend
      : createApiFunction({
          sessionService,
          guestBasketService,
          deviceIdService,
          otaVersionService,
          deviceDetails: fakes.deviceDetails,
          navigationService,
          crashReporter: fakes.crashReporter,
          networkStateService,
          uuid: randomUUID,
          fetch,
          config,
        });

  // Overrides are spread last and change only the record's own members, not what the services were
  // constructed with. Overriding linkOpener, for example, changes services.linkOpener, while
  // deepLinkHandler was built with fakes.linkOpener. The same holds for assigning
  // services.apiFunction afterwards, as holdableRequests does: datalakeService was given the
  // original.
  const services: Services = {
    guestBasketService,
    linkOpener: fakes.linkOpener,
    alertDialog: fakes.alertDialog,
    keyValueStore,
    navigationService,
    analyticsService: fakes.analytics,
    config,
    layoutAnimator: fakes.layoutAnimator,
    sessionService,
    messagingService: fakes.messaging,
    crashLog: fakes.crashLog,
    deviceIdService,
    connectivityService: new ConnectivityService(fakes.netInfo),
    appStateService: new AppStateService(fakes.appState),
    CMSService: new CMSServiceClass(config, fetch),
    crashReporter: fakes.crashReporter,
    datalakeService: new DatalakeService(navigationService, fakes.crashReporter, apiFunction),
    mentionMeService: new MentionMeServiceClass(config, fakes.crashReporter, fetch),
    otaUpdater: fakes.otaUpdater,
    facebookEventService: new FacebookEventService(config, fakes.appEvents, appTransparencyService),
    deepLinkHandler: new DeepLinkHandler(navigationService, fakes.linkOpener, fakes.crashReporter),
    networkStateService,
    deviceDetails: fakes.deviceDetails,
    apiFunction,
    storeReview: fakes.storeReview,
    forceUpdateService,
    attributionClient: fakes.attribution,
    LocalPushNotification: createLocalPushNotification({
      localNotifications: fakes.localNotifications,
      keyValueStore,
      navigationService,
      crashReporter: fakes.crashReporter,
    }),
    deepLinkBuffer: new DeepLinkBuffer(),
    appTransparencyService,
    cookieStore: fakes.cookieStore,
    applePay: fakes.applePay,
    splashScreen: fakes.splashScreen,
    ...options.overrides,
  };

  return { services, fakes, config };
}
