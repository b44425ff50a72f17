// The checkout basket: its items by availability and in the shape of the later checkout requests,
// the order limits, and whether the checkout data has loaded.
import { createSelector } from 'reselect';

import { LOADING_STATUSES } from '../../store/asyncState';
import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { anyItemAddInProgress, getBasketItemsScheduledUpdates } from '../basket/selectors';
import { getPaymentMethodsStateSlice } from '../payments/selectors';
import {
  getCheckoutFulfilmentStateShape,
  getSelectedFulfilmentData,
  getSelectedFulfilmentFlatData,
} from './fulfilmentSelectors';
import type {
  BackendCompatibleCheckoutItem,
  CheckoutBasketItem,
  CheckoutBasketValidations,
  UnavailableItemSummary,
} from './types';

/**
 * Derives everything from the payload of one state slice: the deliveries are flattened into a
 * single item list, and the narrower lists, the map by sku and the request items are built on that
 * list. Unavailable quantities and prices also depend on the chosen fulfilments, which come in
 * through their own selectors. The loading selectors at the end combine this slice with those of
 * payments and fulfilments. Results are memoised, so input records must be copied and not changed
 * in place.
 */
export const getCheckoutBasketStateSlice = (state: RootState) => state.confirmCheckout.basket;
export const checkoutBasket = createAsyncStateSelectors(getCheckoutBasketStateSlice);

const getPayload = (state: RootState) => getCheckoutBasketStateSlice(state).payload;

/**
 * A missing stock count is treated as 0, so such an item is not available.
 */
export const isAvailable = (item: CheckoutBasketItem): boolean =>
  (item.product.availability.currentStock ?? 0) > 0;

/**
 * Keeps the order of the deliveries and of the items within each; a sku held by two deliveries
 * appears twice.
 */
export const getCheckoutBasketItems = createSelector([getPayload], (basket): CheckoutBasketItem[] =>
  basket.deliveries.flatMap((delivery) => delivery.items),
);

export const getCheckoutBasketAvailableItems = createSelector([getCheckoutBasketItems], (items) =>
  items.filter(isAvailable),
);

/**
 * Compares strictly with 0, so an item whose stock count is null is in neither this list nor the
 * available one.
 */
export const getCheckoutBasketUnavailableItems = createSelector([getCheckoutBasketItems], (items) =>
  items.filter((item) => item.product.availability.currentStock === 0),
);

/** The out-of-stock items, then what the chosen fulfilments cannot carry, supplier by supplier. */
export const getCheckoutUnavailableItemsSummary = createSelector(
  [getCheckoutBasketUnavailableItems, getSelectedFulfilmentData],
  (unavailable, chosen): UnavailableItemSummary[] => [
    ...unavailable.map((item) => ({
      availableQty: 0,
      unavailableQty: item.quantity,
      sku: item.product.sku,
      unavailableForDeliveryType: false,
    })),
    ...[...chosen.values()].flatMap((fulfilment) => fulfilment?.unavailableItems ?? []),
  ],
);

/**
 * When a sku occurs more than once, the last item wins, so this map can be smaller than the item
 * list.
 */
export const getCheckoutProductsSkuMap = createSelector(
  [getCheckoutBasketItems],
  (items): ReadonlyMap<string, CheckoutBasketItem> => new Map(items.map((item) => [item.product.sku, item])),
);

/** The items with the prices the chosen fulfilments give them. */
export const getBasketItemsWithPricesFromFulfilmentData = createSelector(
  [getCheckoutProductsSkuMap, getSelectedFulfilmentFlatData],
  (bySku, fulfilments): ReadonlyMap<string, CheckoutBasketItem> => {
    // A copy, because the map from the input selector is memoised and shared with its other
    // readers.
    const priced = new Map(bySku);
    for (const fulfilment of fulfilments) {
      for (const { sku, originalPrice, finalPrice } of fulfilment.summary?.items ?? []) {
        const item = priced.get(sku);
        // Skips a sku that is not in the basket and an item without prices, which therefore stays
        // without them.
        if (!item?.product.prices) continue;
        // Item, product and prices are all new objects, so the basket in the store keeps its own
        // prices. With base 2.50 and final 1.88 in the basket, a fulfilment line of 2.50 and 1.50
        // changes only the copy's final price. If two fulfilments price one sku, the later one
        // stays.
        priced.set(sku, {
          ...item,
          product: {
            ...item.product,
            prices: { ...item.product.prices, base: originalPrice, final: finalPrice },
          },
        });
      }
    }
    return priced;
  },
);

