// The shopper's pending quantity changes: a stepper sets a sku's change, a line removal asks for
// the change that takes the line to 0.
import { createAction } from '../../store/actions';
import type { ProductEntity } from '../catalogue/types';
import type { BasketItemUpdateScheduleMeta } from './types';

export const types = {
  UPDATE_QUANTITY: '[BASKET] BASKET_SCHEDULE_ITEM_UPDATE',
  SCHEDULE_REMOVE: '[BASKET] BASKET_SCHEDULE_ITEM_REMOVAL',
} as const;

/** Replaces the sku's pending change (it does not add to it); 0 takes the change away. */
export const setQuantityDebounce = createAction(
  types.UPDATE_QUANTITY,
  (sku: string, quantityDelta: number, meta: BasketItemUpdateScheduleMeta) => ({
    payload: { sku, quantityDelta },
    meta,
  }),
);

export const scheduleItemRemoval = createAction(
  types.SCHEDULE_REMOVE,
  (product: ProductEntity, pageComponentId: string) => ({
    payload: product.sku,
    meta: { product, pageComponentId },
  }),
);

/** Mind the order: the arguments do not follow the fields of the record. */
export function buildBasketItemUpdateScheduleMeta(
  product: ProductEntity,
  pageComponentId: string,
  sourceSceneType?: string,
  sourceSceneId?: string,
  searchId?: string,
  viewId?: string,
): BasketItemUpdateScheduleMeta {
  return { product, pageComponentId, searchId, viewId, sourceSceneType, sourceSceneId };
}
