// The over-the-air update facility, as far as the app asks it at run time.

export interface OtaUpdateMetadata {
  /** Names the running update for the backend and crash reports. */
  label: string;
}

export interface OtaUpdateCheck {
  /** A newer update (or a return to the build's embedded bundle) waits on the update server. */
  isAvailable: boolean;
}

export interface OtaUpdateFetch {
  /** Something was downloaded that the next start of the runtime will run. */
  isNew: boolean;
}

export interface OtaUpdater {
  /** The update running now; null when the build's embedded bundle runs. */
  getUpdateMetadata(): Promise<OtaUpdateMetadata | null>;
  /** Asks the update server; a build without updates answers that none is available. */
  checkForUpdate(): Promise<OtaUpdateCheck>;
  /** Downloads the update the last check found; it runs from the next restart on. */
  fetchUpdate(): Promise<OtaUpdateFetch>;
  /** Restarts the app's runtime, which makes every service afresh and runs a downloaded update. */
  restartApp(): Promise<void>;
}
