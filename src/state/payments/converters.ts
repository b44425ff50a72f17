import type { PaymentMethod, PaymentMethodsResponse } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The payment-method list: the stored methods in reply order. A reply without either list cannot be
 * read. One-time methods (Apple Pay) join only where the device's payment sheet offers them, and
 * this build has no payment sheet yet, so none is added.
 */
export function convertPaymentMethodsResponse(reply: unknown): PaymentMethodsResponse {
  if (
    !isRecord(reply) ||
    !Array.isArray(reply.storedPayments) ||
    !Array.isArray(reply.availableOneTimePayments)
  ) {
    throw new Error(
      'Malformed payment-method list: `storedPayments` or `availableOneTimePayments` is missing',
    );
  }
  return { storedPayments: reply.storedPayments as PaymentMethod[] };
}
