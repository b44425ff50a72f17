import { RecordingFake } from '../fakeSupport';
import type { OtaUpdateMetadata, OtaUpdater } from './types';

export class FakeOtaUpdater extends RecordingFake<'getUpdateMetadata' | 'restartApp'> implements OtaUpdater {
  metadata: OtaUpdateMetadata | null = null;

  getUpdateMetadata(): Promise<OtaUpdateMetadata | null> {
    return this.recordAsync('getUpdateMetadata', [], () => this.metadata);
  }

  restartApp(): Promise<void> {
    return this.recordAsync('restartApp', [], () => {});
  }
}
