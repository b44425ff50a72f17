import { concatMap, filter, from, ignoreElements, map, mergeMap, of } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import {
  clearCreateAddressRequest,
  clearPremisesLoading,
  createAddressRequestCompleted,
  removeAddressRequestCompleted,
} from './actions';
import { fetchUserAddresses } from './listActions';
import { getEligibleAddresses } from './selectors';
import { checkoutSelectAddressId, selectAddressId } from './selectionActions';
import { PERSISTED_ADDRESS_SELECTION_KEY } from './storageKeys';

/** The server's list is the one to trust once an address is added; the add form starts afresh. */
export const refreshAddressesAfterAdd: AppEpic = (action$) =>
  action$.pipe(
    ofAction(createAddressRequestCompleted),
    mergeMap(() =>
      of<AnyAction[]>(clearCreateAddressRequest(), clearPremisesLoading(), fetchUserAddresses()),
    ),
  );

export const selectNewlyAddedAddress: AppEpic = (action$) =>
  action$.pipe(
    ofAction(createAddressRequestCompleted),
    map(({ payload, meta }) =>
      meta?.isCheckout ? checkoutSelectAddressId(payload.id) : selectAddressId(payload.id),
    ),
  );

/** With one deliverable address left there is nothing to choose: it becomes the delivery address. */
export const selectLastExistingAddressAfterAddressRemove: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(removeAddressRequestCompleted),
    map(() => getEligibleAddresses(state$.value)),
    filter((eligible) => eligible.length === 1),
    map(([only]) => selectAddressId((only as { id: string }).id)),
  );

/** One write after another, so the last selection is the one kept. */
export const persistSelection: AppEpic = (action$, _state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(selectAddressId, checkoutSelectAddressId),
    concatMap(({ payload }) => from(keyValueStore.setItem(PERSISTED_ADDRESS_SELECTION_KEY, payload))),
    ignoreElements(),
  );

export const addressAddEpics = combineSafe(refreshAddressesAfterAdd, selectNewlyAddedAddress);

export const addressRemoveEpics = combineSafe(selectLastExistingAddressAfterAddressRemove);

export const addressSelectionPersistenceEpics = combineSafe(persistSelection);
