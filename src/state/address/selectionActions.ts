// The choice of the delivery address, outside checkout and inside it.
import { createAction } from '../../store/actions';

export const selectAddressId = createAction('[ADDRESS] ADDRESS_SELECTED', (addressId: string) => ({
  payload: addressId,
}));

/** The delivery address chosen inside checkout. */
export const checkoutSelectAddressId = createAction(
  '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
  (addressId: string) => ({ payload: addressId }),
);
