// A browser page runs no over-the-air update; restarting the app is reloading the page.
import type { OtaUpdater } from './types';

export type { OtaUpdateMetadata, OtaUpdater } from './types';

export const otaUpdater: OtaUpdater = {
  getUpdateMetadata: async () => null,
  restartApp: async () => {
    globalThis.location?.reload();
  },
};
