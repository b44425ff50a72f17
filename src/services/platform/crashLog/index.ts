// The browser build keeps no crash log.
import type { CrashLog } from './types';

export type { CrashLog } from './types';

export const crashLog: CrashLog = {
  setAttribute: async () => {},
};
