/*
 * Checks the connection stream and the one-off state query against an in-memory facility whose
 * reports the test makes itself. Every subscription attaches a listener to the fake, and the
 * values that get through are collected and compared as a whole.
 */
import { NetworkStateService } from './networkStateService';
import { connectedState, disconnectedState, FakeNetInfo } from './platform/netInfo/fake';
import type { NetworkState } from './platform/netInfo/types';

/**
 * Null is a third value of the flag beside true and false, so moving to it or away from it counts
 * as a change.
 */
const unknownState: NetworkState = { type: 'unknown', isConnected: null, isInternetReachable: null };

describe('NetworkStateService', () => {
  it('answers the facility’s current state', async () => {
    const netInfo = new FakeNetInfo(disconnectedState);

    expect(await new NetworkStateService(netInfo).getNetInfoState()).toEqual(disconnectedState);
  });

  it.each([
    [
      'connected, connected, disconnected, connected',
      [connectedState, disconnectedState, connectedState],
      [false, true],
    ],
    ['a state the platform does not know', [unknownState, connectedState], [null, true]],
  ])('emits only the changes of the connection flag: %s', (_, reports, expected) => {
    const netInfo = new FakeNetInfo(connectedState);
    const seen: (boolean | null)[] = [];
    new NetworkStateService(netInfo).observeNetworkConnectionChange().subscribe((flag) => seen.push(flag));

    // The facility reported the current (connected) state on attaching.
    for (const state of reports) netInfo.emit(state);

    // First case: the flags true (on attaching), true, false, true lose the repeat, then the
    // leading true, which leaves false, true.
    expect(seen).toEqual(expected);
  });

  it('gives each subscriber its own listener and detaches it when the subscription ends', () => {
    const netInfo = new FakeNetInfo(connectedState);
    const service = new NetworkStateService(netInfo);

    const first = service.observeNetworkConnectionChange().subscribe();
    const second = service.observeNetworkConnectionChange().subscribe();
    expect(netInfo.listeners.size).toBe(2);

    first.unsubscribe();
    second.unsubscribe();
    expect(netInfo.listeners.size).toBe(0);
  });
});
