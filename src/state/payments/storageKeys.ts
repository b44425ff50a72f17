/** The last payment method chosen for checkout, as text; absent when none is chosen. */
export const PERSISTED_PAYMENT_SELECTION_KEY = 'SELECTED PAYMENT ID';
