import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';

export const getUserAddresses = (state: RootState) => state.addresses.list;
export const userAddresses = createAsyncStateSelectors(getUserAddresses);

export const getPostcodeCheckStateSlice = (state: RootState) => state.addresses.postcodeCheck;
export const postcodeCheck = createAsyncStateSelectors(getPostcodeCheckStateSlice);

/** The postcode of the last completed check; null before any. */
export const getSubmitPostcode = (state: RootState): string | null =>
  getPostcodeCheckStateSlice(state).payload.postcode;
