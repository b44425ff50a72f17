import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { UserAddress } from './types';

export const getUserAddresses = (state: RootState) => state.addresses.list;
export const userAddresses = createAsyncStateSelectors(getUserAddresses);

export const getPostcodeCheckStateSlice = (state: RootState) => state.addresses.postcodeCheck;
export const postcodeCheck = createAsyncStateSelectors(getPostcodeCheckStateSlice);

/** The postcode of the last completed check; null before any. */
export const getSubmitPostcode = (state: RootState): string | null =>
  getPostcodeCheckStateSlice(state).payload.postcode;

// The checkout's chosen address id comes with the confirm-checkout slice; a state without it has none.
const getCheckoutSelectedAddressId = (state: RootState): string | null =>
  (state as unknown as { confirmCheckout?: { selectedAddressId?: string | null } }).confirmCheckout
    ?.selectedAddressId ?? null;

/** The loaded address whose id is the checkout's chosen one; null when none is. */
export const getSelectedAddressData = (state: RootState): UserAddress | null => {
  const id = getCheckoutSelectedAddressId(state);
  if (id === null) return null;
  return userAddresses.getPayload(state).find((address) => address.id === id) ?? null;
};
