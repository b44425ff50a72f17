// Decides whether the customer must be sent to the forced-update screen: only when the running
// version is below the last supported one and the store pages to update from are known.
import type { Config } from '../../app/config';
import type { NavigationService } from '../../navigation/navigationService';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import type { VersionComparator } from './versionComparator';

export const MALFORMED_FORCE_UPDATE_VERSION =
  'Malformed version in forceUpdate settings. Check remote config.';

/** The running version reaches it through the comparator, which reads the device information. */
export class ForceUpdateServiceClass {
  constructor(
    private readonly navigationService: Pick<NavigationService, 'isOnLockDownScene'>,
    private readonly versionComparator: Pick<VersionComparator, 'compareCurrentVersionWith'>,
    private readonly config: Pick<Config, 'appstoreId' | 'playstoreId'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureException'>,
  ) {}

  shouldNavigateToForceUpdate(lastSupportedVersion: string): boolean {
    return (
      !this.navigationService.isOnLockDownScene() &&
      this.areStoresIdsDefined() &&
      this.isUpdateRequired(lastSupportedVersion)
    );
  }

  areStoresIdsDefined(): boolean {
    return this.isDefined(this.config.appstoreId) && this.isDefined(this.config.playstoreId);
  }

  isDefined(text: string | null | undefined): text is string {
    return text !== undefined && text !== null && text !== '';
  }

  isUpdateRequired(version: string): boolean {
    try {
      return this.versionComparator.compareCurrentVersionWith(version) === -1;
    } catch {
      this.crashReporter.captureException(new Error(MALFORMED_FORCE_UPDATE_VERSION), {
        level: CrashReportLevel.Warning,
      });
      return false;
    }
  }
}
