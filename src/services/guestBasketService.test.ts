/*
 * Checks the in-memory copy of the guest basket id against the key-value store behind it. Each
 * test builds a service with an empty cache over a fake store, then reads the recorded store calls
 * to tell a cached answer from a fresh read. The later tests cover failures, a clearing that
 * overlaps a read, and the methods that go around the cache.
 */
import { GUEST_BASKET_ID_STORAGE_KEY, GuestBasketService } from './guestBasketService';
import { FakeKeyValueStore } from './platform/keyValueStore/fake';

describe('GuestBasketService', () => {
  it('answers null when nothing is stored, reading the store once per run', async () => {
    const store = new FakeKeyValueStore();
    const service = new GuestBasketService(store);

    expect(await service.getCurrentGuestBasketId()).toBeNull();
    expect(await service.getCurrentGuestBasketId()).toBeNull();

    // A single read for two lookups shows that null is cached as an answer; only undefined leads
    // to another read.
    expect(store.callsOf('getItem')).toEqual([[GUEST_BASKET_ID_STORAGE_KEY]]);
  });

  it('writes a new id through and ignores the one it holds', async () => {
    const store = new FakeKeyValueStore({ [GUEST_BASKET_ID_STORAGE_KEY]: 'basket-1' });
    const service = new GuestBasketService(store);
    // This lookup fills the cache. Without it the cache would be undefined, and the update with
    // basket-1 below would be written.
    expect(await service.getCurrentGuestBasketId()).toBe('basket-1');

    await service.updateGuestBasketId('basket-1');
    expect(store.callsOf('setItem')).toHaveLength(0);

    await service.updateGuestBasketId('basket-2');
    expect(store.callsOf('setItem')).toEqual([[GUEST_BASKET_ID_STORAGE_KEY, 'basket-2']]);
    expect(await service.getCurrentGuestBasketId()).toBe('basket-2');
  });

  it('after clearing answers null without reading the store', async () => {
    const store = new FakeKeyValueStore({ [GUEST_BASKET_ID_STORAGE_KEY]: 'basket-1' });
    const service = new GuestBasketService(store);

    // No lookup comes first, so the null that clearing puts in the cache is what keeps the next
    // lookup from reading the store.
    await service.clearGuestBasketId();

    expect(await service.getCurrentGuestBasketId()).toBeNull();
    expect(store.callsOf('getItem')).toHaveLength(0);
    expect(store.values.has(GUEST_BASKET_ID_STORAGE_KEY)).toBe(false);
  });

  it('clears the cached id even when the removal fails, and reports nothing', async () => {
    const store = new FakeKeyValueStore({ [GUEST_BASKET_ID_STORAGE_KEY]: 'basket-1' });
    store.fail('removeItem');
    const service = new GuestBasketService(store);

    await expect(service.clearGuestBasketId()).resolves.toBeUndefined();

    expect(await service.getCurrentGuestBasketId()).toBeNull();
  });

  it('keeps a clearing made while the first read was still running', async () => {
    const service = new GuestBasketService(new FakeKeyValueStore({ [GUEST_BASKET_ID_STORAGE_KEY]: 'old' }));

    // Deliberately not awaited: the read is under way when the clearing sets the cache to null.
    // When the read returns 'old', the cache is no longer undefined, so 'old' is dropped.
    const lookup = service.getCurrentGuestBasketId();
    await service.clearGuestBasketId();

    expect(await lookup).toBeNull();
  });

  it('passes a failed read to the caller and reads again on the next lookup', async () => {
    const store = new FakeKeyValueStore({ [GUEST_BASKET_ID_STORAGE_KEY]: 'basket-1' });
    store.failOnce('getItem');
    const service = new GuestBasketService(store);

    // A rejected read leaves the cache undefined, which is why the second lookup goes to the store
    // again.
    await expect(service.getCurrentGuestBasketId()).rejects.toThrow('getItem failed');
    expect(await service.getCurrentGuestBasketId()).toBe('basket-1');
  });

  it('reads and writes the stored id around the cache on request', async () => {
    const store = new FakeKeyValueStore();
    const service = new GuestBasketService(store);
    expect(await service.getCurrentGuestBasketId()).toBeNull();

    await service.storeGuestBasketId('basket-9');

    expect(await service.getStoredGuestBasketId()).toBe('basket-9');
    // The cached null stands although the store now holds basket-9, since storeGuestBasketId does
    // not touch the cache.
    expect(await service.getCurrentGuestBasketId()).toBeNull();
  });
});
