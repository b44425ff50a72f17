import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import { addPaymentMethodHandleTypes, addPaymentMethodInitTypes } from './addActions';
import { types as listTypes } from './listActions';
import type {
  AddPaymentMethodHandleResult,
  AddPaymentMethodInitResult,
  PaymentMethod,
  PaymentMethodsResponse,
} from './types';

const listReducer = createAsyncStateReducer<PaymentMethod[]>(
  listTypes,
  [],
  (action: AnyAction) => (action.payload as PaymentMethodsResponse).storedPayments,
);

export const initialAddPaymentMethodHandleResult: AddPaymentMethodHandleResult = {
  braintreeClientToken: null,
  braintreePaymentMethodNonce: null,
  provider: null,
  fundingInstrumentId: null,
  vbvSession: null,
};

const addReducer = combineSlices({
  init: createAsyncStateReducer<AddPaymentMethodInitResult | null>(addPaymentMethodInitTypes, null),
  handle: createAsyncStateReducer<AddPaymentMethodHandleResult>(
    addPaymentMethodHandleTypes,
    initialAddPaymentMethodHandleResult,
  ),
});

export const paymentsReducer = combineSlices({
  list: listReducer,
  add: addReducer,
});
