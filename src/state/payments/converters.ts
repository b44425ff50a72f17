import { readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { paymentMethodShape, paymentMethodsReplyShape } from './serverShapes';
import { type PaymentMethod, type PaymentMethodsResponse, SupportedPaymentMethodTypes } from './types';

/** What the device offers of the one-time methods. */
export interface OneTimePaymentGate {
  /** The payment sheet reports Apple Pay as available. */
  applePayAvailable: boolean;
  /** The device runs iOS. */
  isIOS: boolean;
}

const NO_ONE_TIME_METHODS: OneTimePaymentGate = { applePayAvailable: false, isIOS: false };

const readMethod = (entry: unknown): PaymentMethod =>
  readReply(paymentMethodShape(), entry, 'payment method');

/**
 * The payment-method list: the stored methods in reply order, then the one-time methods (Apple Pay)
 * that this device can pay with, marked as such. A reply without either list cannot be read; a
 * method that cannot be read is left out, and what was left out is reported once for the reply
 * when a crash reporter is given.
 */
export function convertPaymentMethodsResponse(
  reply: unknown,
  gate: OneTimePaymentGate = NO_ONE_TIME_METHODS,
  crashReporter?: CrashReporter,
): PaymentMethodsResponse {
  const { storedPayments, availableOneTimePayments } = readReply(
    paymentMethodsReplyShape(),
    reply,
    'payment-method list',
  );
  const stored = readEach(storedPayments, readMethod);
  const oneTime = readEach(availableOneTimePayments, readMethod);
  if (crashReporter) {
    reportDroppedItems(crashReporter, 'the payment-method list', [
      ...stored.problems.map((problem) => `stored ${problem}`),
      ...oneTime.problems.map((problem) => `one-time ${problem}`),
    ]);
  }
  const offered =
    gate.applePayAvailable && gate.isIOS
      ? oneTime.items
          .filter((method) => method.instrumentType === SupportedPaymentMethodTypes.APPLE_PAY)
          .map((method) => ({ ...method, isOneTimePayment: true }))
      : [];
  return { storedPayments: [...stored.items, ...offered] };
}
