// Reads one remote-configuration key as the app should act on it: a flag rule is evaluated against
// the store state of the moment and the running version.
import type { RootState } from '../../store/types';
import { featureFlagResolver } from '../featureFlags';
import type { FeatureFlagResolver } from '../featureFlags/featureFlagResolver';
import { remoteConfigService } from '.';
import type { RemoteConfigService } from './remoteConfigService';
import type { RemoteConfigKey, RemoteConfigValue, ResolvedRemoteConfigValue } from './types';

export type RemoteConfigValueReader = <K extends RemoteConfigKey>(
  state: RootState,
  key: K,
) => ResolvedRemoteConfigValue<K>;

/** A reader over a given service and resolver; the app's own is `getRemoteConfigValue`. */
export function createRemoteConfigValueReader(
  service: Pick<RemoteConfigService, 'getConfig'>,
  resolver: Pick<FeatureFlagResolver, 'resolveFlag' | 'clearReportedMalformedVersions'>,
): RemoteConfigValueReader {
  let lastConfig: Readonly<RemoteConfigValue> | undefined;
  return <K extends RemoteConfigKey>(state: RootState, key: K) => {
    // The service is read at every call, so a new record shows at the next read.
    const config = service.getConfig();
    if (config !== lastConfig) {
      lastConfig = config;
      resolver.clearReportedMalformedVersions();
    }
    return resolver.resolveFlag(config[key], state) as ResolvedRemoteConfigValue<K>;
  };
}

export const getRemoteConfigValue: RemoteConfigValueReader = createRemoteConfigValueReader(
  remoteConfigService,
  featureFlagResolver,
);
