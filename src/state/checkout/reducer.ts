// The checkout slice. It holds the delivery address chosen for the next order, which survives
// from one checkout to the next.
import type { AnyAction } from '../../store/actions';
import { combineSlices } from '../../store/combineSlices';
import { createAddressTypes } from '../address/actions';
import { addressListTypes } from '../address/listActions';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import type { UserAddress } from '../address/types';

export function selectedAddressIdReducer(state: string | null = null, action: AnyAction): string | null {
  switch (action.type) {
    case selectAddressId.type:
    case checkoutSelectAddressId.type:
      return action.payload as string;
    case createAddressTypes.COMPLETED:
      return (action.payload as UserAddress).id;
    case addressListTypes.RESET:
      return null;
    default:
      return state;
  }
}

export const confirmCheckoutReducer = combineSlices({
  selectedAddressId: selectedAddressIdReducer,
});

export type ConfirmCheckoutState = ReturnType<typeof confirmCheckoutReducer>;
