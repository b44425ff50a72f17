// The real module works under Jest except for the calls that reach the native side
// (checkForUpdateAsync throws "Cannot use 'in' operator ... manifestString"). Tests may assign
// `updateId` and `isEmbeddedLaunch` on this object to stand for a running update.
const actual = jest.requireActual('expo-updates');

module.exports = {
  ...actual,
  __esModule: true,
  isEnabled: true,
  isEmbeddedLaunch: true,
  updateId: null,
  checkForUpdateAsync: jest.fn(async () => ({
    isAvailable: false,
    isRollBackToEmbedded: false,
    reason: 'noUpdateAvailableOnServer',
  })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false, isRollBackToEmbedded: false })),
  reloadAsync: jest.fn(async () => {}),
};
