import { RecordingFake } from '../fakeSupport';
import type { SplashScreen } from './types';

export class FakeSplashScreen extends RecordingFake<'hide'> implements SplashScreen {
  /** How often it was asked to hide. */
  get hideCount(): number {
    return this.callsOf('hide').length;
  }

  hide(): void {
    this.record('hide', []);
  }
}
