import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import type { RemoteConfigKey, ResolvedRemoteConfigValue } from '../../services/remoteConfig/types';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';

/**
 * One remote-configuration key, flags resolved against the store. Read through the store binding,
 * so it is read again at every change of the store and a reloaded configuration shows.
 */
export function useRemoteConfigValue<K extends RemoteConfigKey>(key: K): ResolvedRemoteConfigValue<K> {
  return useAppSelector((state: RootState) => getRemoteConfigValue(state, key));
}
