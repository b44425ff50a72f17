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

interface Alert {
  title: string;
  message: string;
}

const isAlert = (alert: Alert | null): alert is Alert => alert !== null;

// The limits are kept as the server sent them: a basket that lacks what an alert says raises none.
function spendAlertOf([older, newer]: [BasketEntity, BasketEntity]): Alert | null {
  const { maximumSpendThresholdMet, maximumSpendThreshold } = newer.basketValidations;
  const threshold = maximumSpendThreshold?.amount;
  if (maximumSpendThresholdMet !== false || typeof threshold !== 'string') return null;
  return totalOf(older) < totalOf(newer) ? maximumSpendAlert(threshold) : null;
}

function orderLimitAlertOf(newer: BasketEntity): Alert | null {
  const {
    maximumOrdersPerDay,
    maximumOrdersPerWeek,
    maximumOrdersPerDayReached,
    maximumOrdersPerWeekReached,
  } = newer.basketValidations;
  if (typeof maximumOrdersPerDay !== 'number') return null;
  if (maximumOrdersPerWeekReached === true) {
    return typeof maximumOrdersPerWeek === 'number'
      ? weeklyOrderLimitAlert(maximumOrdersPerWeek, maximumOrdersPerDay)
      : null;
  }
  return maximumOrdersPerDayReached === true ? dailyOrderLimitAlert(maximumOrdersPerDay) : null;
}

export const alertCustomerIfBasketExceedsMaximumSpend: AppEpic = (action$, state$, { alertDialog }) =>
  settledBasketPairs(action$, state$).pipe(
    map(spendAlertOf),
    filter(isAlert),
    tap(({ title, message }) => alertDialog.alert(title, message)),
    ignoreElements(),
  );

/** Shown once per run of the app. */
export const alertCustomerIfMaximumOrdersReached: AppEpic = (action$, state$, { alertDialog }) =>
  settledBasketPairs(action$, state$).pipe(
    filter(([older, newer]) => {
      const total = totalOf(newer);
      return older.finalPrice.amount !== newer.finalPrice.amount && !Number.isNaN(total) && total !== 0;
    }),
    map(([, newer]) => orderLimitAlertOf(newer)),
    filter(isAlert),
    take(1),
    tap(({ title, message }) => alertDialog.alert(title, message)),
    ignoreElements(),
  );
