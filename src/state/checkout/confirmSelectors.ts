// What leaves the device at confirm: the complete checkout data, and the request states of the
// confirm and of the two 3-D Secure steps.
import { createSelector } from 'reselect';

import { LOADING_STATUSES } from '../../store/asyncState';
import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { toWholePence } from '../catalogue/money';
import { getSelectedAddressId } from '../address/selectors';
import {
  addPaymentMethodHandleState,
  addPaymentMethodInitState,
  getSelectedPaymentId,
  getSelectedPaymentMethodData,
} from '../payments/selectors';
import { SupportedOneTimePaymentMethodTypes } from '../payments/types';
import { convertCheckoutBasketToBackendCompatibleEntity } from './basketSelectors';
import {
  getCheckoutFulfilmentDeliveries,
  getSelectedFulfilmentIds,
  getSelectedSlot,
  QVDC_SUPPLIER_ID,
} from './fulfilmentSelectors';
import { getCheckoutSummaryTotal } from './summarySelectors';
import type {
  CompleteCheckoutData,
  ConfirmCheckoutFulfilment,
  PaymentInstrumentDetails,
  ThreeDSInitializationRequest,
} from './types';
import { getCheckoutVouchers } from './voucherSelectors';

/**
 * Read only by getCheckoutPaymentInstrumentDetails here, which allows for no one-time payment
 * being held.
 */
export const getCheckoutOneTimePayment = (state: RootState) => state.confirmCheckout.oneTimePayment;

/**
 * Reselect hands every argument of a selector call to each input selector, so a caller passes the
 * 3-D Secure result as the second argument, after the state. Left out, it becomes null, so the
 * confirm data holds an explicit null and not an undefined that JSON would drop.
 */
const takeVbvResult = (_state: RootState, vbvResult?: unknown) => vbvResult ?? null;
/**
 * The third argument. A caller with device data but no 3-D Secure result still has to fill the
 * second place, with undefined or null.
 */
const takeDeviceData = (_state: RootState, _vbvResult?: unknown, deviceData?: unknown) => deviceData ?? null;

/**
 * How the order is paid. A one-time payment (Apple Pay) pays only while its own kind of method is
 * the chosen one: one left over from an abandoned Apple Pay attempt must not pay for a card or
 * PayPal order.
 */
export const getCheckoutPaymentInstrumentDetails = createSelector(
  [getSelectedPaymentMethodData, getCheckoutOneTimePayment, takeVbvResult, takeDeviceData],
  (method, oneTimePayment, vbvResult, deviceData): PaymentInstrumentDetails => {
    // Stays null when no payment method is chosen; the details are still built, with a null
    // instrumentType beside it.
    let fundingInstrumentId: string | null = null;
    if (method !== undefined) {
      // With a one-time payment 'f9' left in the state and a card 'c1' chosen, this gives 'c1'.
      // With a one-time method chosen it gives 'f9', or null when no one-time payment exists; it
      // never falls back to that method's own id.
      fundingInstrumentId = SupportedOneTimePaymentMethodTypes.includes(method.instrumentType)
        ? (oneTimePayment?.fundingInstrumentId ?? null)
        : method.id;
    }
    return {
      fundingInstrumentId,
      instrumentType: method?.instrumentType ?? null,
      deviceData,
      vbvResult,
    };
  },
);

/** Each delivery with its chosen fulfilment; the slot rides on the delivery that carries it. */
export const getFulfilmentsForConfirmCheckout = createSelector(
  [getCheckoutFulfilmentDeliveries, getSelectedFulfilmentIds, getSelectedSlot],
  (deliveries, selection, slot): ConfirmCheckoutFulfilment[] =>
    deliveries.map(({ supplierId, deliveryId, supplierName, fulfilments }) => {
      // The selection is keyed by supplier names that come from the server, so the own-property
      // check keeps a name such as 'constructor' from finding something inherited from
      // Object.prototype.
      const chosenId = Object.hasOwn(selection, supplierName) ? selection[supplierName] : undefined;
      // Ids are compared strictly, so 5 and '5' do not match. A supplier without a choice, or
      // whose chosen id is not among its options, gets undefined, and spreading that below adds no
      // fields.
      const fulfilment = fulfilments.find((candidate) => candidate.id === chosenId);
      // Spread order matters: a field of the fulfilment replaces a delivery field of the same
      // name, and onDemandSlot comes last. For other suppliers the onDemandSlot key is absent, not
      // null.
      return {
        supplierId,
        deliveryId,
        supplierName,
        ...fulfilment,
        ...(supplierName === QVDC_SUPPLIER_ID ? { onDemandSlot: slot } : {}),
      };
    }),
);

