import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import { loadTypes, storeTypes } from './actions';
import type { MarketingGranularFlags } from './types';

export const emptyGranularFlags: MarketingGranularFlags = { shopConsents: [], thirdPartyConsents: [] };

export const marketingReducer = combineSlices({
  storeGranularFlags: createAsyncStateReducer<null>(storeTypes, null, () => null),
  granularFlags: createAsyncStateReducer<MarketingGranularFlags>(loadTypes, emptyGranularFlags),
});
