// The browser build has no platform remote configuration: it offers no values, and the hosted
// configuration file and the defaults stand.
import type { RemoteConfigPlatform } from './types';

export type { RemoteConfigPlatform } from './types';

export const remoteConfigPlatform: RemoteConfigPlatform = {
  setMinimumFetchInterval: () => {},
  fetchAndActivate: async () => {},
  getAll: () => ({}),
};
