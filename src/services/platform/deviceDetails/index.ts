/*
 * Answers the device facts in the browser from the Expo config and the navigator.
 */
import Constants from 'expo-constants';

import type { DeviceDetails } from './types';

export type { DeviceDetails } from './types';

export const deviceDetails: DeviceDetails = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getSystemName: () => 'web',
  // Where no `navigator` exists, this answers an empty string.
  getSystemVersion: () => globalThis.navigator?.appVersion ?? '',
  getDeviceName: async () => null,
};
