// The order-list request family. Every order request shares one request-type id and cancels the
// outcome of the one before it, so only the newest list reaches the store.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  CONCURRENT_HANDLERS,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { apiActionCreator } from '../../api/apiActionCreator';
import { pathSegment } from '../../api/pathSegment';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { transformOrderList } from './converters';
import { orderActionReplyShape } from './serverShapes';

export const ordersLoadTypes = {
  STARTED: '[ORDER] LIST_LOAD_STARTED',
  COMPLETED: '[ORDER] LIST_LOAD_COMPLETED',
  FAILED: '[ORDER] LIST_LOAD_FAILED',
  RESET: '[ORDER] LIST_LOAD_RESET',
} as const;

/** The request-type id of every order request. */
export const ORDER_REQUEST_TYPE_ID = '[ORDER] REQUEST';

// The server's include value really opens with a right double quotation mark.
const DELIVERY_TRACKING_INCLUDE = '\u201Ddelivery_tracking"';

export const loadOrderListStarted = createAction(ordersLoadTypes.STARTED);

export const loadOrderListCompleted = createAction(
  ordersLoadTypes.COMPLETED,
  (reply: unknown, context?: Pick<ApiCallContext, 'providers'>) => ({
    payload: transformOrderList(reply, context?.providers.crashReporter),
  }),
);

export const loadOrderListFailed = createAction(ordersLoadTypes.FAILED, (error: unknown) => ({
  payload: error,
}));

/** Back to no orders, as before the first load. */
export const loadOrderListReset = createAction(ordersLoadTypes.RESET);

function orderQuery(excludedOrderStatuses: readonly string[]): string {
  const include = `?include=${encodeURIComponent(DELIVERY_TRACKING_INCLUDE)}`;
  if (excludedOrderStatuses.length === 0) return include;
  return `${include}&excludedOrderStatuses=${excludedOrderStatuses.map(encodeURIComponent).join(',')}`;
}

/**
 * The whole order list, or the one order of `checkoutNumber`, always with its delivery tracking.
 * The checkout number may come from a push message or a link, so it goes into the path encoded.
 */
export function requestOrderList(
  checkoutNumber?: string | null,
  preventRedirect = false,
  excludedOrderStatuses: readonly string[] = [],
): ApiCallAction<ApiRequest> {
  const path =
    checkoutNumber === undefined || checkoutNumber === null || checkoutNumber === ''
      ? '/v1/orders.json'
      : `/v1/orders/${pathSegment(checkoutNumber)}.json`;
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: path + orderQuery(excludedOrderStatuses),
      method: 'GET',
      preventRedirect,
      concurrentHandler: CONCURRENT_HANDLERS.CANCEL_OLD,
      requestTypeId: ORDER_REQUEST_TYPE_ID,
      onStart: loadOrderListStarted,
      onSuccess: loadOrderListCompleted,
      onFail: loadOrderListFailed,
    },
  };
}

/** The statuses of delivered and cancelled orders, as the order requests name them to leave them out. */
const PAST_ORDER_STATUSES = ['DELIVERED', 'CANCELLED'] as const;

/** The orders still to come: neither delivered nor cancelled. A 403 does not open the log-in screen. */
export function fetchFutureOrders(): ApiCallAction<ApiRequest> {
  return requestOrderList(null, true, PAST_ORDER_STATUSES);
}

/** What the cancel and re-order outcomes carry back: which order. */
export interface OrderRequestMeta {
  checkoutNumber: string;
}

interface OrderApiRequest extends ApiRequest, OrderRequestMeta {}

const orderMetaOf = (actionData: OrderRequestMeta): OrderRequestMeta => ({
  checkoutNumber: actionData.checkoutNumber,
});

/** A cancel or a re-order completes only with a reply that says the server did it. */
const readOrderActionReply =
  (what: string) =>
  (reply: unknown, { actionData }: ApiCallContext<OrderApiRequest>) => ({
    payload: readReply(orderActionReplyShape(), reply, what),
    meta: orderMetaOf(actionData),
  });

/** The key of one order's cancel or re-order state: its checkout number. */
export const createCancelOrderRequestId = ({ checkoutNumber }: OrderRequestMeta): string => checkoutNumber;
export const createReorderOrderRequestId = ({ checkoutNumber }: OrderRequestMeta): string => checkoutNumber;

// The checkout number may come from a push message or a link: it goes into the path as one segment.
const cancelFamily = apiActionCreator({
  type: '[ORDER] CANCEL_REQUEST',
  apiCall: (checkoutNumber: string): OrderApiRequest => ({
    url: `/v1/orders/checkout/${pathSegment(checkoutNumber)}`,
    method: 'DELETE',
    checkoutNumber,
  }),
  onStart: (_value, { actionData }) => ({ payload: undefined, meta: orderMetaOf(actionData) }),
  onSuccess: readOrderActionReply('cancel reply'),
  onFail: (error, { actionData }) => ({ payload: error, meta: orderMetaOf(actionData), error: true }),
});

export const requestCancelOrder = cancelFamily.apiAction;
export const cancelOrderRequestStarted = cancelFamily.onStart;
export const cancelOrderRequestCompleted = cancelFamily.onSuccess;
export const cancelOrderRequestFailed = cancelFamily.onFail;
export const cancelOrderRequestReset = createAction('[ORDER] CANCEL_REQUEST_RESET');

export const cancelOrderTypes = {
  STARTED: '[ORDER] CANCEL_REQUEST_STARTED',
  COMPLETED: '[ORDER] CANCEL_REQUEST_COMPLETED',
  FAILED: '[ORDER] CANCEL_REQUEST_FAILED',
  RESET: '[ORDER] CANCEL_REQUEST_RESET',
} as const;

const reorderFamily = apiActionCreator({
  type: '[ORDER] REORDER_REQUEST',
  apiCall: (checkoutNumber: string): OrderApiRequest => ({
    url: `/v1/orders/checkout/${pathSegment(checkoutNumber)}/rebook`,
    method: 'POST',
    checkoutNumber,
  }),
  onStart: (_value, { actionData }) => ({ payload: undefined, meta: orderMetaOf(actionData) }),
  onSuccess: readOrderActionReply('re-order reply'),
  onFail: (error, { actionData }) => ({ payload: error, meta: orderMetaOf(actionData), error: true }),
});

export const requestReorderOrder = reorderFamily.apiAction;
export const reorderOrderRequestStarted = reorderFamily.onStart;
export const reorderOrderRequestCompleted = reorderFamily.onSuccess;
export const reorderOrderRequestFailed = reorderFamily.onFail;
export const reorderOrderRequestReset = createAction('[ORDER] REORDER_REQUEST_RESET');

export const reorderOrderTypes = {
  STARTED: '[ORDER] REORDER_REQUEST_STARTED',
  COMPLETED: '[ORDER] REORDER_REQUEST_COMPLETED',
  FAILED: '[ORDER] REORDER_REQUEST_FAILED',
  RESET: '[ORDER] REORDER_REQUEST_RESET',
} as const;

export const trackedOrderTypes = {
  SET: '[ORDER] SET_TRACKED_DELIVERY',
  UNSET: '[ORDER] UNSET_TRACKED_DELIVERY',
} as const;

/** The tracking map of this order opened. */
export const setTrackedOrder = createAction(trackedOrderTypes.SET, (checkoutNumber: string) => ({
  payload: checkoutNumber,
}));

/** The tracking map of this order closed; another order's map may have opened since. */
export const unsetTrackedOrder = createAction(trackedOrderTypes.UNSET, (checkoutNumber: string) => ({
  payload: checkoutNumber,
}));
