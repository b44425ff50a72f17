// The platform's Apple Pay payment sheet, through which the card processor turns the customer's
// Apple Pay card into a one-time payment nonce.

/** What the sheet is opened with: the processor's client token and the order's total. */
export interface ApplePaySheetRequest {
  clientToken: string | null;
  merchantIdentifier: string | undefined;
  countryCode: string | undefined;
  merchantName: string | undefined;
  /** The total as decimal text, e.g. "23.29". */
  orderTotal: string;
  currencyCode: string;
}

/** The sheet's answer once the customer has paid in it. */
export interface ApplePaySheetAnswer {
  deviceData: string;
  nonce: string;
}

export const ApplePayErrorCodes = {
  /** This device or build has no Apple Pay. */
  UNAVAILABLE: 'APPLE_PAY_UNAVAILABLE',
  /** The customer closed the sheet without paying. */
  CANCELLED: 'APPLE_PAY_CANCELLED',
  /** The sheet or the processor failed. */
  FAILED: 'APPLE_PAY_FAILED',
} as const;

/** How the sheet fails: the code travels on to the payment-method error event. */
export class ApplePayError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApplePayError';
  }
}

export interface ApplePay {
  /** Whether the device can pay with Apple Pay; answered at once. */
  isAvailable(): boolean;
  /** Opens the sheet; fails with an `ApplePayError` when the customer cancels or the sheet fails. */
  openPaymentSheet(request: ApplePaySheetRequest): Promise<ApplePaySheetAnswer>;
}
