// The choice of the delivery address outside checkout.
import { createAction } from '../../store/actions';

export const selectAddressId = createAction('[ADDRESS] ADDRESS_SELECTED', (addressId: string) => ({
  payload: addressId,
}));
