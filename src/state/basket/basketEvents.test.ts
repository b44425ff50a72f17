// What follows a basket reply besides the basket itself: age confirmation, the guest basket id
// after log-in, and the events of a confirmed change.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { getCustomerAgeConfirmationStatus } from '../account/selectors';
import { getSessionDataCompleted, requestSessionData } from '../account/sessionActions';
import { requestPostcodeValidation } from '../address/postcodeCheckActions';
import { rangePricedProduct } from '../catalogue/testing/products';
import type { ProductEntity } from '../catalogue/types';
import { types as addTypes } from './addItemActions';
import { fetchBasketItems } from './listActions';
import { basketItemList } from './selectors';
import { appBasket, basketItem, product } from './testing/basketReplies';
import { GUEST_BASKET_REF, tap } from './testing/basketStore';

describe('after the basket load', () => {
  const backend = setUpStandInBackend();
  let test: TestServices;
  let store: AppStore;
  beforeEach(() => {
    backend.reset();
    test = createTestServices({ backendUrl: backend.url });
    store = createAppStore(test.services);
  });

  // The second column lists the requests expected in order: the postcode check alone, or the check
  // followed by the basket load it sets off.
  it.each([
    [true, ['GET /mobile/v1/check-postcode/validate/E14AA', 'GET /mobile/v1/basketFull.json']],
    [false, ['GET /mobile/v1/check-postcode/validate/E14AA']],
  ])('loads the basket after a postcode check that says valid %p', async (postcodeValid, expected) => {
    // E1 4AA lies outside the stand-in's delivery area: a fault gives the answer this case needs.
    backend.injectFault({
      path: '/mobile/v1/check-postcode/validate/E14AA',
      status: 200,
      body: { postcodeValid, errorCode: postcodeValid ? null : 'NON_DELIVERABLE_POSTCODE' },
    });

    await store.dispatch(requestPostcodeValidation('E14AA'));

    // A valid postcode also loads the category menu and the delivery availability, and the opening
    // times load at start: none of them is a concern of the basket.
    const postcodeAndBasket = () =>
      backend
        .receivedRequests()
        .filter((request) => /\/(check-postcode|basketFull)/.test(request.url))
        .map((request) => `${request.method} ${request.url}`);
    // The basket load is started by an epic and not by the awaited dispatch, so its request may
    // arrive later and has to be polled for.
    await eventually(() => expect(postcodeAndBasket()).toEqual(expected));
    // For an invalid postcode there is no later event to wait for. A load started by the epic
    // would already have moved the list out of UNINITIALIZED when the check completed, so one look
    // at the status is enough.
    if (postcodeValid)
      await eventually(() => expect(basketItemList.isCompleted(store.getState())).toBe(true));
    else expect(store.getState().basket.list.status).toBe('UNINITIALIZED');
  });

  it('confirms the age of a customer whose basket holds an age-restricted product', async () => {
    await store.dispatch(requestSessionData());
    backend.state.logSessionIn(
      (await test.services.sessionService.getCurrentSessionId()) as string,
      '100000001',
    );

    await store.dispatch(fetchBasketItems());

    // The epic answers the completed load within the same dispatch, so the status can be read at
    // once; the copy in device storage is written asynchronously and needs the polling below.
    expect(getCustomerAgeConfirmationStatus(store.getState())).toBe(true);
    await eventually(() => expect(test.fakes.plainStore.values.get('AGE_CONFIRMATION_')).toBe('true'));
  });

  it('leaves the age as it was for a basket without such a product', async () => {
    // Naming the guest basket makes the load return a basket with lines in it, so the epic's
    // filter has products to look at and lets none of them through.
    await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
    await store.dispatch(fetchBasketItems());
    expect(getCustomerAgeConfirmationStatus(store.getState())).toBe(false);
  });

  // The second column is the id left in storage: null once the log-in has cleared it, the
  // unchanged reference when the session is a guest's.
  it.each([
    [true, null],
    [false, GUEST_BASKET_REF],
  ])('with a session logged in %p, leaves the guest basket id %p', async (loggedIn, expected) => {
    await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);

    // The completed action is dispatched by hand, without a session request: the epic under test
    // looks at payload.loggedIn and nothing else.
    store.dispatch(
      getSessionDataCompleted(
        { loggedIn },
        { actionData: { preCheckout: false, registrationPostcode: null } },
      ),
    );

    // The clearing is a storage write: let it finish before reading.
    await settleInMemoryWork();
    expect(await test.services.guestBasketService.getCurrentGuestBasketId()).toBe(expected);
  });
});

