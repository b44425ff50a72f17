import { RecordingFake } from '../fakeSupport';
import type { LinkOpener } from './types';

export class FakeLinkOpener extends RecordingFake<'openURL'> implements LinkOpener {
  /** The addresses opened, oldest first. */
  get opened(): string[] {
    return this.callsOf('openURL').map(([address]) => String(address));
  }

  openURL(address: string): Promise<void> {
    return this.recordAsync('openURL', [address], () => {});
  }
}
