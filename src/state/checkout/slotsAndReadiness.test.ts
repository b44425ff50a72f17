// The courier slots, the fulfilment selectors that read the options, and whether the order can be
// placed, through the real store against the stand-in.
import { control } from '../../../backend/testing/checkoutCalls';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { gbp } from '../catalogue/testing/products';
import { fetchUserPayments } from '../payments/listActions';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import {
  getBasketItemsWithPricesFromFulfilmentData,
  convertCheckoutBasketToBackendCompatibleEntity,
} from './basketSelectors';
import { checkoutSelectFulfilmentForSupplier, fetchFulfilmentOptions } from './fulfilmentActions';
import {
  anySlotAvailable,
  areAllSuppliersWithAnyFulfilmentAboveMinimumSpend,
  getSelectedSlot,
  getSlotList,
  getSlotListSelector,
} from './fulfilmentSelectors';
import { getEmptyCheckoutFields, isReadyToPlaceOrder } from './readinessSelectors';
import { fetchSlots, resetSlotSelection, slotListLoadingReset } from './slotActions';
import { type CheckoutTest, HOME, loggedInStore, PAYPAL_ACCOUNT } from './testing/checkoutStore';
import { chooseSlot, startCheckout } from './testing/checkoutFlow';

const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
  await startCheckout(test);
});

const state = () => test.store.getState();
/**
 * Sends the slot request straight from the test, built from the basket held at the time of the
 * call. The returned promise lets a test await the reply before it reads the list.
 */
const reloadSlots = () =>
  test.store.dispatch(fetchSlots(HOME, convertCheckoutBasketToBackendCompatibleEntity(state())));

describe('the slot list', () => {
  it('offers the on-demand slot and the timed windows, the second of them full', () => {
    // The order is part of the check: the on-demand slot comes first and the full window stays in
    // the list, marked as unavailable.
    expect(getSlotList(state()).map(({ slotType, slotStatus }) => [slotType, slotStatus])).toEqual([
      ['ON_DEMAND', 'AVAILABLE'],
      ['TIMED', 'AVAILABLE'],
      ['TIMED', 'UNAVAILABLE'],
      ['TIMED', 'AVAILABLE'],
      ['TIMED', 'AVAILABLE'],
    ]);
    expect(anySlotAvailable(state())).toBe(true);
    expect(getSlotList(state())[0]).toMatchObject({ charge: gbp('2.99'), durationSeconds: 1799 });
  });

  // Two different ways to have nothing to choose: a list whose slots are all unavailable, and an
  // empty list. Both arrive as successful replies.
  it.each([
    [
      'every slot full',
      () =>
        control(backend, '/checkout/slots', {
          onDemand: { durationSeconds: 1799, charge: '2.99', available: false },
          timed: [{ startsInHours: 2, durationMinutes: 30, charge: '1.99', capacity: 0 }],
        }),
    ],
    [
      'no slot at all',
      async () =>
        backend.injectFault({ path: '/mobile/v1/checkout/fulfilment/stuart/slots', status: 200, body: [] }),
    ],
  ])('tells when there is no slot to choose: %s', async (_case, arrange) => {
    await arrange();

    await reloadSlots();

    // Completion is checked first because a failed load keeps the earlier list, which still holds
    // available slots.
    expect(getSlotListSelector.isCompleted(state())).toBe(true);
    expect(anySlotAvailable(state())).toBe(false);
  });

  it('keeps the last list on a failed load, and its reset empties it for a retry', async () => {
    // Held by reference, so that the identity check after the failure proves the list was left
    // alone and not rebuilt with equal content.
    const loaded = getSlotList(state());
    backend.injectFault({
      path: '/mobile/v1/checkout/fulfilment/stuart/slots',
      status: 500,
      body: { code: 'DOWN' },
    });

    await reloadSlots();

    expect(getSlotListSelector.getError(state())).toMatchObject({ code: 'DOWN' });
    expect(getSlotList(state())).toBe(loaded);
    test.store.dispatch(slotListLoadingReset());
    // The reset clears the error as well as the list, leaving the state of a request that was
    // never sent.
    expect(state().confirmCheckout.slotbooking.list).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: [],
    });
  });

  it('keeps the chosen slot until it is reset', () => {
    const slot = chooseSlot(test, 'TIMED');

    expect(getSelectedSlot(state())).toBe(slot);
    test.store.dispatch(resetSlotSelection());
    expect(getSelectedSlot(state())).toBeNull();
  });
});