export function toBackendCompatibleCheckoutItem({
  product,
  lastModified,
  quantity,
}: CheckoutBasketItem): BackendCompatibleCheckoutItem {
  // The attributes, catchWeight and promotionTitle fields are fixed here, whatever the product
  // holds. Missing prices or images go out as null, a missing free flag as false, and lastModified
  // as text.
  return {
    attributes: [],
    brandName: product.brand.name,
    catchWeight: false,
    discountable: product.isDiscountable,
    finalPrice: product.prices?.final ?? null,
    free: product.free === true,
    imageUrl: product.images[0]?.url ?? null,
    lastModified: String(lastModified),
    name: product.name,
    originalPrice: product.prices?.base ?? null,
    outOfStock: product.availability.currentStock === 0,
    productUrl: product.url,
    promotionTitle: null,
    quantity,
    restricted: product.ageRestricted,
    sellable: product.sellable,
    sku: product.sku,
  };
}

/** The available items as the fulfilment, slot, voucher and confirm requests carry them. */
export const convertCheckoutBasketToBackendCompatibleEntity = createSelector(
  [getCheckoutBasketAvailableItems],
  (items) => items.map(toBackendCompatibleCheckoutItem),
);

export const getBasketValidations = (state: RootState): CheckoutBasketValidations | undefined =>
  getPayload(state).basketValidations ?? undefined;

/** One order limit; null when the reply leaves it out. */
const validation =
  <K extends keyof CheckoutBasketValidations>(field: K) =>
  (state: RootState): NonNullable<CheckoutBasketValidations[K]> | null =>
    getBasketValidations(state)?.[field] ?? null;

/**
 * A limit that was sent as false or 0 comes through unchanged; only a missing one reads as null.
 */
export const isMaximumOrdersPerDayReached = validation('maximumOrdersPerDayReached');
export const getMaximumOrdersPerDay = validation('maximumOrdersPerDay');
export const isMaximumOrdersPerWeekReached = validation('maximumOrdersPerWeekReached');
export const getMaximumOrdersPerWeek = validation('maximumOrdersPerWeek');

export const isEstimatedTotal = (state: RootState): boolean => getPayload(state).estimatedTotal;

/** No basket change is on its way to the server, so checkout starts from the basket the customer sees. */
export const isReadyToEnterCheckout = createSelector(
  [anyItemAddInProgress, getBasketItemsScheduledUpdates],
  (adding, scheduled) => !adding && Object.keys(scheduled).length === 0,
);

/**
 * The order of this tuple matters: the error selector below returns the first failure it meets in
 * it.
 */
const getCheckoutDataStates = createSelector(
  [getCheckoutBasketStateSlice, getPaymentMethodsStateSlice, getCheckoutFulfilmentStateShape],
  (basket, payments, fulfilments) => [basket, payments, fulfilments] as const,
);

/**
 * Loading and complete are not opposites: before any request, or after a failure with nothing
 * running, both are false.
 */
export const isCheckoutDataLoading = createSelector([getCheckoutDataStates], (states) =>
  states.some((entry) => entry.status === LOADING_STATUSES.LOADING),
);

export const isCheckoutDataLoadingComplete = createSelector([getCheckoutDataStates], (states) =>
  states.every((entry) => entry.status === LOADING_STATUSES.COMPLETE),
);

/** The first failure in the order basket, payment methods, fulfilments. */
export const getCheckoutDataLoadingError = createSelector(
  [getCheckoutDataStates],
  (states): unknown =>
    states.find((entry) => entry.error !== null && entry.error !== undefined)?.error ?? null,
);
