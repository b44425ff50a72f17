/**
 * Replaces crash reporting under Jest with one shared instance and recording calls; the setters
 * resolve to null.
 */
const crashlytics = { app: { name: '[DEFAULT]' } };

module.exports = {
  __esModule: true,
  getCrashlytics: jest.fn(() => crashlytics),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setAttributes: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
};
