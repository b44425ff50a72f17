// After each checkout-basket load the courier's slots are asked for; a new fulfilment request
// clears the slot choice, so the customer chooses again for the new options.
import { filter, map } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getSelectedAddressId } from '../address/selectors';
import { checkoutBasketLoadingCompleted } from './basketActions';
import { convertCheckoutBasketToBackendCompatibleEntity } from './basketSelectors';
import { checkoutFulfilmentListLoadingStarted } from './fulfilmentActions';
import { fetchSlots, resetSlotSelection } from './slotActions';

export const triggerSlotListLoading: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(checkoutBasketLoadingCompleted),
    map(() => getSelectedAddressId(state$.value)),
    filter((addressId): addressId is string => addressId !== null),
    map((addressId) => fetchSlots(addressId, convertCheckoutBasketToBackendCompatibleEntity(state$.value))),
  );

export const resetFulfilmentAndSlotSelection: AppEpic = (action$) =>
  action$.pipe(
    ofAction(checkoutFulfilmentListLoadingStarted),
    map(() => resetSlotSelection()),
  );

export const checkoutSlotEpics = combineSafe(triggerSlotListLoading, resetFulfilmentAndSlotSelection);
