// Loads the category menu once the delivery area is known, and again each time the connection
// comes back after a failed load, until a load has completed once.
import { filter, map, switchMap, takeUntil } from 'rxjs';

import { validatePostcodeRequestCompleted } from '../address/postcodeCheckActions';
import { selectAddressId } from '../address/selectionActions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { loadNavigationCompleted, loadNavigationFailed, requestNavigation } from './navigationActions';

export const loadNavigationAfterPostalCodeCheckOrSelectingAddress: AppEpic = (action$) =>
  action$.pipe(
    ofAction(validatePostcodeRequestCompleted, selectAddressId),
    filter(
      (action) => !validatePostcodeRequestCompleted.match(action) || action.payload.postcodeValid === true,
    ),
    map(() => requestNavigation()),
  );

/**
 * After a failure, every return of the connection loads the menu again; a later failure starts a
 * new watch. Once a load has completed the menu has content, and failures are left to the next
 * postcode check or address choice.
 */
export const reloadCategoriesNavigationAfterNetworkError: AppEpic = (
  action$,
  _state$,
  { networkStateService },
) =>
  action$.pipe(
    ofAction(loadNavigationFailed),
    switchMap(() =>
      networkStateService.observeNetworkConnectionChange().pipe(
        filter((isConnected) => isConnected === true),
        map(() => requestNavigation()),
      ),
    ),
    takeUntil(action$.pipe(ofAction(loadNavigationCompleted))),
  );

export const categoryNavigationEpics = combineSafe(
  loadNavigationAfterPostalCodeCheckOrSelectingAddress,
  reloadCategoriesNavigationAfterNetworkError,
);
