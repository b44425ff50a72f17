// The checkout slice: everything one checkout gathers between entering the confirm-checkout screen
// and placing the order. The delivery address chosen and the payment method survive from one
// checkout to the next.
import type { AnyAction } from '../../store/actions';
import { type AsyncState, createAsyncStateReducer, LOADING_STATUSES } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import { createAddressRequestCompleted } from '../address/actions';
import { addressListLoadingReset } from '../address/listActions';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import type { ServerId } from '../catalogue/types';
import { addPaymentMethodHandleCompleted } from '../payments/addActions';
import { removePaymentMethodRequestCompleted } from '../payments/removeActions';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { type AddPaymentMethodHandleResult, SupportedOneTimePaymentMethodTypes } from '../payments/types';
import {
  checkoutBasketLoadingCompleted,
  checkoutBasketLoadingError,
  checkoutBasketLoadingStarted,
  resetCheckoutBasket,
} from './basketActions';
import {
  checkoutConfirmCompleted,
  checkoutConfirmError,
  checkoutConfirmReset,
  checkoutConfirmStarted,
} from './confirmActions';
import {
  hideCheckoutMarketingConsentCheckbox,
  showCheckoutMarketingConsentCheckbox,
  toggleCheckoutMarketingConsent,
} from './consentActions';
import { initialState as initialCheckoutBasket } from './converters';
import {
  checkoutFulfilmentListLoadingCompleted,
  checkoutFulfilmentListLoadingError,
  checkoutFulfilmentListLoadingReset,
  checkoutFulfilmentListLoadingStarted,
  checkoutSelectFulfilmentForSupplier,
  resetCheckoutFulfilmentSelection,
} from './fulfilmentActions';
import { resetCheckoutOneTimePaymentData } from './oneTimePaymentActions';
import {
  resetSlotSelection,
  selectSlot,
  slotListLoadingCompleted,
  slotListLoadingError,
  slotListLoadingReset,
  slotListLoadingStarted,
} from './slotActions';
import {
  threeDSFinalizationCompleted,
  threeDSFinalizationFailed,
  threeDSFinalizationReset,
  threeDSFinalizationStarted,
  threeDSInitializationCompleted,
  threeDSInitializationFailed,
  threeDSInitializationReset,
  threeDSInitializationStarted,
} from './threeDSActions';
import type {
  CheckoutBasket,
  CheckoutConfirmActionPayload,
  FulfilmentList,
  Slot,
  ThreeDSInitialization,
  VoucherValidationResult,
} from './types';
import {
  addVoucherCompleted,
  addVoucherFailed,
  addVoucherReset,
  addVoucherResetError,
  addVoucherStarted,
  emptyValue,
  setPendingVouchers,
} from './voucherActions';

/**
 * Both the general and the checkout selection set the same value, so the last one dispatched wins.
 * A newly created address becomes the chosen one at once, without a separate selection. Resetting
 * the address list drops the choice as well.
 */
export function selectedAddressIdReducer(state: string | null = null, action: AnyAction): string | null {
  if (selectAddressId.match(action) || checkoutSelectAddressId.match(action)) return action.payload;
  if (createAddressRequestCompleted.match(action)) return action.payload.id;
  if (addressListLoadingReset.match(action)) return null;
  return state;
}

export function selectedPaymentIdReducer(state: string | null = null, action: AnyAction): string | null {
  // The server may write the removed method's id as a number: ids compare as texts.
  if (removePaymentMethodRequestCompleted.match(action)) {
    // Only the removal of the chosen method clears the choice: with '42' chosen, removing 42 gives
    // null, while removing 43 leaves '42' in place.
    return String(action.payload.walletItemId) === state ? null : state;
  }
  // A selection without a payload is stored as null, so the state never holds undefined and
  // selecting nothing works as a deselection.
  return checkoutSelectPaymentMethod.match(action) ? (action.payload ?? null) : state;
}

/** The chosen fulfilment id per supplier name; null for a supplier the server offers no courier. */
export type FulfilmentSelection = Readonly<Record<string, ServerId | null>>;

