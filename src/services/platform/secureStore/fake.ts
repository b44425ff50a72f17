import { RecordingFake } from '../fakeSupport';
import type { SecureStore } from './types';

export type SecureStoreMethod = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory secure store that logs every call; `values` is what the keychain would hold. */
export class FakeSecureStore extends RecordingFake<SecureStoreMethod> implements SecureStore {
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
}
