import { type PaymentMethod, type PaymentMethodsResponse, SupportedPaymentMethodTypes } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the device offers of the one-time methods. */
export interface OneTimePaymentGate {
  /** The payment sheet reports Apple Pay as available. */
  applePayAvailable: boolean;
  /** The device runs iOS. */
  isIOS: boolean;
}

const NO_ONE_TIME_METHODS: OneTimePaymentGate = { applePayAvailable: false, isIOS: false };

/**
 * The payment-method list: the stored methods in reply order, then the one-time methods (Apple Pay)
 * that this device can pay with, marked as such. A reply without either list cannot be read.
 */
export function convertPaymentMethodsResponse(
  reply: unknown,
  gate: OneTimePaymentGate = NO_ONE_TIME_METHODS,
): PaymentMethodsResponse {
  if (
    !isRecord(reply) ||
    !Array.isArray(reply.storedPayments) ||
    !Array.isArray(reply.availableOneTimePayments)
  ) {
    throw new Error(
      'Malformed payment-method list: `storedPayments` or `availableOneTimePayments` is missing',
    );
  }
  const oneTime = (reply.availableOneTimePayments as unknown[])
    .filter(
      (entry): entry is PaymentMethod =>
        isRecord(entry) &&
        entry.instrumentType === SupportedPaymentMethodTypes.APPLE_PAY &&
        gate.applePayAvailable &&
        gate.isIOS,
    )
    .map((entry) => ({ ...entry, isOneTimePayment: true }));
  return { storedPayments: [...(reply.storedPayments as PaymentMethod[]), ...oneTime] };
}
