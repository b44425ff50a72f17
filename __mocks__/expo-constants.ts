// Under jest-expo `expoConfig` is null. Serve a test build configuration so that modules reading
// the build keys at load time see a development ("sit") environment.
const actual = jest.requireActual('expo-constants');

const testBuildConfig: Record<string, string> = {
  QV_APP_ENV: 'sit',
  QV_APP_BACKEND_URL: 'http://127.0.0.1:9',
  QV_APP_LANDING_PAGE_URL: 'http://127.0.0.1:9/landing',
  QV_APP_CONTENTFUL_SPACE_ID: 'test-space',
  QV_APP_CONTENTFUL_ACCESS_TOKEN: 'test-content-token',
  QV_APP_CONTENTFUL_API_URL: '127.0.0.1:9',
  QV_APP_MENTION_ME_API_URL: 'http://127.0.0.1:9/mention-me',
  QV_APP_MENTION_ME_PARTNER_CODE: 'test-partner',
  QV_APP_APPSTORE_ID: '1111111111',
  QV_APP_PLAYSTORE_ID: 'com.quiv.shopper',
};

const expoConfig = {
  name: 'Quiv',
  slug: 'quiv',
  scheme: 'quiv',
  version: '1.0.0',
  extra: { buildConfig: testBuildConfig },
};

const constants = Object.create(actual.default, {
  expoConfig: { value: expoConfig, enumerable: true },
  executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
});

module.exports = { ...actual, __esModule: true, default: constants, testBuildConfig };
