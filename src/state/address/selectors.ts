import { createSelector } from 'reselect';

import { LOADING_STATUSES } from '../../store/asyncState';
import { createAsyncStateSelectors, createKeyedAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { createAddressDeliveryInstructionsUpdateRequestId, createRemoveAddressRequestId } from './actions';
import type { UserAddress } from './types';

export const getUserAddresses = (state: RootState) => state.addresses.list;
export const userAddresses = createAsyncStateSelectors(getUserAddresses);

export const getPostcodeCheckStateSlice = (state: RootState) => state.addresses.postcodeCheck;
export const postcodeCheck = createAsyncStateSelectors(getPostcodeCheckStateSlice);

/** The postcode of the last completed check; null before any check and after a reset. */
export const getSubmitPostcode = (state: RootState): string | null =>
  getPostcodeCheckStateSlice(state).payload.postcode;

const getAddressList = (state: RootState): UserAddress[] => getUserAddresses(state).payload;

/** The delivery address of every request that needs one; it is kept in the checkout state. */
export const getSelectedAddressId = (state: RootState): string | null =>
  state.confirmCheckout.selectedAddressId ?? null;

/** Null while the list does not (yet) hold the selected id. */
export const getSelectedAddressData = createSelector(
  [getAddressList, getSelectedAddressId],
  (addresses, id): UserAddress | null =>
    id === null ? null : (addresses.find((address) => address.id === id) ?? null),
);

export const getEligibleAddresses = createSelector([getAddressList], (addresses) =>
  addresses.filter((address) => address.deliverable),
);

export const getNotEligibleAddresses = createSelector([getAddressList], (addresses) =>
  addresses.filter((address) => !address.deliverable),
);

export const isThereAnyAvailableAddress = (state: RootState): boolean =>
  getEligibleAddresses(state).length > 0;

/** Where deliveries go: the selected address's postcode, else the postcode checked on the welcome screen. */
export const getCurrentPostcode = createSelector(
  [getSelectedAddressData, getSubmitPostcode],
  (address, submitted): string | null => address?.postalCode ?? submitted,
);

export const getAddressesAddState = (state: RootState) => state.addresses.add;
export const addressAdd = createAsyncStateSelectors(getAddressesAddState);

export const getAddressesPremiseSearch = (state: RootState) => state.addresses.premiseSearch;
export const premiseSearch = createAsyncStateSelectors(getAddressesPremiseSearch);

export const getAddressRemoveStateSlice = (state: RootState) => state.addresses.remove;
export const addressRemove = createKeyedAsyncStateSelectors(
  getAddressRemoveStateSlice,
  createRemoveAddressRequestId,
  null,
);

export const getAddressIdsBeingRemoved = createSelector([getAddressRemoveStateSlice], (removals) =>
  Object.keys(removals).filter((id) => removals[id]?.status === LOADING_STATUSES.LOADING),
);

/** In the map's own order: ids that are whole numbers ascending, then the others as first stored. */
export const getFirstAddressRemovalError = (state: RootState): unknown =>
  Object.values(getAddressRemoveStateSlice(state)).find((entry) => entry.status === LOADING_STATUSES.ERROR)
    ?.error ?? null;

export const getAddressDeliveryInstructionsUpdateStateSlice = (state: RootState) =>
  state.addresses.deliveryInstructionsUpdate;

/** The delivery-instructions update states, per address id. */
export const selectors = createKeyedAsyncStateSelectors(
  getAddressDeliveryInstructionsUpdateStateSlice,
  createAddressDeliveryInstructionsUpdateRequestId,
  null,
);

export const isDeliveryInstructionsUpdateInProgressForSelectedAddress = (state: RootState): boolean => {
  const addressId = getSelectedAddressId(state);
  return addressId !== null && selectors.isLoading(state, { addressId });
};
