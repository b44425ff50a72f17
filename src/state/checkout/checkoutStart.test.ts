// The checkout start through the real store, pipelines and API client against the stand-in: the
// requests in their order, the courier fulfilment chosen per supplier, a change of address, and the
// checkout basket's refusals.
import { act } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator } from '../../navigation/testing/renderTestNavigator';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import { initialiseCheckoutData } from './basketActions';
import {
  checkoutBasket,
  convertCheckoutBasketToBackendCompatibleEntity,
  getCheckoutDataLoadingError,
  getCheckoutUnavailableItemsSummary,
  isCheckoutDataLoadingComplete,
} from './basketSelectors';
import {
  checkoutFulfilments,
  getSelectedFulfilmentIds,
  getSelectedSlot,
  getSlotList,
} from './fulfilmentSelectors';
import { getEmptyCheckoutFields } from './readinessSelectors';
import { selectSlot } from './slotActions';
import {
  type CheckoutTest,
  CUSTOMER,
  HOME,
  loggedInStore,
  NOT_SERVED,
  receivedBodies,
  sentPaths,
  WORK,
} from './testing/checkoutStore';

const backend = setUpStandInBackend();
/**
 * One case below replaces this store with another customer's, so the helpers read the variable
 * when called and keep no reference to a store.
 */
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
});

const state = () => test.store.getState();

/** The requests of checkout sent from here on, in the order the app sent them. */
function checkoutRequestsFrom(start: number): string[] {
  // `start` is the number of requests already sent, so login and earlier steps drop out. The
  // filter then keeps only three path families, which lets unrelated requests come and go without
  // breaking the exact lists below. The compared paths carry no query string.
  return sentPaths(test)
    .slice(start)
    .filter((path) => /\/v1\/(checkout|payments|consents)/.test(path));
}

async function startCheckout(addressId: string | null = HOME): Promise<void> {
  // The address is chosen before the start because the fulfilment and slot requests are sent only
  // for a chosen address. With null and no address chosen earlier, the second wait below could not
  // be met.
  if (addressId !== null) test.store.dispatch(selectAddressId(addressId));
  test.store.dispatch(initialiseCheckoutData());
  await eventually(() => expect(isCheckoutDataLoadingComplete(state())).toBe(true));
  // The slots are requested after the fulfilments, so they get a wait of their own. A case that
  // read them any earlier could find the list still empty.
  await eventually(() => expect(getSlotList(state()).length).toBeGreaterThan(0));
}

describe('the checkout start', () => {
  it('loads payments, basket and consents, then the fulfilments before the slots, for the address', async () => {
    const before = sentPaths(test).length;

    await startCheckout();

    // The comparison is exact in order and in number, so a repeated basket or payments request
    // fails it just as a missing one does.
    expect(checkoutRequestsFrom(before)).toEqual([
      '/v1/payments/available',
      '/v1/checkout/basket',
      '/v1/consents',
      '/v1/checkout/v2/fulfilment',
      '/v1/checkout/fulfilment/stuart/slots',
    ]);
    // Converted from the loaded basket once and expected in both requests: options and slots must
    // be worked out for the same items.
    const items = convertCheckoutBasketToBackendCompatibleEntity(state());
    const fulfilmentRequest = backend
      .receivedRequests()
      .find((request) => request.url.startsWith('/mobile/v1/checkout/v2/fulfilment'));
    expect(fulfilmentRequest?.url).toBe(`/mobile/v1/checkout/v2/fulfilment?addressId=${HOME}`);
    expect(fulfilmentRequest?.body).toEqual(items);
    expect(receivedBodies(backend, '/v1/checkout/fulfilment/stuart/slots')).toEqual([
      { addressId: HOME, basketItems: items },
    ]);
    // `toEqual` ignores key order, so the order in which the body was written is pinned separately
    // here.
    expect(Object.keys(receivedBodies(backend, '/v1/checkout/fulfilment/stuart/slots')[0] as object)).toEqual(
      ['addressId', 'basketItems'],
    );
  });

  it('chooses the first courier option of every supplier and leaves the slot to the customer', async () => {
    await startCheckout();

    // Cellar Partners offers its own delivery first and the courier second.
    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({
      '': 'QVDC-STUART_COURIER',
      'Cellar Partners': '12-STUART_COURIER',
    });
    expect(getSelectedSlot(state())).toBeNull();
    // The address and the fulfilments are absent from this list: the first was chosen before the
    // start and the second was filled in by it. Only the two fields left to the customer remain.
    expect(getEmptyCheckoutFields(state())).toEqual(['selectedPaymentMethod', 'selectedSlot']);
  });

  it('sends neither fulfilment nor slot request while no address is chosen', async () => {
    const before = sentPaths(test).length;
    test.store.dispatch(initialiseCheckoutData());
    // The wait is on the basket alone, because the fulfilments and slots never load without an
    // address.
    await eventually(() => expect(checkoutBasket.isCompleted(state())).toBe(true));
    // A fulfilment request would leave as the basket completes.
    await settleInMemoryWork();

    expect(checkoutRequestsFrom(before)).toEqual([
      '/v1/payments/available',
      '/v1/checkout/basket',
      '/v1/consents',
    ]);
    // Without a request the payload is still an object with an empty list, so readers can loop
    // over the deliveries without a null check.
    expect(checkoutFulfilments.getPayload(state())).toEqual({ deliveries: [] });
  });

  it('puts the address id into the fulfilment query encoded', async () => {
    // The id holds two characters that have a meaning in a query. Unencoded, the server would read
    // addressId=7000001 and a second parameter supplier=12; encoded, & becomes %26 and = becomes
    // %3D, and the whole text stays one value.
    test.store.dispatch(selectAddressId('7000001&supplier=12'));
    test.store.dispatch(initialiseCheckoutData());
    await eventually(() => expect(checkoutFulfilments.getError(state())).not.toBeNull());

    expect(backend.receivedRequests().find((request) => request.url.includes('/v2/fulfilment'))?.url).toBe(
      '/mobile/v1/checkout/v2/fulfilment?addressId=7000001%26supplier%3D12',
    );
    expect(checkoutFulfilments.getError(state())).toMatchObject({ code: 'ADDRESS_NOT_FOUND' });
    // The failure of this single request also surfaces through the selector that covers the
    // loading of the checkout data as a whole.
    expect(getCheckoutDataLoadingError(state())).toMatchObject({ code: 'ADDRESS_NOT_FOUND' });
    // With no options loaded there are no supplier keys at all. An address the courier does not
    // serve is different: there each supplier keeps a key holding null.
    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({});
  });
});

