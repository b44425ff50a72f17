/*
 * Keeps analytics calls in memory for tests. Both methods pass their arguments to the shared
 * recordAsync together with a callback, and events and userId change only when that callback runs.
 */
import { RecordingFake } from '../fakeSupport';
import type { AnalyticsParams, AnalyticsService } from './types';

export type AnalyticsMethod = 'logEvent' | 'setUserId';

export class FakeAnalyticsService extends RecordingFake<AnalyticsMethod> implements AnalyticsService {
  /** Events in the order they were logged. */
  readonly events: { name: string; params: AnalyticsParams | undefined }[] = [];
  /**
   * undefined until an id is set, so a test can tell "never called" from a sign-out, which stores
   * null.
   */
  userId: string | null | undefined = undefined;

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.recordAsync('logEvent', [name, params], () => {
      this.events.push({ name, params });
    });
  }

  setUserId(id: string | null): Promise<void> {
    return this.recordAsync('setUserId', [id], () => {
      this.userId = id;
    });
  }
}
