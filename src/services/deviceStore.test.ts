/*
 * Checks how the device store divides work between a plain and a secure store, and in what order
 * operations on one key take effect. The first group uses fakes that can be told to fail, and
 * looks at what is left in both stores afterwards. The second group needs writes that stay
 * pending, so it brings its own store whose writes land one by one on the test's command. There
 * the tests start several operations without awaiting them, then alternate between letting promise
 * callbacks run and landing a write.
 */
import { DeviceStore } from './deviceStore';
import type { KeyValueStore } from './platform/keyValueStore/types';
import { FakeKeyValueStore } from './platform/keyValueStore/fake';
import { FakeSecureStore } from './platform/secureStore/fake';
import { CUSTOMER_TOKEN_STORAGE_KEY, SESSION_ID_STORAGE_KEY } from './sessionService';
import { settleInMemoryWork } from '../testing/waitFor';

function given() {
  // Both stores start filled, so an empty store after a clear shows that something was removed.
  const plain = new FakeKeyValueStore({ 'SELECTED ADDRESS ID': '12', 'local-notification': '{}' });
  const secure = new FakeSecureStore({
    [SESSION_ID_STORAGE_KEY]: 'session-1',
    [CUSTOMER_TOKEN_STORAGE_KEY]: 'token-1',
  });
  return { plain, secure, store: new DeviceStore(plain, secure) };
}

describe('DeviceStore', () => {
  it('keeps plain values in the plain store', async () => {
    const { plain, secure, store } = given();

    await store.setItem('LOCAL_CHECKOUT_COUNT', '3');
    await store.removeItem('SELECTED ADDRESS ID');

    expect(await store.getItem('LOCAL_CHECKOUT_COUNT')).toBe('3');
    expect(await store.getItem('SELECTED ADDRESS ID')).toBeNull();
    expect(plain.values.get('LOCAL_CHECKOUT_COUNT')).toBe('3');
    expect(secure.calls).toHaveLength(0);
  });

  it('clears the plain store and the session credentials of the secure store', async () => {
    const { plain, secure, store } = given();

    await store.clear();

    expect(plain.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  it('still removes the credentials when clearing the plain store fails, and reports the failure', async () => {
    const { plain, secure, store } = given();
    // The rejection must still reach the caller, but only after the secure removals have been
    // attempted.
    plain.fail('clear', new Error('storage unavailable'));

    await expect(store.clear()).rejects.toThrow('storage unavailable');

    expect(secure.values.size).toBe(0);
  });

  it('removes a session credential from both stores, even when one of them fails', async () => {
    const { plain, secure, store } = given();
    // Puts the credential in the plain store too, the state from which removal has to reach both
    // places.
    await plain.setItem(SESSION_ID_STORAGE_KEY, 'legacy-session');
    plain.fail('removeItem', new Error('storage unavailable'));

    await expect(store.removeItem(SESSION_ID_STORAGE_KEY)).rejects.toThrow('storage unavailable');

    expect(secure.values.has(SESSION_ID_STORAGE_KEY)).toBe(false);
    // Removing one credential leaves the other alone, unlike a clear.
    expect(secure.values.has(CUSTOMER_TOKEN_STORAGE_KEY)).toBe(true);
  });
});

/**
 * A platform store whose writes land only when the test lets them, while reads answer at once from
 * what has landed: as a store that batches writes apart from reads behaves.
 */
class SlowWritingStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Writes not yet landed, oldest first; a write joins when the platform method is called, not
   * when the device store is asked.
   */
  private readonly waiting: (() => void)[] = [];

  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => this.later(() => void this.values.set(key, value));
  removeItem = (key: string) => this.later(() => void this.values.delete(key));
  clear = () => this.later(() => this.values.clear());

  /** Lands the oldest waiting write. */
  landNext(): void {
    // Does nothing when no write is waiting.
    this.waiting.shift()?.();
  }

  private later(change: () => void): Promise<void> {
    // The change is made before the promise resolves, so whoever awaited the write finds its value
    // in place.
    return new Promise((resolve) => this.waiting.push(() => (change(), resolve())));
  }
}

describe('DeviceStore, one key at a time', () => {
  function given() {
    const plain = new SlowWritingStore();
    plain.values.set('SELECTED PAYMENT ID', '9000001');
    return { plain, store: new DeviceStore(plain, new FakeSecureStore()) };
  }
  const flush = () => settleInMemoryWork();

  it('answers a read only once the writes of its key asked for before it have landed', async () => {
    const { plain, store } = given();
    const reads: (string | null)[] = [];

    // The write is left pending on purpose; the read below it must not answer with the old
    // '9000001'.
    void store.setItem('SELECTED PAYMENT ID', '9000005');
    void store.getItem('SELECTED PAYMENT ID').then((value) => reads.push(value));
    void store.getItem('LOCAL_CHECKOUT_COUNT').then((value) => reads.push(value));
    // Gives both reads the chance to answer: the unwritten key yields null at once, while the
    // other is held back by its pending write.
    await flush();
    // Another key's read does not wait.
    expect(reads).toEqual([null]);

    plain.landNext();
    await flush();
    expect(reads).toEqual([null, '9000005']);
  });

  it('keeps the writes of a key in their order, removals and clears included', async () => {
    const { plain, store } = given();

    // Asked for in one go, without awaiting. Landed out of order, the removal or the clear could
    // wipe '9000004', or an older value could end up last.
    const writes = [
      store.setItem('SELECTED PAYMENT ID', '9000002'),
      store.removeItem('SELECTED PAYMENT ID'),
      store.setItem('SELECTED PAYMENT ID', '9000003'),
      store.clear(),
      store.setItem('SELECTED PAYMENT ID', '9000004'),
    ];
    // Asked for after the last write, so it has to wait for the clear and for '9000004'.
    const read = store.getItem('SELECTED PAYMENT ID');
    for (let landed = 0; landed < writes.length; landed += 1) {
      // The device store passes a write on once the one before it has settled, so the queue holds
      // at most one here. Without this flush, landNext could find the queue empty and the round
      // would be lost.
      await flush();
      plain.landNext();
    }
    await Promise.all(writes);

    expect(await read).toBe('9000004');
    expect([...plain.values]).toEqual([['SELECTED PAYMENT ID', '9000004']]);
  });

  it('lets a later operation go on after a write that failed', async () => {
    const plain = new FakeKeyValueStore();
    const store = new DeviceStore(plain, new FakeSecureStore());
    // Fails a single write; the read after it must neither hang nor inherit the rejection.
    plain.failOnce('setItem', new Error('disk full'));

    await expect(store.setItem('SELECTED PAYMENT ID', '9000001')).rejects.toThrow('disk full');

    expect(await store.getItem('SELECTED PAYMENT ID')).toBeNull();
  });
});
