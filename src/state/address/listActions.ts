// The address-list request family: the customer's saved addresses, converted as they arrive.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiRequest } from '../../api/types';
import { toUserAddresses } from './converters';

const family = apiActionCreator({
  type: '[ADDRESS] LIST_LOADING',
  apiCall: (): ApiRequest => ({ url: '/v1/addresses', method: 'GET' }),
  // Outcome creators handed in directly (tests, tools) may come without the services.
  onSuccess: (reply, { providers }) => ({ payload: toUserAddresses(reply, providers?.crashReporter) }),
  onFail: (error) => ({ payload: error }),
});

export const fetchUserAddresses = family.apiAction;
export const addressListLoadingStarted = family.onStart;
export const addressListLoadingCompleted = family.onSuccess;
export const addressListLoadingError = family.onFail;
export const addressListLoadingReset = family.onReset;

export const addressListTypes = {
  STARTED: '[ADDRESS] LIST_LOADING_STARTED',
  COMPLETED: '[ADDRESS] LIST_LOADING_COMPLETED',
  FAILED: '[ADDRESS] LIST_LOADING_FAILED',
  RESET: '[ADDRESS] LIST_LOADING_RESET',
} as const;