/**
 * One frozen map serves as both the starting value and the result of a reset, so resetting an
 * untouched selection keeps the same reference. Being shared, it must never be written to: changes
 * go into a copy.
 */
const NO_SELECTION: FulfilmentSelection = Object.freeze(Object.create(null) as FulfilmentSelection);

/**
 * Choices build up one supplier at a time, and choosing again for the same supplier replaces its
 * earlier id. Starting empty, A with 7 and then B with null gives { A: 7, B: null }.
 */
function fulfilmentSelectionReducer(
  state: FulfilmentSelection = NO_SELECTION,
  action: AnyAction,
): FulfilmentSelection {
  if (checkoutSelectFulfilmentForSupplier.match(action)) {
    const { supplierName, fulfilmentId } = action.payload;
    // Supplier names come from the server: a map without a prototype keeps any name a plain key.
    const next = Object.assign(Object.create(null) as Record<string, ServerId | null>, state);
    // A null is stored as a key of its own rather than left out: `isReadyToPlaceOrder` looks at
    // the values present, so the null holds the order back, while a missing supplier would go
    // unnoticed.
    next[supplierName] = fulfilmentId;
    return next;
  }
  return resetCheckoutFulfilmentSelection.match(action) ? NO_SELECTION : state;
}

const emptyFulfilmentList: FulfilmentList = { deliveries: [] };

/**
 * The whole slot is kept here, apart from the loaded list, so loading or resetting the list does
 * not touch the choice. A caller that wants it gone has to dispatch `resetSlotSelection` too.
 */
function selectedSlotReducer(state: Slot | null = null, action: AnyAction): Slot | null {
  if (selectSlot.match(action)) return action.payload;
  return resetSlotSelection.match(action) ? null : state;
}

/**
 * Handles the two voucher actions that fall outside the started, completed, failed and reset cycle
 * of the async state. Both keep the rest of the voucher payload, so the vouchers already accepted
 * survive them.
 */
const voucherExtraCases =
  () =>
  (state: AsyncState<VoucherValidationResult>, action: AnyAction): AsyncState<VoucherValidationResult> => {
    // The pending vouchers are replaced as a whole, not merged with the earlier ones, and the
    // loading status and error stay as they are.
    if (setPendingVouchers.match(action)) {
      return { ...state, payload: { ...state.payload, pendingVouchers: action.payload } };
    }
    // Dismissing an error has to choose a status again, as the failure overwrote the earlier one.
    // The vouchers still held decide it: with one voucher the state returns to COMPLETE, with an
    // empty or null list to UNINITIALIZED.
    if (addVoucherResetError.match(action)) {
      return {
        status:
          (state.payload.vouchers ?? []).length > 0
            ? LOADING_STATUSES.COMPLETE
            : LOADING_STATUSES.UNINITIALIZED,
        error: null,
        payload: { ...state.payload, validationError: null, validationErrorData: null },
      };
    }
    return state;
  };

export interface CheckoutMarketingConsentState {
  /** The checkbox is ticked. */
  selected: boolean;
  /** The checkbox is shown. */
  displayed: boolean;
}

/**
 * The tick and the visibility are independent: hiding the checkbox leaves `selected` as it was, so
 * showing it again brings back the same tick.
 */
function marketingConsentsReducer(
  state: CheckoutMarketingConsentState = { selected: false, displayed: false },
  action: AnyAction,
): CheckoutMarketingConsentState {
  if (toggleCheckoutMarketingConsent.match(action)) return { ...state, selected: !state.selected };
  if (showCheckoutMarketingConsentCheckbox.match(action)) {
    // Showing a checkbox that is already shown returns the same object, so code comparing by
    // reference sees no change.
    return state.displayed ? state : { ...state, displayed: true };
  }
  if (hideCheckoutMarketingConsentCheckbox.match(action)) {
    return state.displayed ? { ...state, displayed: false } : state;
  }
  return state;
}

/**
 * Holds the added method only while it is a one-time one, for the confirm that follows to pay
 * with.
 */
