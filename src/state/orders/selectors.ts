/*
 * Reads the orders slice for the screens: the list and its products, a single order, the orders
 * still to come, and the state of each cancel or re-order. The derived lists build on one another,
 * from the stored list to the future orders to the sorted incoming ones, and each step is
 * memoized. They are worked out again only when the stored list is replaced, so the reducer must
 * never change it in place.
 */
import { createSelector } from 'reselect';

import { config } from '../../app/config';
import { LOADING_STATUSES, type KeyedAsyncState } from '../../store/asyncState';
import { createAsyncStateSelectors, createKeyedAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { createCancelOrderRequestId, createReorderOrderRequestId } from './actions';
import type { Order } from './types';

export const getOrderListStateSlice = (state: RootState) => state.orders.list;
export const ordersList = createAsyncStateSelectors(getOrderListStateSlice);

export const getOrdersList = (state: RootState): Order[] => getOrderListStateSlice(state).payload.orders;
export const getOrdersProducts = (state: RootState) => getOrderListStateSlice(state).payload.productTypes;

/**
 * The second input hands the argument through, which makes the checkout number part of what the
 * memoized result depends on. An order that is not in the current list gives null.
 */
export const getOrderByCheckoutNumber = createSelector(
  [getOrdersList, (_state: RootState, checkoutNumber: string) => checkoutNumber],
  (orders, checkoutNumber): Order | null =>
    orders.find((order) => order.checkoutNumber === checkoutNumber) ?? null,
);

/** The statuses of orders not yet delivered or cancelled. */
export const futureOrderStatuses: readonly string[] = ['Placed', 'Estimated', 'Dispatched', 'Transferred'];

export const getFutureOrders = createSelector([getOrdersList], (orders) =>
  orders.filter((order) => futureOrderStatuses.includes(order.status)),
);

const TWO_DAYS_MS = 2 * 24 * 60 * 60 * 1000;

const byDeliveryEnd = (a: Order, b: Order): number =>
  Date.parse(a.deliveryTimeTo) - Date.parse(b.deliveryTimeTo);

/**
 * The incoming orders, the earliest delivery first (a stable sort: equal times keep list order).
 * The test environment keeps its test orders for ever, so there only those whose delivery ends
 * later than two days before the list is worked out are shown.
 */
export function createIncomingOrdersSelector(env: string | undefined, now: () => number = Date.now) {
  // The clock is not an input of the selector: while the list stays the same, the result and its
  // cut stay too, however much time passes.
  return createSelector([getFutureOrders], (orders): Order[] => {
    // Sorting works in place, so it is done on a copy; otherwise it would reorder the memoized
    // result of getFutureOrders for its other readers.
    const sorted = [...orders].sort(byDeliveryEnd);
    if (env !== 'sit') return sorted;
    const cut = now() - TWO_DAYS_MS;
    return sorted.filter((order) => Date.parse(order.deliveryTimeTo) > cut);
  });
}

export const getListOfIncomingOrders = createIncomingOrdersSelector(config.env);

export const getOrderCancelStateSlice = (state: RootState) => state.orders.cancel;
export const orderCancel = createKeyedAsyncStateSelectors(
  getOrderCancelStateSlice,
  createCancelOrderRequestId,
  null,
);

export const getOrderReorderStateSlice = (state: RootState) => state.orders.reorder;
export const orderReorder = createKeyedAsyncStateSelectors(
  getOrderReorderStateSlice,
  createReorderOrderRequestId,
  null,
);

/**
 * Entries stay in the record after their request has ended, so the keys alone are not enough and
 * the status has to be checked.
 */
const loadingKeys = (requests: KeyedAsyncState<null>): string[] =>
  Object.keys(requests).filter((key) => requests[key]?.status === LOADING_STATUSES.LOADING);

export const getOrderNumbersBeingCancelled = createSelector([getOrderCancelStateSlice], loadingKeys);
export const getCheckoutNumbersBeingReordered = createSelector([getOrderReorderStateSlice], loadingKeys);

export const getTrackedOrder = (state: RootState): string | null => state.orders.trackedOrder;
