// Checkout panels under test: the seeded customer's store against the stand-in, a checkout started
// for the Home address, and the panel drawn as the checkout route's screen.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadReferralFixture, REFERRAL_BASE_PATH } from '../../../../backend/src/routes/mentionMe';
import type { RunningBackend } from '../../../../backend/testing/startBackend';
import { RouteName } from '../../../navigation/routeName';
import { setAccountDetails } from '../../../state/account/accountDetailsActions';
import { userAddresses } from '../../../state/address/selectors';
import { startCheckout } from '../../../state/checkout/testing/checkoutFlow';
import type { HttpFetch } from '../../../api/types';
import { type CheckoutTest, HOME, loggedInStore } from '../../../state/checkout/testing/checkoutStore';
import type { RootState } from '../../../store/types';
import { settleUntil } from '../../../testing/fakeClock';
import { eventually } from '../../../testing/waitFor';
import {
  type AppScreensOptions,
  renderAppScreens,
  type RenderedAppScreens,
} from '../../../testing/renderAppScreens';

export const SEEDED_CUSTOMER_DETAILS = {
  customerNumber: '100000001',
  email: 'shopper@example.com',
  firstName: 'Alex',
  lastName: 'Tester',
  mainPhoneNumber: '07700900123',
  ageConfirmed: false,
  previousOrderCount: 3,
};

/** The referral service's address and partner code on the stand-in. */
export function referralBuildKeys(backend: RunningBackend): Record<string, string> {
  return {
    QV_APP_MENTION_ME_API_URL: `${backend.url}${REFERRAL_BASE_PATH}`,
    QV_APP_MENTION_ME_PARTNER_CODE: loadReferralFixture().partnerCode,
  };
}

export interface CheckoutScreens extends CheckoutTest {
  app: RenderedAppScreens;
}

export interface CheckoutScreensOptions {
  /** Start the checkout (address, checkout data and slots) before the panel is drawn. */
  started?: boolean;
  addressId?: string;
  preloadedState?: Partial<RootState>;
  /** Further screens, such as a route the panel leads to. */
  screens?: AppScreensOptions['screens'];
  /** The API client's HTTP client (`heldReplies` holds replies). */
  fetch?: HttpFetch;
}

export async function renderCheckoutPanel(
  backend: RunningBackend,
  panel: () => ReactElement,
  { started = true, addressId = HOME, preloadedState, screens = {}, fetch }: CheckoutScreensOptions = {},
): Promise<CheckoutScreens> {
  const test = await loggedInStore(backend, undefined, preloadedState, {
    buildConfig: referralBuildKeys(backend),
    fetch,
  });
  // The customer's details as the session reply hands them over; the address book loads with them.
  test.store.dispatch(setAccountDetails(SEEDED_CUSTOMER_DETAILS));
  await act(() => settleUntil(() => userAddresses.isCompleted(test.store.getState())));
  if (started) await act(() => startCheckout(test, addressId));
  function PanelScreen() {
    return panel();
  }
  const app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { ...screens, [RouteName.ConfirmCheckout]: PanelScreen },
    initialRouteName: RouteName.ConfirmCheckout,
  });
  return { ...test, app };
}

/** Waits in real time (a stand-in reply may be delayed on purpose) until the check holds. */
export function until(check: () => boolean): Promise<void> {
  return eventually(() => {
    if (!check()) throw new Error('The condition does not hold yet');
  });
}
