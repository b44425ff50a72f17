// The app's foreground/background state as the platform reports it.

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  /** Each notification carries the new state only. */
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): AppStateSubscription;
}
