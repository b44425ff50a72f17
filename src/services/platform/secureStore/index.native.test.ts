/*
 * Checks that the phone's secure store writes, reads and removes through expo-secure-store, with
 * the same keychain option on all three calls. AsyncStorage is read only to show that the value
 * did not land there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from '.';

describe('secureStore (expo-secure-store)', () => {
  it('keeps values in the keychain, not in the plain store', async () => {
    await secureStore.setItem('DATA_SESSION_sessionId', 'session-1');
    expect(await secureStore.getItem('DATA_SESSION_sessionId')).toBe('session-1');
    expect(await AsyncStorage.getItem('DATA_SESSION_sessionId')).toBeNull();

    await secureStore.removeItem('DATA_SESSION_sessionId');
    // A removed key reads as null and does not reject.
    expect(await secureStore.getItem('DATA_SESSION_sessionId')).toBeNull();
  });

  it('keeps them readable once the phone has been unlocked after a restart, also while it is locked', async () => {
    // Written out here and not taken from the service, so a change to the service's option fails
    // this test.
    const options = { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK };

    await secureStore.setItem('DATA_SESSION_sessionId', 'session-1');
    await secureStore.getItem('DATA_SESSION_sessionId');
    await secureStore.removeItem('DATA_SESSION_sessionId');

    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('DATA_SESSION_sessionId', 'session-1', options);
    // Checked for reads and removals too, as a write with the right option says nothing about the
    // other two calls.
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('DATA_SESSION_sessionId', options);
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('DATA_SESSION_sessionId', options);
  });
});
