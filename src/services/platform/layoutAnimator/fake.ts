/*
 * Logs each requested animation in `calls` instead of animating, and throws when a failure is
 * armed.
 */
import { RecordingFake } from '../fakeSupport';
import type { LayoutAnimator } from './types';

export class FakeLayoutAnimator extends RecordingFake<'easeInEaseOut'> implements LayoutAnimator {
  easeInEaseOut(): void {
    this.record('easeInEaseOut', []);
  }
}
