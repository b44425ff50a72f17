// The checkout slice: everything one checkout gathers between entering the confirm-checkout screen
// and placing the order. The delivery address chosen and the payment method survive from one
// checkout to the next.
import type { AnyAction } from '../../store/actions';
import { type AsyncState, createAsyncStateReducer, LOADING_STATUSES } from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import { createAddressTypes } from '../address/actions';
import { addressListTypes } from '../address/listActions';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import type { UserAddress } from '../address/types';
import type { ServerId } from '../catalogue/types';
import { addPaymentMethodHandleCompleted } from '../payments/addActions';
import { removePaymentMethodRequestCompleted } from '../payments/removeActions';
import { checkoutPaymentsTypes } from '../payments/selectionActions';
import { type AddPaymentMethodHandleResult, SupportedOneTimePaymentMethodTypes } from '../payments/types';
import { types as basketTypes } from './basketActions';
import { types as confirmTypes } from './confirmActions';
import { checkoutMarketingConsentTypes } from './consentActions';
import { initialState as initialCheckoutBasket } from './converters';
import { fulfilmentSelectionTypes, types as fulfilmentTypes } from './fulfilmentActions';
import { checkoutOneTimePaymentTypes } from './oneTimePaymentActions';
import { slotLoadTypes, types as slotTypes } from './slotActions';
import { threeDSFinalizationTypes, threeDSInitializationTypes } from './threeDSActions';
import type {
  CheckoutBasket,
  CheckoutConfirmActionPayload,
  FulfilmentList,
  Slot,
  ThreeDSInitialization,
  VoucherValidationResult,
} from './types';
import { emptyValue, voucherAddTypes } from './voucherActions';

export function selectedAddressIdReducer(state: string | null = null, action: AnyAction): string | null {
  switch (action.type) {
    case selectAddressId.type:
    case checkoutSelectAddressId.type:
      return action.payload as string;
    case createAddressTypes.COMPLETED:
      return (action.payload as UserAddress).id;
    case addressListTypes.RESET:
      return null;
    default:
      return state;
  }
}

export function selectedPaymentIdReducer(state: string | null = null, action: AnyAction): string | null {
  // The server may write the removed method's id as a number: ids compare as texts.
  if (removePaymentMethodRequestCompleted.match(action)) {
    return String(action.payload.walletItemId) === state ? null : state;
  }
  return action.type === checkoutPaymentsTypes.SELECTED ? ((action.payload as string | null) ?? null) : state;
}

/** The chosen fulfilment id per supplier name; null for a supplier the server offers no courier. */
export type FulfilmentSelection = Readonly<Record<string, ServerId | null>>;

const NO_SELECTION: FulfilmentSelection = Object.freeze(Object.create(null) as FulfilmentSelection);

function fulfilmentSelectionReducer(
  state: FulfilmentSelection = NO_SELECTION,
  action: AnyAction,
): FulfilmentSelection {
  switch (action.type) {
    case fulfilmentSelectionTypes.SELECTED: {
      const { supplierName, fulfilmentId } = action.payload as {
        supplierName: string;
        fulfilmentId: ServerId | null;
      };
      // Supplier names come from the server: a map without a prototype keeps any name a plain key.
      const next = Object.assign(Object.create(null) as Record<string, ServerId | null>, state);
      next[supplierName] = fulfilmentId;
      return next;
    }
    case fulfilmentSelectionTypes.RESET:
      return NO_SELECTION;
    default:
      return state;
  }
}

const emptyFulfilmentList: FulfilmentList = { deliveries: [] };

function selectedSlotReducer(state: Slot | null = null, action: AnyAction): Slot | null {
  switch (action.type) {
    case slotTypes.SELECTED:
      return action.payload as Slot;
    case slotTypes.RESET:
      return null;
    default:
      return state;
  }
}

const voucherExtraCases =
  () =>
  (state: AsyncState<VoucherValidationResult>, action: AnyAction): AsyncState<VoucherValidationResult> => {
    switch (action.type) {
      case voucherAddTypes.SET_PENDING:
        return { ...state, payload: { ...state.payload, pendingVouchers: action.payload as string[] } };
      case voucherAddTypes.ERROR_RESET:
        return {
          status:
            (state.payload.vouchers ?? []).length > 0
              ? LOADING_STATUSES.COMPLETE
              : LOADING_STATUSES.UNINITIALIZED,
          error: null,
          payload: { ...state.payload, validationError: null, validationErrorData: null },
        };
      default:
        return state;
    }
  };

export interface CheckoutMarketingConsentState {
  /** The checkbox is ticked. */
  selected: boolean;
  /** The checkbox is shown. */
  displayed: boolean;
}

function marketingConsentsReducer(
  state: CheckoutMarketingConsentState = { selected: false, displayed: false },
  action: AnyAction,
): CheckoutMarketingConsentState {
  switch (action.type) {
    case checkoutMarketingConsentTypes.TOGGLED:
      return { ...state, selected: !state.selected };
    case checkoutMarketingConsentTypes.DISPLAYED:
      return state.displayed ? state : { ...state, displayed: true };
    case checkoutMarketingConsentTypes.HIDDEN:
      return state.displayed ? { ...state, displayed: false } : state;
    default:
      return state;
  }
}

function oneTimePaymentReducer(
  state: AddPaymentMethodHandleResult | null = null,
  action: AnyAction,
): AddPaymentMethodHandleResult | null {
  if (addPaymentMethodHandleCompleted.match(action)) {
    return SupportedOneTimePaymentMethodTypes.includes(action.meta?.paymentType ?? '')
      ? action.payload
      : null;
  }
  return action.type === checkoutOneTimePaymentTypes.RESET ? null : state;
}

export const initialThreeDSInitialization: ThreeDSInitialization = {
  vbvResult: null,
  vbvSession: '',
  source: '',
  braintreeClientToken: null,
  braintreePaymentMethodNonce: null,
  kountEnabled: false,
};

export const confirmCheckoutReducer = combineSlices({
  basket: createAsyncStateReducer<CheckoutBasket>(basketTypes, initialCheckoutBasket),
  selectedAddressId: selectedAddressIdReducer,
  selectedPaymentId: selectedPaymentIdReducer,
  fulfilments: combineSlices({
    list: createAsyncStateReducer<FulfilmentList>(fulfilmentTypes, emptyFulfilmentList),
    selection: fulfilmentSelectionReducer,
  }),
  slotbooking: combineSlices({
    list: createAsyncStateReducer<Slot[]>(slotLoadTypes, []),
    selected: selectedSlotReducer,
  }),
  vouchers: createAsyncStateReducer<VoucherValidationResult>(
    voucherAddTypes,
    emptyValue,
    undefined,
    voucherExtraCases,
  ),
  marketingConsents: marketingConsentsReducer,
  confirm: createAsyncStateReducer<CheckoutConfirmActionPayload | null>(confirmTypes, null),
  oneTimePayment: oneTimePaymentReducer,
  initialise3DS: createAsyncStateReducer<ThreeDSInitialization>(
    threeDSInitializationTypes,
    initialThreeDSInitialization,
  ),
  finalise3DS: createAsyncStateReducer<unknown>(threeDSFinalizationTypes, null),
});

export type ConfirmCheckoutState = ReturnType<typeof confirmCheckoutReducer>;
