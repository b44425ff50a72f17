// The order-list request family. Every order request shares one request-type id and cancels the
// outcome of the one before it, so only the newest list reaches the store.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  CONCURRENT_HANDLERS,
  type ApiCallAction,
} from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { transformOrderList } from './converters';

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

export const loadOrderListCompleted = createAction(ordersLoadTypes.COMPLETED, (reply: unknown) => ({
  payload: transformOrderList(reply),
}));

export const loadOrderListFailed = createAction(ordersLoadTypes.FAILED, (error: unknown) => ({
  payload: error,
}));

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
