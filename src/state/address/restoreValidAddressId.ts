// After a log-in, the address selected on this device last time comes back, but only while the
// customer's address list still holds it.
import { filter, first, from, map, mergeMap, type Observable, switchMap } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getSessionDataCompleted } from '../account/sessionActions';
import { addressListLoadingCompleted } from './listActions';
import { userAddresses } from './selectors';
import { PERSISTED_ADDRESS_SELECTION_KEY } from './storageKeys';

type StreamArgs = Parameters<AppEpic>;

/** The stored id once the next address list has loaded, when that list holds it; else null. */
export function restoredAddressIdAfterNextList(
  action$: Observable<AnyAction>,
  state$: StreamArgs[1],
  { keyValueStore }: StreamArgs[2],
): Observable<string | null> {
  return action$.pipe(
    ofAction(addressListLoadingCompleted),
    first(),
    mergeMap(() => from(keyValueStore.getItem(PERSISTED_ADDRESS_SELECTION_KEY))),
    map((storedId) =>
      storedId !== null && userAddresses.getPayload(state$.value).some((address) => address.id === storedId)
        ? storedId
        : null,
    ),
  );
}

/** One value per logged-in session; a later session abandons the wait of an earlier one. */
export const restoreValidAddressId = (
  ...[action$, state$, services]: StreamArgs
): Observable<string | null> =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((action) => action.payload.loggedIn === true),
    switchMap(() => restoredAddressIdAfterNextList(action$, state$, services)),
  );
