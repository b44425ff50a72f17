// Whether logging in from checkout merged the guest basket into the customer's: the first basket
// load after the session tells, by a total quantity other than the guest basket's.
import { filter, first, map, of, type Observable, switchMap } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getSessionDataCompleted } from '../account/sessionActions';
import { basketListLoadingCompleted } from '../basket/listActions';
import { getBasketSummary } from '../basket/selectors';

type SessionAction = ReturnType<typeof getSessionDataCompleted>;
type StreamArgs = Parameters<AppEpic>;

/** The flag of one session: false at once unless the log-in started from checkout. */
export function basketMergedAfterSession(
  session: SessionAction,
  action$: Observable<AnyAction>,
  state$: StreamArgs[1],
): Observable<boolean> {
  if (session.meta?.preCheckout !== true) return of(false);
  const quantityBefore = getBasketSummary(state$.value).totalQuantity;
  return action$.pipe(
    ofAction(basketListLoadingCompleted),
    first(),
    map((loaded) => loaded.payload.totalQuantity !== quantityBefore),
  );
}

/** One flag per logged-in session; a newer session drops the wait of an older one. */
export const wasBasketMergedAfterLogin = (
  action$: Observable<AnyAction>,
  state$: StreamArgs[1],
): Observable<boolean> =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((action) => action.payload.loggedIn === true),
    switchMap((session) => basketMergedAfterSession(session, action$, state$)),
  );
