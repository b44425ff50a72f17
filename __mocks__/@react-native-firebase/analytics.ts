/**
 * Replaces the analytics library under Jest: one shared instance, and calls that just record their
 * arguments.
 */
const analytics = { app: { name: '[DEFAULT]' } };

module.exports = {
  __esModule: true,
  getAnalytics: jest.fn(() => analytics),
  logEvent: jest.fn(),
  logScreenView: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
};
