import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import type { RootState } from '../../store/types';

/** Whether the refer-a-friend programme is on. */
export const isMentionMeEnabled = (state: RootState): boolean =>
  getRemoteConfigValue(state, 'mentionMeEnabled') === true;
