// The basket load and the replies of every basket request, through the real store and API client
// against the stand-in.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { ApiFunctionError } from '../../api/apiFunctionError';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { EMPTY_BASKET } from './converters';
import { basketListLoadingReset, fetchBasketItems } from './listActions';
import { basketItemList, getBasketItemList, getServerBasket } from './selectors';
import { product, serverBasket, serverLine } from './testing/basketReplies';
import { basketRequests, failureOf, GUEST_BASKET_REF, inFakeTime, tap } from './testing/basketStore';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
beforeEach(async () => {
  backend.reset();
  test = createTestServices({ backendUrl: backend.url });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
});

const skus = () => getBasketItemList(store.getState()).map((item) => [item.product.sku, item.quantity]);
/**
 * Sku and quantity in the order the app shows them. The quantities add up to the totalQuantity of
 * 8 expected below: 1 + 1 + 6.
 */
const SEEDED = [
  ['401100', 1],
  ['102934', 1],
  ['318820', 6],
];

describe('the basket load', () => {
  it('starts from the empty basket and takes the seeded guest basket, newest line first', async () => {
    expect(basketItemList.getPayload(store.getState())).toEqual(EMPTY_BASKET);
    expect(store.getState().basket.list.status).toBe('UNINITIALIZED');

    // The promise is kept and awaited later, so the loading state can be seen while the request is
    // still under way.
    const loading = store.dispatch(fetchBasketItems());
    expect(basketItemList.isLoading(store.getState())).toBe(true);
    await loading;

    // The opening times are requested when the store starts and may or may not have arrived by
    // now, so they are left out of the comparison.
    const basketRequests = backend
      .receivedRequests()
      .filter((request) => request.url !== '/mobile/v1/opening-times')
      .map((request) => `${request.method} ${request.url}`);
    expect(basketRequests).toEqual(['GET /mobile/v1/basketFull.json']);
    expect(basketItemList.isCompleted(store.getState())).toBe(true);
    expect(skus()).toEqual(SEEDED);
    expect(getServerBasket(store.getState())).toMatchObject({
      totalQuantity: 8,
      finalPrice: { amount: '5.80', currency: 'GBP' },
      basketValidations: { minimumSpendThresholdMet: false, canCheckout: false },
    });
  });

  it('keeps the last basket when a later load fails, and a reset brings the empty basket back', async () => {
    await store.dispatch(fetchBasketItems());
    backend.injectFault({ path: '/mobile/v1/basketFull.json', status: 503, body: { code: 'BASKET_DOWN' } });

    // A failed load does not reject the dispatch; the failure shows in the list's status and
    // error, while the payload keeps the lines loaded before.
    await store.dispatch(fetchBasketItems());
    expect(store.getState().basket.list.status).toBe('ERROR');
    expect(basketItemList.getError(store.getState())).toMatchObject({ code: 'BASKET_DOWN' });
    expect(skus()).toEqual(SEEDED);

    store.dispatch(basketListLoadingReset());
    expect(store.getState().basket.list).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: EMPTY_BASKET,
    });
  });

  it('loads a basket with a line whose product has no brand', async () => {
    const basket = backend.state.findGuestBasket(GUEST_BASKET_REF);
    basket?.lines.set('318826', { quantity: 2, createdAt: backend.state.nextLineTimestamp() });

    await store.dispatch(fetchBasketItems());

    expect(basketItemList.isCompleted(store.getState())).toBe(true);
    expect(skus()).toEqual([['318826', 2], ...SEEDED]);
    expect(getBasketItemList(store.getState())[0]?.product.brand).toEqual({ name: null, urlKey: null });
  });

  it('takes the basket of a completed change the same way, and leaves the load completed', async () => {
    await store.dispatch(fetchBasketItems());
    // The clock is moved by hand only inside this callback: 550 ms are enough for the tapped
    // change to be sent. The reply then comes over the real connection, hence the polling
    // afterwards.
    inFakeTime(() => {
      tap(store, product('318825'), 2);
      jest.advanceTimersByTime(550);
    });

    await eventually(() => expect(skus()).toEqual([['318825', 2], ...SEEDED]));
    // The add reply replaces the basket inside the list state without starting a load, so the
    // status stays as the first load left it.
    expect(store.getState().basket.list.status).toBe('COMPLETE');
  });
});

