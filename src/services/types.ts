import type { ApiFunction } from '../api/types';
import type { Config } from '../app/config';
import type { NavigationService } from '../navigation/navigationService';
import type { AppStateService } from './appStateService';
import type { CMSServiceClass } from './cms/cmsService';
import type { ConnectivityService } from './connectivityService';
import type { DatalakeService } from './datalake/datalakeService';
import type { DeviceIdService } from './deviceIdService';
import type { ForceUpdateServiceClass } from './featureFlags/forceUpdateService';
import type { GuestBasketService } from './guestBasketService';
import type { DeepLinkBuffer } from './links/deepLinkBuffer';
import type { DeepLinkHandler } from './links/deepLinkHandler';
import type { MentionMeServiceClass } from './mentionMe/mentionMeService';
import type { NetworkStateService } from './networkStateService';
import type { LocalPushNotification } from './notifications/localPushNotification';
import type { AlertDialog } from './platform/alertDialog/types';
import type { ApplePay } from './platform/applePay/types';
import type { AnalyticsService } from './platform/analytics/types';
import type { CookieStore } from './platform/cookieStore/types';
import type { AttributionClient } from './platform/attributionClient/types';
import type { CrashLog } from './platform/crashLog/types';
import type { CrashReporter } from './platform/crashReporter/types';
import type { DeviceDetails } from './platform/deviceDetails/types';
import type { KeyValueStore } from './platform/keyValueStore/types';
import type { LayoutAnimator } from './platform/layoutAnimator/types';
import type { LinkOpener } from './platform/linkOpener/types';
import type { MessagingService } from './platform/messaging/types';
import type { OtaUpdater } from './platform/otaUpdater/types';
import type { StoreReview } from './platform/storeReview/types';
import type { SplashScreen } from './platform/splashScreen/types';
import type { SessionService } from './sessionService';
import type { AppTransparencyService } from './socialEvents/appTransparencyService';
import type { FacebookEventService } from './socialEvents/facebookEventService';

/**
 * The one record of services handed to function actions, effect pipelines, the API-call
 * middleware and the screens. Every member is a shared instance made once at start-up; the
 * services themselves take their collaborators when they are made, not from this record.
 */
export interface Services {
  guestBasketService: GuestBasketService;
  linkOpener: LinkOpener;
  alertDialog: AlertDialog;
  /** The device store: clearing it clears the secure values too. */
  keyValueStore: KeyValueStore;
  navigationService: NavigationService;
  analyticsService: AnalyticsService;
  config: Config;
  layoutAnimator: LayoutAnimator;
  sessionService: SessionService;
  messagingService: MessagingService;
  crashLog: CrashLog;
  deviceIdService: DeviceIdService;
  connectivityService: ConnectivityService;
  appStateService: AppStateService;
  /** The content service client. */
  CMSService: CMSServiceClass;
  crashReporter: CrashReporter;
  datalakeService: DatalakeService;
  /** The referral service client. */
  mentionMeService: MentionMeServiceClass;
  otaUpdater: OtaUpdater;
  facebookEventService: FacebookEventService;
  deepLinkHandler: DeepLinkHandler;
  networkStateService: NetworkStateService;
  deviceDetails: DeviceDetails;
  /** The API client's request function. */
  apiFunction: ApiFunction;
  storeReview: StoreReview;
  forceUpdateService: ForceUpdateServiceClass;
  attributionClient: AttributionClient;
  /** The local-notification operations. */
  LocalPushNotification: LocalPushNotification;
  /** The one link waiting for the app to be ready. */
  deepLinkBuffer: DeepLinkBuffer;
  appTransparencyService: AppTransparencyService;
  /** The cookies of the app's requests and web pages; log-out clears them. */
  cookieStore: CookieStore;
  /** The Apple Pay payment sheet, which place order opens. */
  applePay: ApplePay;
  /** The platform's screen over the starting app; the welcome screen takes it away. */
  splashScreen: SplashScreen;
}
