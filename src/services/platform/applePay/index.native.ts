// The phone binding: the app's own native module "QuivApplePay", which presents the Apple Pay sheet
// and has the card processor's Apple Pay client turn the payment into a nonce. A build without the
// module (Android, Expo Go) has no Apple Pay.
import { NativeModules } from 'react-native';

import { isIOS } from '../os';
import { type ApplePay, ApplePayError, ApplePayErrorCodes, type ApplePaySheetAnswer } from './types';

export type { ApplePay, ApplePaySheetAnswer, ApplePaySheetRequest } from './types';

interface NativeApplePayModule {
  /** A constant of the module: the device has a card that the merchant accepts. */
  canMakePayments?: boolean;
  /** Rejects with the code "CANCELLED" when the customer closes the sheet. */
  requestPayment(request: Record<string, unknown>): Promise<unknown>;
}

function nativeModule(): NativeApplePayModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>).QuivApplePay;
  return typeof candidate === 'object' && candidate !== null
    ? (candidate as NativeApplePayModule)
    : undefined;
}

function toAnswer(value: unknown): ApplePaySheetAnswer {
  const answer = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  if (typeof answer.nonce !== 'string' || answer.nonce === '') {
    throw new ApplePayError(ApplePayErrorCodes.FAILED, 'The Apple Pay sheet answered without a nonce');
  }
  return { nonce: answer.nonce, deviceData: typeof answer.deviceData === 'string' ? answer.deviceData : '' };
}

function toError(error: unknown): ApplePayError {
  if (error instanceof ApplePayError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new ApplePayError(
    code === 'CANCELLED' ? ApplePayErrorCodes.CANCELLED : ApplePayErrorCodes.FAILED,
    message,
  );
}

export const applePay: ApplePay = {
  isAvailable: () => isIOS() && nativeModule()?.canMakePayments === true,
  openPaymentSheet: async (request) => {
    const native = isIOS() ? nativeModule() : undefined;
    if (!native) {
      throw new ApplePayError(ApplePayErrorCodes.UNAVAILABLE, 'Apple Pay is not available on this device');
    }
    try {
      return toAnswer(await native.requestPayment({ ...request }));
    } catch (error) {
      throw toError(error);
    }
  },
};
