/*
 * Derives, from the store, which payment methods may pay for the selected address, which removals
 * are running or have failed, how far adding a method has got, and which method is chosen for
 * checkout. Plain functions pick a part of the state, and the createSelector ones build on them,
 * recomputing when an input changes by reference. The valid list joins the loaded methods, the
 * selected address id and the ids being removed. The chosen id lives outside the payments state,
 * in confirmCheckout, and is matched to a record here.
 */
import { createSelector } from 'reselect';

import { LOADING_STATUSES } from '../../store/asyncState';
import { createAsyncStateSelectors, createKeyedAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { getSelectedAddressId } from '../address/selectors';
import { createRemovePaymentMethodRequestId, type RemovePaymentMethodMeta } from './removeActions';
import type { PaymentMethod } from './types';

/** A method offered for a single checkout (Apple Pay), never for removal. */
export const isOneTimePaymentMethod = (method: PaymentMethod): boolean => method.isOneTimePayment === true;

/**
 * Whether a method may pay for a delivery to the selected address. A one-time method always may; a
 * stored one needs an address, and unless it serves every address (no list), it must list the
 * address and not be on its way out.
 */
export function isPaymentMethodValid(
  method: PaymentMethod,
  selectedAddressId: string | null,
  idsBeingRemoved: readonly string[],
): boolean {
  // This comes before the address check, so a one-time method passes even with no address
  // selected.
  if (isOneTimePaymentMethod(method)) return true;
  // Empty text counts as no address. Without this line a method that has no address list would
  // pass before any address is selected.
  if (selectedAddressId === null || selectedAddressId === '') return false;
  const { validatedAddresses } = method;
  // An empty array is not the same as no list: it goes on to the next line, matches no address,
  // and makes the method invalid everywhere.
  if (validatedAddresses === null || validatedAddresses === undefined) return true;
  // With addresses ['7', '8'], '8' selected and ['m1'] being removed, 'm1' fails and 'm2' passes.
  return validatedAddresses.includes(selectedAddressId) && !idsBeingRemoved.includes(method.id);
}

export const getPaymentMethodsStateSlice = (state: RootState) => state.payments.list;
export const paymentMethodsList = createAsyncStateSelectors(getPaymentMethodsStateSlice);

/**
 * The selectors below call filter, some and find on this without a null check, so the payload has
 * to be an array from the initial state on.
 */
const getPaymentMethods = (state: RootState): PaymentMethod[] => getPaymentMethodsStateSlice(state).payload;

/**
 * Keyed by removal request id. The validity check compares these keys with method ids, so the
 * request id must be the bare method id for a removal to count.
 */
export const getPaymentMethodsRemoveStateSlice = (state: RootState) => state.payments.remove;
export const paymentMethodRemove = createKeyedAsyncStateSelectors(
  getPaymentMethodsRemoveStateSlice,
  (meta: RemovePaymentMethodMeta) => createRemovePaymentMethodRequestId(meta),
  null,
);

/**
 * Filtering makes a new array, so any change to the removals also recomputes the valid methods,
 * even when the same ids are loading.
 */
export const getPaymentIdsBeingRemoved = createSelector([getPaymentMethodsRemoveStateSlice], (removals) =>
  Object.keys(removals).filter((id) => removals[id]?.status === LOADING_STATUSES.LOADING),
);

export const getFirstPaymentsRemovalError = createSelector(
  [getPaymentMethodsRemoveStateSlice],
  (removals) => {
    // First means first in key order, not in time: whole-number keys come in ascending order, so
    // '7' is found before '12' whichever failed earlier.
    const failed = Object.keys(removals).find((id) => removals[id]?.status === LOADING_STATUSES.ERROR);
    // Null stands both for no failed removal and for a failed one that holds no error.
    return failed === undefined ? null : (removals[failed]?.error ?? null);
  },
);

/** The methods that may pay for the selected address, in list order. */
export const getValidPaymentMethods = createSelector(
  [getPaymentMethods, getSelectedAddressId, getPaymentIdsBeingRemoved],
  (methods, addressId, beingRemoved) =>
    methods.filter((method) => isPaymentMethodValid(method, addressId, beingRemoved)),
);

/**
 * Hands the second argument on as an input, so the flag takes part in the memoisation.
 */
const takeOnlyValid = (_state: RootState, onlyValid: boolean) => onlyValid;

/** Whether the list holds a stored method to remove; with the flag, one valid for the selected address. */
export const isAtLeastOneMethodThatCanBeRemoved = createSelector(
  [getPaymentMethods, getValidPaymentMethods, takeOnlyValid],
  (methods, valid, onlyValid) =>
    (onlyValid ? valid : methods).some((method) => !isOneTimePaymentMethod(method)),
);

export const getAddPaymentMethodInitStateSlice = (state: RootState) => state.payments.add.init;
export const addPaymentMethodInitState = createAsyncStateSelectors(getAddPaymentMethodInitStateSlice);

const getInitPayload = (state: RootState) => getAddPaymentMethodInitStateSlice(state).payload;

/**
 * A missing reply, a missing field and a null field all read as null here.
 */
export const getAddPaymentMethodInitClientToken = createSelector(
  [getInitPayload],
  (init) => init?.braintreeClientToken ?? null,
);
export const getAddPaymentMethodInitKountEnabled = createSelector(
  [getInitPayload],
  (init) => init?.kountEnabled ?? false,
);
export const getAddPaymentMethodInitProvider = createSelector(
  [getInitPayload],
  (init) => init?.provider ?? null,
);
export const isAddPaymentMethodInitInProgress = createSelector(
  [getInitPayload],
  (init) => init?.status === 'IN_PROGRESS',
);

export const getAddPaymentMethodHandleStateSlice = (state: RootState) => state.payments.add.handle;
export const addPaymentMethodHandleState = createAsyncStateSelectors(getAddPaymentMethodHandleStateSlice);

/**
 * The selectors below read fields without a null check, so this payload has to be a record even
 * before the first reply, unlike the initialisation payload above.
 */
const getHandlePayload = (state: RootState) => getAddPaymentMethodHandleStateSlice(state).payload;

export const getAddPaymentMethodHandleClientToken = (state: RootState) =>
  getHandlePayload(state).braintreeClientToken;
export const getAddPaymentMethodHandleNonce = (state: RootState) =>
  getHandlePayload(state).braintreePaymentMethodNonce;
export const getAddPaymentMethodHandleVBVSession = (state: RootState) => getHandlePayload(state).vbvSession;
export const getAddPaymentMethodHandleFundingInstrumentId = (state: RootState) =>
  getHandlePayload(state).fundingInstrumentId;
export const isAddPaymentMethodHandleInProgress = createSelector(
  [getHandlePayload],
  (handle) => handle.status === 'IN_PROGRESS',
);

export const addPaymentMethodFinalise3DSState = createAsyncStateSelectors(
  (state: RootState) => state.payments.add.finalise3DS,
);

export const getAddPaymentPaypalStateSlice = (state: RootState) => state.payments.add.paypal;
export const addPaymentMethodPaypalState = createAsyncStateSelectors(getAddPaymentPaypalStateSlice);
export const getPaypalUrl = (state: RootState): string | null =>
  getAddPaymentPaypalStateSlice(state).payload?.url ?? null;

export const getSelectedPaymentId = (state: RootState): string | null =>
  state.confirmCheckout.selectedPaymentId;

/** The chosen method's record; none while the list does not hold the chosen id. */
export const getSelectedPaymentMethodData = createSelector(
  [getPaymentMethods, getSelectedPaymentId],
  (methods, id): PaymentMethod | undefined =>
    id === null ? undefined : methods.find((method) => method.id === id),
);

/**
 * Null both when nothing is chosen and when the chosen id is not in the list.
 */
export const getSelectedPaymentMethodType = createSelector(
  [getSelectedPaymentMethodData],
  (method): string | null => method?.instrumentType ?? null,
);
