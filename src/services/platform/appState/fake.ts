/*
 * Plays the platform's foreground and background state for tests: addEventListener collects
 * listeners in one set, and emitChange moves the state and reports it to that set.
 */
import { ListenerSet, RecordingFake } from '../fakeSupport';
import type { AppStateFacility, AppStateStatus, AppStateSubscription } from './types';

export class FakeAppState extends RecordingFake<'addEventListener'> implements AppStateFacility {
  readonly changeListeners = new ListenerSet<AppStateStatus>();

  constructor(public currentState: AppStateStatus = 'active') {
    super();
  }

  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): AppStateSubscription {
    this.record('addEventListener', [type, listener]);
    return { remove: this.changeListeners.add(listener) };
  }

  /** The platform moves the app to `state` and notifies the listeners. */
  emitChange(state: AppStateStatus): void {
    // Set before the listeners run, so one that reads currentState during the notification finds
    // the new state.
    this.currentState = state;
    this.changeListeners.emit(state);
  }
}
