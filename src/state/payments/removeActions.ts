// Removing a stored payment method, keyed by its id.
import { apiActionCreator } from '../../api/apiActionCreator';
import { pathSegment } from '../../api/pathSegment';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { removePaymentMethodReplyShape } from './serverShapes';

/**
 * Sends the removal of one method to the server and reports its progress in actions that carry the
 * method's id. The id is put on the request, comes back to the handlers as part of the action
 * data, and is copied into each action's meta. The reducers depend on that meta, both to find the
 * removal's state and to drop the method from the list.
 */
export interface RemovePaymentMethodMeta {
  paymentMethodId: string;
}

interface RemovePaymentMethodRequest extends ApiRequest, RemovePaymentMethodMeta {}

/** The key of one removal's request state: the method's id. */
export const createRemovePaymentMethodRequestId = ({ paymentMethodId }: RemovePaymentMethodMeta): string =>
  paymentMethodId;

/**
 * Copies the id alone, so the url and method of the request stay out of the meta.
 */
const metaOf = (actionData: RemovePaymentMethodMeta): RemovePaymentMethodMeta => ({
  paymentMethodId: actionData.paymentMethodId,
});

const family = apiActionCreator({
  type: '[PAYMENTS] METHOD_REMOVE_REQUEST',
  // The id goes into the url encoded, but is kept unencoded beside it, since it must equal the id
  // in the list.
  apiCall: (paymentMethodId: string): RemovePaymentMethodRequest => ({
    url: `/v1/payments/wallet-item/${pathSegment(paymentMethodId)}`,
    method: 'DELETE',
    paymentMethodId,
  }),
  onStart: (_value, { actionData }) => ({ payload: undefined, meta: metaOf(actionData) }),
  // A 200 reply is not enough: if its shape cannot be read, the request ends as failed and the
  // method stays in the list.
  onSuccess: (reply, { actionData }) => ({
    payload: readReply(removePaymentMethodReplyShape(), reply, 'payment-method removal'),
    meta: metaOf(actionData),
  }),
  onFail: (error, { actionData }) => ({ payload: error, meta: metaOf(actionData), error: true }),
});

export const requestRemovePaymentMethod = family.apiAction;
export const removePaymentMethodRequestStarted = family.onStart;
export const removePaymentMethodRequestCompleted = family.onSuccess;
export const removePaymentMethodRequestFailed = family.onFail;
export const removePaymentMethodRequestReset = family.onReset;

/**
 * These texts repeat the family's type with a suffix, so a change to that type has to be made here
 * too.
 */
export const removePaymentMethodTypes = {
  STARTED: '[PAYMENTS] METHOD_REMOVE_REQUEST_STARTED',
  COMPLETED: '[PAYMENTS] METHOD_REMOVE_REQUEST_COMPLETED',
  FAILED: '[PAYMENTS] METHOD_REMOVE_REQUEST_FAILED',
  RESET: '[PAYMENTS] METHOD_REMOVE_REQUEST_RESET',
} as const;