describe('the fulfilment selectors', () => {
  it('tell whether every supplier can reach its minimum spend some way', async () => {
    expect(areAllSuppliersWithAnyFulfilmentAboveMinimumSpend(state())).toBe(true);
    // This changes only the backend. The selector still works on the options loaded earlier, so
    // they are fetched again before the second check.
    await control(backend, '/checkout/suppliers/QVDC', { minimumSpend: '50.00' });

    await test.store.dispatch(
      fetchFulfilmentOptions(HOME, convertCheckoutBasketToBackendCompatibleEntity(state())),
    );

    expect(areAllSuppliersWithAnyFulfilmentAboveMinimumSpend(state())).toBe(false);
  });

  it('price the items as the chosen fulfilments do', async () => {
    const [own, wine] = state().confirmCheckout.fulfilments.list.payload.deliveries;
    // The first delivery is sent back unchanged, while every option of the second gets the same
    // rewritten item prices. The expected prices therefore hold whichever of its options is
    // chosen.
    const reply = {
      deliveries: [
        own,
        {
          ...wine,
          fulfilments: wine?.fulfilments.map((option) => ({
            ...option,
            summary: {
              ...option.summary,
              items: [
                { sku: '220863', originalPrice: gbp('9.00'), finalPrice: gbp('7.50') },
                { sku: 'not-in-basket', originalPrice: gbp('1.00'), finalPrice: gbp('1.00') },
              ],
            },
          })),
        },
      ],
    };
    backend.injectFault({ path: '/mobile/v1/checkout/v2/fulfilment', status: 200, body: reply });

    await test.store.dispatch(
      fetchFulfilmentOptions(HOME, convertCheckoutBasketToBackendCompatibleEntity(state())),
    );
    // Prices are read through the chosen fulfilments, so the test waits until both suppliers have
    // an entry in the selection.
    await eventually(() =>
      expect(Object.keys(state().confirmCheckout.fulfilments.selection)).toHaveLength(2),
    );

    const priced = getBasketItemsWithPricesFromFulfilmentData(state());
    // The option's original price becomes the base and its final price the final: 9.00 and 7.50
    // for this item.
    expect(priced.get('220863')?.product.prices).toEqual({ base: gbp('9.00'), final: gbp('7.50') });
    expect(priced.get('318822')?.product.prices).toEqual({ base: gbp('2.50'), final: gbp('1.88') });
    // A summary item that the basket does not hold adds no entry, so the prices can never bring in
    // a product.
    expect(priced.has('not-in-basket')).toBe(false);
  });
});

describe('placing the order', () => {
  it('is possible once a payment method and a slot are chosen', () => {
    expect(isReadyToPlaceOrder(state())).toBe(false);
    // Fulfilments are not listed as missing, since starting the checkout already leaves one chosen
    // for each supplier.
    expect(getEmptyCheckoutFields(state())).toEqual(['selectedPaymentMethod', 'selectedSlot']);

    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    chooseSlot(test);

    expect(isReadyToPlaceOrder(state())).toBe(true);
    expect(getEmptyCheckoutFields(state())).toEqual([]);
  });

  it('waits for a supplier without a fulfilment, and names it as missing', () => {
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    chooseSlot(test);

    // Null leaves the supplier without a choice. The payment method and slot stay chosen, so the
    // fulfilment is the one field reported.
    test.store.dispatch(checkoutSelectFulfilmentForSupplier('Cellar Partners', null));

    expect(isReadyToPlaceOrder(state())).toBe(false);
    expect(getEmptyCheckoutFields(state())).toEqual(['selectedFulfilments']);
  });

  it('is not possible at the daily order limit, though no choice is missing', async () => {
    backend.state.setCustomerOrderCounts('100000001', { ordersToday: 1 });
    // The checkout starts again so that the basket is loaded with the new order count. Payment and
    // slot are chosen only afterwards, because a new fulfilment request clears the slot.
    await startCheckout(test);
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    chooseSlot(test);

    // The two selectors answer different questions: no field is empty, yet the order limit alone
    // blocks the order.
    expect(getEmptyCheckoutFields(state())).toEqual([]);
    expect(isReadyToPlaceOrder(state())).toBe(false);
  });

  it('waits while the checkout data reloads', async () => {
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    chooseSlot(test);

    // Deliberately not awaited here, so the next line reads the state while the request is still
    // under way.
    const reloading = test.store.dispatch(fetchUserPayments());
    expect(isReadyToPlaceOrder(state())).toBe(false);
    await reloading;
    // The earlier choices survive the reload, so the order is ready again without choosing anew.
    expect(isReadyToPlaceOrder(state())).toBe(true);
  });
});
