// Adding a payment method: the initialisation and the handle request, whose outcomes carry back
// which kind of method is being added and from where.
import { apiActionCreator } from '../../api/apiActionCreator';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { PAYMENTS_RETURN_URL } from '../../store/constants';
import { createAction } from '../../store/actions';
import {
  addPaymentMethodHandleShape,
  addPaymentMethodInitShape,
  addPaypalAccountReplyShape,
} from './serverShapes';
import type { AddPaymentMethodMeta } from './types';

/**
 * The two meta fields travel beside `url`, `method` and `body`, so the success callback can read
 * them from `actionData` without parsing the body text again.
 */
interface AddPaymentMethodRequest extends ApiRequest, AddPaymentMethodMeta {}

/** The body of the handle request. */
export interface AddPaymentMethodHandleBody {
  /**
   * The nullable fields reach the server as explicit JSON nulls: JSON.stringify drops only
   * undefined properties.
   */
  braintreeDeviceData: string | null;
  braintreePayloadNonce: string;
  provider: string | null;
  braintreeAddressId: string | null;
}

/**
 * Picks exactly two fields. The callbacks below pass in the whole request, and handing that on
 * unchanged would put the url and the body into the action's meta.
 */
const metaOf = ({ paymentType, context }: AddPaymentMethodMeta): AddPaymentMethodMeta => ({
  paymentType,
  context,
});

/**
 * The prefix is spelled out again in the `type` given to apiActionCreator, so a rename has to
 * touch both places.
 */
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
  // `paymentType` goes out under the name `type`, while `context` stays in the app. Both are
  // repeated on the request object for `onSuccess`.
  apiCall: ({ paymentType, context }: AddPaymentMethodMeta): AddPaymentMethodRequest => ({
    url: '/v1/payments/add/init',
    method: 'POST',
    body: JSON.stringify({ returnUrl: PAYMENTS_RETURN_URL, type: paymentType }),
    paymentType,
    context,
  }),
  // The payload is what readReply returns for the shape; the meta comes from the request, since
  // the reply is not asked for it.
  onSuccess: (reply, { actionData }) => ({
    payload: readReply(addPaymentMethodInitShape(), reply, 'add-method initialisation'),
    meta: metaOf(actionData),
  }),
  // Only the error is handed on here. A reducer or epic cannot learn from this callback's result
  // which method was being added, or from where.
  onFail: (error) => ({ payload: error }),
});

export const requestAddPaymentMethodInit = init.apiAction;
export const addPaymentMethodInitStarted = init.onStart;
export const addPaymentMethodInitCompleted = init.onSuccess;
export const addPaymentMethodInitFailed = init.onFail;
/**
 * Created on its own because it belongs to no request; dispatching it puts the init state back to
 * UNINITIALIZED with a null payload.
 */
export const addPaymentMethodRequestReset = createAction(addPaymentMethodInitTypes.RESET);

