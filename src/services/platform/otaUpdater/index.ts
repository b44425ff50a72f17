// A browser page runs no over-the-air update; restarting the app is reloading the page.
import type { OtaUpdater } from './types';

export type * from './types';

export const otaUpdater: OtaUpdater = {
  getUpdateMetadata: async () => null,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  restartApp: async () => {
    globalThis.location?.reload();
  },
};
