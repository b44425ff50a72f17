import { createAction } from '../../store/actions';

export const types = {
  PLACE_ORDER: '[CHECKOUT] PLACE_ORDER',
} as const;

/** The "Place order" press: the chosen payment method's path leads to the confirm request. */
export const checkoutPlaceOrder = createAction(types.PLACE_ORDER);
