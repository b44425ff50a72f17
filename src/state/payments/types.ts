// The payment methods and the records of adding one, as the server sends them.

/** The kinds of payment method the app knows. */
export const SupportedPaymentMethodTypes = {
  CARD: 'CARD',
  APPLE_PAY: 'APPLE_PAY',
  PAY_PAL: 'PAYPAL',
} as const;
export type SupportedPaymentMethodType =
  (typeof SupportedPaymentMethodTypes)[keyof typeof SupportedPaymentMethodTypes];

/** The types whose added method serves a single checkout. */
export const SupportedOneTimePaymentMethodTypes: readonly string[] = [SupportedPaymentMethodTypes.APPLE_PAY];

/** Where a method is being added from. */
export const AddPaymentContext = {
  /** By place order. */
  CHECKOUT: 'CHECKOUT',
  /** From a payment-method screen, also when that screen was opened from checkout. */
  PAYMENT_LIST: 'PAYMENT_LIST',
} as const;
export type AddPaymentContextValue = (typeof AddPaymentContext)[keyof typeof AddPaymentContext];

/** One payment method: the server's record as sent; only one-time methods gain `isOneTimePayment`. */
export interface PaymentMethod {
  /** The wallet id, compared as exact text. */
  id: string;
  /** "CARD", "APPLE_PAY" or "PAYPAL". */
  instrumentType: string;
  brand?: string | null;
  lastFourDigits?: string | null;
  expiryDate?: string | null;
  bin?: string | null;
  email?: string | null;
  /** The address ids the method may be used with; null: any address. */
  validatedAddresses?: string[] | null;
  isOneTimePayment?: boolean;
  [field: string]: unknown;
}

/** The converted reply of the payment-method list. */
export interface PaymentMethodsResponse {
  storedPayments: PaymentMethod[];
}

/** What an added method's handling and confirmation read back: which kind, and from where. */
export interface AddPaymentMethodMeta {
  paymentType: string;
  context: string;
}

/** The reply of the add initialisation, as sent. */
export interface AddPaymentMethodInitResult {
  /** "IN_PROGRESS": the customer has a step to take. */
  status?: string | null;
  braintreeClientToken?: string | null;
  kountEnabled?: boolean | null;
  provider?: string | null;
  [field: string]: unknown;
}

/** The reply of the add handle request, as sent. */
export interface AddPaymentMethodHandleResult {
  status?: string | null;
  braintreeClientToken: string | null;
  braintreePaymentMethodNonce: string | null;
  provider: string | null;
  /** The new method's id; for Apple Pay the id the order pays with. */
  fundingInstrumentId: string | null;
  vbvSession: string | null;
  [field: string]: unknown;
}
