// The last known connection flag, for callers that ask rather than listen.
import type { NetInfoFacility, NetworkState } from './platform/netInfo/types';

export class ConnectivityService {
  /** null until the first read of the network state completes. */
  connected: boolean | null = null;
  /** The first read of the network state, once started. */
  firstRead: Promise<NetworkState> | null = null;
  private initialisation: Promise<void> | null = null;
  private initialised = false;

  constructor(private readonly netInfo: NetInfoFacility) {
    // A failure reaches the callers of isConnected that wait for this read.
    this.initialise().catch(() => {});
  }

  /** Reads the network state once, then follows its changes. */
  initialise(): Promise<void> {
    const read = this.netInfo.fetch();
    this.firstRead = read;
    this.initialisation = read
      .then((state) => {
        this.connected = state.isConnected;
        this.netInfo.addEventListener((change) => this.handleConnectionChange(change));
      })
      .finally(() => {
        this.initialised = true;
      });
    return this.initialisation;
  }

  handleConnectionChange(state: NetworkState): void {
    this.connected = state.isConnected;
  }

  async isConnected(): Promise<boolean | null> {
    if (this.initialisation === null) await this.initialise();
    else if (!this.initialised) await this.initialisation;
    return this.connected;
  }
}
