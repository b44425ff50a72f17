// The second layer of the app's configuration: twelve keys that change without a new build, from
// the platform service and a hosted file, checked and laid over the built-in defaults.
import { Subject, type Observable } from 'rxjs';

import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import type { HostedConfigSource } from './hostedConfigSource';
import type { PlatformConfigSource } from './platformConfigSource';
import type { RemoteConfigValue } from './types';
import { describeInvalidEntries, validateRemoteConfig } from './validateRemoteConfig';

export interface ValidConfigs {
  platform: Partial<RemoteConfigValue>;
  hosted: Partial<RemoteConfigValue>;
}

export class RemoteConfigService {
  private config: Readonly<RemoteConfigValue>;
  private readonly configs = new Subject<Readonly<RemoteConfigValue>>();
  private loadsStarted = 0;
  /** The load whose record is the current one: a load started before it must not replace it. */
  private currentLoad = 0;
  /** The load started at start-up for the first screen, until that screen takes it. */
  private loadAhead: Promise<Readonly<RemoteConfigValue>> | undefined;

  constructor(
    private readonly platformSource: Pick<PlatformConfigSource, 'requestConfigWithTimeout'>,
    private readonly hostedSource: Pick<HostedConfigSource, 'requestConfig'>,
    private readonly defaults: Readonly<RemoteConfigValue>,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage' | 'captureException'>,
  ) {
    this.config = defaults;
  }

  getConfig(): Readonly<RemoteConfigValue> {
    return this.config;
  }

  /** Loads both sources and sets the merged record. Never fails: trouble leaves the defaults or older values. */
  async loadRemoteConfig(): Promise<Readonly<RemoteConfigValue>> {
    this.loadsStarted += 1;
    const load = this.loadsStarted;
    try {
      const [platformValues, hostedValues] = await Promise.all([
        this.platformSource.requestConfigWithTimeout(),
        this.hostedSource.requestConfig(),
      ]);
      // Loads overlap (the first one and a reload on activation): the one started last wins,
      // whichever ends last.
      if (load < this.currentLoad) return this.config;
      this.currentLoad = load;
      return this.mergeAndSetConfig(platformValues, hostedValues);
    } catch (error) {
      this.crashReporter.captureException(error, { level: CrashReportLevel.Warning });
      return this.config;
    }
  }

  /**
   * Starts a load before anything waits for it: at start-up, so that its requests travel while the
   * first screen is drawn instead of after. The first screen takes it over with `takeLoadAhead`.
   */
  startLoadAhead(): void {
    this.loadAhead ??= this.loadRemoteConfig();
  }

  /**
   * The load started ahead, to the first caller only (later callers want a load of their own);
   * undefined when none was started or it has been taken.
   */
  takeLoadAhead(): Promise<Readonly<RemoteConfigValue>> | undefined {
    const load = this.loadAhead;
    this.loadAhead = undefined;
    return load;
  }

  /** Each record set after the subscription; the current one is not replayed. */
  observeRemoteConfig(): Observable<Readonly<RemoteConfigValue>> {
    return this.configs.asObservable();
  }

  mergeAndSetConfig(platformValues: unknown, hostedValues: unknown): Readonly<RemoteConfigValue> {
    const { platform, hosted } = this.validateConfigs(platformValues, hostedValues);
    // A key no source gives any more goes back to its default.
    const merged: RemoteConfigValue = { ...this.defaults, ...platform, ...hosted };
    this.setConfig(merged);
    return this.config;
  }

  validateConfigs(platformValues: unknown, hostedValues: unknown): ValidConfigs {
    const hosted = validateRemoteConfig(hostedValues, this.defaults);
    const platform = validateRemoteConfig(platformValues, this.defaults);
    if (hosted.invalid.length > 0) {
      this.crashReporter.captureMessage(
        `Invalid values in Hosted Config: ${describeInvalidEntries(hosted.invalid)}`,
        CrashReportLevel.Warning,
      );
    }
    if (platform.invalid.length > 0) {
      this.crashReporter.captureMessage(
        `Invalid values in Remote Config: ${describeInvalidEntries(platform.invalid)}`,
        CrashReportLevel.Warning,
      );
    }
    return { platform: platform.valid, hosted: hosted.valid };
  }

  setConfig(config: RemoteConfigValue): void {
    this.config = Object.freeze({ ...config });
    this.configs.next(this.config);
  }
}
