// The delivery options of every supplier for the chosen address, and the choice of one per supplier.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { createAction } from '../../store/actions';
import { encodeQueryValue } from '../address/actions';
import type { ServerId } from '../catalogue/types';
import type { BackendCompatibleCheckoutItem, FulfilmentList } from './types';

export const types = {
  STARTED: '[CHECKOUT] FULFILMENT_LIST_LOADING_STARTED',
  COMPLETED: '[CHECKOUT] FULFILMENT_LIST_LOADING_COMPLETED',
  FAILED: '[CHECKOUT] FULFILMENT_LIST_LOADING_FAILED',
  RESET: '[CHECKOUT] FULFILMENT_LIST_LOADING_RESET',
} as const;

export const fulfilmentSelectionTypes = {
  SELECTED: 'CHECKOUT_FULFILMENT_SELECTED',
  RESET: 'CHECKOUT_FULFILMENT_RESET',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The reply is kept as received, since the confirm sends the chosen options back field for field;
// only a reply whose lists cannot be walked is refused.
function toFulfilmentList(reply: unknown): FulfilmentList {
  if (!isRecord(reply) || !Array.isArray(reply.deliveries)) {
    throw new Error('Malformed fulfilment reply: `deliveries` is not a list');
  }
  for (const delivery of reply.deliveries as unknown[]) {
    if (!isRecord(delivery) || !Array.isArray(delivery.fulfilments)) {
      throw new Error('Malformed fulfilment reply: a delivery has no list of fulfilments');
    }
  }
  return reply as FulfilmentList;
}

export const checkoutFulfilmentListLoadingStarted = createAction(types.STARTED);
export const checkoutFulfilmentListLoadingCompleted = createAction(types.COMPLETED, (reply: unknown) => ({
  payload: toFulfilmentList(reply),
}));
export const checkoutFulfilmentListLoadingError = createAction(types.FAILED, (error: unknown) => ({
  payload: error,
}));
export const checkoutFulfilmentListLoadingReset = createAction(types.RESET);

/** The address id is the customer's, but it goes into the query encoded all the same. */
export function fetchFulfilmentOptions(
  addressId: string,
  items: readonly BackendCompatibleCheckoutItem[],
): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: `/v1/checkout/v2/fulfilment?addressId=${encodeQueryValue(addressId)}`,
      method: 'POST',
      body: JSON.stringify(items),
      onStart: checkoutFulfilmentListLoadingStarted,
      onSuccess: checkoutFulfilmentListLoadingCompleted,
      onFail: checkoutFulfilmentListLoadingError,
    },
  };
}

export const checkoutSelectFulfilmentForSupplier = createAction(
  fulfilmentSelectionTypes.SELECTED,
  (supplierName: string, fulfilmentId: ServerId | null) => ({ payload: { supplierName, fulfilmentId } }),
);

export const resetCheckoutFulfilmentSelection = createAction(fulfilmentSelectionTypes.RESET);
