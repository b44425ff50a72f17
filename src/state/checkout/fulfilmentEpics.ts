// After each checkout-basket load: the fulfilment request for the chosen address, and the courier
// fulfilment chosen for every supplier once the options arrive.
import { filter, from, map, mergeMap } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getSelectedAddressId } from '../address/selectors';
import { checkoutBasketLoadingCompleted, checkoutBasketLoadingStarted } from './basketActions';
import { convertCheckoutBasketToBackendCompatibleEntity } from './basketSelectors';
import {
  checkoutFulfilmentListLoadingCompleted,
  checkoutFulfilmentListLoadingReset,
  checkoutFulfilmentListLoadingStarted,
  checkoutSelectFulfilmentForSupplier,
  fetchFulfilmentOptions,
  resetCheckoutFulfilmentSelection,
} from './fulfilmentActions';
import { COURIER_FULFILMENT_TYPES, getCheckoutFulfilmentDeliveries } from './fulfilmentSelectors';

/** The old options are gone while the checkout basket reloads. */
export const triggerFulfilmentReset: AppEpic = (action$) =>
  action$.pipe(
    ofAction(checkoutBasketLoadingStarted),
    map(() => checkoutFulfilmentListLoadingReset()),
  );

export const triggerFulfilmentLoading: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(checkoutBasketLoadingCompleted),
    map(() => getSelectedAddressId(state$.value)),
    filter((addressId): addressId is string => addressId !== null),
    map((addressId) =>
      fetchFulfilmentOptions(addressId, convertCheckoutBasketToBackendCompatibleEntity(state$.value)),
    ),
  );

/** The customer never picks a fulfilment: each supplier gets its first courier option, or none. */
export const selectFulfilments: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(checkoutFulfilmentListLoadingCompleted),
    mergeMap(() =>
      from(
        getCheckoutFulfilmentDeliveries(state$.value).map((delivery) =>
          checkoutSelectFulfilmentForSupplier(
            delivery.supplierName,
            delivery.fulfilments.find((fulfilment) =>
              COURIER_FULFILMENT_TYPES.includes(fulfilment.fulfilmentType),
            )?.id ?? null,
          ),
        ),
      ),
    ),
  );

export const resetFulfilmentSelection: AppEpic = (action$) =>
  action$.pipe(
    ofAction(checkoutFulfilmentListLoadingStarted),
    map(() => resetCheckoutFulfilmentSelection()),
  );

export const checkoutFulfilmentEpics = combineSafe(
  triggerFulfilmentReset,
  triggerFulfilmentLoading,
  selectFulfilments,
  resetFulfilmentSelection,
);
