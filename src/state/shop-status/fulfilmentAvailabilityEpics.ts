import { filter, interval, map, merge, startWith, switchMap } from 'rxjs';

import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { validatePostcodeRequestCompleted } from '../address/postcodeCheckActions';
import { getCurrentPostcode } from '../address/selectors';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import { requestFulfilmentAvailability } from './fulfilmentAvailabilityActions';

export const FULFILMENT_AVAILABILITY_POLL_MS = 180_000;

/**
 * Availability for the postcode that applies now: asked at once and then every 180 s, the cycle
 * starting again whenever the postcode may have changed or the app returns to the foreground.
 * Nothing starts it at launch; once started it runs for the rest of the run.
 */
export const loadFulfilmentAvailabilityWhenPostcodeBecomesKnownOrAppRefreshes: AppEpic = (
  action$,
  state$,
  { appStateService },
) =>
  merge(
    action$.pipe(ofAction(selectAddressId, checkoutSelectAddressId)),
    action$.pipe(
      ofAction(validatePostcodeRequestCompleted),
      filter((action) => action.payload.postcodeValid === true),
    ),
    appStateService.observeAppStateChange('active'),
  ).pipe(
    switchMap(() => interval(FULFILMENT_AVAILABILITY_POLL_MS).pipe(startWith(0))),
    map(() => getCurrentPostcode(state$.value)),
    filter((postcode): postcode is string => postcode !== null),
    map((postcode) => requestFulfilmentAvailability(postcode)),
  );

export const fulfilmentAvailabilityEpics = loadFulfilmentAvailabilityWhenPostcodeBecomesKnownOrAppRefreshes;
