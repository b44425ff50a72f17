/*
 * Keeps crash-log attributes in a map for tests, so setting a name again replaces its earlier
 * value.
 */
import { RecordingFake } from '../fakeSupport';
import type { CrashLog } from './types';

export class FakeCrashLog extends RecordingFake<'setAttribute'> implements CrashLog {
  readonly attributes = new Map<string, string>();

  setAttribute(name: string, value: string): Promise<void> {
    return this.recordAsync('setAttribute', [name, value], () => {
      this.attributes.set(name, value);
    });
  }
}
