// The platform remote-configuration service: values downloaded on request, every one as text.

export interface RemoteConfigPlatform {
  /** The shortest wait between two downloads; a download asked for sooner answers the cached values. */
  setMinimumFetchInterval(milliseconds: number): void;
  /** Downloads the values and makes them the active ones. */
  fetchAndActivate(): Promise<void>;
  /** Every active value, key to text. */
  getAll(): Record<string, string>;
}
