/*
 * Pins how buildConfig turns a record of build keys into the configuration, down to field order,
 * fallbacks and error texts. Cases that aren't about the backend key start from withBackend,
 * because buildConfig throws before it reads any field when that key is missing. The two error
 * messages are written out here because config.ts doesn't export them, so a change of wording
 * there has to be repeated here. The last block turns to the `config` built when the module loads,
 * and compares it with buildConfig run on the mock's keys.
 */
import { buildConfig, config, type BuildConfigRecord, type Config } from './config';

const BACKEND = 'https://backend.example.com';
/**
 * With no argument this is the smallest record that passes both start-up checks. `extra` is spread
 * last, so a case can also replace the backend address.
 */
const withBackend = (extra: BuildConfigRecord = {}): BuildConfigRecord => ({
  QV_APP_BACKEND_URL: BACKEND,
  ...extra,
});

/**
 * The empty first and last entries become a line break before and after the text. toThrow with an
 * Error object compares the whole message, so those breaks count.
 */
const NO_CONFIGURATION = [
  '',
  "No configuration found. Make sure you have appropriate `.env` file (for example .env) in the config directory of the project and that it's not empty.",
  'For the Android debug build, check that android/app/build.gradle names the configuration files for the debug version of each flavour.',
  'You will have to restart the simulator (as this file is read in build-time).',
  '',
].join('\n');

/**
 * The text starts with the line break right after the opening backtick and ends with one, matching
 * the joined array in config.ts. Indenting these lines would put the spaces into the expected
 * message and fail the cases that use it.
 */
const MISSING_BACKEND = `
Missing configuration. There's no QV_APP_BACKEND_URL key in the .env file which is required to run the app properly.

Make sure the url you put there isn't suffixed with \`/\`.

You will have to restart the simulator (as this file is read in build-time).
`;

