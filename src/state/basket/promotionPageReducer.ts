import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import type { ServerId } from '../catalogue/types';
import { types } from './promotionPageActions';

const fulfilPromotionReducer = createAsyncStateReducer<undefined>(types, undefined, () => undefined);

/** The promotion whose fulfilment waits to be sent or runs; it stays set until the outcome. */
function fulfilPromotionScheduleReducer(state: ServerId | null = null, action: AnyAction): ServerId | null {
  switch (action.type) {
    case types.SCHEDULED:
      return action.payload as ServerId;
    case types.COMPLETED:
    case types.FAILED:
      return null;
    default:
      return state;
  }
}

export const promotionPageReducer = combineSlices({
  fulfilPromotion: fulfilPromotionReducer,
  fulfilPromotionSchedule: fulfilPromotionScheduleReducer,
});

export type PromotionPageState = ReturnType<typeof promotionPageReducer>;
