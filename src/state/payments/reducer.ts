// The payments slice: the payment-method list, the removals per method and the steps of adding one.
import type { AnyAction } from '../../store/actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  type AddPaypalAccountReply,
  addingPaypalInitializationCompleted,
  addingPaypalInitializationFailed,
  addingPaypalInitializationReset,
  addingPaypalInitializationStarted,
  addPaymentMethodFinalise3DSCompleted,
  addPaymentMethodFinalise3DSFailed,
  addPaymentMethodFinalise3DSReset,
  addPaymentMethodFinalise3DSStarted,
  addPaymentMethodHandleCompleted,
  addPaymentMethodHandleFailed,
  addPaymentMethodHandleReset,
  addPaymentMethodHandleStarted,
  addPaymentMethodInitCompleted,
  addPaymentMethodInitFailed,
  addPaymentMethodInitStarted,
  addPaymentMethodRequestReset,
} from './addActions';
import {
  paymentListLoadingCompleted,
  paymentListLoadingError,
  paymentListLoadingReset,
  paymentListLoadingStarted,
} from './listActions';
import {
  createRemovePaymentMethodRequestId,
  removePaymentMethodRequestCompleted,
  removePaymentMethodRequestFailed,
  removePaymentMethodRequestReset,
  removePaymentMethodRequestStarted,
} from './removeActions';
import type { AddPaymentMethodHandleResult, AddPaymentMethodInitResult, PaymentMethod } from './types';

/** A removed method leaves the list at once, whatever the list's own request is doing. */
const listExtraCases =
  () =>
  (state: AsyncState<PaymentMethod[]>, action: AnyAction): AsyncState<PaymentMethod[]> => {
    // Other actions get the same state object back. The completed action is used, not the started
    // one, so the method stays listed until the server has confirmed its removal.
    if (!removePaymentMethodRequestCompleted.match(action)) return state;
    // The id comes from the action's meta, which the request filled in, and not from the server's
    // reply.
    const { paymentMethodId } = action.meta;
    const payload = state.payload.filter((method) => method.id !== paymentMethodId);
    // An unchanged length means the id was not in the list, and returning the old object avoids a
    // needless change for its readers. Otherwise just the payload is replaced: with 9000003
    // removed from four methods three remain, while the status and error of a list load under way
    // are kept.
    return payload.length === state.payload.length ? state : { ...state, payload };
  };

/**
 * The payload before the first load and again after a reset, so readers can treat it as a list
 * without a null check.
 */
const noMethods: PaymentMethod[] = [];

/**
 * The conversion has already appended the available one-time methods to storedPayments, so taking
 * that one member gives the complete list. The removal case is added through the last argument.
 */
const listReducer = createAsyncStateReducer(
  {
    STARTED: paymentListLoadingStarted,
    COMPLETED: paymentListLoadingCompleted,
    FAILED: paymentListLoadingError,
    RESET: paymentListLoadingReset,
  },
  noMethods,
  (action) => action.payload.storedPayments,
  listExtraCases,
);

/**
 * Every removal has its own state under the method's id, so two running at once do not overwrite
 * each other's status or error. The payload stays null even on success, because the reply holds
 * nothing that is read later.
 */
const removeReducer = createKeyedAsyncStateReducer(
  {
    STARTED: removePaymentMethodRequestStarted,
    COMPLETED: removePaymentMethodRequestCompleted,
    FAILED: removePaymentMethodRequestFailed,
    RESET: removePaymentMethodRequestReset,
  },
  (action) => [createRemovePaymentMethodRequestId(action.meta)],
  null,
  () => null,
);

/**
 * Gives every member a null, so selectors can read one of them before the handle request has been
 * answered.
 */
export const initialAddPaymentMethodHandleResult: AddPaymentMethodHandleResult = {
  braintreeClientToken: null,
  braintreePaymentMethodNonce: null,
  provider: null,
  fundingInstrumentId: null,
  vbvSession: null,
};

/**
 * Serves as the initial payload and as the payload after completion, so a finished request changes
 * the status but not this object.
 */
const initialFinalise3DS = { status: null };
const initialPaypal: AddPaypalAccountReply = { url: null };

/**
 * Each step of adding a method keeps its own status, error and reset, so starting or failing one
 * leaves the results of the others in place.
 */
const addReducer = combineSlices({
  init: createAsyncStateReducer<AddPaymentMethodInitResult | null>(
    {
      STARTED: addPaymentMethodInitStarted,
      COMPLETED: addPaymentMethodInitCompleted,
      FAILED: addPaymentMethodInitFailed,
      RESET: addPaymentMethodRequestReset,
    },
    null,
  ),
  handle: createAsyncStateReducer<AddPaymentMethodHandleResult>(
    {
      STARTED: addPaymentMethodHandleStarted,
      COMPLETED: addPaymentMethodHandleCompleted,
      FAILED: addPaymentMethodHandleFailed,
      RESET: addPaymentMethodHandleReset,
    },
    initialAddPaymentMethodHandleResult,
  ),
  // Only the status and the error are read; the reply is not kept.
  finalise3DS: createAsyncStateReducer(
    {
      STARTED: addPaymentMethodFinalise3DSStarted,
      COMPLETED: addPaymentMethodFinalise3DSCompleted,
      FAILED: addPaymentMethodFinalise3DSFailed,
      RESET: addPaymentMethodFinalise3DSReset,
    },
    initialFinalise3DS,
    () => initialFinalise3DS,
  ),
  paypal: createAsyncStateReducer<AddPaypalAccountReply>(
    {
      STARTED: addingPaypalInitializationStarted,
      COMPLETED: addingPaypalInitializationCompleted,
      FAILED: addingPaypalInitializationFailed,
      RESET: addingPaypalInitializationReset,
    },
    initialPaypal,
  ),
});

/**
 * The member names form the paths that selectors read, such as payments.list or payments.add.init,
 * so renaming one breaks its readers.
 */
export const paymentsReducer = combineSlices({
  list: listReducer,
  add: addReducer,
  remove: removeReducer,
});
