/*
 * Holds the session id and the customer token to one set of rules, by running the same cases over
 * a table that gives a storage key and two closures for each. A case builds its own service over
 * fake stores, drives it through `read` and `update`, then compares the answers with the values
 * and calls the fakes recorded. The recorded calls are what tell an answer from memory from one
 * read out of the store. Services are not shared between cases, because a service remembers its
 * first lookup.
 */
import { FakeKeyValueStore } from './platform/keyValueStore/fake';
import { FakeSecureStore } from './platform/secureStore/fake';
import { CUSTOMER_TOKEN_STORAGE_KEY, SESSION_ID_STORAGE_KEY, SessionService } from './sessionService';

// Both credentials follow the same rules; each case runs for each of them.
const credentials = [
  {
    name: 'session id',
    key: SESSION_ID_STORAGE_KEY,
    // Calling the method on the passed service keeps its `this`; a bare method reference would
    // lose it.
    read: (service: SessionService) => service.getCurrentSessionId(),
    // The type admits null and undefined because one case below passes them on purpose.
    update: (service: SessionService, value: string | null | undefined) => service.updateSessionId(value),
  },
  {
    name: 'customer token',
    key: CUSTOMER_TOKEN_STORAGE_KEY,
    read: (service: SessionService) => service.getCurrentCustomerToken(),
    update: (service: SessionService, value: string | null | undefined) => service.updateCustomerToken(value),
  },
];

describe.each(credentials)('SessionService: the $name', ({ key, read, update }) => {
  it('answers null when nothing is stored, reading the store once per run', async () => {
    const secure = new FakeSecureStore();
    const service = new SessionService(secure);

    // The first lookup turns the field from undefined into null, and null counts as known, so the
    // second one returns early.
    expect(await read(service)).toBeNull();
    expect(await read(service)).toBeNull();

    expect(secure.callsOf('getItem')).toEqual([[key]]);
  });

  it('serves the stored value from memory after the first lookup', async () => {
    const secure = new FakeSecureStore({ [key]: 'stored-1' });
    const service = new SessionService(secure);

    expect(await read(service)).toBe('stored-1');
    // Changes the fake directly, past the service, so a repeated 'stored-1' can only come from
    // memory.
    secure.values.set(key, 'changed-behind-its-back');

    expect(await read(service)).toBe('stored-1');
    expect(secure.callsOf('getItem')).toHaveLength(1);
  });

  it('writes a new value through to the secure store and answers it without reading', async () => {
    const secure = new FakeSecureStore({ [key]: 'old' });
    const service = new SessionService(secure);

    await update(service, 'new');

    expect(secure.values.get(key)).toBe('new');
    expect(await read(service)).toBe('new');
    expect(secure.callsOf('getItem')).toHaveLength(0);
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('never replaces a stored value with %s', async (_, empty) => {
    const secure = new FakeSecureStore({ [key]: 'kept' });
    const service = new SessionService(secure);

    await update(service, empty);

    // Memory is still undefined here, so this lookup reads the store; an empty value kept in
    // memory would have been answered instead.
    expect(await read(service)).toBe('kept');
    expect(secure.callsOf('setItem')).toHaveLength(0);
  });

  it('writes nothing for the value it already holds', async () => {
    const secure = new FakeSecureStore({ [key]: 'same' });
    const service = new SessionService(secure);
    // Needed because an update is compared with memory, not with the store: without this lookup,
    // 'same' would be written again.
    await read(service);

    await update(service, 'same');

    expect(secure.callsOf('setItem')).toHaveLength(0);
  });

  it('passes a failed read to the caller and reads again on the next lookup', async () => {
    const secure = new FakeSecureStore({ [key]: 'stored' });
    secure.failOnce('getItem', new Error('keychain locked'));
    const service = new SessionService(secure);

    await expect(read(service)).rejects.toThrow('keychain locked');

    expect(await read(service)).toBe('stored');
    // The failed call counts too. It threw before the field was set, so the next lookup went back
    // to the store.
    expect(secure.callsOf('getItem')).toHaveLength(2);
  });

  it('keeps the new value in memory when its write fails, and passes the failure on', async () => {
    const secure = new FakeSecureStore({ [key]: 'old' });
    secure.fail('setItem', new Error('disk full'));
    const service = new SessionService(secure);

    await expect(update(service, 'new')).rejects.toThrow('disk full');

    // Memory is set before the write starts, so this run answers 'new' while the store still holds
    // 'old'.
    expect(await read(service)).toBe('new');
    expect(secure.values.get(key)).toBe('old');
  });

  it('keeps a value updated while the first read was still running', async () => {
    const service = new SessionService(new FakeSecureStore({ [key]: 'old' }));

    // Deliberately not awaited: the update has to land while the read is pending. When the read
    // resumes it finds 'newer' in the field and drops 'old'.
    const lookup = read(service);
    await update(service, 'newer');

    expect(await lookup).toBe('newer');
    expect(await read(service)).toBe('newer');
  });

  it('moves a value that an earlier build left in the plain store into the secure store', async () => {
    const secure = new FakeSecureStore();
    const plain = new FakeKeyValueStore({ [key]: 'from-earlier-build' });

    expect(await read(new SessionService(secure, plain))).toBe('from-earlier-build');

    // The value is written here before it is removed from the plain store, so a failed write
    // leaves the old copy in place.
    expect(secure.values.get(key)).toBe('from-earlier-build');
    expect(plain.values.has(key)).toBe(false);
    // The next run finds it where it now lives.
    expect(await read(new SessionService(secure, new FakeKeyValueStore()))).toBe('from-earlier-build');
  });

  it('never writes the credential to the plain store', async () => {
    const plain = new FakeKeyValueStore();
    const service = new SessionService(new FakeSecureStore(), plain);

    await read(service);
    await update(service, 'secret');

    expect(plain.callsOf('setItem')).toHaveLength(0);
  });
});
