// The confirm-checkout screen: the checkout data and the unavailable-items step it may need, over
// the view that draws the panels; leaving it empties the checkout data.
import { useCallback, useEffect, useState } from 'react';

import { SceneOutline } from '../../components/scene/SceneOutline';
import { initialiseCheckoutData, resetCheckoutBasket } from '../../state/checkout/basketActions';
import {
  getCheckoutDataLoadingError,
  getCheckoutUnavailableItemsSummary,
  isCheckoutDataLoading,
  isCheckoutDataLoadingComplete,
} from '../../state/checkout/basketSelectors';
import { isCheckoutInProgress } from '../../state/checkout/confirmSelectors';
import { getSlotListStateSlice } from '../../state/checkout/fulfilmentSelectors';
import { resetCheckoutOneTimePaymentData } from '../../state/checkout/oneTimePaymentActions';
import type { UnavailableItemSummary } from '../../state/checkout/types';
import { addVoucherReset } from '../../state/checkout/voucherActions';
import { paymentListLoadingReset } from '../../state/payments/listActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ConfirmCheckoutViewComponent } from './ConfirmCheckoutViewComponent';

/**
 * Reads the checkout state through selectors and hands it to the view together with two callbacks.
 * The view decides when initialiseCheckout runs: once the preconditions are met, or on a retry.
 * What this component keeps itself is whether the unavailable-items step was passed and with which
 * list, and the comparison helpers use that list to tell when the step must return. Unmounting
 * resets the parts of the store that a later visit would otherwise find filled.
 */
const bySku = (a: UnavailableItemSummary, b: UnavailableItemSummary) => a.sku.localeCompare(b.sku);
/**
 * Accepts undefined because the second entry is looked up by index in another array.
 */
const sameEntry = (a: UnavailableItemSummary, b: UnavailableItemSummary | undefined) =>
  b !== undefined &&
  a.sku === b.sku &&
  a.availableQty === b.availableQty &&
  a.unavailableQty === b.unavailableQty &&
  a.unavailableForDeliveryType === b.unavailableForDeliveryType;

/** Whether the unavailable items differ from those the customer passed, whatever their order. */
export function confirmedMissingItemsChanged(
  confirmed: readonly UnavailableItemSummary[],
  current: readonly UnavailableItemSummary[],
): boolean {
  if (confirmed === current) return false;
  if (confirmed.length !== current.length) return true;
  // Sorting works in place, so copies are sorted and the readonly inputs keep their order. With
  // A×1, B×2 against B×2, A×1 the sorted pairs match and the result is false; B×3 in the second
  // list makes it true.
  const before = [...confirmed].sort(bySku);
  const now = [...current].sort(bySku);
  return !before.every((entry, index) => sameEntry(entry, now[index]));
}

const NO_ITEMS: readonly UnavailableItemSummary[] = [];

export function ConfirmCheckoutComponent() {
  const dispatch = useAppDispatch();
  const isConfirmLoading = useAppSelector(isCheckoutInProgress);
  const unavailableItemsSummary = useAppSelector(getCheckoutUnavailableItemsSummary);
  const isLoading = useAppSelector(isCheckoutDataLoading);
  const isComplete = useAppSelector(isCheckoutDataLoadingComplete);
  const loadingError = useAppSelector(getCheckoutDataLoadingError);
  const slotListState = useAppSelector(getSlotListStateSlice);

  const [confirmedMissingItems, setConfirmedMissingItems] = useState(false);
  const [confirmedUnavailableItemsSummary, setConfirmedSummary] = useState(NO_ITEMS);

  // A new list of unavailable items brings the step back.
  if (
    confirmedMissingItems &&
    unavailableItemsSummary.length > 0 &&
    confirmedMissingItemsChanged(confirmedUnavailableItemsSummary, unavailableItemsSummary)
  ) {
    // State set while rendering makes React render again at once, before the children. Clearing
    // the flag also makes the condition false, so this cannot loop. An emptied list never gets
    // here: there is then no step to bring back.
    setConfirmedMissingItems(false);
    setConfirmedSummary(NO_ITEMS);
  }

  // Stores the list as it stood in the render the customer acted on; later lists are measured
  // against it.
  const confirmMissingItems = useCallback(() => {
    setConfirmedMissingItems(true);
    setConfirmedSummary(unavailableItemsSummary);
  }, [unavailableItemsSummary]);

  const initialiseCheckout = useCallback(() => void dispatch(initialiseCheckoutData()), [dispatch]);

  // Does nothing on mount and only returns a cleanup. As the store's dispatch keeps its identity,
  // the cleanup runs on unmount and not between renders.
  useEffect(
    () => () => {
      dispatch(paymentListLoadingReset());
      dispatch(resetCheckoutBasket());
      dispatch(addVoucherReset());
      dispatch(resetCheckoutOneTimePaymentData());
    },
    [dispatch],
  );

  return (
    <ConfirmCheckoutViewComponent
      isConfirmLoading={isConfirmLoading}
      unavailableItemsSummary={unavailableItemsSummary}
      isLoading={isLoading}
      isComplete={isComplete}
      loadingError={loadingError}
      slotListState={slotListState}
      initialiseCheckout={initialiseCheckout}
      confirmedMissingItems={confirmedMissingItems}
      confirmMissingItems={confirmMissingItems}
    />
  );
}

export const ConfirmCheckoutScene = SceneOutline({ showBasketBar: false })(ConfirmCheckoutComponent);

export default ConfirmCheckoutScene;
