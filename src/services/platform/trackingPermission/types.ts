// The iOS app-tracking permission: whether the app may share the shopper's activity with
// advertising partners.

/**
 * `unavailable`: the permission does not exist here (Android, the browser, older iOS);
 * `denied`: not granted yet, and the app may still ask;
 * `blocked`: refused, and the system will not ask again.
 */
export const TrackingPermissionState = {
  Unavailable: 'unavailable',
  Denied: 'denied',
  Granted: 'granted',
  Blocked: 'blocked',
} as const;
export type TrackingPermissionState = (typeof TrackingPermissionState)[keyof typeof TrackingPermissionState];

export interface TrackingPermission {
  /** The current state, without asking the shopper. */
  check(): Promise<TrackingPermissionState>;
  /** Asks the shopper (the system's own prompt) and answers the state that follows. */
  request(): Promise<TrackingPermissionState>;
}
