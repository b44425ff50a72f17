// The payment-method list: the customer's stored methods, converted as they arrive.

import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { isIOS } from '../../services/platform/os';
import { createAction } from '../../store/actions';
import { convertPaymentMethodsResponse } from './converters';

/**
 * Describes how the payment methods are loaded and which actions report the progress. The fetch
 * function sends nothing itself: it returns an API-call action that names the creators for start,
 * success and failure. The success creator converts the raw reply before a reducer sees it, so the
 * state receives converted methods. The reset is not tied to the request and is dispatched
 * separately.
 */
export const types = {
  STARTED: '[PAYMENTS] LIST_LOADING_STARTED',
  COMPLETED: '[PAYMENTS] LIST_LOADING_COMPLETED',
  FAILED: '[PAYMENTS] LIST_LOADING_FAILED',
  RESET: '[PAYMENTS] LIST_LOADING_RESET',
} as const;

export const paymentListLoadingStarted = createAction(types.STARTED);
/** The one-time methods join only where the device's payment sheet offers them. */
export const paymentListLoadingCompleted = createAction(
  types.COMPLETED,
  (reply: unknown, context?: Pick<ApiCallContext, 'providers'>) => ({
    payload: convertPaymentMethodsResponse(
      reply,
      {
        applePayAvailable: context?.providers.applePay.isAvailable() ?? false,
        isIOS: isIOS(),
      },
      context?.providers.crashReporter,
    ),
  }),
);
export const paymentListLoadingError = createAction(types.FAILED, (error: unknown) => ({ payload: error }));
export const paymentListLoadingReset = createAction(types.RESET);

/**
 * Each call builds a new action, and the request starts when that action is dispatched to the
 * store.
 */
export function fetchUserPayments(): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/payments/available',
      method: 'GET',
      onStart: paymentListLoadingStarted,
      onSuccess: paymentListLoadingCompleted,
      onFail: paymentListLoadingError,
    },
  };
}
