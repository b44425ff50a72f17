// Makes the one instance of every service and the record that hands them on. Loading this module
// builds them all, so it is loaded once, at start-up, before the store exists.
import { createApiFunction } from '../api/apiFunction';
import type { HttpFetch } from '../api/types';
import { config } from '../app/config';
import navigationService from '../navigation/navigationService';
import { AppStateService } from './appStateService';
import { CMSServiceClass } from './cms/cmsService';
import { ConnectivityService } from './connectivityService';
import { DatalakeService } from './datalake/datalakeService';
import { DeviceIdService } from './deviceIdService';
import { DeviceStore } from './deviceStore';
import { versionComparator } from './featureFlags';
import { ForceUpdateServiceClass } from './featureFlags/forceUpdateService';
import { GuestBasketService } from './guestBasketService';
import { DeepLinkBuffer } from './links/deepLinkBuffer';
import { DeepLinkHandler } from './links/deepLinkHandler';
import { MentionMeServiceClass } from './mentionMe/mentionMeService';
import { NetworkStateService } from './networkStateService';
import { createLocalPushNotification } from './notifications/localPushNotification';
import { OTAVersionService } from './otaVersionService';
import { alertDialog } from './platform/alertDialog';
import { analyticsService } from './platform/analytics';
import { applePay } from './platform/applePay';
import { appEventsLogger } from './platform/appEvents';
import { appState } from './platform/appState';
import { attributionClient } from './platform/attributionClient';
import { cookieStore } from './platform/cookieStore';
import { crashLog } from './platform/crashLog';
import { crashReporter } from './platform/crashReporter';
import { deviceDetails } from './platform/deviceDetails';
import { keyValueStore as plainKeyValueStore } from './platform/keyValueStore';
import { layoutAnimator } from './platform/layoutAnimator';
import { linkOpener } from './platform/linkOpener';
import { localNotifications } from './platform/localNotifications';
import { messagingService } from './platform/messaging';
import { netInfo } from './platform/netInfo';
import { otaUpdater } from './platform/otaUpdater';
import { secureStore } from './platform/secureStore';
import { splashScreen } from './platform/splashScreen';
import { storeReview } from './platform/storeReview';
import { trackingPermission } from './platform/trackingPermission';
import { uuidV4 } from './platform/uuid';
import { SessionService } from './sessionService';
import { AppTransparencyService } from './socialEvents/appTransparencyService';
import { FacebookEventService } from './socialEvents/facebookEventService';
import type { Services } from './types';

/**
 * Sets one store over the plain and the secure one; clearing it clears the secure values too. It
 * has to stand above the services that take it, because a `const` read before its own line has run
 * throws while the module loads.
 */
const keyValueStore = new DeviceStore(plainKeyValueStore, secureStore);

/**
 * Takes the two underlying stores rather than the combined one, and their order matters. The first
 * is where both credentials are kept and written; the second is only read and cleared. A session
 * id found only in the plain store is written to the secure store at its first lookup and then
 * removed from the plain one.
 */
export const sessionService = new SessionService(secureStore, plainKeyValueStore);
/**
 * Works on the same combined store that the record hands out as `keyValueStore`.
 */
export const guestBasketService = new GuestBasketService(keyValueStore);
/**
 * One instance goes to both the API client and the record, so requests and screens ask the same
 * object for the device id.
 */
export const deviceIdService = new DeviceIdService(messagingService, crashReporter);
/** Not in the record: only the request-header builder reads the update label. */
export const otaVersionService = new OTAVersionService(otaUpdater, crashReporter);
/**
 * Must stay a single instance, because it holds the run's one tracking answer. The Facebook events
 * and the record share it; a second instance would check the permission again and could prompt the
 * shopper twice.
 */
const appTransparencyService = new AppTransparencyService(trackingPermission, crashReporter);
/**
 * The API client and the record get this same instance. `ConnectivityService` below is a separate
 * object over the same `netInfo`.
 */
const networkStateService = new NetworkStateService(netInfo);

/** The platform's HTTP client, looked up at each call. */
const platformFetch = ((url, init) => globalThis.fetch(url, init)) as HttpFetch;

/**
 * Exported by name as well as placed in the record; both lead to the same object.
 */
export const forceUpdateService = new ForceUpdateServiceClass(
  navigationService,
  versionComparator,
  config,
  crashReporter,
);

/** The API client with the app's single service instances. */
export const apiFunction = createApiFunction({
  sessionService,
  guestBasketService,
  deviceIdService,
  otaVersionService,
  deviceDetails,
  navigationService,
  crashReporter,
  networkStateService,
  uuid: uuidV4,
  fetch: platformFetch,
  config,
});

/**
 * The `Services` annotation makes the type check fail when a member is missing. Members are built
 * from top to bottom, and those that take another service take a constant made above, such as
 * `apiFunction` for `datalakeService`, so these constants cannot move below the record. Services
 * built inline have no name of their own here and are reached only through the record.
 * `facebookEventService` gets the same `appTransparencyService` that the record exposes, so an
 * answer given through either one counts for both.
 */
export const services: Services = {
  guestBasketService,
  linkOpener,
  alertDialog,
  keyValueStore,
  navigationService,
  analyticsService,
  config,
  layoutAnimator,
  sessionService,
  messagingService,
  crashLog,
  deviceIdService,
  connectivityService: new ConnectivityService(netInfo),
  appStateService: new AppStateService(appState),
  CMSService: new CMSServiceClass(config, platformFetch),
  crashReporter,
  datalakeService: new DatalakeService(navigationService, crashReporter, apiFunction),
  mentionMeService: new MentionMeServiceClass(config, crashReporter, platformFetch),
  otaUpdater,
  facebookEventService: new FacebookEventService(config, appEventsLogger, appTransparencyService),
  deepLinkHandler: new DeepLinkHandler(navigationService, linkOpener, crashReporter),
  networkStateService,
  deviceDetails,
  apiFunction,
  storeReview,
  forceUpdateService,
  attributionClient,
  LocalPushNotification: createLocalPushNotification({
    localNotifications,
    keyValueStore,
    navigationService,
    crashReporter,
  }),
  deepLinkBuffer: new DeepLinkBuffer(),
  appTransparencyService,
  cookieStore,
  applePay,
  splashScreen,
};
