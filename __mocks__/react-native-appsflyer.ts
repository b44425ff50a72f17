// The real module builds a NativeEventEmitter over a missing native module at import and throws.
// Listener adders answer an unsubscribe, as the library's do.
const unsubscribe = () => jest.fn();

const appsFlyer = {
  initSdk: jest.fn(async () => 'Success'),
  logEvent: jest.fn(async () => 'Success'),
  setCustomerUserId: jest.fn(),
  getAppsFlyerUID: jest.fn(),
  onInstallConversionData: jest.fn(unsubscribe),
  onInstallConversionFailure: jest.fn(unsubscribe),
  onAppOpenAttribution: jest.fn(unsubscribe),
  onAttributionFailure: jest.fn(unsubscribe),
  onDeepLink: jest.fn(unsubscribe),
  disableAdvertisingIdentifier: jest.fn(),
  disableCollectASA: jest.fn(),
  startSdk: jest.fn(),
  stop: jest.fn(),
};

module.exports = { __esModule: true, default: appsFlyer };
