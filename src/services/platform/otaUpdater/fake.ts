/*
 * Stands in for the update facility in tests. Each method hands the inherited `recordAsync` its
 * own name, an empty argument list and a function that gives the answer. Those functions read
 * public fields, so a test steers an answer by assigning the field before the call.
 */
import { RecordingFake } from '../fakeSupport';
import type { OtaUpdateCheck, OtaUpdateFetch, OtaUpdateMetadata, OtaUpdater } from './types';

export type OtaUpdaterMethod = 'getUpdateMetadata' | 'checkForUpdate' | 'fetchUpdate' | 'restartApp';

export class FakeOtaUpdater extends RecordingFake<OtaUpdaterMethod> implements OtaUpdater {
  /**
   * Null answers as a build running its embedded bundle does.
   */
  metadata: OtaUpdateMetadata | null = null;
  /** What the next checks answer; none is available unless a test says so. */
  check: OtaUpdateCheck = { isAvailable: false };
  /** What the next downloads answer. */
  download: OtaUpdateFetch = { isNew: true };

  getUpdateMetadata(): Promise<OtaUpdateMetadata | null> {
    return this.recordAsync('getUpdateMetadata', [], () => this.metadata);
  }

  checkForUpdate(): Promise<OtaUpdateCheck> {
    return this.recordAsync('checkForUpdate', [], () => this.check);
  }

  fetchUpdate(): Promise<OtaUpdateFetch> {
    return this.recordAsync('fetchUpdate', [], () => this.download);
  }

  restartApp(): Promise<void> {
    return this.recordAsync('restartApp', [], () => {});
  }
}
