// The device store as the app sees it: plain values in the key-value store, the session
// credentials in the secure store. Clearing it (at log-out) clears both, so no credential outlives
// the session it belonged to.
import type { KeyValueStore } from './platform/keyValueStore/types';
import type { SecureStore } from './platform/secureStore/types';
import { SESSION_SECURE_KEYS } from './sessionService';

export class DeviceStore implements KeyValueStore {
  constructor(
    private readonly plainStore: KeyValueStore,
    private readonly secureStore: SecureStore,
    private readonly secureKeys: readonly string[] = SESSION_SECURE_KEYS,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.plainStore.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.plainStore.setItem(key, value);
  }

  /**
   * A session credential goes from both stores (earlier builds kept it in the plain one), so a
   * removal one key at a time can stand in for a clear that failed.
   */
  removeItem(key: string): Promise<void> {
    if (!this.secureKeys.includes(key)) return this.plainStore.removeItem(key);
    return settleAll([this.plainStore.removeItem(key), this.secureStore.removeItem(key)]);
  }

  /** Every removal is attempted; the first failure, if any, reaches the caller. */
  clear(): Promise<void> {
    return settleAll([
      this.plainStore.clear(),
      ...this.secureKeys.map((key) => this.secureStore.removeItem(key)),
    ]);
  }
}

async function settleAll(operations: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}
