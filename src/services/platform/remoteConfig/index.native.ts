/*
 * Serves remote configuration from Firebase's default instance, which each call looks up again, so
 * no state is kept here.
 */
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigPlatform } from './types';

export type { RemoteConfigPlatform } from './types';

export const remoteConfigPlatform: RemoteConfigPlatform = {
  setMinimumFetchInterval: (milliseconds) => {
    const remoteConfig = getRemoteConfig();
    // Settings are assigned as one object, so the timeout in force is copied along and only the
    // interval changes.
    remoteConfig.settings = {
      minimumFetchIntervalMillis: milliseconds,
      fetchTimeoutMillis: remoteConfig.settings.fetchTimeoutMillis,
    };
  },
  fetchAndActivate: async () => {
    // The library's boolean answer is dropped; a failed download rejects to the caller.
    await fetchAndActivate(getRemoteConfig());
  },
  getAll: () => {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(getAll(getRemoteConfig()))) {
      texts[key] = value.asString();
    }
    return texts;
  },
};
