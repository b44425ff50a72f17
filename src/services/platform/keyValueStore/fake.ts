import { RecordingFake } from '../fakeSupport';
import type { KeyValueStore } from './types';

export type KeyValueStoreMethod = 'getItem' | 'setItem' | 'removeItem' | 'clear';

/** An in-memory store that logs every call; `values` is what the device would hold. */
export class FakeKeyValueStore extends RecordingFake<KeyValueStoreMethod> implements KeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  getItem(key: string): Promise<string | null> {
    return this.recordAsync('getItem', [key], () => this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.recordAsync('setItem', [key, value], () => {
      this.values.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.recordAsync('removeItem', [key], () => {
      this.values.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.recordAsync('clear', [], () => {
      this.values.clear();
    });
  }
}
