// In the browser NetInfo follows the connection through the Network Information API's "change"
// events whenever the browser has that API; some builds (headless ones among them) have the API but
// never send the event when the connection drops, while they do send the window's "offline" and
// "online" events. Those make NetInfo read the connection again, so every browser is followed.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoFacility } from './types';

export type { NetInfoFacility, NetworkState } from './types';

const WINDOW_EVENTS = ['online', 'offline'] as const;

export const netInfo: NetInfoFacility = {
  // A fresh reading: the one NetInfo keeps may predate a change it was not told of.
  fetch: () => NetInfo.refresh(),
  addEventListener(listener) {
    const unsubscribe = NetInfo.addEventListener(listener);
    // NetInfo hands the new reading to its listeners, this one among them.
    const readAgain = () => {
      NetInfo.refresh().catch(() => {});
    };
    for (const type of WINDOW_EVENTS) window.addEventListener(type, readAgain);
    return () => {
      unsubscribe();
      for (const type of WINDOW_EVENTS) window.removeEventListener(type, readAgain);
    };
  },
};
