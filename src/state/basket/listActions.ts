// The basket load: GET the whole basket.
import { apiActionCreator } from '../../api/apiActionCreator';
import { convertBasket } from './converters';

/**
 * The action types as plain strings, for code that matches or dispatches them directly. They have
 * to stay in step with the `type` prefix given to `apiActionCreator` below.
 */
export const types = {
  STARTED: '[BASKET] BASKET_LIST_LOADING_STARTED',
  COMPLETED: '[BASKET] BASKET_LIST_LOADING_COMPLETED',
  FAILED: '[BASKET] BASKET_LIST_LOADING_FAILED',
  RESET: '[BASKET] BASKET_LIST_LOADING_RESET',
} as const;

const basketList = apiActionCreator({
  type: '[BASKET] BASKET_LIST_LOADING',
  apiCall: () => ({ url: '/v1/basketFull.json', method: 'GET' }),
  // The payload is already the app's record. `convertBasket` throws on a reply of another shape,
  // and the load then ends as failed.
  onSuccess: (reply) => ({ payload: convertBasket(reply) }),
  onFail: (error) => ({ payload: error }),
});

export const fetchBasketItems = basketList.apiAction;
export const basketListLoadingStarted = basketList.onStart;
export const basketListLoadingCompleted = basketList.onSuccess;
export const basketListLoadingFailed = basketList.onFail;
export const basketListLoadingReset = basketList.onReset;
