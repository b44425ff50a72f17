// Loading the marketing consents and storing a change; a stored change is followed by a new load.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  CONCURRENT_HANDLERS,
  type ApiCallAction,
} from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import { createAction } from '../../store/actions';
import { granularFlagsShape } from './serverShapes';
import type { MarketingGranularFlags } from './types';

export const loadTypes = {
  STARTED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_LOADING_STARTED',
  COMPLETED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_LOADING_COMPLETED',
  FAILED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_LOADING_FAILED',
  RESET: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_RESET',
} as const;

export const storeTypes = {
  STARTED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_STORE_STARTED',
  COMPLETED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_STORE_COMPLETED',
  FAILED: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_STORE_FAILED',
  RESET: '[ACCOUNT] MARKETING_GRANULAR_FLAGS_STORE_RESET',
} as const;

export const marketingGranularFlagsLoadingStarted = createAction(loadTypes.STARTED);
/**
 * The reply is read against its shape while the action is being made. A reply that readReply
 * rejects throws here, so no completed action carries it.
 */
export const marketingGranularFlagsLoadingCompleted = createAction(loadTypes.COMPLETED, (reply: unknown) => ({
  payload: readReply(granularFlagsShape(), reply, 'consents reply'),
}));
export const marketingGranularFlagsLoadingFailed = createAction(loadTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const marketingGranularFlagsReset = createAction(loadTypes.RESET);

/**
 * Only describes the request; nothing is sent until the result is dispatched to the API
 * middleware, which reports back through the three action creators.
 */
export function fetchMarketingGranularFlags(): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/consents',
      method: 'GET',
      onStart: marketingGranularFlagsLoadingStarted,
      onSuccess: marketingGranularFlagsLoadingCompleted,
      onFail: marketingGranularFlagsLoadingFailed,
    },
  };
}

export const marketingGranularFlagsStoreStarted = createAction(storeTypes.STARTED);
/**
 * The reply is passed on as it came, without a shape check: fetchNewConsentsAfterPatch ignores it
 * and loads the consents again.
 */
export const marketingGranularFlagsStoreCompleted = createAction(storeTypes.COMPLETED, (reply: unknown) => ({
  payload: reply,
}));
export const marketingGranularFlagsStoreFailed = createAction(storeTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
/**
 * Returns the save's status to its start, so an earlier success no longer shows as completed; the
 * loaded consents have a reset of their own.
 */
export const marketingGranularFlagsStoreReset = createAction(storeTypes.RESET);

/** Only the newest of overlapping saves reports back, so the last choice is the one shown. */
export function storeGranularFlagsForShop(consents: MarketingGranularFlags): ApiCallAction {
  // The body holds both lists as the caller passes them, not just the flag that changed.
  // CANCEL_OLD matters because each reported success sets off a reload: two quick saves would
  // otherwise cause two.
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/consents',
      method: 'PATCH',
      body: JSON.stringify(consents),
      concurrentHandler: CONCURRENT_HANDLERS.CANCEL_OLD,
      onStart: marketingGranularFlagsStoreStarted,
      onSuccess: marketingGranularFlagsStoreCompleted,
      onFail: marketingGranularFlagsStoreFailed,
    },
  };
}
