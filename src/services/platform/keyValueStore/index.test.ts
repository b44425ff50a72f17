/*
 * Checks the store against AsyncStorage by writing, reading, removing and clearing through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '.';

describe('keyValueStore (AsyncStorage)', () => {
  // Cases share one storage, so each starts by emptying it.
  beforeEach(() => AsyncStorage.clear());

  it('stores, reads, removes and clears texts, answering null for an absent key', async () => {
    await keyValueStore.setItem('SELECTED ADDRESS ID', '42');
    await keyValueStore.setItem('LOCAL_CHECKOUT_COUNT', '3');
    expect(await keyValueStore.getItem('SELECTED ADDRESS ID')).toBe('42');

    await keyValueStore.removeItem('SELECTED ADDRESS ID');
    expect(await keyValueStore.getItem('SELECTED ADDRESS ID')).toBeNull();

    await keyValueStore.clear();
    // This key outlived the `removeItem` above, so only `clear` can have removed it.
    expect(await AsyncStorage.getItem('LOCAL_CHECKOUT_COUNT')).toBeNull();
  });
});
