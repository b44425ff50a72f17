import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import { isIOS } from '../os';
import { TrackingPermissionState, type TrackingPermission } from './types';

export * from './types';

// The library answers "granted" on Android, where the permission does not exist; the app tells
// that case apart so that it never counts as a choice of the shopper.
function toState(response: PermissionResponse): TrackingPermissionState {
  if (response.status === PermissionStatus.GRANTED) return TrackingPermissionState.Granted;
  if (response.status === PermissionStatus.UNDETERMINED || response.canAskAgain) {
    return TrackingPermissionState.Denied;
  }
  return TrackingPermissionState.Blocked;
}

const exists = (): boolean => isIOS() && isAvailable();

export const trackingPermission: TrackingPermission = {
  check: async () =>
    exists() ? toState(await getTrackingPermissionsAsync()) : TrackingPermissionState.Unavailable,
  request: async () =>
    exists() ? toState(await requestTrackingPermissionsAsync()) : TrackingPermissionState.Unavailable,
};
