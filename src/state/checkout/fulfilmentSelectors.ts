// The delivery options with the choice per supplier, and the courier slots with the chosen one.
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { Fulfilment, FulfilmentDelivery, Slot } from './types';

/** The supplier name of the delivery that carries the courier slot: the shop's own, without a name. */
export const QVDC_SUPPLIER_ID = '';

/** The fulfilment types of the courier, the only ones the app chooses. */
export const COURIER_FULFILMENT_TYPES: readonly string[] = ['STUART_COURIER'];

export const getCheckoutFulfilmentStateShape = (state: RootState) => state.confirmCheckout.fulfilments.list;
export const checkoutFulfilments = createAsyncStateSelectors(getCheckoutFulfilmentStateShape);

export const getCheckoutFulfilmentDeliveries = (state: RootState): FulfilmentDelivery[] =>
  getCheckoutFulfilmentStateShape(state).payload.deliveries;

export const getSelectedFulfilmentIds = (state: RootState) => state.confirmCheckout.fulfilments.selection;

/** The chosen fulfilment of each supplier, by supplier name; a later delivery of the same name wins. */
export const getSelectedFulfilmentData = createSelector(
  [getCheckoutFulfilmentDeliveries, getSelectedFulfilmentIds],
  (deliveries, selection): ReadonlyMap<string, Fulfilment | null> => {
    const chosen = new Map<string, Fulfilment | null>();
    for (const delivery of deliveries) {
      const id = Object.hasOwn(selection, delivery.supplierName)
        ? selection[delivery.supplierName]
        : undefined;
      chosen.set(
        delivery.supplierName,
        delivery.fulfilments.find((fulfilment) => fulfilment.id === id) ?? null,
      );
    }
    return chosen;
  },
);

export const getSelectedFulfilmentFlatData = createSelector([getSelectedFulfilmentData], (chosen) =>
  [...chosen.values()].filter((fulfilment): fulfilment is Fulfilment => fulfilment !== null),
);

export const isFulfilmentSelected = createSelector([getSelectedFulfilmentIds], (selection) =>
  Object.values(selection).every((id) => id !== null),
);

export const areAllSuppliersWithAnyFulfilmentAboveMinimumSpend = createSelector(
  [getCheckoutFulfilmentDeliveries],
  (deliveries) =>
    deliveries.every((delivery) =>
      delivery.fulfilments.some(
        (fulfilment) => fulfilment.summary?.basketValidations?.minimumSpendThresholdMet === true,
      ),
    ),
);

export const getSlotbookingStateSlice = (state: RootState) => state.confirmCheckout.slotbooking;

export const getSelectedSlot = (state: RootState): Slot | null => getSlotbookingStateSlice(state).selected;

export const getSlotListStateSlice = (state: RootState) => getSlotbookingStateSlice(state).list;
export const getSlotListSelector = createAsyncStateSelectors(getSlotListStateSlice);

export const getSlotList = (state: RootState): Slot[] => getSlotListStateSlice(state).payload;

export const anySlotAvailable = createSelector([getSlotList], (slots) =>
  slots.some((slot) => slot.slotStatus === 'AVAILABLE'),
);
