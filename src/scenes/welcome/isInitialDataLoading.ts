import { createSelector } from 'reselect';

import { accountSessionSelector } from '../../state/account/selectors';
import { getSelectedAddressId, userAddresses } from '../../state/address/selectors';
import { basketItemList } from '../../state/basket/selectors';

/**
 * The welcome screen still waits: the session, the addresses or the basket are loading and no
 * address is chosen yet (a customer with a stored address goes on while the basket loads).
 */
export const isInitialDataLoading = createSelector(
  [accountSessionSelector.isLoading, userAddresses.isLoading, basketItemList.isLoading, getSelectedAddressId],
  (sessionLoading, addressesLoading, basketLoading, selectedAddressId): boolean =>
    (sessionLoading || addressesLoading || basketLoading) && selectedAddressId === null,
);
