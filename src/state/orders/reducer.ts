// The orders slice: the one order list every order request fills, the cancel and re-order states
// per order, and the order whose tracking map is open.
import type { AnyAction } from '../../store/actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  cancelOrderTypes,
  createCancelOrderRequestId,
  createReorderOrderRequestId,
  type OrderRequestMeta,
  ordersLoadTypes,
  reorderOrderTypes,
  trackedOrderTypes,
} from './actions';
import type { OrderList } from './types';

export const emptyOrderList: OrderList = { orders: [], productTypes: {} };

/** A cancelled order changes in the list at once, without a reload. */
const listExtraCases =
  () =>
  (state: AsyncState<OrderList>, action: AnyAction): AsyncState<OrderList> => {
    if (action.type !== cancelOrderTypes.COMPLETED) return state;
    const { checkoutNumber } = action.meta as OrderRequestMeta;
    if (!state.payload.orders.some((order) => order.checkoutNumber === checkoutNumber)) return state;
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

const metaKey =
  (key: (meta: OrderRequestMeta) => string) =>
  (action: AnyAction): string[] => [key(action.meta as OrderRequestMeta)];

function trackedOrderReducer(state: string | null = null, action: AnyAction): string | null {
  switch (action.type) {
    case trackedOrderTypes.SET:
      return action.payload as string;
    case trackedOrderTypes.UNSET:
      return action.payload === state ? null : state;
    default:
      return state;
  }
}

export const ordersReducer = combineSlices({
  list: createAsyncStateReducer<OrderList>(ordersLoadTypes, emptyOrderList, undefined, listExtraCases),
  cancel: createKeyedAsyncStateReducer<null>(
    cancelOrderTypes,
    metaKey(createCancelOrderRequestId),
    null,
    () => null,
  ),
  reorder: createKeyedAsyncStateReducer<null>(
    reorderOrderTypes,
    metaKey(createReorderOrderRequestId),
    null,
    () => null,
  ),
  trackedOrder: trackedOrderReducer,
});
