import { isOneTimePaymentMethod, isPaymentMethodValid } from '../../state/payments/selectors';
import type { PaymentMethod } from '../../state/payments/types';

export interface ListContext {
  isCheckout: boolean;
  isEdit: boolean;
  selectedAddressId: string | null;
  paymentIdsBeingRemoved: readonly string[];
}

/**
 * The methods a payment-methods screen lists, in the list's order: checkout shows only those that
 * may pay for the selected address, and removal never shows a one-time method.
 */
export function getMethodsToRender(methods: readonly PaymentMethod[], context: ListContext): PaymentMethod[] {
  return methods.filter(
    (method) =>
      (!context.isCheckout ||
        isPaymentMethodValid(method, context.selectedAddressId, context.paymentIdsBeingRemoved)) &&
      (!context.isEdit || !isOneTimePaymentMethod(method)),
  );
}

/** The ids marked for removal, with this one marked or unmarked: marking order is kept. */
export function toggledMark(marked: readonly string[], id: string): string[] {
  return marked.includes(id) ? marked.filter((candidate) => candidate !== id) : [...marked, id];
}
