/*
 * Records the options and the callback, then calls back at once, before `rate` returns, with
 * whatever `shown` holds.
 */
import { RecordingFake } from '../fakeSupport';
import type { StoreReview, StoreReviewOptions } from './types';

export class FakeStoreReview extends RecordingFake<'rate'> implements StoreReview {
  /** What the callback is told. */
  shown = true;

  rate(options: StoreReviewOptions, callback: (shown: boolean) => void): void {
    this.record('rate', [options, callback]);
    callback(this.shown);
  }
}
