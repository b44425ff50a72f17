/*
 * Sets crash attributes through Crashlytics, fetching the instance on each call and passing a
 * failure on as a rejection.
 */
import { getCrashlytics, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashLog } from './types';

export type { CrashLog } from './types';

export const crashLog: CrashLog = {
  setAttribute: async (name, value) => {
    await setAttribute(getCrashlytics(), name, value);
  },
};
