import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { ServerId } from '../catalogue/types';

export const getPromotionFulfilmentStateSlice = (state: RootState) => state.promotionPage.fulfilPromotion;

export const promotionFulfilment = createAsyncStateSelectors(getPromotionFulfilmentStateSlice);

export const getScheduledPromotionFulfilment = (state: RootState): ServerId | null =>
  state.promotionPage.fulfilPromotionSchedule;

/** While true the fulfil button shows itself busy and every quantity stepper is disabled. */
export const isFulfilPromotionScheduled = (state: RootState): boolean =>
  getScheduledPromotionFulfilment(state) !== null;