describe('a change of the checkout address', () => {
  it('loads payments and basket again (not the consents), then options and slots for the new address', async () => {
    await startCheckout();
    const slot = getSlotList(state())[0];
    if (!slot) throw new Error('The stand-in offered no slot');
    // A slot has to be chosen for the old address first; otherwise the null check at the end would
    // pass without anything being cleared.
    test.store.dispatch(selectSlot(slot));
    const before = sentPaths(test).length;

    // This action starts the reload by itself; no second `initialiseCheckoutData` is dispatched.
    test.store.dispatch(checkoutSelectAddressId(WORK));
    // The second slot request is awaited first. Loading may still read as complete from the first
    // address, so waiting for that alone could end before the reload has begun.
    await eventually(() =>
      expect(receivedBodies(backend, '/v1/checkout/fulfilment/stuart/slots')).toHaveLength(2),
    );
    await eventually(() => expect(isCheckoutDataLoadingComplete(state())).toBe(true));

    expect(checkoutRequestsFrom(before)).toEqual([
      '/v1/payments/available',
      '/v1/checkout/basket',
      '/v1/checkout/v2/fulfilment',
      '/v1/checkout/fulfilment/stuart/slots',
    ]);
    expect(receivedBodies(backend, '/v1/checkout/fulfilment/stuart/slots')[1]).toMatchObject({
      addressId: WORK,
    });
    // The slot is chosen again after every new set of options.
    expect(getSelectedSlot(state())).toBeNull();
    // The delivery id ends in the address id, which proves that the options in the state belong to
    // the new address and are not left over from the old one.
    expect(checkoutFulfilments.getPayload(state()).deliveries[0]?.deliveryId).toBe(`QVDC-${WORK}`);
  });

  it('to one the courier does not serve leaves the suppliers without a fulfilment', async () => {
    // The helper waits for slots, so they do arrive for this address too. What is missing is a
    // courier option to choose for either supplier.
    await startCheckout(NOT_SERVED);

    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({ '': null, 'Cellar Partners': null });
    expect(getEmptyCheckoutFields(state())).toContain('selectedFulfilments');
  });
});

describe('items the order cannot carry', () => {
  it('lists the out-of-stock items first, then what the chosen fulfilments cannot deliver', async () => {
    // Two yoghurts in the basket, one left in stock.
    backend.state.setStockLevel('102943', 1);

    await startCheckout();

    // The wanted quantity is the sum of the two numbers in a row: two yoghurts with one in stock
    // give 1 available and 1 unavailable, while the other item has none of its 1. Both rows are
    // stock shortages, hence false for the delivery type.
    expect(getCheckoutUnavailableItemsSummary(state())).toEqual([
      { availableQty: 0, unavailableQty: 1, sku: '318830', unavailableForDeliveryType: false },
      { availableQty: 1, unavailableQty: 1, sku: '102943', unavailableForDeliveryType: false },
    ]);
    // Two calls on an unchanged state must return the same array. A new one each time would look
    // like a change to any component that compares by reference.
    expect(getCheckoutUnavailableItemsSummary(state())).toBe(getCheckoutUnavailableItemsSummary(state()));
  });
});

describe('the checkout basket refusals', () => {
  it('ends on Home alone when the basket is empty', async () => {
    // The navigator is rendered before the start, because the refusal moves it through the
    // navigation service and needs one to act on.
    const navigator = renderTestNavigator(test.services.navigationService);
    backend.state.customerBasket(CUSTOMER).lines.clear();

    // The wait is inside `act` because the refusal re-renders the navigator while the reply is
    // being handled.
    await act(async () => {
      test.store.dispatch(initialiseCheckoutData());
      await eventually(() =>
        expect(checkoutBasket.getError(state())).toMatchObject({ code: 'EMPTY_BASKET' }),
      );
    });

    // The whole stack is compared, so no checkout route may remain underneath to go back to.
    expect(navigator.stackState().routes.map((route) => route.name)).toEqual([RouteName.Home]);
  });

  it('puts CompleteRegistration in place of the screen for a customer without a phone number', async () => {
    // The other customer's store replaces the one from `beforeEach`. This has to precede the
    // navigator, which must be tied to this store's navigation service.
    test = await loggedInStore(backend, '100000002');
    const navigator = renderTestNavigator(test.services.navigationService);

    await act(async () => {
      test.store.dispatch(initialiseCheckoutData());
      await eventually(() =>
        expect(checkoutBasket.getError(state())).toMatchObject({ code: 'CUSTOMER_NOT_FULLY_REGISTERED' }),
      );
    });

    expect(navigator.stackState().routes.map((route) => route.name)).toEqual([
      RouteName.CompleteRegistration,
    ]);
  });
});
