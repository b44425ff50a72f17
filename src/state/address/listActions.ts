// The address-list request family: the customer's saved addresses, converted as they arrive.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiRequest } from '../../api/types';
import { convertAddressToUserAddress } from './converters';
import type { UserAddress } from './types';

function toUserAddresses(reply: unknown): UserAddress[] {
  if (!Array.isArray(reply)) throw new Error('Malformed address list: not a list');
  return reply.map(convertAddressToUserAddress);
}

const family = apiActionCreator({
  type: '[ADDRESS] LIST_LOADING',
  apiCall: (): ApiRequest => ({ url: '/v1/addresses', method: 'GET' }),
  onSuccess: (reply) => ({ payload: toUserAddresses(reply) }),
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