const handle = apiActionCreator({
  type: '[PAYMENTS] ADD_METHOD_HANDLE',
  // Takes two arguments so that only `body` is serialised. `paymentType` and `context` never enter
  // the JSON text.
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
  // The handle state keeps `fundingInstrumentId` and `vbvSession`, the same names the body of the
  // finalisation takes.
  onSuccess: (reply, { actionData }) => ({
    payload: readReply(addPaymentMethodHandleShape(), reply, 'add-method handle reply'),
    meta: metaOf(actionData),
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestAddPaymentMethodHandle = handle.apiAction;
export const addPaymentMethodHandleStarted = handle.onStart;
export const addPaymentMethodHandleCompleted = handle.onSuccess;
export const addPaymentMethodHandleFailed = handle.onFail;
/**
 * Clears the handle state to a payload whose fields are all null, not to a null payload as the
 * init reset does.
 */
export const addPaymentMethodHandleReset = createAction(addPaymentMethodHandleTypes.RESET);

export interface AddPaymentMethodFinalise3DSMeta {
  /** The add-card screen was opened from checkout. */
  isCheckout: boolean;
}

interface AddPaymentMethodFinalise3DSRequest extends ApiRequest, AddPaymentMethodFinalise3DSMeta {}

/** The body of a new card's 3-D Secure finalisation. */
export interface AddPaymentMethodFinalise3DSBody {
  vbvSession: string | null;
  fundingInstrumentId: string | null;
  /** The card form's verification outcome; null when the handle reply asked for no step in the form. */
  parameters: { braintreePaymentMethodNonce: string } | null;
}

export const addPaymentMethodFinalise3DSTypes = {
  STARTED: '[PAYMENTS] ADD_FINALISE_3DS_STARTED',
  COMPLETED: '[PAYMENTS] ADD_FINALISE_3DS_COMPLETED',
  FAILED: '[PAYMENTS] ADD_FINALISE_3DS_FAILED',
  RESET: '[PAYMENTS] ADD_FINALISE_3DS_RESET',
} as const;

/**
 * Last request of a card addition. Its completion is what navigateAfterAddingPaymentMethod waits
 * for before it moves on and reloads the list.
 */
const finalise3DS = apiActionCreator({
  type: '[PAYMENTS] ADD_FINALISE_3DS',
  // `isCheckout` is kept out of the body and placed on the request, from where `onSuccess` copies
  // it into the meta.
  apiCall: (
    body: AddPaymentMethodFinalise3DSBody,
    isCheckout: boolean,
  ): AddPaymentMethodFinalise3DSRequest => ({
    url: '/v1/account/payment/card/add/finalizeVbv',
    method: 'POST',
    body: JSON.stringify(body),
    isCheckout,
  }),
  // Nothing of the reply is kept. What matters is `isCheckout`: with true the app navigates to
  // ConfirmCheckout, with false it goes back one screen, in both cases only while AddCC is
  // showing.
  onSuccess: (_reply, { actionData }) => ({
    payload: undefined,
    meta: { isCheckout: actionData.isCheckout },
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestPaymentsAddFinalise3DS = finalise3DS.apiAction;
export const addPaymentMethodFinalise3DSStarted = finalise3DS.onStart;
export const addPaymentMethodFinalise3DSCompleted = finalise3DS.onSuccess;
export const addPaymentMethodFinalise3DSFailed = finalise3DS.onFail;
export const addPaymentMethodFinalise3DSReset = createAction(addPaymentMethodFinalise3DSTypes.RESET);

/** The reply of the PayPal request: the address of the approval page. */
export interface AddPaypalAccountReply {
  /**
   * Null also stands for "no page yet" in the state, so a caller has to wait for a text before
   * opening anything.
   */
  url: string | null;
  /**
   * Further reply fields are allowed but typed unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export const initializeAddingPaypalTypes = {
  STARTED: '[PAYMENTS] ADD_PAYPAL_INITIALIZATION_STARTED',
  COMPLETED: '[PAYMENTS] ADD_PAYPAL_INITIALIZATION_COMPLETED',
  FAILED: '[PAYMENTS] ADD_PAYPAL_INITIALIZATION_FAILED',
  RESET: '[PAYMENTS] ADD_PAYPAL_INITIALIZATION_RESET',
} as const;

/**
 * Only fetches the approval page's address. The account's fate is told later by the three
 * ADD_PAYPAL_PAYMENT actions.
 */
const addPaypal = apiActionCreator({
  type: '[PAYMENTS] ADD_PAYPAL_INITIALIZATION',
  // `params` stays out of the JSON text when not given.
  apiCall: (returnEndpointName: string, params?: unknown): ApiRequest => ({
    url: '/v1/payments/paypal/addAccount',
    method: 'POST',
    body: JSON.stringify({ returnEndpointName, params }),
  }),
  // Carries no meta, unlike the card requests: `isCheckout` is supplied by whoever dispatches
  // addingPaypalPaymentSuccessful.
  onSuccess: (reply) => ({ payload: readReply(addPaypalAccountReplyShape(), reply, 'PayPal account reply') }),
  onFail: (error) => ({ payload: error }),
});

export const requestAddPaypalAccount = addPaypal.apiAction;
export const addingPaypalInitializationStarted = addPaypal.onStart;
export const addingPaypalInitializationCompleted = addPaypal.onSuccess;
export const addingPaypalInitializationFailed = addPaypal.onFail;
/**
 * endPaypalAddition emits this after a failure or a cancellation, which clears the stored `url`.
 */
export const addingPaypalInitializationReset = createAction(initializeAddingPaypalTypes.RESET);

/**
 * No STARTED here, because these are outcomes of the approval page and not of an API call.
 */
export const addPaypalPaymentTypes = {
  FAILED: '[PAYMENTS] ADD_PAYPAL_PAYMENT_FAILED',
  CANCEL: '[PAYMENTS] ADD_PAYPAL_PAYMENT_CANCEL',
  SUCCESS: '[PAYMENTS] ADD_PAYPAL_PAYMENT_SUCCESS',
} as const;

/** The PayPal page came back with "success"; `isCheckout`: the PayPal screen was opened from checkout. */
export const addingPaypalPaymentSuccessful = createAction(
  addPaypalPaymentTypes.SUCCESS,
  (isCheckout: boolean) => ({ payload: undefined, meta: { isCheckout } }),
);

/** The PayPal page came back with "error"; the PayPal screen gives {`code` "ERROR"}. */
export const addingPaypalPaymentFailed = createAction(addPaypalPaymentTypes.FAILED, (payload: unknown) => ({
  payload,
}));

/**
 * Needs no payload: the epic that answers it brings its own fixed message.
 */
export const addingPaypalPaymentCancelled = createAction(addPaypalPaymentTypes.CANCEL);

export const paymentsAddUITypes = {
  FAILED: '[PAYMENTS] PAYMENTS_ADD_UI_FAILED',
} as const;

/** A step outside the backend failed (the card form, the payment sheet); the payload carries its `code`. */
export const paymentsAddUIFailed = createAction(
  paymentsAddUITypes.FAILED,
  (payload: unknown, meta: AddPaymentMethodMeta) => ({ payload, meta: metaOf(meta) }),
);
