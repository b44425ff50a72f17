// Alerts about the spend and order limits, raised when a basket reply shows a limit newly hit.
// Only replies after which no add request runs count: a reply in the middle of a run of changes
// is not the basket the shopper ends up with.
import { filter, ignoreElements, map, type Observable, pairwise, take, tap } from 'rxjs';
import type { StateObservable } from 'redux-observable';

import type { AnyAction } from '../../store/actions';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import { readMoneyAmount } from '../catalogue/money';
import { basketItemAddCompleted } from './addItemActions';
import { dailyOrderLimitAlert, maximumSpendAlert, weeklyOrderLimitAlert } from './limitAlertTexts';
import { basketListLoadingCompleted } from './listActions';
import { fulfilPromotionCompleted } from './promotionPageActions';
import { anyItemAddInProgress } from './selectors';
import type { BasketEntity } from './types';

/** Pairs of settled baskets, older first; the first settled basket only opens the comparison. */
function settledBasketPairs(
  action$: Observable<AnyAction>,
  state$: StateObservable<RootState>,
): Observable<[BasketEntity, BasketEntity]> {
  return action$.pipe(
    ofAction(basketItemAddCompleted, basketListLoadingCompleted, fulfilPromotionCompleted),
    filter(() => !anyItemAddInProgress(state$.value)),
    map((action) => action.payload),
    pairwise(),
  );
}

// An amount that cannot be read compares as nothing, so it raises no alert.
const totalOf = (basket: BasketEntity): number => readMoneyAmount(basket.finalPrice.amount) ?? Number.NaN;

export const alertCustomerIfBasketExceedsMaximumSpend: AppEpic = (action$, state$, { alertDialog }) =>
  settledBasketPairs(action$, state$).pipe(
    filter(
      ([older, newer]) =>
        !newer.basketValidations.maximumSpendThresholdMet && totalOf(older) < totalOf(newer),
    ),
    tap(([, newer]) => {
      const { title, message } = maximumSpendAlert(newer.basketValidations.maximumSpendThreshold.amount);
      alertDialog.alert(title, message);
    }),
    ignoreElements(),
  );

/** Shown once per run of the app. */
export const alertCustomerIfMaximumOrdersReached: AppEpic = (action$, state$, { alertDialog }) =>
  settledBasketPairs(action$, state$).pipe(
    filter(([older, newer]) => {
      const validations = newer.basketValidations;
      const total = totalOf(newer);
      return (
        older.finalPrice.amount !== newer.finalPrice.amount &&
        !Number.isNaN(total) &&
        total !== 0 &&
        (validations.maximumOrdersPerWeekReached || validations.maximumOrdersPerDayReached)
      );
    }),
    take(1),
    tap(([, newer]) => {
      const { maximumOrdersPerDay, maximumOrdersPerWeek, maximumOrdersPerWeekReached } =
        newer.basketValidations;
      const { title, message } = maximumOrdersPerWeekReached
        ? weeklyOrderLimitAlert(maximumOrdersPerWeek, maximumOrdersPerDay)
        : dailyOrderLimitAlert(maximumOrdersPerDay);
      alertDialog.alert(title, message);
    }),
    ignoreElements(),
  );
