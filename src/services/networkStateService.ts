// The network state, and a stream of changes of the connection flag.
import { distinctUntilChanged, map, Observable, skip } from 'rxjs';

import type { NetInfoFacility, NetworkState } from './platform/netInfo/types';

export class NetworkStateService {
  constructor(readonly netInfo: NetInfoFacility) {}

  getNetInfoState(): Promise<NetworkState> {
    return this.netInfo.fetch();
  }

  /**
   * Each subscription attaches its own listener (detached when it ends). The facility reports the
   * current state first, which only seeds the comparison; then each change of `isConnected` is
   * emitted.
   */
  observeNetworkConnectionChange(): Observable<boolean | null> {
    return new Observable<NetworkState>((subscriber) =>
      this.netInfo.addEventListener((state) => subscriber.next(state)),
    ).pipe(
      map((state) => state.isConnected),
      distinctUntilChanged(),
      skip(1),
    );
  }
}
