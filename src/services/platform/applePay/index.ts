// The web build offers no Apple Pay: the method is never listed, and a sheet cannot be opened.
import { type ApplePay, ApplePayError, ApplePayErrorCodes } from './types';

export type { ApplePay, ApplePaySheetAnswer, ApplePaySheetRequest } from './types';

export const applePay: ApplePay = {
  isAvailable: () => false,
  openPaymentSheet: () =>
    Promise.reject(new ApplePayError(ApplePayErrorCodes.UNAVAILABLE, 'Apple Pay is not available here')),
};
