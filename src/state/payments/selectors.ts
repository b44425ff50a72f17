import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { PaymentMethod } from './types';

export const getPaymentMethodsStateSlice = (state: RootState) => state.payments.list;
export const paymentMethodsList = createAsyncStateSelectors(getPaymentMethodsStateSlice);

export const getAddPaymentMethodInitStateSlice = (state: RootState) => state.payments.add.init;
export const addPaymentMethodInitState = createAsyncStateSelectors(getAddPaymentMethodInitStateSlice);

export const getAddPaymentMethodHandleStateSlice = (state: RootState) => state.payments.add.handle;
export const addPaymentMethodHandleState = createAsyncStateSelectors(getAddPaymentMethodHandleStateSlice);

export const getSelectedPaymentId = (state: RootState): string | null =>
  state.confirmCheckout.selectedPaymentId;

const getPaymentMethods = (state: RootState): PaymentMethod[] => getPaymentMethodsStateSlice(state).payload;

/** The chosen method's record; none while the list does not hold the chosen id. */
export const getSelectedPaymentMethodData = createSelector(
  [getPaymentMethods, getSelectedPaymentId],
  (methods, id): PaymentMethod | undefined =>
    id === null ? undefined : methods.find((method) => method.id === id),
);

export const getSelectedPaymentMethodType = createSelector(
  [getSelectedPaymentMethodData],
  (method): string | null => method?.instrumentType ?? null,
);
