/*
 * Keeps the state of the fulfilment request next to the id of the scheduled promotion. Both parts
 * react to the same completed and failed actions, so the id clears in the very step that settles
 * the request, while a press changes the id alone.
 */
import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import type { ServerId } from '../catalogue/types';
import {
  fulfilPromotionCompleted,
  fulfilPromotionFailed,
  fulfilPromotionReset,
  fulfilPromotionStarted,
  scheduleFulfilPromotion,
} from './promotionPageActions';

const fulfilPromotionReducer = createAsyncStateReducer(
  {
    STARTED: fulfilPromotionStarted,
    COMPLETED: fulfilPromotionCompleted,
    FAILED: fulfilPromotionFailed,
    RESET: fulfilPromotionReset,
  },
  undefined,
  () => undefined,
);

/** The promotion whose fulfilment waits to be sent or runs; it stays set until the outcome. */
function fulfilPromotionScheduleReducer(state: ServerId | null = null, action: AnyAction): ServerId | null {
  // The latest press wins, even over an id that is still set.
  if (scheduleFulfilPromotion.match(action)) return action.payload;
  // Started and reset are deliberately absent: clearing on either would free the button before the
  // outcome is known.
  if (fulfilPromotionCompleted.match(action) || fulfilPromotionFailed.match(action)) return null;
  return state;
}
export const promotionPageReducer = combineSlices({
  fulfilPromotion: fulfilPromotionReducer,
  fulfilPromotionSchedule: fulfilPromotionScheduleReducer,
});

export type PromotionPageState = ReturnType<typeof promotionPageReducer>;
