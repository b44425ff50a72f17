/*
 * Checks that the phone build takes the app version from expo-application and the other facts from
 * expo-device. Both mocks supply every value, so the fallbacks for null are not exercised.
 */
import { deviceDetails } from '.';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1' }));
jest.mock('expo-device', () => ({ osName: 'iOS', osVersion: '17.4', deviceName: 'Ann’s phone' }));

describe('deviceDetails (expo-application, expo-device)', () => {
  it('reads the app version, system and device name', async () => {
    expect(deviceDetails.getVersion()).toBe('2.3.1');
    expect(deviceDetails.getSystemName()).toBe('iOS');
    expect(deviceDetails.getSystemVersion()).toBe('17.4');
    expect(await deviceDetails.getDeviceName()).toBe('Ann’s phone');
  });
});
