// How the app takes over-the-air updates, and what it reports of them.
import type { Config } from './config';
import { config } from './config';
import {
  OtaCheckFrequency,
  OtaInstallMode,
  type OtaUpdateOptions,
  OtaUpdateStatus,
} from '../services/otaUpdateSync';
import { CrashReportLevel, type CrashReporter } from '../services/platform/crashReporter/types';

/** Four hours: a shopper back within that time finds the app as they left it. */
export const MINIMUM_BACKGROUND_DURATION_S = 14400;

export const OTA_CHECK_FAILED_MESSAGE = '[expo-updates] Failed to check for an update';

export function buildOtaUpdateOptions({ enableOta }: Pick<Config, 'enableOta'>): OtaUpdateOptions {
  return {
    checkFrequency: enableOta ? OtaCheckFrequency.ON_APP_START : OtaCheckFrequency.MANUAL,
    installMode: OtaInstallMode.ON_NEXT_SUSPEND,
    minimumBackgroundDuration: MINIMUM_BACKGROUND_DURATION_S,
  };
}

export const otaUpdateOptions: OtaUpdateOptions = buildOtaUpdateOptions(config);

/** Only a failed check is worth a report; every other status is routine. */
export function handleOtaUpdateStatus(
  status: OtaUpdateStatus,
  crashReporter: Pick<CrashReporter, 'captureMessage'>,
): void {
  if (status === OtaUpdateStatus.UNKNOWN_ERROR) {
    crashReporter.captureMessage(OTA_CHECK_FAILED_MESSAGE, CrashReportLevel.Warning);
  }
}
