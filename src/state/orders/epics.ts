/*
 * Opens the basket screen once a re-order request has completed. The navigation is the whole
 * effect: the stream drops each action after the call, so this epic sends nothing on to the store.
 */
import { ignoreElements, tap } from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { reorderOrderRequestCompleted } from './actions';

/** The order's items are in the basket now; the basket screen loads it. */
export const navigateToBasketViewAfterReorderCompleted: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(reorderOrderRequestCompleted),
    tap(() => navigationService.navigate(RouteName.Basket)),
    ignoreElements(),
  );

export const reorderEpics = combineSafe(navigateToBasketViewAfterReorderCompleted);
