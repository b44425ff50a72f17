import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceDetails } from './types';

export type { DeviceDetails } from './types';

export const deviceDetails: DeviceDetails = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  getDeviceName: async () => Device.deviceName,
};
