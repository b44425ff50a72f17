import { ListenerSet, RecordingFake } from '../fakeSupport';
import type { LinkOpener } from './types';

export type LinkOpenerMethod = 'openURL' | 'getInitialURL' | 'addLinkListener';

/** Links a test steers: `initialURL` answers the launch-link read (a value or a late promise), `emitLink` fires an incoming link. */
export class FakeLinkOpener extends RecordingFake<LinkOpenerMethod> implements LinkOpener {
  initialURL: () => string | null | Promise<string | null> = () => null;
  readonly links = new ListenerSet<string>();

  /** The addresses opened, oldest first. */
  get opened(): string[] {
    return this.callsOf('openURL').map(([address]) => String(address));
  }

  emitLink(url: string): void {
    this.links.emit(url);
  }

  openURL(address: string): Promise<void> {
    return this.recordAsync('openURL', [address], () => {});
  }

  getInitialURL(): Promise<string | null> {
    return this.recordAsync('getInitialURL', [], () => this.initialURL());
  }

  addLinkListener(listener: (url: string) => void): () => void {
    this.record('addLinkListener', [listener]);
    return this.links.add(listener);
  }
}
