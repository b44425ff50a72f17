import { RecordingFake } from '../fakeSupport';
import type { RemoteConfigPlatform } from './types';

export type RemoteConfigPlatformMethod = 'setMinimumFetchInterval' | 'fetchAndActivate' | 'getAll';

/**
 * A platform service a test steers: `values` are the texts it serves; `fetchAnswer` settles the
 * download (replace it with one that never settles, or settles late, to try the time limit).
 */
export class FakeRemoteConfigPlatform
  extends RecordingFake<RemoteConfigPlatformMethod>
  implements RemoteConfigPlatform
{
  values: Record<string, string> = {};
  minimumFetchIntervalMillis: number | undefined;
  fetchAnswer: () => Promise<void> = async () => {};

  setMinimumFetchInterval(milliseconds: number): void {
    this.record('setMinimumFetchInterval', [milliseconds]);
    this.minimumFetchIntervalMillis = milliseconds;
  }

  fetchAndActivate(): Promise<void> {
    return this.recordAsync('fetchAndActivate', [], () => this.fetchAnswer());
  }

  getAll(): Record<string, string> {
    this.record('getAll', []);
    return { ...this.values };
  }
}
