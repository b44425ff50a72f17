import { createAsyncStateReducer, createKeyedAsyncStateReducer } from '../../store/asyncState';
import type { AnyAction } from '../../store/actions';
import { combineSlices } from '../../store/combineSlices';
import { types as addTypes } from './addItemActions';
import { EMPTY_BASKET } from './converters';
import { types as listTypes } from './listActions';
import { types as promotionTypes } from './promotionPageActions';
import { types as removeTypes } from './removeItemActions';
import { scheduledUpdatesReducer } from './scheduledUpdatesReducer';
import type { BasketEntity, BasketItemAddMeta, BasketItemRemoveMeta } from './types';

/** Every basket request answers with the whole basket, and each reply becomes the server basket. */
const listReducer = createAsyncStateReducer<BasketEntity>(
  {
    STARTED: listTypes.STARTED,
    COMPLETED: [listTypes.COMPLETED, removeTypes.COMPLETED, addTypes.COMPLETED, promotionTypes.COMPLETED],
    FAILED: listTypes.FAILED,
    RESET: listTypes.RESET,
  },
  EMPTY_BASKET,
);

const noPayload = (): null => null;

const addItemReducer = createKeyedAsyncStateReducer<null>(
  addTypes,
  (action: AnyAction) => [(action.meta as BasketItemAddMeta).product.sku],
  null,
  noPayload,
);

const removeItemReducer = createKeyedAsyncStateReducer<null>(
  removeTypes,
  (action: AnyAction) => [(action.meta as BasketItemRemoveMeta).sku],
  null,
  noPayload,
);

export const basketReducer = combineSlices({
  list: listReducer,
  removeItem: removeItemReducer,
  addItem: addItemReducer,
  scheduledUpdates: scheduledUpdatesReducer,
});

export type BasketState = ReturnType<typeof basketReducer>;
