// The availability of each fulfilment type for one postcode.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import type { FulfilmentTypeAvailability } from './types';

export const fulfilmentAvailabilityTypes = {
  STARTED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_STARTED',
  COMPLETED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_COMPLETED',
  FAILED: '[STATUS] FULFILMENTS_AVAILABILITY_LOADING_FAILED',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Kept as received; an entry that is no record at all could not be read and is left out. */
function toAvailabilityList(reply: unknown): FulfilmentTypeAvailability[] {
  if (!Array.isArray(reply)) throw new Error('Malformed fulfilment availability reply: not a list');
  return reply.filter(isRecord) as FulfilmentTypeAvailability[];
}

export const fulfilmentAvailabilityLoadingStarted = createAction(fulfilmentAvailabilityTypes.STARTED);

export const fulfilmentAvailabilityLoadingCompleted = createAction(
  fulfilmentAvailabilityTypes.COMPLETED,
  (reply: unknown) => ({ payload: toAvailabilityList(reply) }),
);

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
