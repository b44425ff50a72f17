// Checkout panels under test: the seeded customer's store against the stand-in, a checkout started
// for the Home address, and the panel drawn as the checkout route's screen.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { RunningBackend } from '../../../../backend/testing/startBackend';
import { RouteName } from '../../../navigation/routeName';
import { startCheckout } from '../../../state/checkout/testing/checkoutFlow';
import { type CheckoutTest, HOME, loggedInStore } from '../../../state/checkout/testing/checkoutStore';
import type { RootState } from '../../../store/types';
import { renderAppScreens, type RenderedAppScreens } from '../../../testing/renderAppScreens';

export interface CheckoutScreens extends CheckoutTest {
  app: RenderedAppScreens;
}

export interface CheckoutScreensOptions {
  /** Start the checkout (address, checkout data and slots) before the panel is drawn. */
  started?: boolean;
  addressId?: string;
  preloadedState?: Partial<RootState>;
  /** Further screens, such as a route the panel leads to. */
  screens?: Partial<Record<RouteName, ComponentType<StackScreenProps<ParamListBase>>>>;
}

export async function renderCheckoutPanel(
  backend: RunningBackend,
  panel: () => ReactElement,
  { started = true, addressId = HOME, preloadedState, screens = {} }: CheckoutScreensOptions = {},
): Promise<CheckoutScreens> {
  const test = await loggedInStore(backend, undefined, preloadedState);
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
