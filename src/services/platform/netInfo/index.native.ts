// On a phone NetInfo reads the connection and reports its changes as it is.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoFacility } from './types';

export type { NetInfoFacility, NetworkState } from './types';

export const netInfo: NetInfoFacility = {
  fetch: () => NetInfo.fetch(),
  addEventListener: (listener) => NetInfo.addEventListener(listener),
};
