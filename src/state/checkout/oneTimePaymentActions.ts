import { createAction } from '../../store/actions';

export const checkoutOneTimePaymentTypes = {
  RESET: '[CHECKOUT] RESET_ONE_TIME_PAYMENT_DATA',
} as const;

/** Forgets the payment method made for this checkout only; the checkout screen sends it when left. */
export const resetCheckoutOneTimePaymentData = createAction(checkoutOneTimePaymentTypes.RESET);