describe('events of a confirmed change', () => {
  let test: TestServices;
  let store: AppStore;
  let basketUpdates: jest.SpyInstance;
  let socialAddToCart: jest.SpyInstance;

  beforeEach(() => {
    // The fake clock is installed before the store is created, so a tapped change waits on a timer
    // that no test here moves forward. The add actions these tests see are therefore the ones they
    // dispatch themselves. Ticks and microtasks stay real, so promise work still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    test = createTestServices();
    // The spies sit on the very service objects the store receives, and the epic calls the methods
    // through those objects. They still call the real methods, and need no restoring because each
    // test builds new services.
    basketUpdates = jest.spyOn(test.services.datalakeService, 'basketUpdateEvent');
    socialAddToCart = jest.spyOn(test.services.facebookEventService, 'addToCart');
    store = createAppStore(test.services);
  });
  afterEach(() => jest.useRealTimers());

  // Plays one confirmed change: the tap, then the completed action with the basket the server
  // would answer. quantityAfter is set apart from quantityDelta, so a test can tell which of the
  // two an event reports; 0 leaves the line out of the basket.
  const confirmed = (changed: ProductEntity, quantityDelta: number, quantityAfter: number) => {
    tap(store, changed, quantityDelta);
    store.dispatch({
      type: addTypes.COMPLETED,
      payload: appBasket({
        items: quantityAfter > 0 ? [basketItem({ product: changed, quantity: quantityAfter })] : [],
        finalPrice: { amount: '10.30', currency: 'GBP' },
      }),
      meta: { product: changed, quantityDelta, pageComponent: 'UNKNOWN', pageComponentId: 'FOP-401100' },
    });
  };

  // The last column is the size of the change without its sign: -1 is logged as remove_from_cart
  // with quantity 1.
  it.each([
    ['an addition', 2, 'add_to_cart', 2],
    ['a removal', -1, 'remove_from_cart', 1],
  ])('logs %s with the unit price and the size of the change', (_name, quantityDelta, name, quantity) => {
    confirmed(product('401100', '1.15', { categories: ['Bakery', 'Bread'] }), quantityDelta, 3);

    expect(test.fakes.analytics.events).toHaveLength(1);
    const [event] = test.fakes.analytics.events;
    expect(event?.name).toBe(name);
    // Comparing entries instead of the object also pins the order of the parameters. The price
    // text "1.15" arrives as the number 1.15, in both price and value.
    expect(event?.params && Object.entries(event.params)).toEqual([
      ['quantity', quantity],
      ['item_id', '401100'],
      ['item_name', 'Sourdough Loaf 800g'],
      ['item_category', 'Bakery, Bread'],
      ['price', 1.15],
      ['value', 1.15],
      ['currency', 'GBP'],
    ]);
    // The data lake gets the quantity after the change, 3 in both rows, and the basket's final
    // price still as text, exactly as the completed action's payload holds it.
    expect(basketUpdates.mock.calls).toEqual([
      [
        expect.objectContaining({ sku: '401100' }),
        expect.objectContaining({ quantityDelta, pageComponentId: 'FOP-401100' }),
        3,
        '10.30',
      ],
    ]);
  });

  // The quantity sent is the change of 2, not the 3 now in the basket. A removal must leave the
  // list of calls empty.
  it.each([
    ['an addition', 2, [[{ sku: '401100', currency: 'GBP', value: 1.15, quantity: 2 }]]],
    ['a removal', -1, []],
  ])('sends the social add-to-cart event for %s only', (_name, quantityDelta, expected) => {
    confirmed(product('401100', '1.15'), quantityDelta, 3);
    expect(socialAddToCart.mock.calls).toEqual(expected);
  });

  // With no line left for the sku the selector finds nothing, and the epic falls back to 0 instead
  // of passing undefined on.
  it('tells the data lake the quantity after the change, 0 once the line is gone', () => {
    confirmed(product('401100', '1.15'), -2, 0);
    expect(basketUpdates.mock.calls[0]?.[2]).toBe(0);
  });

  // Without a unit price the epic still logs the analytics event, leaving out price, value and
  // currency, and returns before it reaches the other two services.
  it('logs a change of a product without a price of one unit with no price at all', () => {
    confirmed(rangePricedProduct({ sku: '401105' }), 1, 1);

    const [event] = test.fakes.analytics.events;
    expect(event?.params).toEqual({
      quantity: 1,
      item_id: '401105',
      item_name: 'Sourdough Loaf 800g',
      item_category: 'Bakery',
    });
    expect(basketUpdates).not.toHaveBeenCalled();
    expect(socialAddToCart).not.toHaveBeenCalled();
  });

  // The failed action carries the same kind of meta as a completed one, so only its type keeps the
  // epic from reporting a change that never happened.
  it('logs nothing for a failed change', () => {
    tap(store, product('401100'), 1);
    store.dispatch({
      type: addTypes.FAILED,
      payload: new Error('down'),
      meta: { product: product('401100'), quantityDelta: 1 },
      error: true,
    });
    expect(test.fakes.analytics.events).toEqual([]);
    expect(basketUpdates).not.toHaveBeenCalled();
    expect(socialAddToCart).not.toHaveBeenCalled();
  });
});
