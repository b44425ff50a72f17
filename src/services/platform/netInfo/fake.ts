import { ListenerSet, RecordingFake } from '../fakeSupport';
import type { NetInfoFacility, NetworkState } from './types';

export const connectedState: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };
export const disconnectedState: NetworkState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
};

/**
 * Network state a test steers. `fetchAnswer` may resolve late or fail; `emit` reports a change to
 * every listener, which (as on the platform) also hear the current state when they attach.
 */
export class FakeNetInfo extends RecordingFake<'fetch' | 'addEventListener'> implements NetInfoFacility {
  readonly listeners = new ListenerSet<NetworkState>();
  fetchAnswer: () => NetworkState | Promise<NetworkState> = () => this.state;

  constructor(public state: NetworkState = connectedState) {
    super();
  }

  fetch(): Promise<NetworkState> {
    return this.recordAsync('fetch', [], () => this.fetchAnswer());
  }

  addEventListener(listener: (state: NetworkState) => void): () => void {
    this.record('addEventListener', [listener]);
    const unsubscribe = this.listeners.add(listener);
    listener(this.state);
    return unsubscribe;
  }

  emit(state: NetworkState): void {
    this.state = state;
    this.listeners.emit(state);
  }
}
