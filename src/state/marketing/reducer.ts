/*
 * Keeps two separate async states for marketing consents: the progress of a save and the consents
 * last loaded. Each has its own four actions, so a failed save does not touch the loaded lists.
 */
import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  marketingGranularFlagsLoadingCompleted,
  marketingGranularFlagsLoadingFailed,
  marketingGranularFlagsLoadingStarted,
  marketingGranularFlagsReset,
  marketingGranularFlagsStoreCompleted,
  marketingGranularFlagsStoreFailed,
  marketingGranularFlagsStoreReset,
  marketingGranularFlagsStoreStarted,
} from './actions';
import type { MarketingGranularFlags } from './types';

/**
 * The payload before the first load. Both lists are present here, though a loaded reply may lack
 * either one.
 */
export const emptyGranularFlags: MarketingGranularFlags = { shopConsents: [], thirdPartyConsents: [] };

/**
 * The save state works with null as its payload, so consents are read from granularFlags alone.
 */
export const marketingReducer = combineSlices({
  storeGranularFlags: createAsyncStateReducer(
    {
      STARTED: marketingGranularFlagsStoreStarted,
      COMPLETED: marketingGranularFlagsStoreCompleted,
      FAILED: marketingGranularFlagsStoreFailed,
      RESET: marketingGranularFlagsStoreReset,
    },
    null,
    () => null,
  ),
  granularFlags: createAsyncStateReducer<MarketingGranularFlags>(
    {
      STARTED: marketingGranularFlagsLoadingStarted,
      COMPLETED: marketingGranularFlagsLoadingCompleted,
      FAILED: marketingGranularFlagsLoadingFailed,
      RESET: marketingGranularFlagsReset,
    },
    emptyGranularFlags,
  ),
});
