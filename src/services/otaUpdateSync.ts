// Keeps the app on its newest over-the-air update: checks the update server, downloads what it
// finds and runs it from a restart once the app comes back from a long enough stay in the
// background, so a shopper in the middle of an order never sees the app restart under them.
import type { Subscription } from 'rxjs';

import type { AppStateService } from './appStateService';
import type { OtaUpdater } from './platform/otaUpdater/types';

export const OtaCheckFrequency = {
  /** Once when the app starts, and whenever asked. */
  ON_APP_START: 'ON_APP_START',
  /** Only when asked. */
  MANUAL: 'MANUAL',
} as const;
export type OtaCheckFrequency = (typeof OtaCheckFrequency)[keyof typeof OtaCheckFrequency];

export const OtaInstallMode = {
  /** A downloaded update runs from a restart made while the app leaves the background. */
  ON_NEXT_SUSPEND: 'ON_NEXT_SUSPEND',
} as const;
export type OtaInstallMode = (typeof OtaInstallMode)[keyof typeof OtaInstallMode];

export const OtaUpdateStatus = {
  CHECKING_FOR_UPDATE: 'CHECKING_FOR_UPDATE',
  UP_TO_DATE: 'UP_TO_DATE',
  DOWNLOADING_UPDATE: 'DOWNLOADING_UPDATE',
  /** Downloaded; it runs once the install mode allows a restart. */
  UPDATE_DOWNLOADED: 'UPDATE_DOWNLOADED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const;
export type OtaUpdateStatus = (typeof OtaUpdateStatus)[keyof typeof OtaUpdateStatus];

export interface OtaUpdateOptions {
  checkFrequency: OtaCheckFrequency;
  installMode: OtaInstallMode;
  /** Seconds the app must have stayed in the background before a downloaded update is installed. */
  minimumBackgroundDuration: number;
}

export type OtaStatusListener = (status: OtaUpdateStatus) => void;

export class OtaUpdateSync {
  private updateDownloaded = false;
  private backgroundSince: number | undefined;
  private runningCheck: Promise<OtaUpdateStatus> | undefined;
  private listener: OtaStatusListener | undefined;

  constructor(
    private readonly otaUpdater: Pick<OtaUpdater, 'checkForUpdate' | 'fetchUpdate' | 'restartApp'>,
    private readonly appStateService: Pick<AppStateService, 'appStateChangeObserver'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows the app's state for the install and, by the check frequency, checks at once. */
  start(options: OtaUpdateOptions, listener?: OtaStatusListener): () => void {
    this.listener = listener;
    const subscription: Subscription = this.appStateService.appStateChangeObserver.subscribe(([, next]) => {
      if (next === 'background') {
        this.backgroundSince ??= this.now();
      } else if (next === 'active') {
        this.resumed(options);
      }
    });
    if (options.checkFrequency === OtaCheckFrequency.ON_APP_START) {
      void this.checkNow();
    }
    return () => {
      subscription.unsubscribe();
      this.listener = undefined;
    };
  }

  /** One check and download at a time; a call while one runs shares its outcome. */
  checkNow(): Promise<OtaUpdateStatus> {
    this.runningCheck ??= this.check().finally(() => {
      this.runningCheck = undefined;
    });
    return this.runningCheck;
  }

  private async check(): Promise<OtaUpdateStatus> {
    try {
      this.report(OtaUpdateStatus.CHECKING_FOR_UPDATE);
      const { isAvailable } = await this.otaUpdater.checkForUpdate();
      if (!isAvailable) return this.report(OtaUpdateStatus.UP_TO_DATE);
      this.report(OtaUpdateStatus.DOWNLOADING_UPDATE);
      const { isNew } = await this.otaUpdater.fetchUpdate();
      if (!isNew) return this.report(OtaUpdateStatus.UP_TO_DATE);
      this.updateDownloaded = true;
      return this.report(OtaUpdateStatus.UPDATE_DOWNLOADED);
    } catch {
      // The app runs on with the code it has; the listener decides what to tell whom.
      return this.report(OtaUpdateStatus.UNKNOWN_ERROR);
    }
  }

  // Scripts are paused while the app is suspended, so the stay in the background is measured when
  // the app comes back, and the restart happens then, before the shopper is back at work.
  private resumed(options: OtaUpdateOptions): void {
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (!this.updateDownloaded || since === undefined) return;
    if (this.now() - since < options.minimumBackgroundDuration * 1000) return;
    this.updateDownloaded = false;
    this.otaUpdater.restartApp().catch(() => {
      // The update stays downloaded; the next long stay in the background tries again.
      this.updateDownloaded = true;
    });
  }

  private report(status: OtaUpdateStatus): OtaUpdateStatus {
    this.listener?.(status);
    return status;
  }
}
