// Browsers have no store-rating prompt.
import type { StoreReview } from './types';

export type { StoreReview, StoreReviewOptions } from './types';

export const storeReview: StoreReview = {
  rate: (_options, callback) => callback(false),
};
