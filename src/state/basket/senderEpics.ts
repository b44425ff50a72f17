// The basket sender: waits for the taps to stop, then sends the pending changes one request at a
// time, and a scheduled promotion fulfilment once no change is left.
//
// One add request at a time rests on the API-call middleware dispatching the start action inside
// the dispatch of the API-call action: by the time the sender's output has been dispatched, the
// add state already reads "LOADING", so any later trigger sees the request running and waits for
// its outcome, which is itself a trigger.
import { debounceTime, filter, map, merge } from 'rxjs';

import type { ApiCallAction } from '../../api/apiMiddleware';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import { getCustomerAgeConfirmationStatus } from '../account/selectors';
import { addBasketItem, basketItemAddCompleted, basketItemAddFailed } from './addItemActions';
import {
  fulfilPromotionCompleted,
  fulfilPromotionFailed,
  requestFulfilPromotion,
  scheduleFulfilPromotion,
} from './promotionPageActions';
import { getScheduledPromotionFulfilment, promotionFulfilment } from './promotionPageSelectors';
import {
  buildBasketItemUpdateScheduleMeta,
  scheduleItemRemoval,
  setQuantityDebounce,
} from './scheduleActions';
import {
  anyItemAddInProgress,
  getBasketItemList,
  getBasketItemsScheduledUpdates,
  isPaidItem,
} from './selectors';

/** How long the taps must have stopped before the pending changes are sent. */
export const BASKET_QUIET_PERIOD_MS = 550;

/** The request the sender makes now, or null when there is nothing to send or an add is running. */
export function nextBasketRequest(state: RootState): ApiCallAction | null {
  if (anyItemAddInProgress(state)) return null;
  const ageConfirmed = getCustomerAgeConfirmationStatus(state);
  const updates = getBasketItemsScheduledUpdates(state);
  for (const update of Object.values(updates)) {
    if (update.quantityDelta !== 0) {
      return addBasketItem(update.meta.product, update.quantityDelta, update.meta, { ageConfirmed });
    }
  }
  const promotionId = getScheduledPromotionFulfilment(state);
  if (promotionId !== null && !promotionFulfilment.isLoading(state)) {
    return requestFulfilPromotion(promotionId, ageConfirmed);
  }
  return null;
}

export const debounceItemQuantityUpdate: AppEpic = (action$, state$) =>
  merge(
    action$.pipe(
      ofAction(basketItemAddCompleted, basketItemAddFailed, fulfilPromotionCompleted, fulfilPromotionFailed),
    ),
    action$.pipe(
      ofAction(setQuantityDebounce, scheduleFulfilPromotion),
      debounceTime(BASKET_QUIET_PERIOD_MS),
    ),
  ).pipe(
    map(() => nextBasketRequest(state$.value)),
    filter((request): request is ApiCallAction => request !== null),
  );

/** A line removal becomes the pending change that takes the paid line to 0, whatever was pending. */
export const mapRemovalScheduleToUpdateSchedule: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(scheduleItemRemoval),
    map(({ payload: sku, meta }) => {
      const line = getBasketItemList(state$.value).find(
        (item) => item.product.sku === sku && isPaidItem(item),
      );
      const { product, pageComponentId } = meta;
      return setQuantityDebounce(
        sku,
        line ? -line.quantity : 0,
        buildBasketItemUpdateScheduleMeta(product, pageComponentId),
      );
    }),
  );
