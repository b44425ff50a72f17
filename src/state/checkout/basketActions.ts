// Starting a checkout and loading the checkout basket: the basket as it will be ordered, one
// delivery per supplier.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { createAction } from '../../store/actions';
import { convertCheckoutBasket } from './converters';

/**
 * Describes one GET of the checkout basket as a plain action and names the creators for its start,
 * success and failure. The middleware that handles the API_CALL entry gets the creators
 * themselves, not built actions, so the success creator can turn the reply into its payload.
 */
export const types = {
  STARTED: '[CHECKOUT] GET_PRODUCTS_STARTED',
  COMPLETED: '[CHECKOUT] GET_PRODUCTS_COMPLETED',
  FAILED: '[CHECKOUT] GET_PRODUCTS_FAILED',
  RESET: '[CHECKOUT] GET_PRODUCTS_RESET',
} as const;

export const initialiseCheckoutData = createAction('[CHECKOUT] INITIALISE_CHECKOUT_DATA');

export const checkoutBasketLoadingStarted = createAction(types.STARTED);
/**
 * The reply is converted while this action is being built, so its payload is the converted record,
 * and a converter that throws leaves no completed action to dispatch.
 */
export const checkoutBasketLoadingCompleted = createAction(types.COMPLETED, (reply: unknown) => ({
  payload: convertCheckoutBasket(reply),
}));
export const checkoutBasketLoadingError = createAction(types.FAILED, (error: unknown) => ({
  payload: error,
}));
export const resetCheckoutBasket = createAction(types.RESET);

export function fetchCheckoutBasket(): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/basket',
      method: 'GET',
      onStart: checkoutBasketLoadingStarted,
      onSuccess: checkoutBasketLoadingCompleted,
      onFail: checkoutBasketLoadingError,
    },
  };
}
