import { createAction } from '../../store/actions';

export const checkoutPaymentsTypes = {
  SELECTED: '[CHECKOUT] PAYMENT_METHOD_SELECTED',
} as const;

/** The payment method chosen for checkout; null clears the choice. */
export const checkoutSelectPaymentMethod = createAction(
  checkoutPaymentsTypes.SELECTED,
  (id: string | null) => ({ payload: id }),
);
