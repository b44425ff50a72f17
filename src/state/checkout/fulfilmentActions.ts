// The delivery options of every supplier for the chosen address, and the choice of one per supplier.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import { createAction } from '../../store/actions';
import { encodeQueryValue } from '../address/actions';
import type { ServerId } from '../catalogue/types';
import { fulfilmentListShape } from './serverShapes';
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

// The reply is kept as received, since the confirm sends the chosen options back field for field.
const toFulfilmentList = (reply: unknown): FulfilmentList =>
  readReply(fulfilmentListShape(), reply, 'fulfilment reply');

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