describe('buildConfig', () => {
  it('maps every build key to its field, in order, with the constants', () => {
    // The texts all differ, so two keys swapped in the mapping would show up. The four switches
    // are set against their defaults (updates "false", the others "true"), so a key that is never
    // read fails as well.
    const record: BuildConfigRecord = {
      QV_APP_ENV: 'prod',
      QV_APP_BACKEND_URL: BACKEND,
      QV_APP_LANDING_PAGE_URL: 'https://landing.example.com',
      QV_APP_SENTRY_ADDRESS: 'https://sentry.example.com/1',
      QV_APP_MERVO_URL: 'https://shop.example.com',
      QV_APP_ACCESS_POLICY: 'policy',
      QV_APP_ACCESS_SIGNATURE: 'signature',
      QV_APP_ADD_ADDRESS_PREMISES_SEARCH: 'true',
      QV_APP_CONTENTFUL_SPACE_ID: 'space',
      QV_APP_CONTENTFUL_ACCESS_TOKEN: 'token',
      QV_APP_CONTENTFUL_API_URL: 'cdn.example.com',
      QV_APP_APPSTORE_ID: '123456789',
      QV_APP_PLAYSTORE_ID: 'com.example.app',
      QV_APP_MENTION_ME_API_URL: 'https://referral.example.com',
      QV_APP_MENTION_ME_PARTNER_CODE: 'partner',
      QV_APP_OTA_ENABLED: 'false',
      QV_APP_FACEBOOK_EVENTS_ENABLED: 'true',
      QV_APP_APPLE_PAY_MERCHANT_NAME: 'Merchant',
      QV_APP_APPLE_PAY_MERCHANT_IDENTIFIER: 'merchant.id',
      QV_APP_APPLE_PAY_COUNTRY_CODE: 'GB',
      QV_APP_ORLO_URL: 'https://chat.example.com',
      QV_APP_APPSFLYER_DEV_KEY: 'abcDEF1234567890ghiJKL',
      QV_APP_MARKETING_EMAIL_HOST: 'mail.example.com',
      QV_APP_LINK_SCHEME: 'quivtest',
      QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'true',
    };

    const built = buildConfig(record);

    // The Config type makes the compiler ask for every field, so a new one must be added here too.
    // The numbers 900 and 60, enableTrackingMap and enableContentful have no build key and are the
    // same for every record.
    const expected: Config = {
      env: 'prod',
      host: BACKEND,
      apiUrl: `${BACKEND}/mobile`,
      landingPageHost: 'https://landing.example.com',
      sentryUrl: 'https://sentry.example.com/1',
      mervoUrl: 'https://shop.example.com',
      accessPolicy: 'policy',
      accessSignature: 'signature',
      closingTimeApproachingWarning: 900,
      orderRefreshInterval: 60,
      enableTrackingMap: true,
      addAddressPremiseSearch: true,
      contentfulSpaceId: 'space',
      contentfulAccessToken: 'token',
      contentfulApiUrl: 'cdn.example.com',
      appstoreId: '123456789',
      playstoreId: 'com.example.app',
      enableContentful: true,
      mentionMe: { url: 'https://referral.example.com', partnerCode: 'partner' },
      enableOta: false,
      facebookEventsEnabled: true,
      applePayMerchantName: 'Merchant',
      applePayMerchantIdentifier: 'merchant.id',
      applePayCountryCode: 'GB',
      orloUrl: 'https://chat.example.com',
      appsFlyerDevKey: 'abcDEF1234567890ghiJKL',
      marketingEmailHost: 'mail.example.com',
      linkScheme: 'quivtest',
      allowInsecureLoopbackContent: true,
    };
    expect(built).toEqual(expected);
    // toEqual ignores key order and treats an undefined property like a missing one, so the key
    // lists are compared separately.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
    expect(Object.isFrozen(built)).toBe(true);
    // Object.freeze reaches only the top level, so the nested object needs its own freeze and its
    // own check.
    expect(Object.isFrozen(built.mentionMe)).toBe(true);
  });

  it('leaves absent optional keys undefined and falls back to the "quiv" link scheme', () => {
    const built = buildConfig(withBackend());

    // Takes out the fields that hold a value or a nested object, which leaves `rest` with the
    // undefined ones, the fixed values and the switches' defaults.
    const { host, apiUrl, mentionMe, linkScheme, ...rest } = built;
    expect({ host, apiUrl, mentionMe, linkScheme }).toEqual({
      host: BACKEND,
      apiUrl: `${BACKEND}/mobile`,
      mentionMe: { url: undefined, partnerCode: undefined },
      linkScheme: 'quiv',
    });
    expect(rest).toEqual({
      env: undefined,
      landingPageHost: undefined,
      sentryUrl: undefined,
      mervoUrl: undefined,
      accessPolicy: undefined,
      accessSignature: undefined,
      closingTimeApproachingWarning: 900,
      orderRefreshInterval: 60,
      enableTrackingMap: true,
      addAddressPremiseSearch: false,
      contentfulSpaceId: undefined,
      contentfulAccessToken: undefined,
      contentfulApiUrl: undefined,
      appstoreId: undefined,
      playstoreId: undefined,
      enableContentful: true,
      enableOta: true,
      facebookEventsEnabled: false,
      applePayMerchantName: undefined,
      applePayMerchantIdentifier: undefined,
      applePayCountryCode: undefined,
      orloUrl: undefined,
      appsFlyerDevKey: undefined,
      marketingEmailHost: undefined,
      allowInsecureLoopbackContent: false,
    });
  });

  // The switch is on for an absent key, an empty text and exactly "true". Case and spaces count:
  // "TRUE" and " true" both turn updates off.
  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
    ['"True"', 'True', false],
    ['"FALSE"', 'FALSE', false],
    ['"1"', '1', false],
    ['" true"', ' true', false],
  ])('QV_APP_OTA_ENABLED %s gives enableOta %s', (_label, value, expected) => {
    // The absent row leaves the key out, as the record type holds only texts; the empty row keeps
    // the key with '' as its value.
    const record = value === undefined ? withBackend() : withBackend({ QV_APP_OTA_ENABLED: value });

    expect(buildConfig(record).enableOta).toBe(expected);
  });

  // Each of the three keys runs through all six values below, 18 cases in total. Unlike the update
  // switch, an empty text means off here.
  describe.each<[string, keyof Config]>([
    ['QV_APP_ADD_ADDRESS_PREMISES_SEARCH', 'addAddressPremiseSearch'],
    ['QV_APP_FACEBOOK_EVENTS_ENABLED', 'facebookEventsEnabled'],
    ['QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT', 'allowInsecureLoopbackContent'],
  ])('%s is true only when exactly "true"', (key, field) => {
    // %j prints the value as JSON, so the empty text shows up as "" in the test's name.
    it.each<[string, boolean]>([
      ['true', true],
      ['True', false],
      ['TRUE', false],
      ['1', false],
      ['yes', false],
      ['', false],
    ])('%j gives %s', (value, expected) => {
      expect(buildConfig(withBackend({ [key]: value }))[field]).toBe(expected);
    });
  });

  it.each([
    ['without a trailing slash', BACKEND, `${BACKEND}/mobile`],
    ['with a trailing slash, kept as written', `${BACKEND}/`, `${BACKEND}//mobile`],
    ['present but empty', '', '/mobile'],
  ])('apiUrl for a backend address %s', (_label, backend, apiUrl) => {
    const built = buildConfig({ QV_APP_BACKEND_URL: backend });

    expect(built.host).toBe(backend);
    expect(built.apiUrl).toBe(apiUrl);
  });

  // The fallback uses `??`, which replaces only null and undefined; with `||` the empty text would
  // turn into "quiv".
  it('keeps an empty link scheme as written', () => {
    expect(buildConfig(withBackend({ QV_APP_LINK_SCHEME: '' })).linkScheme).toBe('');
  });

  describe('start-up checks', () => {
    // An empty record lacks the backend key too, so this case holds the order of the two checks:
    // emptiness first.
    it('stops an empty build configuration with the no-configuration error, not the backend one', () => {
      expect(() => buildConfig({})).toThrow(new Error(NO_CONFIGURATION));
    });

    it('stops a configuration without QV_APP_BACKEND_URL with the missing-backend error', () => {
      expect(() =>
        buildConfig({ QV_APP_ENV: 'sit', QV_APP_LANDING_PAGE_URL: 'https://l.example.com' }),
      ).toThrow(new Error(MISSING_BACKEND));
    });

    it('does not take an inherited property for the backend key', () => {
      // Object.create puts the address on the prototype, where a plain property read would find it
      // but hasOwnProperty doesn't. The own QV_APP_ENV key keeps the record from counting as
      // empty, so the second check is the one that throws.
      const record: BuildConfigRecord = Object.assign(Object.create({ QV_APP_BACKEND_URL: BACKEND }), {
        QV_APP_ENV: 'sit',
      });

      expect(() => buildConfig(record)).toThrow(new Error(MISSING_BACKEND));
    });
  });
});

describe('config', () => {
  it('is built from the build keys that reach the app through expo-constants', () => {
    // The mock has to export testBuildConfig beside the constants, holding the same keys it serves
    // under expoConfig.extra.buildConfig. `config` was built when the import at the top ran, so
    // changing the mock's keys here would come too late.
    const { testBuildConfig } = jest.requireMock<{ testBuildConfig: BuildConfigRecord }>('expo-constants');

    expect(config).toEqual(buildConfig(testBuildConfig));
    // Compares one field with the raw key, so the test doesn't rest on buildConfig for both sides.
    expect(config.host).toBe(testBuildConfig.QV_APP_BACKEND_URL);
  });
});
