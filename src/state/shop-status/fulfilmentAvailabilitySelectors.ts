// The courier's availability for the shopper's postcode as flags for one fulfilment type.
import { createSelector } from 'reselect';

import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import { createEmptyStateSlice } from '../../store/asyncState';
import type { RootState } from '../../store/types';
import { getAccountPreviousOrderCount } from '../account/selectors';
import type { FulfilmentTypeAvailability, ShopStatusSlices } from './types';

const INITIAL_SLICE = createEmptyStateSlice<FulfilmentTypeAvailability[]>([]);

// The slice comes with the availability reducer; a state without it reads as the initial one.
export const getFulfilmentAvailabilityStateSlice = (state: RootState) =>
  (state as unknown as Partial<ShopStatusSlices>).fulfilmentAvailability ?? INITIAL_SLICE;
export const fulfilmentAvailability = createAsyncStateSelectors(getFulfilmentAvailabilityStateSlice);

const getList = (state: RootState) => fulfilmentAvailability.getPayload(state);
const typeArgument = (_state: RootState, fulfilmentType: string) => fulfilmentType;

export const getFulfilmentAvailabilityForType = createSelector(
  [getList, typeArgument],
  (list, fulfilmentType): FulfilmentTypeAvailability | null =>
    list.find((entry) => entry.fulfilmentType === fulfilmentType) ?? null,
);

export const isFulfilmentSlotInGeography = (state: RootState, fulfilmentType: string): boolean =>
  getFulfilmentAvailabilityForType(state, fulfilmentType)?.postcodeInDeliveryArea === true;

/** In crisis stage 2 a customer who has never ordered gets no slot. */
export const isFulfilmentSlotAvailableForType = (state: RootState, fulfilmentType: string): boolean => {
  if (getRemoteConfigValue(state, 'crisisStage2') === true && getAccountPreviousOrderCount(state) === 0) {
    return false;
  }
  const entry = getFulfilmentAvailabilityForType(state, fulfilmentType);
  return entry !== null && (entry.slotAvailable === true || entry.onDemandAvailable === true);
};

export const getOnDemandDeliverySlotDurationInSeconds = (state: RootState, fulfilmentType: string) => {
  const entry = getFulfilmentAvailabilityForType(state, fulfilmentType);
  return entry === null ? null : entry.onDemandSlotDurationInSeconds;
};

/** Whole minutes, rounded down; an absent, null or zero value passes through. */
export const getOnDemandDeliverySlotDurationInMinutes = (state: RootState, fulfilmentType: string) => {
  const seconds = getOnDemandDeliverySlotDurationInSeconds(state, fulfilmentType);
  return seconds ? Math.floor(seconds / 60) : seconds;
};
