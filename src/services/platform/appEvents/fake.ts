/*
 * Keeps logged app events in memory for tests; logEvent is synchronous, so the event is in the
 * list as soon as the call returns.
 */
import { RecordingFake } from '../fakeSupport';
import type { AppEventParameters, AppEventsLogger } from './types';

export interface LoggedAppEvent {
  name: string;
  valueToSum: number;
  parameters: AppEventParameters;
}

export class FakeAppEventsLogger extends RecordingFake<'logEvent'> implements AppEventsLogger {
  readonly events: LoggedAppEvent[] = [];

  logEvent(name: string, valueToSum: number, parameters: AppEventParameters): void {
    this.record('logEvent', [name, valueToSum, parameters]);
    // The parameters object is stored as passed, not copied.
    this.events.push({ name, valueToSum, parameters });
  }
}
