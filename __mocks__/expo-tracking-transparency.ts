// The library's native module is absent under Jest (its permission calls answer undefined).
// The permission answers granted unless a test says otherwise.
const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' } as const;

const granted = { status: PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' };

module.exports = {
  __esModule: true,
  PermissionStatus,
  getTrackingPermissionsAsync: jest.fn(async () => granted),
  requestTrackingPermissionsAsync: jest.fn(async () => granted),
  useTrackingPermissions: jest.fn(() => [granted, jest.fn(), jest.fn()]),
  isAvailable: jest.fn(() => true),
  getAdvertisingId: jest.fn(() => null),
};
