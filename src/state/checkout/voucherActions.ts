// Vouchers at checkout: the codes the customer wants applied, the ones waiting for a slot, and the
// server's validation of the whole set against the complete checkout.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import { createAction } from '../../store/actions';
import { voucherValidationShape } from './serverShapes';
import type { CompleteCheckoutData, VoucherValidationResult } from './types';

export const voucherAddTypes = {
  SUBMIT: '[CHECKOUT] VOUCHER_ADD_SUBMIT',
  STARTED: '[CHECKOUT] VOUCHER_ADD_STARTED',
  COMPLETED: '[CHECKOUT] VOUCHER_ADD_COMPLETED',
  FAILED: '[CHECKOUT] VOUCHER_ADD_FAILED',
  RESET: '[CHECKOUT] VOUCHER_ADD_RESET',
  ERROR_RESET: '[CHECKOUT] VOUCHER_ADD_ERROR_RESET',
  SET_PENDING: '[CHECKOUT] VOUCHER_SET_PENDING',
} as const;

/** The full list of codes that shall stand applied: the applied ones plus a new one, or less a removed one. */
export const submitVouchers = createAction(voucherAddTypes.SUBMIT, (codes: string[]) => ({ payload: codes }));

/** Codes waiting for a slot to be chosen. */
export const setPendingVouchers = createAction(voucherAddTypes.SET_PENDING, (codes: string[]) => ({
  payload: codes,
}));

export const addVoucherStarted = createAction(voucherAddTypes.STARTED);
/** The result as received; one whose applied vouchers cannot be read fails, keeping the last one. */
export const addVoucherCompleted = createAction(voucherAddTypes.COMPLETED, (reply: unknown) => ({
  payload: readReply(voucherValidationShape(), reply, 'voucher validation'),
}));
export const addVoucherFailed = createAction(voucherAddTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const addVoucherReset = createAction(voucherAddTypes.RESET);
export const addVoucherResetError = createAction(voucherAddTypes.ERROR_RESET);

/** The body is the complete checkout with the codes to validate as its `voucherIds`. */
export function requestVoucherValidation(body: CompleteCheckoutData): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/voucher/validate',
      method: 'POST',
      body: JSON.stringify(body),
      onStart: addVoucherStarted,
      onSuccess: addVoucherCompleted,
      onFail: addVoucherFailed,
    },
  };
}

/** The voucher result before any validation and after a reset. */
export const emptyValue: VoucherValidationResult = {
  discount: null,
  validationError: null,
  validationErrorData: null,
  vouchers: [],
  pendingVouchers: [],
  deliveryCharge: null,
  originalDeliveryCharge: null,
};
