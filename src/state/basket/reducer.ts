import type { AnyAction } from '../../store/actions';
import {
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
  LOADING_STATUSES,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  basketItemAddCompleted,
  basketItemAddFailed,
  basketItemAddReset,
  basketItemAddStarted,
} from './addItemActions';
import { EMPTY_BASKET } from './converters';
import {
  basketListLoadingCompleted,
  basketListLoadingFailed,
  basketListLoadingReset,
  basketListLoadingStarted,
} from './listActions';
import { fulfilPromotionCompleted } from './promotionPageActions';
import {
  basketItemRemoveCompleted,
  basketItemRemoveFailed,
  basketItemRemoveStarted,
} from './removeItemActions';
import { scheduledUpdatesReducer } from './scheduledUpdatesReducer';

/** Every basket request answers with the whole basket, and each reply becomes the server basket. */
const listReducer = createAsyncStateReducer(
  {
    STARTED: basketListLoadingStarted,
    COMPLETED: [
      basketListLoadingCompleted,
      basketItemRemoveCompleted,
      basketItemAddCompleted,
      fulfilPromotionCompleted,
    ],
    FAILED: basketListLoadingFailed,
    RESET: basketListLoadingReset,
  },
  EMPTY_BASKET,
);

const noPayload = (): null => null;

const addItemReducer = createKeyedAsyncStateReducer(
  {
    STARTED: basketItemAddStarted,
    COMPLETED: basketItemAddCompleted,
    FAILED: basketItemAddFailed,
    RESET: basketItemAddReset,
  },
  (action) => [action.meta.product.sku],
  null,
  noPayload,
);

const removeItemReducer = createKeyedAsyncStateReducer(
  { STARTED: basketItemRemoveStarted, COMPLETED: basketItemRemoveCompleted, FAILED: basketItemRemoveFailed },
  (action) => [action.meta.sku],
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

  if (basketItemRemoveStarted.match(action)) {
    const { sku } = action.meta;
    const add = state?.addItem && Object.hasOwn(state.addItem, sku) ? state.addItem[sku] : undefined;
    if (add?.status === LOADING_STATUSES.LOADING) nextSettled = withSku(settled, sku);
  } else if (basketItemAddCompleted.match(action) || basketItemAddFailed.match(action)) {
    const { sku } = action.meta.product;
    if (Object.hasOwn(settled, sku)) {
      nextSettled = withoutSku(settled, sku);
      scheduledUpdates = state?.scheduledUpdates ?? scheduledUpdates;
    }
  }

  if (members === state && nextSettled === state.addsSettledByRemoval) return state as BasketState;
  return { ...members, scheduledUpdates, addsSettledByRemoval: nextSettled };
}
