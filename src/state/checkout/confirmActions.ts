// The confirm request that places the order; its body is the complete checkout data.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import { createAction } from '../../store/actions';
import { checkoutConfirmShape } from './serverShapes';
import type { CompleteCheckoutData } from './types';

export const types = {
  STARTED: '[CHECKOUT] CONFIRM_STARTED',
  COMPLETED: '[CHECKOUT] CONFIRM_COMPLETED',
  FAILED: '[CHECKOUT] CONFIRM_FAILED',
  RESET: '[CHECKOUT] CONFIRM_RESET',
} as const;

export const checkoutConfirmStarted = createAction(types.STARTED);
/**
 * The order stands only on a reply that names it: any other 2xx fails the confirm, so the customer
 * is sent to check the order history instead of being told the order was placed.
 */
export const checkoutConfirmCompleted = createAction(types.COMPLETED, (reply: unknown) => ({
  payload: readReply(checkoutConfirmShape(), reply, 'confirm reply'),
}));
export const checkoutConfirmError = createAction(types.FAILED, (error: unknown) => ({ payload: error }));
export const checkoutConfirmReset = createAction(types.RESET);

export function requestConfirmCheckout(data: CompleteCheckoutData): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/confirm',
      method: 'POST',
      body: JSON.stringify(data),
      onStart: checkoutConfirmStarted,
      onSuccess: checkoutConfirmCompleted,
      onFail: checkoutConfirmError,
    },
  };
}
