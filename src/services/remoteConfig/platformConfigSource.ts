// The platform remote-configuration service as a source: every value comes as text and is read as
// JSON where it is JSON. It keeps nothing between loads, so a failed load contributes nothing.
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import type { RemoteConfigPlatform } from '../platform/remoteConfig/types';
import { PromiseTimeoutError, promiseWithTimeout } from '../promiseWithTimeout';

export const REMOTE_CONFIG_LOADING_TIMEOUT_MS = 3000;
/** 3.6 seconds, not an hour: stale messages must be able to reach fresh values at once. */
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3600;

const TIMEOUT_MESSAGE = `Fetching Remote Config timed-out ${REMOTE_CONFIG_LOADING_TIMEOUT_MS}`;

// The platform's answers to downloads asked for too often: expected, so only noted.
const EXPECTED_FAILURES: readonly string[] = [
  'fetch() operation cannot be completed successfully, due to throttling.',
  'fetch() operation cannot be completed successfully.',
];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PlatformConfigSource {
  constructor(
    private readonly platform: RemoteConfigPlatform,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage'>,
  ) {
    platform.setMinimumFetchInterval(REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS);
  }

  /** The converted values; empty on any failure, a late answer included. */
  async requestConfigWithTimeout(): Promise<Record<string, unknown>> {
    try {
      return await promiseWithTimeout(
        this.requestRemoteConfig(),
        REMOTE_CONFIG_LOADING_TIMEOUT_MS,
        TIMEOUT_MESSAGE,
      );
    } catch (error) {
      const message = messageOf(error);
      const expected = error instanceof PromiseTimeoutError || EXPECTED_FAILURES.includes(message);
      this.crashReporter.captureMessage(message, expected ? CrashReportLevel.Info : CrashReportLevel.Warning);
      return {};
    }
  }

  async requestRemoteConfig(): Promise<Record<string, unknown>> {
    await this.platform.fetchAndActivate();
    const values: Record<string, unknown> = {};
    for (const [key, text] of Object.entries(this.platform.getAll())) {
      values[key] = this.mapConfigValueToProperType(text);
    }
    return values;
  }

  /** "true" becomes a boolean, "2" a number, a JSON object a record; words and HTML stay text. */
  mapConfigValueToProperType(text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}