describe('a reply that is not a basket', () => {
  // The store is passed as a function because this line runs while the tests are being collected,
  // before beforeEach has assigned one.
  const requests = basketRequests(() => store);
  // A member set to undefined disappears when the body is written as JSON, so the app receives a
  // reply without shops. The line without product below works the same way.
  const withoutShops = { ...serverBasket([]), shops: undefined };
  const lineWithoutProduct = serverBasket([[{ ...serverLine('401100'), product: undefined }]]);
  // A 1 with 300 zeros is still a finite number in JavaScript, whose limit is near 1.8e308, so a
  // check for Infinity alone would let it pass.
  const HUGE = `1${'0'.repeat(300)}.00`;
  // From 1e21 on JavaScript writes a number as text with an exponent, "1e+21", instead of plain
  // digits.
  const absurdPercent = serverBasket([[serverLine('401100')]], {
    customerDiscount: {
      value: { amount: '0.00', currency: 'GBP' },
      discountFullyApplied: true,
      percent: 1e21,
    },
  });
  const absurdTotal = serverBasket([[serverLine('401100')]], {
    subtotalAfterCustomerDiscount: { amount: HUGE, currency: 'GBP' },
  });
  const line = serverLine('401100');
  // Each level is copied so that finalV2 alone differs from a valid line; the failure can then
  // come only from that price. The expected message counts lines from 1.
  const absurdLinePrice = serverBasket([
    [
      {
        ...line,
        product: {
          ...line.product,
          price: { ...line.product.price, finalV2: { amount: HUGE, currency: 'GBP' } },
        },
      },
    ],
  ]);

  // In the last column a text is the code of an ApiFunctionError, for replies with an error
  // status; a pattern is matched against the message of an error raised over a 200 reply.
  it.each([
    ['load', 'no shops', { status: 200, body: withoutShops }, /Malformed basket reply: shops/],
    [
      'load',
      'a line without product',
      { status: 200, body: lineWithoutProduct },
      /Malformed basket line: product/,
    ],
    ['load', 'a body that does not parse', { status: 200, malformed: true }, /not JSON/],
    ['load', 'an error whose body does not parse', { status: 502, malformed: true }, 'UNKNOWN_ERROR'],
    ['add', 'no shops', { status: 200, body: withoutShops }, /shops/],
    ['add', 'a body that does not parse', { status: 200, malformed: true }, /not JSON/],
    ['remove', 'a line without product', { status: 200, body: lineWithoutProduct }, /product/],
    ['fulfil', 'no shops', { status: 200, body: withoutShops }, /shops/],
    ['load', 'a discount of 1e21 per cent', { status: 200, body: absurdPercent }, /customerDiscount.percent/],
    ['add', 'a total of 1e300 pounds', { status: 200, body: absurdTotal }, /subtotalAfterCustomerDiscount/],
    ['remove', 'a price of 1e300 pounds', { status: 200, body: absurdLinePrice }, /basket line 1/],
    ['fulfil', 'an error whose body does not parse', { status: 500, malformed: true }, 'UNKNOWN_ERROR'],
  ] as const)(
    'ends the %s request that gets %s as its failure, and keeps the basket',
    async (kind, _what, fault, expected) => {
      // The good load comes before the fault is set: it gives the test a basket to keep, and in
      // the load rows it uses the same path, so the other order would make it take the fault.
      await store.dispatch(fetchBasketItems());
      const request = requests[kind];
      backend.injectFault({ path: request.path, ...fault });

      const error = await failureOf(request);
      if (typeof expected === 'string') {
        expect(error).toBeInstanceOf(ApiFunctionError);
        expect(error).toMatchObject({ code: expected });
      } else {
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).message).toMatch(expected);
      }
      // The failed reply must not have touched the lines, whichever request it answered: neither
      // emptied them nor left a tapped change behind.
      expect(skus()).toEqual(SEEDED);
    },
  );
});
