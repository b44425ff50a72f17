/*
 * Answers the device facts on phones from Expo's constants, filling in for null wherever the
 * interface promises a string.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { currentOS, osVersion } from '../os';
import type { DeviceDetails } from './types';

export type { DeviceDetails } from './types';

export const deviceDetails: DeviceDetails = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getSystemName: () => Device.osName ?? currentOS(),
  getSystemVersion: () => Device.osVersion ?? osVersion(),
  // Null passes through, as callers must expect it.
  getDeviceName: async () => Device.deviceName,
};
