// Draws nothing: once, when the checkout is first shown, lets only a logged-in customer with a
// deliverable address go on, and sends anyone else to log in or to choose an address.
import { useEffect, useRef } from 'react';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { getSelectedAddressData, getSubmitPostcode } from '../../state/address/selectors';
import { useAppSelector } from '../../store/hooks';

export interface CheckoutPreconditionsProps {
  onPreconditionsMet: () => void;
}

export function CheckoutPreconditions({ onPreconditionsMet }: CheckoutPreconditionsProps) {
  const { navigationService } = useServices();
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  const addressData = useAppSelector(getSelectedAddressData);
  const postcode = useAppSelector(getSubmitPostcode);
  // What the screen found when it was first shown.
  const firstSeen = useRef({ isLoggedIn, addressData, postcode, onPreconditionsMet });

  useEffect(() => {
    const seen = firstSeen.current;
    if (seen.isLoggedIn && seen.addressData?.deliverable === true) {
      seen.onPreconditionsMet();
    } else if (seen.isLoggedIn) {
      navigationService.replace(RouteName.AddressSelectionModal, {
        addMode: 'pre-checkout',
        isCheckout: true,
      });
    } else {
      navigationService.replace(RouteName.Login, { preCheckout: true, postcode: seen.postcode });
    }
  }, [navigationService]);

  return null;
}

export default CheckoutPreconditions;
