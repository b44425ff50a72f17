// The server basket, the pending changes and the add requests, as the store holds them.
import { createSelector } from 'reselect';

import { LOADING_STATUSES } from '../../store/asyncState';
import { createAsyncStateSelectors, createKeyedAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { ProductEntity } from '../catalogue/types';
import type {
  BasketEntity,
  BasketItem,
  BasketSummary,
  ScheduledBasketUpdate,
  ScheduledBasketUpdates,
} from './types';

export const getBasketListStateSlice = (state: RootState) => state.basket.list;

export const basketItemList = createAsyncStateSelectors(getBasketListStateSlice);

/** The basket as the server last sent it. */
export const getServerBasket = (state: RootState): BasketEntity => state.basket.list.payload;

export const getBasketItemList = (state: RootState): BasketItem[] => getServerBasket(state).items;

export function toBasketSummary(basket: BasketEntity): BasketSummary {
  const { totalQuantity, customerDiscount, finalPrice, basketValidations } = basket;
  return { totalQuantity, customerDiscount, finalPrice, basketValidations };
}

export const getBasketSummary = createSelector([getServerBasket], toBasketSummary);

export function getBasketItemBySku(state: RootState, sku: string): BasketItem | null {
  return getBasketItemList(state).find((item) => item.product.sku === sku) ?? null;
}

/** A line without promotion details is a paid line. */
export const isPaidItem = (item: BasketItem): boolean => item.giftDetails === undefined;

/** A line whose promotion details say "GIFT" is a free gift. */
export const isGiftItem = (item: BasketItem): boolean => item.giftDetails?.promotionType === 'GIFT';

export const getBasketItemsScheduledUpdates = (state: RootState): ScheduledBasketUpdates =>
  state.basket.scheduledUpdates;

export function getBasketItemsScheduleForSku(state: RootState, sku: string): ScheduledBasketUpdate | null {
  const updates = getBasketItemsScheduledUpdates(state);
  return Object.hasOwn(updates, sku) ? (updates[sku] ?? null) : null;
}

export function getItemQuantityDebounceValue(state: RootState, sku: string): number | null {
  return getBasketItemsScheduleForSku(state, sku)?.quantityDelta ?? null;
}

export const getBasketItemAddStateSlice = (state: RootState) => state.basket.addItem;

export const createBasketAddRequestId = (request: { product: Pick<ProductEntity, 'sku'> }): string =>
  request.product.sku;

export const createBasketRemoveRequestId = (meta: { sku: string }): string => meta.sku;

/** The add request of one product, by its sku; a product never added reads as not started. */
export const basketItemAdd = createKeyedAsyncStateSelectors(
  getBasketItemAddStateSlice,
  createBasketAddRequestId,
  null,
);

export const anyItemAddInProgress = createSelector([getBasketItemAddStateSlice], (addItem) =>
  Object.values(addItem).some((entry) => entry.status === LOADING_STATUSES.LOADING),
);

export const getBasketItemRemoveStateSlice = (state: RootState) => state.basket.removeItem;

export const basketItemRemove = createKeyedAsyncStateSelectors(
  getBasketItemRemoveStateSlice,
  createBasketRemoveRequestId,
  null,
);
