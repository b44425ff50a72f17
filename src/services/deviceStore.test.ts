import { DeviceStore } from './deviceStore';
import { FakeKeyValueStore } from './platform/keyValueStore/fake';
import { FakeSecureStore } from './platform/secureStore/fake';
import { CUSTOMER_TOKEN_STORAGE_KEY, SESSION_ID_STORAGE_KEY } from './sessionService';

function given() {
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
    plain.fail('clear', new Error('storage unavailable'));

    await expect(store.clear()).rejects.toThrow('storage unavailable');

    expect(secure.values.size).toBe(0);
  });

  it('removes a session credential from both stores, even when one of them fails', async () => {
    const { plain, secure, store } = given();
    await plain.setItem(SESSION_ID_STORAGE_KEY, 'legacy-session');
    plain.fail('removeItem', new Error('storage unavailable'));

    await expect(store.removeItem(SESSION_ID_STORAGE_KEY)).rejects.toThrow('storage unavailable');

    expect(secure.values.has(SESSION_ID_STORAGE_KEY)).toBe(false);
    expect(secure.values.has(CUSTOMER_TOKEN_STORAGE_KEY)).toBe(true);
  });
});
