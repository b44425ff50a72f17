import { RecordingTextMap } from '../fakeSupport';
import type { KeyValueStore } from './types';

/** An in-memory store that logs every call; `values` is what the device would hold. */
export class FakeKeyValueStore extends RecordingTextMap<'clear'> implements KeyValueStore {
  clear(): Promise<void> {
    return this.recordAsync('clear', [], () => {
      this.values.clear();
    });
  }
}
