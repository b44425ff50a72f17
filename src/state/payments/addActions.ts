// Adding a payment method: the initialisation and the handle request, whose outcomes carry back
// which kind of method is being added and from where.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiRequest } from '../../api/types';
import { PAYMENTS_RETURN_URL } from '../../store/constants';
import { createAction } from '../../store/actions';
import type { AddPaymentMethodHandleResult, AddPaymentMethodInitResult, AddPaymentMethodMeta } from './types';

interface AddPaymentMethodRequest extends ApiRequest, AddPaymentMethodMeta {}

/** The body of the handle request. */
export interface AddPaymentMethodHandleBody {
  braintreeDeviceData: string | null;
  braintreePayloadNonce: string;
  provider: string | null;
  braintreeAddressId: string | null;
}

const metaOf = ({ paymentType, context }: AddPaymentMethodMeta): AddPaymentMethodMeta => ({
  paymentType,
  context,
});

export const addPaymentMethodInitTypes = {
  STARTED: '[PAYMENTS] ADD_METHOD_INIT_STARTED',
  COMPLETED: '[PAYMENTS] ADD_METHOD_INIT_COMPLETED',
  FAILED: '[PAYMENTS] ADD_METHOD_INIT_FAILED',
  RESET: '[PAYMENTS] ADD_METHOD_INIT_RESET',
} as const;

export const addPaymentMethodHandleTypes = {
  STARTED: '[PAYMENTS] ADD_METHOD_HANDLE_STARTED',
  COMPLETED: '[PAYMENTS] ADD_METHOD_HANDLE_COMPLETED',
  FAILED: '[PAYMENTS] ADD_METHOD_HANDLE_FAILED',
  RESET: '[PAYMENTS] ADD_METHOD_HANDLE_RESET',
} as const;

const init = apiActionCreator({
  type: '[PAYMENTS] ADD_METHOD_INIT',
  apiCall: ({ paymentType, context }: AddPaymentMethodMeta): AddPaymentMethodRequest => ({
    url: '/v1/payments/add/init',
    method: 'POST',
    body: JSON.stringify({ returnUrl: PAYMENTS_RETURN_URL, type: paymentType }),
    paymentType,
    context,
  }),
  onSuccess: (reply, { actionData }) => ({
    payload: reply as AddPaymentMethodInitResult,
    meta: metaOf(actionData),
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestAddPaymentMethodInit = init.apiAction;
export const addPaymentMethodInitStarted = init.onStart;
export const addPaymentMethodInitCompleted = init.onSuccess;
export const addPaymentMethodInitFailed = init.onFail;
export const addPaymentMethodRequestReset = createAction(addPaymentMethodInitTypes.RESET);

const handle = apiActionCreator({
  type: '[PAYMENTS] ADD_METHOD_HANDLE',
  apiCall: (
    body: AddPaymentMethodHandleBody,
    { paymentType, context }: AddPaymentMethodMeta,
  ): AddPaymentMethodRequest => ({
    url: '/v1/payments/add/handle',
    method: 'POST',
    body: JSON.stringify(body),
    paymentType,
    context,
  }),
  onSuccess: (reply, { actionData }) => ({
    payload: reply as AddPaymentMethodHandleResult,
    meta: metaOf(actionData),
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestAddPaymentMethodHandle = handle.apiAction;
export const addPaymentMethodHandleStarted = handle.onStart;
export const addPaymentMethodHandleCompleted = handle.onSuccess;
export const addPaymentMethodHandleFailed = handle.onFail;
export const addPaymentMethodHandleReset = createAction(addPaymentMethodHandleTypes.RESET);
