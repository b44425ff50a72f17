// The over-the-air update facility, as far as the app asks it at run time.

export interface OtaUpdateMetadata {
  /** Names the running update for the backend and crash reports. */
  label: string;
}

export interface OtaUpdater {
  /** The update running now; null when the build's embedded bundle runs. */
  getUpdateMetadata(): Promise<OtaUpdateMetadata | null>;
  /** Restarts the app's runtime, which makes every service afresh. */
  restartApp(): Promise<void>;
}
