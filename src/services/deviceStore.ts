// The device store as the app sees it: plain values in the key-value store, the session
// credentials in the secure store. Clearing it (at log-out) clears both, so no credential outlives
// the session it belonged to.
//
// A key's operations take effect in the order they were asked for: a read waits for the writes of
// its key still pending, and a write for the one before it. The platform's store may batch reads
// and writes apart, and a read answered from before a write it followed would bring a replaced
// value back (a stored payment choice switching the new card back to the old one).
import type { KeyValueStore } from './platform/keyValueStore/types';
import type { SecureStore } from './platform/secureStore/types';
import { SESSION_SECURE_KEYS } from './sessionService';

export class DeviceStore implements KeyValueStore {
  /** The last pending write of each key; a clear stands for every key. */
  private readonly pendingWrites = new Map<string, Promise<void>>();
  private pendingClear: Promise<void> | undefined;

  constructor(
    private readonly plainStore: KeyValueStore,
    private readonly secureStore: SecureStore,
    private readonly secureKeys: readonly string[] = SESSION_SECURE_KEYS,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.after(this.writesBefore(key), () => this.plainStore.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, () => this.plainStore.setItem(key, value));
  }

  /**
   * A session credential goes from both stores (earlier builds kept it in the plain one), so a
   * removal one key at a time can stand in for a clear that failed.
   */
  removeItem(key: string): Promise<void> {
    return this.write(key, () =>
      this.secureKeys.includes(key)
        ? settleAll([this.plainStore.removeItem(key), this.secureStore.removeItem(key)])
        : this.plainStore.removeItem(key),
    );
  }

  /** Every removal is attempted; the first failure, if any, reaches the caller. */
  clear(): Promise<void> {
    const before = [...this.pendingWrites.values(), ...(this.pendingClear ? [this.pendingClear] : [])];
    const cleared = this.after(before, () =>
      settleAll([this.plainStore.clear(), ...this.secureKeys.map((key) => this.secureStore.removeItem(key))]),
    );
    const done = cleared.then(ignore, ignore);
    this.pendingClear = done;
    this.pendingWrites.clear();
    void done.then(() => {
      if (this.pendingClear === done) this.pendingClear = undefined;
    });
    return cleared;
  }

  private writesBefore(key: string): Promise<void>[] {
    const pending: Promise<void>[] = [];
    if (this.pendingClear) pending.push(this.pendingClear);
    const write = this.pendingWrites.get(key);
    if (write) pending.push(write);
    return pending;
  }

  private write(key: string, operation: () => Promise<void>): Promise<void> {
    const written = this.after(this.writesBefore(key), operation);
    const done = written.then(ignore, ignore);
    this.pendingWrites.set(key, done);
    void done.then(() => {
      if (this.pendingWrites.get(key) === done) this.pendingWrites.delete(key);
    });
    return written;
  }

  /** Runs at once when nothing is pending, so a lone operation reaches the platform in the same turn. */
  private after<T>(pending: Promise<void>[], operation: () => Promise<T>): Promise<T> {
    if (pending.length === 0) return operation();
    return Promise.all(pending).then(operation);
  }
}

const ignore = (): void => undefined;

async function settleAll(operations: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
}
