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
  addPaymentMethodFinalise3DSTypes,
  addPaymentMethodHandleTypes,
  addPaymentMethodInitTypes,
  initializeAddingPaypalTypes,
} from './addActions';
import { types as listTypes } from './listActions';
import {
  createRemovePaymentMethodRequestId,
  type RemovePaymentMethodMeta,
  removePaymentMethodTypes,
} from './removeActions';
import type {
  AddPaymentMethodHandleResult,
  AddPaymentMethodInitResult,
  PaymentMethod,
  PaymentMethodsResponse,
} from './types';

/** A removed method leaves the list at once, whatever the list's own request is doing. */
const listExtraCases =
  () =>
  (state: AsyncState<PaymentMethod[]>, action: AnyAction): AsyncState<PaymentMethod[]> => {
    if (action.type !== removePaymentMethodTypes.COMPLETED) return state;
    const { paymentMethodId } = action.meta as RemovePaymentMethodMeta;
    const payload = state.payload.filter((method) => method.id !== paymentMethodId);
    return payload.length === state.payload.length ? state : { ...state, payload };
  };

const listReducer = createAsyncStateReducer<PaymentMethod[]>(
  listTypes,
  [],
  (action: AnyAction) => (action.payload as PaymentMethodsResponse).storedPayments,
  listExtraCases,
);

const removeReducer = createKeyedAsyncStateReducer<null>(
  removePaymentMethodTypes,
  (action) => [createRemovePaymentMethodRequestId(action.meta as RemovePaymentMethodMeta)],
  null,
  () => null,
);

export const initialAddPaymentMethodHandleResult: AddPaymentMethodHandleResult = {
  braintreeClientToken: null,
  braintreePaymentMethodNonce: null,
  provider: null,
  fundingInstrumentId: null,
  vbvSession: null,
};

const initialFinalise3DS = { status: null };
const initialPaypal: AddPaypalAccountReply = { url: null };

const addReducer = combineSlices({
  init: createAsyncStateReducer<AddPaymentMethodInitResult | null>(addPaymentMethodInitTypes, null),
  handle: createAsyncStateReducer<AddPaymentMethodHandleResult>(
    addPaymentMethodHandleTypes,
    initialAddPaymentMethodHandleResult,
  ),
  // Only the status and the error are read; the reply is not kept.
  finalise3DS: createAsyncStateReducer<{ status: null }>(
    addPaymentMethodFinalise3DSTypes,
    initialFinalise3DS,
    () => initialFinalise3DS,
  ),
  paypal: createAsyncStateReducer<AddPaypalAccountReply>(initializeAddingPaypalTypes, initialPaypal),
});

export const paymentsReducer = combineSlices({
  list: listReducer,
  add: addReducer,
  remove: removeReducer,
});
