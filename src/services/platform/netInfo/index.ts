// NetInfo serves phones and the browser alike.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoFacility } from './types';

export type { NetInfoFacility, NetworkState } from './types';

export const netInfo: NetInfoFacility = {
  fetch: () => NetInfo.fetch(),
  addEventListener: (listener) => NetInfo.addEventListener(listener),
};
