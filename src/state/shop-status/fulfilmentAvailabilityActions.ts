// The availability of each fulfilment type for one postcode.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { readListReply } from '../../api/readListReply';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { fulfilmentTypeAvailabilityShape } from './serverShapes';

export const fulfilmentAvailabilityTypes = {
  STARTED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_STARTED',
  COMPLETED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_COMPLETED',
  FAILED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_FAILED',
} as const;

export const fulfilmentAvailabilityLoadingStarted = createAction(fulfilmentAvailabilityTypes.STARTED);

/**
 * Takes the raw reply and keeps the entries that fit the shape, so reducers and selectors see
 * checked records. The context is optional: without it, as when a test calls this directly, no
 * crash reporter is passed on.
 */
export const fulfilmentAvailabilityLoadingCompleted = createAction(
  fulfilmentAvailabilityTypes.COMPLETED,
  // Each entry stands alone: one that cannot be read is dropped, and the loss reported.
  (reply: unknown, context?: Pick<ApiCallContext, 'providers'>) => ({
    payload: readListReply(
      reply,
      'fulfilment availability',
      (entry) => readReply(fulfilmentTypeAvailabilityShape(), entry, 'availability entry'),
      context?.providers?.crashReporter,
    ),
  }),
);

/**
 * The reducer records the error beside the last list, so the selectors go on answering from older
 * data.
 */
export const fulfilmentAvailabilityLoadingError = createAction(
  fulfilmentAvailabilityTypes.FAILED,
  (error: unknown) => ({ payload: error }),
);

export function requestFulfilmentAvailability(postcode: string): ApiCallAction<ApiRequest> {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: `/v1/fulfilment/availability?postcode=${encodeURIComponent(postcode)}`,
      method: 'GET',
      onStart: fulfilmentAvailabilityLoadingStarted,
      onSuccess: fulfilmentAvailabilityLoadingCompleted,
      onFail: fulfilmentAvailabilityLoadingError,
    },
  };
}
