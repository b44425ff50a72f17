// Whether the order can be placed, and which of the customer's choices are still missing.
import { createSelector } from 'reselect';

import { getSelectedAddressId } from '../address/selectors';
import { getSelectedPaymentId } from '../payments/selectors';
import {
  isCheckoutDataLoading,
  isMaximumOrdersPerDayReached,
  isMaximumOrdersPerWeekReached,
} from './basketSelectors';
import { getSelectedFulfilmentIds, getSelectedSlot } from './fulfilmentSelectors';

/**
 * An id of 0 counts as chosen: only null, undefined and the empty text are refused, where a plain
 * truthiness test would reject 0 as well.
 */
const isChosen = (id: string | number | null | undefined): boolean =>
  id !== null && id !== undefined && id !== '';

/**
 * An order limit blocks the order only when it is exactly true, so a limit that is null or
 * undefined does not hold the customer back.
 */
export const isReadyToPlaceOrder = createSelector(
  [
    isCheckoutDataLoading,
    getSelectedPaymentId,
    getSelectedAddressId,
    getSelectedSlot,
    isMaximumOrdersPerDayReached,
    isMaximumOrdersPerWeekReached,
    getSelectedFulfilmentIds,
  ],
  (loading, paymentId, addressId, slot, dayLimitReached, weekLimitReached, fulfilments) =>
    !loading &&
    isChosen(paymentId) &&
    isChosen(addressId) &&
    slot !== null &&
    dayLimitReached !== true &&
    weekLimitReached !== true &&
    Object.values(fulfilments).every((id) => id !== null),
);

export type CheckoutField =
  'selectedPaymentMethod' | 'selectedAddressId' | 'selectedSlot' | 'selectedFulfilments';

/**
 * Loading and the order limits are not reported here, so an empty result alone does not mean that
 * `isReadyToPlaceOrder` is true. With a payment id, no address, no slot and fulfilments { A: 5, B:
 * null } the result is selectedAddressId, selectedSlot, selectedFulfilments.
 */
export const getEmptyCheckoutFields = createSelector(
  [getSelectedPaymentId, getSelectedAddressId, getSelectedSlot, getSelectedFulfilmentIds],
  (paymentId, addressId, slot, fulfilments): CheckoutField[] => {
    const missing: CheckoutField[] = [];
    if (!isChosen(paymentId)) missing.push('selectedPaymentMethod');
    if (!isChosen(addressId)) missing.push('selectedAddressId');
    if (slot === null) missing.push('selectedSlot');
    // One entry stands for the whole selection, however many suppliers still lack a fulfilment.
    if (!Object.values(fulfilments).every(isChosen)) missing.push('selectedFulfilments');
    return missing;
  },
);
