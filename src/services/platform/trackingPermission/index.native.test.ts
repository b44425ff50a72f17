/*
 * Checks how the native adapter turns the library's answers into the app's states, and that it
 * stays off the library where the permission does not exist. The library's functions act as mocks
 * whose answers each case sets before calling `check` and `request`. The first table needs the
 * platform to be iOS by default, since elsewhere every answer would be Unavailable.
 */
import * as tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { trackingPermission, TrackingPermissionState } from '.';

const response = (status: string, canAskAgain: boolean) => ({
  status: status as tracking.PermissionStatus,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
});

describe('trackingPermission (expo-tracking-transparency)', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Clearing mocks wipes their recorded calls, not their return values, so availability is set
    // again for each test.
    jest.mocked(tracking.isAvailable).mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', true, TrackingPermissionState.Granted],
    ['undetermined', true, TrackingPermissionState.Denied],
    ['denied', true, TrackingPermissionState.Denied],
    ['denied', false, TrackingPermissionState.Blocked],
  ])('reads the status %s (may ask again: %p) as %s', async (status, canAskAgain, expected) => {
    // Each answer is queued for a single call, so none is left over for the next case.
    jest.mocked(tracking.getTrackingPermissionsAsync).mockResolvedValueOnce(response(status, canAskAgain));
    jest
      .mocked(tracking.requestTrackingPermissionsAsync)
      .mockResolvedValueOnce(response(status, canAskAgain));

    expect(await trackingPermission.check()).toBe(expected);
    expect(await trackingPermission.request()).toBe(expected);
  });

  it.each([
    ['on Android', () => jest.replaceProperty(Platform, 'OS', 'android')],
    ['where the native module is missing', () => jest.mocked(tracking.isAvailable).mockReturnValue(false)],
  ])('is unavailable %s and never asks the library', async (_case, arrange) => {
    arrange();

    expect(await trackingPermission.check()).toBe(TrackingPermissionState.Unavailable);
    expect(await trackingPermission.request()).toBe(TrackingPermissionState.Unavailable);
    expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