function oneTimePaymentReducer(
  state: AddPaymentMethodHandleResult | null = null,
  action: AnyAction,
): AddPaymentMethodHandleResult | null {
  // Adding a method of any other type also clears the value, so an earlier one-time method cannot
  // linger beside a newly added one. An action without a payment type is meant to fall in that
  // group.
  if (addPaymentMethodHandleCompleted.match(action)) {
    return SupportedOneTimePaymentMethodTypes.includes(action.meta?.paymentType ?? '')
      ? action.payload
      : null;
  }
  return resetCheckoutOneTimePaymentData.match(action) ? null : state;
}

/**
 * The null `vbvResult` here does not open the ThreeDS screen: `navigateTo3DS` looks at the payload
 * of the completed action, not at this state.
 */
export const initialThreeDSInitialization: ThreeDSInitialization = {
  vbvResult: null,
  vbvSession: '',
  source: '',
  braintreeClientToken: null,
  braintreePaymentMethodNonce: null,
  kountEnabled: false,
};

/**
 * Each async part has its own four actions, and its own reset returns it to the initial value
 * given here, so starting a checkout afresh takes several resets. The two 3-D Secure steps are
 * kept apart because the start can succeed while the verification still fails. The action that
 * completes the confirm also drives `handleSuccessfulCheckout`.
 */
export const confirmCheckoutReducer = combineSlices({
  basket: createAsyncStateReducer<CheckoutBasket>(
    {
      STARTED: checkoutBasketLoadingStarted,
      COMPLETED: checkoutBasketLoadingCompleted,
      FAILED: checkoutBasketLoadingError,
      RESET: resetCheckoutBasket,
    },
    initialCheckoutBasket,
  ),
  selectedAddressId: selectedAddressIdReducer,
  selectedPaymentId: selectedPaymentIdReducer,
  fulfilments: combineSlices({
    list: createAsyncStateReducer<FulfilmentList>(
      {
        STARTED: checkoutFulfilmentListLoadingStarted,
        COMPLETED: checkoutFulfilmentListLoadingCompleted,
        FAILED: checkoutFulfilmentListLoadingError,
        RESET: checkoutFulfilmentListLoadingReset,
      },
      emptyFulfilmentList,
    ),
    selection: fulfilmentSelectionReducer,
  }),
  slotbooking: combineSlices({
    list: createAsyncStateReducer<Slot[]>(
      {
        STARTED: slotListLoadingStarted,
        COMPLETED: slotListLoadingCompleted,
        FAILED: slotListLoadingError,
        RESET: slotListLoadingReset,
      },
      [],
    ),
    selected: selectedSlotReducer,
  }),
  vouchers: createAsyncStateReducer<VoucherValidationResult>(
    {
      STARTED: addVoucherStarted,
      COMPLETED: addVoucherCompleted,
      FAILED: addVoucherFailed,
      RESET: addVoucherReset,
    },
    emptyValue,
    undefined,
    voucherExtraCases,
  ),
  marketingConsents: marketingConsentsReducer,
  confirm: createAsyncStateReducer<CheckoutConfirmActionPayload | null>(
    {
      STARTED: checkoutConfirmStarted,
      COMPLETED: checkoutConfirmCompleted,
      FAILED: checkoutConfirmError,
      RESET: checkoutConfirmReset,
    },
    null,
  ),
  oneTimePayment: oneTimePaymentReducer,
  initialise3DS: createAsyncStateReducer<ThreeDSInitialization>(
    {
      STARTED: threeDSInitializationStarted,
      COMPLETED: threeDSInitializationCompleted,
      FAILED: threeDSInitializationFailed,
      RESET: threeDSInitializationReset,
    },
    initialThreeDSInitialization,
  ),
  finalise3DS: createAsyncStateReducer<unknown>(
    {
      STARTED: threeDSFinalizationStarted,
      COMPLETED: threeDSFinalizationCompleted,
      FAILED: threeDSFinalizationFailed,
      RESET: threeDSFinalizationReset,
    },
    null,
  ),
});

/**
 * Derived from the reducer, so a part added above appears in the type without a second edit.
 */
export type ConfirmCheckoutState = ReturnType<typeof confirmCheckoutReducer>;
