// Whether the app may share the shopper's activity with advertising partners. The shopper is
// asked at most once per run; every caller shares that one answer.
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import { TrackingPermissionState, type TrackingPermission } from '../platform/trackingPermission/types';

const ALLOWED_STATES: readonly TrackingPermissionState[] = [
  TrackingPermissionState.Granted,
  TrackingPermissionState.Unavailable,
];

export class AppTransparencyService {
  /** The one answer of the run: empty until the first call of `isAllowed`. */
  private allowThirdPartyTracking: Promise<boolean> | undefined;

  constructor(
    private readonly trackingPermission: TrackingPermission,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage'>,
  ) {}

  /** True when tracking is granted or the permission does not exist on this device. Never fails. */
  isAllowed(): Promise<boolean> {
    this.allowThirdPartyTracking ??= this.ask();
    return this.allowThirdPartyTracking;
  }

  private async ask(): Promise<boolean> {
    try {
      const checked = await this.trackingPermission.check();
      const state =
        checked === TrackingPermissionState.Denied ? await this.trackingPermission.request() : checked;
      return ALLOWED_STATES.includes(state);
    } catch (error) {
      // Callers wait for a yes or no; a permission that cannot be read is no permission.
      const message = error instanceof Error ? error.message : String(error);
      this.crashReporter.captureMessage(
        `Tracking permission unavailable: ${message}`,
        CrashReportLevel.Warning,
      );
      return false;
    }
  }
}
