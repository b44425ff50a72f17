// The checkout group of the root pipeline. Its members hear every action in this order, so where
// two answer the same action their actions go out in this order: the fulfilment request before the
// slot request.
import { filter, from, ignoreElements, mergeMap, tap } from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { checkoutAnalyticsEpics } from '../engagement/checkoutAnalyticsEpics';
import { checkoutSelectAddressId } from '../address/selectionActions';
import { fetchMarketingGranularFlags } from '../marketing/actions';
import { paymentSelectionEpics } from '../payments/epics';
import { fetchUserPayments } from '../payments/listActions';
import { checkoutBasketLoadingError, fetchCheckoutBasket, initialiseCheckoutData } from './basketActions';
import { checkoutConsentCheckboxEpics } from './consentEpics';
import { checkoutFulfilmentEpics } from './fulfilmentEpics';
import { applePayCheckoutEpics, placeOrderEpics } from './placeOrderEpics';
import { checkoutSlotEpics } from './slotEpics';
import { voucherEpics } from './voucherEpics';

/**
 * Errors arrive as unknown values; one that is not an object, or has no code, gives undefined and
 * so matches neither redirect below.
 */
const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * The three requests go out one after another in array order, without waiting for each other's
 * replies. The basket request leads further: its completion makes checkoutFulfilmentEpics ask for
 * the delivery options, and their arrival selects a courier option per supplier.
 */
export const fetchCheckoutDataOnInitialise: AppEpic = (action$) =>
  action$.pipe(
    ofAction(initialiseCheckoutData),
    mergeMap(() =>
      from<AnyAction[]>([fetchUserPayments(), fetchCheckoutBasket(), fetchMarketingGranularFlags()]),
    ),
  );

/** A new delivery address means new options and slots; the consents stay as they were loaded. */
export const initializeCheckoutOnAddressChange: AppEpic = (action$) =>
  action$.pipe(
    ofAction(checkoutSelectAddressId),
    mergeMap(() => from<AnyAction[]>([fetchUserPayments(), fetchCheckoutBasket()])),
  );

export const checkoutAddressChangeEpics = combineSafe(initializeCheckoutOnAddressChange);

/**
 * tap lets the error action through, so ignoreElements has to swallow it: emitted from the epic,
 * it would be dispatched again and set off the same redirect in a loop.
 */
export const redirectToCompleteRegistration: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(checkoutBasketLoadingError),
    filter((action) => codeOf(action.payload) === 'CUSTOMER_NOT_FULLY_REGISTERED'),
    tap(() => navigationService.replace(RouteName.CompleteRegistration)),
    ignoreElements(),
  );

/**
 * Waits for a different code on the same error action, so one failed load causes at most one of
 * the two redirects. As above, nothing may be emitted after the navigation.
 */
export const redirectToHomePageWhenCheckoutBasketIsEmpty: AppEpic = (
  action$,
  _state$,
  { navigationService },
) =>
  action$.pipe(
    ofAction(checkoutBasketLoadingError),
    filter((action) => codeOf(action.payload) === 'EMPTY_BASKET'),
    tap(() => navigationService.resetDeep([RouteName.Home])),
    ignoreElements(),
  );

/**
 * A basket error with some other code passes both filters by and causes no navigation here.
 */
export const checkoutBasketErrorEpics = combineSafe(
  redirectToCompleteRegistration,
  redirectToHomePageWhenCheckoutBasketIsEmpty,
);

/**
 * An address change runs through several members: checkoutAddressChangeEpics reloads payments and
 * basket, the start of that load makes checkoutFulfilmentEpics drop the old options, and its
 * completion requests new ones. Removing a member breaks the chain without an error, since the
 * members are linked only by actions.
 */
export const checkoutEpics = combineSafe(
  fetchCheckoutDataOnInitialise,
  checkoutAddressChangeEpics,
  applePayCheckoutEpics,
  placeOrderEpics,
  checkoutFulfilmentEpics,
  paymentSelectionEpics,
  checkoutSlotEpics,
  checkoutBasketErrorEpics,
  checkoutConsentCheckboxEpics,
  checkoutAnalyticsEpics,
  voucherEpics,
);
