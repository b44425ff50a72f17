import {
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
  LOADING_STATUSES,
} from '../../store/asyncState';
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

const membersReducer = combineSlices({
  list: listReducer,
  removeItem: removeItemReducer,
  addItem: addItemReducer,
  scheduledUpdates: scheduledUpdatesReducer,
});

type SkuSet = Readonly<Record<string, true>>;

export type BasketState = ReturnType<typeof membersReducer> & {
  /**
   * Skus whose running add an outright removal of the line has settled: that add's outcome leaves
   * the pending changes alone (a taken-back change is not undone, a later tap is not settled
   * against it), so nothing more is sent for the removed line.
   */
  addsSettledByRemoval: SkuSet;
};

const NO_SKUS: SkuSet = Object.freeze(Object.create(null) as SkuSet);

// Objects without a prototype, so that a sku such as "__proto__" stays an ordinary key.
function withSku(skus: SkuSet, sku: string): SkuSet {
  return Object.assign(Object.create(null) as Record<string, true>, skus, { [sku]: true });
}

function withoutSku(skus: SkuSet, sku: string): SkuSet {
  const next = Object.assign(Object.create(null) as Record<string, true>, skus);
  delete next[sku];
  return next;
}

export function basketReducer(state: Partial<BasketState> | undefined, action: AnyAction): BasketState {
  const settled = state?.addsSettledByRemoval ?? NO_SKUS;
  const members = membersReducer(state, action);
  let nextSettled = settled;
  let { scheduledUpdates } = members;

  if (action.type === removeTypes.STARTED) {
    const { sku } = action.meta as BasketItemRemoveMeta;
    const add = state?.addItem && Object.hasOwn(state.addItem, sku) ? state.addItem[sku] : undefined;
    if (add?.status === LOADING_STATUSES.LOADING) nextSettled = withSku(settled, sku);
  } else if (action.type === addTypes.COMPLETED || action.type === addTypes.FAILED) {
    const { sku } = (action.meta as BasketItemAddMeta).product;
    if (Object.hasOwn(settled, sku)) {
      nextSettled = withoutSku(settled, sku);
      scheduledUpdates = state?.scheduledUpdates ?? scheduledUpdates;
    }
  }

  if (members === state && nextSettled === state.addsSettledByRemoval) return state as BasketState;
  return { ...members, scheduledUpdates, addsSettledByRemoval: nextSettled };
}
