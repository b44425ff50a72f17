// The browser has no app-tracking permission.
import { TrackingPermissionState, type TrackingPermission } from './types';

export * from './types';

export const trackingPermission: TrackingPermission = {
  check: async () => TrackingPermissionState.Unavailable,
  request: async () => TrackingPermissionState.Unavailable,
};
