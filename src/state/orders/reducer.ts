// The orders slice: the one order list every order request fills, the cancel and re-order states
// per order, and the order whose tracking map is open.
import type { AnyAction } from '../../store/actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
  type KeyedAction,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  cancelOrderRequestCompleted,
  cancelOrderRequestFailed,
  cancelOrderRequestReset,
  cancelOrderRequestStarted,
  createCancelOrderRequestId,
  createReorderOrderRequestId,
  loadOrderListCompleted,
  loadOrderListFailed,
  loadOrderListReset,
  loadOrderListStarted,
  type OrderRequestMeta,
  reorderOrderRequestCompleted,
  reorderOrderRequestFailed,
  reorderOrderRequestReset,
  reorderOrderRequestStarted,
  setTrackedOrder,
  unsetTrackedOrder,
} from './actions';
import type { OrderList } from './types';

/**
 * The list's payload before anything is loaded and again after a reset, so selectors can read
 * orders and productTypes without a null check.
 */
export const emptyOrderList: OrderList = { orders: [], productTypes: {} };

/** A cancelled order changes in the list at once, without a reload. */
const listExtraCases =
  () =>
  (state: AsyncState<OrderList>, action: AnyAction): AsyncState<OrderList> => {
    if (!cancelOrderRequestCompleted.match(action)) return state;
    const { checkoutNumber } = action.meta;
    // The list may have been replaced while the cancel was running, for example by another single
    // order. Returning the same state object then keeps the memoized selectors from working again.
    if (!state.payload.orders.some((order) => order.checkoutNumber === checkoutNumber)) return state;
    // Only the matching order is copied; the others keep their identity. Status and error of the
    // list are left alone, since no list request took part.
    return {
      ...state,
      payload: {
        ...state.payload,
        orders: state.payload.orders.map((order) =>
          order.checkoutNumber === checkoutNumber
            ? { ...order, status: 'Cancelled', editable: false }
            : order,
        ),
      },
    };
  };

/**
 * Turns a function that makes an id from the meta into the key function of a keyed reducer, which
 * expects a list of keys. Here the list has one entry, so an action touches one order.
 */
const metaKey =
  (key: (meta: OrderRequestMeta) => string) =>
  (action: KeyedAction<OrderRequestMeta>): string[] => [key(action.meta)];

function trackedOrderReducer(state: string | null = null, action: AnyAction): string | null {
  if (setTrackedOrder.match(action)) return action.payload;
  // Closing a map clears the value only if that order is still the tracked one: with A tracked, an
  // unset for B leaves A.
  if (unsetTrackedOrder.match(action)) return action.payload === state ? null : state;
  return state;
}

/**
 * A completed cancel is handled twice, by the cancel slice for its request state and by the list
 * for the order itself. The cancel and re-order entries have a null payload, as only their status
 * and error are of interest.
 */
export const ordersReducer = combineSlices({
  list: createAsyncStateReducer<OrderList>(
    {
      STARTED: loadOrderListStarted,
      COMPLETED: loadOrderListCompleted,
      FAILED: loadOrderListFailed,
      RESET: loadOrderListReset,
    },
    emptyOrderList,
    undefined,
    listExtraCases,
  ),
  cancel: createKeyedAsyncStateReducer(
    {
      STARTED: cancelOrderRequestStarted,
      COMPLETED: cancelOrderRequestCompleted,
      FAILED: cancelOrderRequestFailed,
      RESET: cancelOrderRequestReset,
    },
    metaKey(createCancelOrderRequestId),
    null,
    () => null,
  ),
  reorder: createKeyedAsyncStateReducer(
    {
      STARTED: reorderOrderRequestStarted,
      COMPLETED: reorderOrderRequestCompleted,
      FAILED: reorderOrderRequestFailed,
      RESET: reorderOrderRequestReset,
    },
    metaKey(createReorderOrderRequestId),
    null,
    () => null,
  ),
  trackedOrder: trackedOrderReducer,
});
