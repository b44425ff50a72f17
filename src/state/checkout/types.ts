// The checkout's records: the checkout basket, the delivery options and slots, the voucher result,
// the bodies that leave the device and the totals the customer is shown.
import type { Money, ProductEntity, ServerId } from '../catalogue/types';

export type { CheckoutConfirmActionPayload, ServerCheckoutBasketItem } from './serverShapes';

export interface CheckoutBasketItem {
  product: ProductEntity;
  lastModified: number;
  quantity: number;
}

/** One supplier's part of the checkout basket: the server's delivery with its items converted. */
export interface CheckoutDelivery {
  supplierId: ServerId;
  supplierName: string;
  items: CheckoutBasketItem[];
  [field: string]: unknown;
}

/** The order limits; a reply may leave any of them out. */
export interface CheckoutBasketValidations {
  maximumOrdersPerDay?: number | null;
  maximumOrdersPerDayReached?: boolean | null;
  maximumOrdersPerWeek?: number | null;
  maximumOrdersPerWeekReached?: boolean | null;
  [field: string]: unknown;
}

/**
 * The basket as checkout sees it; members the app does not read (the totals among them) are kept
 * as received.
 */
export interface CheckoutBasket {
  deliveries: CheckoutDelivery[];
  deliveryCharge?: unknown;
  quantity?: unknown;
  customerDiscount?: unknown;
  subtotalAfterCustomerDiscount?: unknown;
  subtotal?: unknown;
  total?: unknown;
  itemPromosSavings?: unknown;
  /** A reply may come without it. */
  basketValidations?: CheckoutBasketValidations | null;
  /** The server marks the total as an estimate. */
  estimatedTotal: boolean;
  [field: string]: unknown;
}

/** One available item in the shape the fulfilment, slot, voucher and confirm requests carry. */
export interface BackendCompatibleCheckoutItem {
  attributes: never[];
  brandName: string | null;
  catchWeight: false;
  discountable: boolean | null;
  finalPrice: Money | null;
  free: boolean;
  imageUrl: string | null;
  lastModified: string;
  name: string;
  originalPrice: Money | null | undefined;
  outOfStock: boolean;
  productUrl: string;
  promotionTitle: null;
  quantity: number;
  restricted: boolean;
  sellable: boolean;
  sku: string;
}

/** An item the order cannot carry in full. */
export interface UnavailableItemSummary {
  availableQty: number;
  unavailableQty: number;
  sku: string;
  unavailableForDeliveryType: boolean;
}

/** The totals of a fulfilment, or of a slot's delivery; other fields as received. */
export interface FulfilmentSummary {
  basketValidations?: { minimumSpendThresholdMet?: boolean | null; [field: string]: unknown } | null;
  items?: { sku: string; originalPrice: Money; finalPrice: Money }[] | null;
  quantity?: number | null;
  subtotal?: Money | null;
  itemPromosSavings?: Money | null;
  subtotalAfterCustomerDiscount?: Money | null;
  deliveryCharge?: Money | null;
  customerDiscount?: { value: Money; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** One delivery option, kept as received: the confirm sends it back field for field. */
export interface Fulfilment {
  id: ServerId;
  /** "STUART_COURIER" for the courier. */
  fulfilmentType: string;
  summary: FulfilmentSummary;
  unavailableItems?: UnavailableItemSummary[] | null;
  [field: string]: unknown;
}

/** One supplier's delivery options, kept as received. */
export interface FulfilmentDelivery {
  supplierId: ServerId;
  deliveryId?: unknown;
  supplierName: string;
  fulfilments: Fulfilment[];
  [field: string]: unknown;
}

export interface FulfilmentList {
  deliveries: FulfilmentDelivery[];
  [field: string]: unknown;
}

/** One courier slot, kept as received. */
export interface Slot {
  /** "ON_DEMAND", or a timed slot. */
  slotType: string;
  /** "AVAILABLE" or "UNAVAILABLE". */
  slotStatus: string;
  startTime?: string | null;
  endTime?: string | null;
  durationSeconds?: number | null;
  charge?: Money | null;
  fulfilmentSummary?: FulfilmentSummary | null;
  [field: string]: unknown;
}

export interface AppliedVoucher {
  voucherId: string;
  [field: string]: unknown;
}

/** The voucher validation's reply as received; `pendingVouchers` is set on the device only. */
export interface VoucherValidationResult {
  discount: Money | null;
  validationError: string | null;
  /** A reply may leave it out. */
  validationErrorData?: unknown;
  vouchers: AppliedVoucher[] | null;
  pendingVouchers?: string[] | null;
  deliveryCharge: Money | null;
  originalDeliveryCharge: Money | null;
  [field: string]: unknown;
}

export interface PaymentInstrumentDetails {
  fundingInstrumentId: string | null;
  instrumentType: string | null;
  deviceData: unknown;
  vbvResult: unknown;
}

/** One delivery of the confirm body: the delivery, its chosen fulfilment and, on the slot's delivery, the slot. */
export interface ConfirmCheckoutFulfilment {
  supplierId: ServerId;
  deliveryId: unknown;
  supplierName: string;
  onDemandSlot?: Slot | null;
  [field: string]: unknown;
}

/** The body of the confirm request and of the voucher validation. */
export interface CompleteCheckoutData {
  paymentInstrumentDetails: PaymentInstrumentDetails;
  addressId: string | null;
  checkoutItems: BackendCompatibleCheckoutItem[];
  fulfilments: ConfirmCheckoutFulfilment[];
  /** Only while the consent checkbox is shown. */
  marketingConsentGiven?: boolean;
  voucherIds: string[];
}

/** The totals of the order, worked out on the device. */
export interface CheckoutSummary {
  total: Money;
  subtotal: Money;
  subtotalAfterCustomerDiscount: Money;
  deliveryCharge: Money;
  appliedVouchersValue: Money;
  customerDiscount: unknown;
  quantity: number;
  appliedVouchersNames: string[];
}

/** The body of the 3-D Secure initialisation, before the return address is added. */
export interface ThreeDSInitializationRequest {
  fundingInstrumentId: string | null;
  addressId: string | null;
  totalInPence: number;
}

/** The reply of the 3-D Secure initialisation, kept as received. */
export interface ThreeDSInitialization {
  /** Null: the customer verifies the card on the 3-D Secure screen. A reply may leave it out. */
  vbvResult?: unknown;
  vbvSession: string;
  /** The bank's verification page; "" when it is not used. */
  source: string;
  /** Null when the card processor's form is not used. */
  braintreeClientToken: string | null;
  braintreePaymentMethodNonce: string | null;
  kountEnabled: boolean;
  [field: string]: unknown;
}

export interface ThreeDSFinalizationRequest {
  vbvSession: string;
  results: unknown;
}
