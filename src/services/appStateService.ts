// Moments when the app comes to the foreground or goes to the background, as pairs
// [previous state, new state].
import { filter, fromEventPattern, pairwise, share, startWith, type Observable } from 'rxjs';

import type { AppStateFacility, AppStateStatus, AppStateSubscription } from './platform/appState/types';

export type AppStateChange = readonly [previous: AppStateStatus, next: AppStateStatus];

export class AppStateService {
  readonly appStateChangeObserver: Observable<AppStateChange>;

  constructor(readonly appState: AppStateFacility) {
    const notifications = fromEventPattern<AppStateStatus>(
      (handler) => appState.addEventListener('change', handler),
      (_handler, subscription: AppStateSubscription) => subscription.remove(),
    );
    // The first notification pairs with the state at start, so that the first move to the
    // background after launch is reported too; a state the platform does not know yet only waits
    // for the first notification.
    const initial = appState.currentState;
    const states = initial === 'unknown' ? notifications : notifications.pipe(startWith(initial));
    const changes = states.pipe(
      pairwise(),
      filter(([previous, next]) => previous !== next),
      share(),
    );
    // Listening for the whole run, from the moment the service is made, whoever subscribes later.
    changes.subscribe();
    this.appStateChangeObserver = changes;
  }

  /** The changes into `state`; never completes. */
  observeAppStateChange(state: AppStateStatus): Observable<AppStateChange> {
    return this.appStateChangeObserver.pipe(filter(([, next]) => next === state));
  }
}
