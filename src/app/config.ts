// The build-time configuration: a map of `QV_APP_*` keys fixed when the app is built, turned once
// into the read-only `config` record before any service exists.
import Constants from 'expo-constants';

/** Path of the mobile interface under the backend address. */
export const MOBILE_PREFIX_URL = '/mobile';

/** The build keys as the build hands them over: key to text. */
export type BuildConfigRecord = Readonly<Record<string, string>>;

export interface MentionMeConfig {
  readonly url: string | undefined;
  readonly partnerCode: string | undefined;
}

export interface Config {
  /** Environment name; "sit" is the test environment, "prod" production. */
  readonly env: string | undefined;
  /** Backend address, written without a trailing "/". */
  readonly host: string;
  /** `host` followed by `MOBILE_PREFIX_URL`. */
  readonly apiUrl: string;
  readonly landingPageHost: string | undefined;
  readonly sentryUrl: string | undefined;
  readonly mervoUrl: string | undefined;
  readonly accessPolicy: string | undefined;
  readonly accessSignature: string | undefined;
  /** Seconds before the next closing time at which the closing-soon notice falls due. */
  readonly closingTimeApproachingWarning: number;
  /** Seconds between two polls of the order history. */
  readonly orderRefreshInterval: number;
  readonly enableTrackingMap: boolean;
  readonly addAddressPremiseSearch: boolean;
  readonly contentfulSpaceId: string | undefined;
  readonly contentfulAccessToken: string | undefined;
  /** Host of the content service, without scheme. */
  readonly contentfulApiUrl: string | undefined;
  readonly appstoreId: string | undefined;
  readonly playstoreId: string | undefined;
  readonly enableContentful: boolean;
  readonly mentionMe: MentionMeConfig;
  readonly enableOta: boolean;
  readonly facebookEventsEnabled: boolean;
  readonly applePayMerchantName: string | undefined;
  readonly applePayMerchantIdentifier: string | undefined;
  readonly applePayCountryCode: string | undefined;
  readonly orloUrl: string | undefined;
  /** Secret of the attribution account: never log or show it. */
  readonly appsFlyerDevKey: string | undefined;
  /** Host of marketing e-mail links that open the app. */
  readonly marketingEmailHost: string | undefined;
  /** The app's own link scheme. */
  readonly linkScheme: string;
  /** Development only: lets the content client use "http://" for a loopback content host. */
  readonly allowInsecureLoopbackContent: boolean;
}

const BACKEND_URL_KEY = 'QV_APP_BACKEND_URL';
const DEFAULT_LINK_SCHEME = 'quiv';

const NO_CONFIGURATION_MESSAGE = [
  '',
  "No configuration found. Make sure you have appropriate `.env` file (for example .env) in the config directory of the project and that it's not empty.",
  'For the Android debug build, check that android/app/build.gradle names the configuration files for the debug version of each flavour.',
  'You will have to restart the simulator (as this file is read in build-time).',
  '',
].join('\n');

const MISSING_BACKEND_URL_MESSAGE = [
  '',
  "Missing configuration. There's no QV_APP_BACKEND_URL key in the .env file which is required to run the app properly.",
  '',
  "Make sure the url you put there isn't suffixed with `/`.",
  '',
  'You will have to restart the simulator (as this file is read in build-time).',
  '',
].join('\n');

function hasKey(record: BuildConfigRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Builds the configuration record; throws when the build configuration cannot run the app. */
export function buildConfig(record: BuildConfigRecord): Config {
  // A present but empty backend address passes: only a missing key stops start-up.
  if (Object.keys(record).length === 0) {
    throw new Error(NO_CONFIGURATION_MESSAGE);
  }
  if (!hasKey(record, BACKEND_URL_KEY)) {
    throw new Error(MISSING_BACKEND_URL_MESSAGE);
  }
  const read = (key: string): string | undefined => (hasKey(record, key) ? record[key] : undefined);
  const isExactlyTrue = (key: string): boolean => read(key) === 'true';

  const host = read(BACKEND_URL_KEY) ?? '';
  const ota = read('QV_APP_OTA_ENABLED');

  return Object.freeze({
    env: read('QV_APP_ENV'),
    host,
    apiUrl: host + MOBILE_PREFIX_URL,
    landingPageHost: read('QV_APP_LANDING_PAGE_URL'),
    sentryUrl: read('QV_APP_SENTRY_ADDRESS'),
    mervoUrl: read('QV_APP_MERVO_URL'),
    accessPolicy: read('QV_APP_ACCESS_POLICY'),
    accessSignature: read('QV_APP_ACCESS_SIGNATURE'),
    closingTimeApproachingWarning: 900,
    orderRefreshInterval: 60,
    enableTrackingMap: true,
    addAddressPremiseSearch: isExactlyTrue('QV_APP_ADD_ADDRESS_PREMISES_SEARCH'),
    contentfulSpaceId: read('QV_APP_CONTENTFUL_SPACE_ID'),
    contentfulAccessToken: read('QV_APP_CONTENTFUL_ACCESS_TOKEN'),
    contentfulApiUrl: read('QV_APP_CONTENTFUL_API_URL'),
    appstoreId: read('QV_APP_APPSTORE_ID'),
    playstoreId: read('QV_APP_PLAYSTORE_ID'),
    enableContentful: true,
    mentionMe: Object.freeze({
      url: read('QV_APP_MENTION_ME_API_URL'),
      partnerCode: read('QV_APP_MENTION_ME_PARTNER_CODE'),
    }),
    // Updates are on unless the build switches them off explicitly.
    enableOta: ota === undefined || ota === '' || ota === 'true',
    facebookEventsEnabled: isExactlyTrue('QV_APP_FACEBOOK_EVENTS_ENABLED'),
    applePayMerchantName: read('QV_APP_APPLE_PAY_MERCHANT_NAME'),
    applePayMerchantIdentifier: read('QV_APP_APPLE_PAY_MERCHANT_IDENTIFIER'),
    applePayCountryCode: read('QV_APP_APPLE_PAY_COUNTRY_CODE'),
    orloUrl: read('QV_APP_ORLO_URL'),
    appsFlyerDevKey: read('QV_APP_APPSFLYER_DEV_KEY'),
    marketingEmailHost: read('QV_APP_MARKETING_EMAIL_HOST'),
    linkScheme: read('QV_APP_LINK_SCHEME') ?? DEFAULT_LINK_SCHEME,
    allowInsecureLoopbackContent: isExactlyTrue('QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT'),
  });
}

// `extra` is untyped build output: keep only text values.
function readBuildRecord(value: unknown): BuildConfigRecord {
  const record: Record<string, string> = {};
  if (typeof value === 'object' && value !== null) {
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === 'string') {
        record[key] = entry;
      }
    }
  }
  return record;
}

const buildRecord: BuildConfigRecord = readBuildRecord(Constants.expoConfig?.extra?.buildConfig);

/** The raw build keys, for the few readers that take a key directly rather than through `config`. */
export function getBuildConfigRecord(): BuildConfigRecord {
  return buildRecord;
}

export const config: Config = buildConfig(buildRecord);
