// The device's network state.

export interface NetworkState {
  /** "wifi", "cellular", "none", "unknown" and so on. */
  type: string;
  /** null while the platform does not know. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetInfoFacility {
  fetch(): Promise<NetworkState>;
  /** Reports the current state at once and then every change; answers the unsubscribe. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}
