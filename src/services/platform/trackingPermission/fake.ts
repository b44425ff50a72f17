/*
 * Lets a test play the shopper's part: both methods answer through the recording base class, and a
 * request changes the state that later checks read.
 */
import { RecordingFake } from '../fakeSupport';
import { TrackingPermissionState, type TrackingPermission } from './types';

export type TrackingPermissionMethod = 'check' | 'request';

/** A permission a test sets: `state` is what `check` answers, `stateAfterRequest` what the prompt gives. */
export class FakeTrackingPermission
  extends RecordingFake<TrackingPermissionMethod>
  implements TrackingPermission
{
  state: TrackingPermissionState = TrackingPermissionState.Unavailable;
  stateAfterRequest: TrackingPermissionState = TrackingPermissionState.Granted;

  check(): Promise<TrackingPermissionState> {
    return this.recordAsync('check', [], () => this.state);
  }

  request(): Promise<TrackingPermissionState> {
    return this.recordAsync('request', [], () => {
      // Kept in the field, so with the defaults `check` answers Unavailable before a request and
      // Granted after it.
      this.state = this.stateAfterRequest;
      return this.state;
    });
  }
}
