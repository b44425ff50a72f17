/*
 * Answers, for one fulfilment type, whether delivery is available, whether the postcode lies in
 * the delivery area and how long an on-demand slot takes. Each answer starts from the type's entry
 * in the last stored reply; without an entry the answers are false or null. Availability also
 * depends on the remote configuration, which is checked outside the memoised selectors.
 */
import { createSelector } from 'reselect';

import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { getAccountPreviousOrderCount } from '../account/selectors';
import type { FulfilmentTypeAvailability } from './types';

export const getFulfilmentAvailabilityStateSlice = (state: RootState) => state.fulfilmentAvailability;

export const fulfilmentAvailability = createAsyncStateSelectors(getFulfilmentAvailabilityStateSlice);

const getAvailabilityList = (state: RootState): FulfilmentTypeAvailability[] =>
  getFulfilmentAvailabilityStateSlice(state).payload;
const fulfilmentTypeArgument = (_state: RootState, fulfilmentType: string) => fulfilmentType;

/**
 * The first matching entry wins if a type appears twice.
 */
export const getFulfilmentAvailabilityForType = createSelector(
  [getAvailabilityList, fulfilmentTypeArgument],
  (list, fulfilmentType): FulfilmentTypeAvailability | null =>
    list.find((entry) => entry.fulfilmentType === fulfilmentType) ?? null,
);

// The remote configuration is no store state: it is read at every call, never memoised.
const isCrisisStage2 = (state: RootState): boolean => getRemoteConfigValue(state, 'crisisStage2');

/**
 * Either kind of delivery is enough, and a missing or null flag counts as no.
 */
const availableForType = createSelector(
  [getFulfilmentAvailabilityForType],
  (entry) => entry !== null && (entry.slotAvailable === true || entry.onDemandAvailable === true),
);

/** In crisis stage 2 only customers who have ordered before get a delivery. */
export function isFulfilmentSlotAvailableForType(state: RootState, fulfilmentType: string): boolean {
  // Kept outside createSelector because a configuration change leaves the state untouched, so a
  // memoised result would go stale. An unknown order count is not 0 and passes.
  if (isCrisisStage2(state) && getAccountPreviousOrderCount(state) === 0) return false;
  return availableForType(state, fulfilmentType);
}

export const isFulfilmentSlotInGeography = createSelector(
  [getFulfilmentAvailabilityForType],
  (entry) => entry?.postcodeInDeliveryArea === true,
);

/**
 * Null means no entry for the type; an entry's own value is returned unchanged.
 */
export const getOnDemandDeliverySlotDurationInSeconds = createSelector(
  [getFulfilmentAvailabilityForType],
  (entry) => (entry === null ? null : entry.onDemandSlotDurationInSeconds),
);

/** Whole minutes, rounded down; an absent, null or zero duration passes through as it is. */
export const getOnDemandDeliverySlotDurationInMinutes = createSelector(
  [getOnDemandDeliverySlotDurationInSeconds],
  (seconds) =>
    seconds === null || seconds === undefined || seconds === 0 ? seconds : Math.floor(seconds / 60),
);