/**
 * Call it as (state, vbvResult, deviceData): the extra arguments reach the payment details only
 * because reselect passes them on to all the inputs. An input added here with an optional second
 * parameter would receive the 3-D Secure result in it. The voucher fields are spread at the top
 * level, after the others, so a voucher field with the same name as one above would win.
 */
export const getCompleteCheckoutData = createSelector(
  [
    getCheckoutPaymentInstrumentDetails,
    getSelectedAddressId,
    convertCheckoutBasketToBackendCompatibleEntity,
    getFulfilmentsForConfirmCheckout,
    getCheckoutVouchers,
  ],
  (paymentInstrumentDetails, addressId, checkoutItems, fulfilments, vouchers): CompleteCheckoutData => ({
    paymentInstrumentDetails,
    addressId,
    checkoutItems,
    fulfilments,
    ...vouchers,
  }),
);

export const getCheckoutConfirmStateSlice = (state: RootState) => state.confirmCheckout.confirm;
export const checkoutConfirm = createAsyncStateSelectors(getCheckoutConfirmStateSlice);

/**
 * Read in three ways: its status by isCheckoutInProgress, its error by get3DSError and its payload
 * by the selectors further down.
 */
export const getCheckout3DSInitializationStateSlice = (state: RootState) =>
  state.confirmCheckout.initialise3DS;
export const checkout3DSInitialization = createAsyncStateSelectors(getCheckout3DSInitializationStateSlice);

export const getCheckout3DSFinalizationStateSlice = (state: RootState) => state.confirmCheckout.finalise3DS;
export const checkout3DSFinalization = createAsyncStateSelectors(getCheckout3DSFinalizationStateSlice);

/**
 * One loading request out of the four is enough, including the two that add a payment method. The
 * finalisation slice is not an input, so its loading alone does not make this true.
 */
export const isCheckoutInProgress = createSelector(
  [
    getCheckoutConfirmStateSlice,
    getCheckout3DSInitializationStateSlice,
    (state: RootState) => addPaymentMethodInitState.isLoading(state),
    (state: RootState) => addPaymentMethodHandleState.isLoading(state),
  ],
  (confirm, initialise3DS, addingInit, addingHandle) =>
    confirm.status === LOADING_STATUSES.LOADING ||
    initialise3DS.status === LOADING_STATUSES.LOADING ||
    addingInit ||
    addingHandle,
);

/** An initialisation error before a finalisation error. */
export const get3DSError = (state: RootState): unknown =>
  checkout3DSInitialization.getError(state) ?? checkout3DSFinalization.getError(state) ?? null;

/** The total in whole pence: 100 × 19.99 in floating point is 1998.9999999999998, not 1999. */
const getTotalInPence = createSelector([getCheckoutSummaryTotal], (total) => toWholePence(total.amount));

/**
 * The funding id is the selected payment's id, not the one-time payment's id that
 * getCheckoutPaymentInstrumentDetails may choose. The ids pass through as they are, so a null
 * address id stays null in the request.
 */
export const getCheckoutInitialize3DSPayload = createSelector(
  [getSelectedPaymentId, getSelectedAddressId, getTotalInPence],
  (fundingInstrumentId, addressId, totalInPence): ThreeDSInitializationRequest => ({
    fundingInstrumentId,
    addressId,
    totalInPence,
  }),
);

/**
 * The selectors below read fields straight off the payload, so the slice has to hold an object
 * there even before the initialisation has answered.
 */
const get3DSPayload = (state: RootState) => getCheckout3DSInitializationStateSlice(state).payload;

export const get3DSBraintreeClientToken = (state: RootState) => get3DSPayload(state).braintreeClientToken;
export const get3DSBraintreeKountEnabled = (state: RootState) => get3DSPayload(state).kountEnabled;
export const get3DSBraintreePaymentMethodNonce = (state: RootState) =>
  get3DSPayload(state).braintreePaymentMethodNonce;
export const get3DSSession = (state: RootState) => get3DSPayload(state).vbvSession;
export const get3DSSource = (state: RootState) => get3DSPayload(state).source;

export const is3DSThroughBraintree = (state: RootState): boolean =>
  (get3DSBraintreeClientToken(state) ?? null) !== null;

/**
 * Tests a different field from is3DSThroughBraintree, so neither is the opposite of the other:
 * both are false while the payload has neither a token nor a source.
 */
export const is3DSThroughDatacash = (state: RootState): boolean => {
  const source = get3DSSource(state);
  return typeof source === 'string' && source !== '';
};
