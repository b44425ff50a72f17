// The confirm-checkout screen over the real store and router, against the stand-in.
import { act, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { requestSessionData } from '../../state/account/sessionActions';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { selectAddressId } from '../../state/address/selectionActions';
import { userAddresses } from '../../state/address/selectors';
import { getBasketItemsScheduledUpdates } from '../../state/basket/selectors';
import { checkoutBasket } from '../../state/checkout/basketSelectors';
import {
  type CheckoutTest,
  HOME,
  loggedInStore,
  NOT_SERVED,
} from '../../state/checkout/testing/checkoutStore';
import type { UnavailableItemSummary } from '../../state/checkout/types';
import { settleUntil } from '../../testing/fakeClock';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import { createTestServices } from '../../testing/testServices';
import { ConfirmCheckoutScene, confirmedMissingItemsChanged } from './ConfirmCheckoutScene';
import { referralBuildKeys, until } from './testing/checkoutScreens';

/**
 * Drives the checkout through navigation and button presses, then checks the screen, the route
 * stack and the store. Most cases begin with customerAtBasket, which logs in, waits for the
 * address book and renders at the basket, and continue with openCheckout. Stock levels, an
 * injected fault and held slot replies steer which state the screen reaches. The shared `test` and
 * `app` variables must be assigned before the helpers that read them are called. The last group
 * checks the list comparison alone, with nothing rendered.
 */
const backend = setUpStandInBackend();

let test: CheckoutTest;
let app: RenderedAppScreens;

/**
 * Empty destinations are enough here: the cases look at which route is current and with which
 * params, not at what it draws.
 */
const otherScreens = {
  [RouteName.Basket]: () => null,
  [RouteName.Login]: () => null,
  [RouteName.AddressSelectionModal]: () => null,
};

/** The seeded customer, logged in with the session's details and the address book, at the basket. */
async function customerAtBasket(
  addressId: string | null = HOME,
  lettuceInStock = true,
  replies?: HeldReplies,
) {
  // The seeded lettuce is back in stock, so that only the items a test takes out are unavailable.
  if (lettuceInStock) backend.state.setStockLevel('318830', 5);
  test = await loggedInStore(backend, undefined, undefined, {
    buildConfig: referralBuildKeys(backend),
    fetch: replies?.fetch,
  });
  test.store.dispatch(requestSessionData());
  // Both conditions matter, because the checkout judges login and address from what it sees on its
  // first render. Opening it before the session and the address book are in would send a valid
  // customer away.
  await settleUntil(
    () => isCustomerLoggedIn(test.store.getState()) && userAddresses.isCompleted(test.store.getState()),
  );
  // Passing null leaves the address unselected, which is how the case without a chosen address is
  // set up.
  if (addressId !== null) test.store.dispatch(selectAddressId(addressId));
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { ...otherScreens, [RouteName.ConfirmCheckout]: ConfirmCheckoutScene },
    initialRouteName: RouteName.Basket,
  });
}

/**
 * Reads `app` and `test` when called, so it acts on whatever the running case has assigned.
 */
const openCheckout = () =>
  app.navigate(() => test.services.navigationService.navigate(RouteName.ConfirmCheckout));
/**
 * The query form gives null instead of throwing, so the same helper serves both for polling and
 * for asserting that the panels are absent.
 */
const panels = () => screen.queryByTestId('confirm-checkout-scroll-view');
const SLOTS = '/mobile/v1/checkout/fulfilment/stuart/slots';
const loader = () => screen.queryByLabelText('Loading');

