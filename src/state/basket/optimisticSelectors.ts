// The optimistic basket every tile, bar and the basket screen draw: the server basket with the
// pending quantity changes laid over it. It holds nothing of its own, and each selector recomputes
// only when the server basket or the pending changes are new.
import { createSelector } from 'reselect';

import { addToMoney, type PricedQuantity, sumPricedQuantities } from '../catalogue/money';
import type { Money } from '../catalogue/types';
import { isOutOfStock } from '../catalogue/productAccessors';
import type { RootState } from '../../store/types';
import {
  getBasketItemsScheduledUpdates,
  getItemQuantityDebounceValue,
  getServerBasket,
  isGiftItem,
  isPaidItem,
  toBasketSummary,
} from './selectors';
import type { BasketEntity, BasketItem, ScheduledBasketUpdates } from './types';
import { getUnitPriceOfOne } from './unitPrice';

export const getOptimisticBasketItems = createSelector(
  [getServerBasket, getBasketItemsScheduledUpdates],
  (basket, updates): BasketItem[] =>
    basket.items.map((item) => {
      const { sku } = item.product;
      if (isGiftItem(item) || !Object.hasOwn(updates, sku)) return item;
      const update = updates[sku];
      return update ? { ...item, quantity: item.quantity + update.quantityDelta } : item;
    }),
);

// A change for a product without a price of one unit adds nothing: there is no value to add.
function pricedChanges(updates: ScheduledBasketUpdates, discountRate: (discountable: boolean) => number) {
  const terms: PricedQuantity[] = [];
  for (const { quantityDelta, meta } of Object.values(updates)) {
    const price = getUnitPriceOfOne(meta.product);
    if (price === null) continue;
    terms.push({ price, factor: quantityDelta * discountRate(meta.product.isDiscountable === true) });
  }
  return terms;
}

/**
 * The amount plus the values; the amount as it stands when the sum cannot be written as money (a
 * stored amount that cannot be read, or a sum past what money is written for), so that no screen
 * that draws the basket ever fails on it.
 */
function addToServerMoney(money: Money, ...values: number[]): Money {
  try {
    return addToMoney(money, ...values);
  } catch {
    return money;
  }
}

/** The value of the pending changes at their prices. */
export const getScheduledItemsValue = createSelector([getBasketItemsScheduledUpdates], (updates) =>
  sumPricedQuantities(pricedChanges(updates, () => 1)),
);

/** The value of the pending changes after the server basket's customer discount. */
export const getScheduledItemsDiscountedValue = createSelector(
  [getBasketItemsScheduledUpdates, (state: RootState) => getServerBasket(state).customerDiscount.percent],
  (updates, percent) =>
    sumPricedQuantities(pricedChanges(updates, (discountable) => (discountable ? (100 - percent) / 100 : 1))),
);

/** The money value of every pending change, a real number; with the customer discount when asked. */
export function calculateScheduledItemsValue(state: RootState, withDiscount: boolean): number {
  return withDiscount ? getScheduledItemsDiscountedValue(state) : getScheduledItemsValue(state);
}

export const calculateScheduleItemsQuantity = createSelector([getBasketItemsScheduledUpdates], (updates) =>
  Object.values(updates).reduce((sum, update) => sum + update.quantityDelta, 0),
);

export const getBasketOptimisticPayload = createSelector(
  [
    getServerBasket,
    getOptimisticBasketItems,
    getScheduledItemsValue,
    getScheduledItemsDiscountedValue,
    calculateScheduleItemsQuantity,
  ],
  (basket, items, value, discountedValue, quantity): BasketEntity => ({
    ...basket,
    items,
    totalQuantity: basket.totalQuantity + quantity,
    finalPrice: addToServerMoney(basket.finalPrice, discountedValue),
    customerDiscount: {
      ...basket.customerDiscount,
      value: addToServerMoney(basket.customerDiscount.value, value, -discountedValue),
    },
  }),
);

export const getOptimisticBasketItemList = (state: RootState): BasketItem[] =>
  getBasketOptimisticPayload(state).items;

export const getOptimisticBasketSummary = createSelector([getBasketOptimisticPayload], toBasketSummary);

export const getOptimisticBasketPaidItemList = createSelector([getOptimisticBasketItemList], (items) =>
  items.filter(isPaidItem),
);

export const getOptimisticBasketGiftList = createSelector([getOptimisticBasketItemList], (items) =>
  items.filter(isGiftItem),
);

export const getOptimisticBasketAvailablePaidItemList = createSelector(
  [getOptimisticBasketPaidItemList],
  (items) => items.filter((item) => !isOutOfStock(item.product)),
);

export const getOptimisticBasketUnavailablePaidItemList = createSelector(
  [getOptimisticBasketPaidItemList],
  (items) => items.filter((item) => isOutOfStock(item.product)),
);

export const getOptimisticBasketAvailableGiftList = createSelector([getOptimisticBasketGiftList], (items) =>
  items.filter((item) => !isOutOfStock(item.product)),
);

export function getOptimisticBasketPaidItemBySku(state: RootState, sku: string): BasketItem | null {
  return getOptimisticBasketPaidItemList(state).find((item) => item.product.sku === sku) ?? null;
}

export function getOptimisticBasketGiftBySku(state: RootState, sku: string): BasketItem | null {
  return getOptimisticBasketGiftList(state).find((item) => item.product.sku === sku) ?? null;
}

/** The server's paid lines by sku (the first line of a sku), made once per server basket. */
const getServerPaidItemsBySku = createSelector([getServerBasket], (basket) => {
  const bySku = new Map<string, BasketItem>();
  for (const item of basket.items) {
    if (isPaidItem(item) && !bySku.has(item.product.sku)) bySku.set(item.product.sku, item);
  }
  return bySku;
});

/**
 * A reader of one sku's paid line with its pending change, as `getOptimisticBasketPaidItemBySku`
 * gives it, for one control: it hands back the same record until that sku's line or pending change
 * changes, so a change to another sku redraws nothing that reads it.
 */
export function makeGetOptimisticBasketPaidItemBySku() {
  return createSelector(
    [
      (state: RootState, sku: string) => getServerPaidItemsBySku(state).get(sku) ?? null,
      (state: RootState, sku: string) => getItemQuantityDebounceValue(state, sku),
    ],
    (item, quantityDelta): BasketItem | null =>
      item === null || quantityDelta === null ? item : { ...item, quantity: item.quantity + quantityDelta },
  );
}
