// The checkout's records: the checkout basket, the delivery options and slots, the voucher result,
// the bodies that leave the device and the totals the customer is shown.
import type { Money, ProductEntity, ServerId } from '../catalogue/types';

/** One item of the server's checkout basket, as sent. */
export interface ServerCheckoutBasketItem {
  sku: string;
  name: string;
  brandName: string | null;
  productUrl: string;
  imageUrl?: string | null;
  promotionTitle?: string | null;
  restricted: boolean;
  sellable: boolean;
  discountable: boolean;
  outOfStock: boolean;
  finalPrice: Money;
  originalPrice: Money;
  catchWeight: boolean;
  free?: boolean;
  /** A number, or the decimal text of one. */
  lastModified: number | string;
  quantity: number;
}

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

export interface CheckoutBasketValidations {
  maximumOrdersPerDay: number;
  maximumOrdersPerDayReached: boolean;
  maximumOrdersPerWeek: number;
  maximumOrdersPerWeekReached: boolean;
  [field: string]: unknown;
}

/** The basket as checkout sees it; members the app does not read are kept as received. */
export interface CheckoutBasket {
  deliveries: CheckoutDelivery[];
  deliveryCharge: Money | null;
  quantity: number;
  customerDiscount: unknown;
  subtotalAfterCustomerDiscount: Money | null;
  subtotal: Money | null;
  total: Money | null;
  itemPromosSavings: Money | null;
  /** A reply may come without it. */
  basketValidations?: CheckoutBasketValidations;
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
  basketValidations?: { minimumSpendThresholdMet?: boolean; [field: string]: unknown };
  items?: { sku: string; originalPrice: Money; finalPrice: Money }[];
  quantity?: number;
  subtotal?: Money;
  itemPromosSavings?: Money;
  subtotalAfterCustomerDiscount?: Money;
  deliveryCharge?: Money;
  customerDiscount?: { value: Money; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** One delivery option, kept as received: the confirm sends it back field for field. */
export interface Fulfilment {
  id: ServerId;
  /** "STUART_COURIER" for the courier. */
  fulfilmentType: string;
  summary: FulfilmentSummary;
  unavailableItems?: UnavailableItemSummary[];
  [field: string]: unknown;
}

/** One supplier's delivery options, kept as received. */
export interface FulfilmentDelivery {
  supplierId: ServerId;
  deliveryId: unknown;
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
  startTime?: string;
  endTime?: string;
  durationSeconds?: number;
  charge?: Money;
  fulfilmentSummary?: FulfilmentSummary;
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
  validationErrorData: unknown;
  vouchers: AppliedVoucher[] | null;
  pendingVouchers?: string[];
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

/** The confirm reply, kept as received. */
export interface CheckoutConfirmActionPayload {
  checkoutNumbers?: (string | number)[];
  orderDetailsAnalytics?: { orderId?: unknown; discountCode?: unknown; customerId?: unknown };
  checkout?: { checkoutNumber?: unknown; checkoutValue?: Money };
  [field: string]: unknown;
}

/** The body of the 3-D Secure initialisation, before the return address is added. */
export interface ThreeDSInitializationRequest {
  fundingInstrumentId: string | null;
  addressId: string | null;
  totalInPence: number;
}

/** The reply of the 3-D Secure initialisation, kept as received. */
export interface ThreeDSInitialization {
  /** Null: the customer verifies the card on the 3-D Secure screen. */
  vbvResult: unknown;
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