describe('ConfirmCheckout', () => {
  it('sends a guest to log in first, with the postcode, in place of the checkout', async () => {
    const services = createTestServices({ backendUrl: backend.url });
    const store = createAppStore(services.services);
    // This case bypasses customerAtBasket, so it fills the shared variable itself; openCheckout
    // takes the navigation service from it.
    test = { ...services, store };
    app = renderAppScreens({
      services: services.services,
      store,
      screens: { ...otherScreens, [RouteName.ConfirmCheckout]: ConfirmCheckoutScene },
      initialRouteName: RouteName.Basket,
    });
    await openCheckout();
    expect(app.currentRoute()).toMatchObject({ name: RouteName.Login, params: { preCheckout: true } });
    // The stack shows that the checkout was replaced and not covered: going back from the login
    // leads to the basket, not to a checkout that would redirect again.
    expect(app.stackRouteNames()).toEqual([RouteName.Basket, RouteName.Login]);
  });

  // Both rows take the same branch of the preconditions: without address data the optional read
  // gives undefined, and an address that is not served is not deliverable, so neither equals true.
  it.each([
    ['no address chosen', null],
    ['an address the courier does not serve', NOT_SERVED],
  ])('sends a customer with %s to choose one, in place of the checkout', async (_label, addressId) => {
    await customerAtBasket(addressId);
    await openCheckout();
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.AddressSelectionModal,
      params: { addMode: 'pre-checkout', isCheckout: true },
    });
    expect(app.stackRouteNames()).toEqual([RouteName.Basket, RouteName.AddressSelectionModal]);
  });

  it('holds the panels behind the loader until the first slot list is there, then shows them in order', async () => {
    const replies = heldReplies();
    await customerAtBasket(HOME, true, replies);
    // The hold is placed before the checkout opens, or the slot request could be answered before
    // the loader is checked.
    const slots = replies.hold('POST', SLOTS);
    await openCheckout();
    // With the checkout basket complete and the slot reply still held, what keeps the panels back
    // is the wait for the first slot list.
    await act(() => until(() => checkoutBasket.isCompleted(test.store.getState())));
    expect(loader()).toBeOnTheScreen();
    expect(panels()).not.toBeOnTheScreen();

    // Waiting for the request to arrive first makes sure there is a held reply to release.
    await act(() => until(() => slots.waiting() === 1));
    slots.release();
    await act(() => until(() => panels() !== null));
    for (const label of ['Delivery Time', 'Delivery Address', 'Payment']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('delivery-address-row')).toBeOnTheScreen();
    // The pattern stops at the pound sign, so the case does not depend on the order's total.
    expect(screen.getByRole('button', { name: /^Place order, £/ })).toBeOnTheScreen();
  });

  it('shows the error block for a failed checkout-data load while the slot list is still awaited, and after TRY AGAIN the loader until the new list', async () => {
    const replies = heldReplies();
    await customerAtBasket(HOME, true, replies);
    backend.injectFault({ path: '/mobile/v1/payments/available', status: 500 });
    const firstSlots = replies.hold('POST', SLOTS);
    await openCheckout();
    expect(await screen.findByText('There was a problem loading checkout data.')).toBeOnTheScreen();
    // The list still being LOADING proves that the error block did not wait for a slot outcome.
    expect(test.store.getState().confirmCheckout.slotbooking.list.status).toBe('LOADING');

    await act(() => until(() => firstSlots.waiting() === 1));
    firstSlots.release();
    // The first list must finish before the retry. The view then remembers that finished state as
    // stale, and the case can show that it does not open the panels by itself.
    await act(() =>
      until(() => test.store.getState().confirmCheckout.slotbooking.list.status === 'COMPLETE'),
    );
    // A second hold, set before the press, catches the request the retry causes.
    const reloadedSlots = replies.hold('POST', SLOTS);
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await act(() => until(() => isCheckoutDataComplete()));
    // The data are back; the reloaded slot list is not yet.
    expect(loader()).toBeOnTheScreen();
    await act(() => until(() => reloadedSlots.waiting() === 1));
    reloadedSlots.release();
    await act(() => until(() => panels() !== null));
  });

  // The seeded basket of the shop's own items just meets the minimum spend; ten lemons at 1.00
  // keep it above once a yoghurt is gone.
  it.each([
    ['goes on to the panels while the minimum spend is still met', 10, 'Continue to checkout'],
    ['leads back to the basket once the minimum spend is no longer met', 0, 'Back to basket'],
  ])(
    'shows the unavailable items, lowers them in the basket at once, and %s',
    async (_case, lemons, button) => {
      if (lemons > 0) {
        // The extra line goes into the backend's basket before login, so that it is there when the
        // customer's basket is first loaded.
        backend.state
          .customerBasket('100000001')
          .lines.set('318825', { quantity: lemons, createdAt: backend.state.nextLineTimestamp() });
      }
      // The seeded lettuce is out of stock, and only one of the two of another item is left.
      await customerAtBasket(HOME, false);
      backend.state.setStockLevel('102943', 1);
      // Listed in ascending order because the scheduled skus are sorted before they are compared.
      const skus = ['102943', '318830'];
      await openCheckout();
      expect(await screen.findByTestId('unavailable-items')).toBeOnTheScreen();
      expect(screen.getByText(/^Sorry, we don’t have the requested quantities/)).toBeOnTheScreen();
      // Read as soon as the step is on screen and before any button is pressed: the lowering comes
      // from the step's mount effect, not from the customer's choice.
      const scheduled = getBasketItemsScheduledUpdates(test.store.getState());
      expect(
        Object.keys(scheduled)
          .filter((sku) => skus.includes(sku))
          .sort(),
      ).toEqual(skus);

      // One wrapper serves both rows, though only the press on "Back to basket" changes the route;
      // "Continue to checkout" swaps the step for the panels on the same screen.
      await app.navigate(() => userEvent.press(screen.getByRole('button', { name: button })));
      if (lemons > 0) {
        expect(panels()).toBeOnTheScreen();
      } else {
        expect(app.currentRoute()?.name).toBe(RouteName.Basket);
      }
    },
  );

  it('empties the checkout data when it is left', async () => {
    await customerAtBasket();
    await openCheckout();
    await act(() => until(() => panels() !== null));
    // Going back unmounts the checkout scene, and its effect cleanup is what dispatches the resets
    // checked below.
    await app.navigate(() => test.services.navigationService.back());
    expect(checkoutBasket.isCompleted(test.store.getState())).toBe(false);
    expect(test.store.getState().payments.list.status).toBe('UNINITIALIZED');
  });
});

/**
 * Fetches the state anew on each call, so it can be polled. Both the checkout basket and the
 * payment list must be complete, since the injected fault hits the payment request.
 */
function isCheckoutDataComplete(): boolean {
  const state = test.store.getState();
  return checkoutBasket.isCompleted(state) && state.payments.list.status === 'COMPLETE';
}

describe('confirmedMissingItemsChanged', () => {
  // Builds a new object on each call, so entries in different lists can match only field by field,
  // never by reference.
  const item = (sku: string, unavailableQty = 1): UnavailableItemSummary => ({
    sku,
    availableQty: 0,
    unavailableQty,
    unavailableForDeliveryType: false,
  });
  const passed = [item('102941'), item('401100', 2)];

  // The first row passes one array twice and ends at the identity check. The changed quantity, 2
  // against 3 for 401100, gets past the length check (2 and 2) and fails on the second sorted
  // pair. The last two rows differ already in length, 2 against 3 and 2 against 1.
  it.each([
    ['the very same list', passed, false],
    ['the same items as a new list in another order', [item('401100', 2), item('102941')], false],
    ['a changed quantity', [item('102941'), item('401100', 3)], true],
    ['one item more', [...passed, item('318822')], true],
    ['one item less', [item('102941')], true],
  ])('%s: %s', (_label, current, changed) => {
    expect(confirmedMissingItemsChanged(passed, current)).toBe(changed);
  });
});
