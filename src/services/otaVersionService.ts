// The label of the running over-the-air update, for the backend's request headers.
import type { CrashReporter } from './platform/crashReporter/types';
import { CrashReportLevel } from './platform/crashReporter/types';
import type { OtaUpdater } from './platform/otaUpdater/types';

export const NO_OTA_VERSION = '-';

export class OTAVersionService {
  /** Empty until the update facility answered. */
  otaVersion = '';

  constructor(
    private readonly otaUpdater: OtaUpdater,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * "-" when no update runs (kept for the run). A failing facility also answers "-" but is asked
   * again next time, so that requests go on while it is down.
   */
  async getOTAVersion(): Promise<string> {
    if (this.otaVersion !== '') return this.otaVersion;
    try {
      const metadata = await this.otaUpdater.getUpdateMetadata();
      this.otaVersion = metadata?.label || NO_OTA_VERSION;
      return this.otaVersion;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.crashReporter.captureMessage(
        `could not read the running update's label: ${reason}`,
        CrashReportLevel.Warning,
      );
      return NO_OTA_VERSION;
    }
  }
}
