// The checkout basket through the real store and API client against the stand-in: its records,
// the items in the shape of the later checkout requests, the order limits and the loading state.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { setQuantityDebounce, buildBasketItemUpdateScheduleMeta } from '../basket/scheduleActions';
import { IN_STOCK_WITHOUT_COUNT } from '../catalogue/converters';
import { gbp, singlePricedProduct } from '../catalogue/testing/products';
import { fetchUserPayments } from '../payments/listActions';
import { fetchCheckoutBasket, resetCheckoutBasket } from './basketActions';
import {
  checkoutBasket,
  convertCheckoutBasketToBackendCompatibleEntity,
  getCheckoutBasketAvailableItems,
  getCheckoutBasketItems,
  getCheckoutBasketUnavailableItems,
  getCheckoutDataLoadingError,
  getCheckoutProductsSkuMap,
  getCheckoutUnavailableItemsSummary,
  getMaximumOrdersPerDay,
  getMaximumOrdersPerWeek,
  isCheckoutDataLoading,
  isCheckoutDataLoadingComplete,
  isEstimatedTotal,
  isMaximumOrdersPerDayReached,
  isMaximumOrdersPerWeekReached,
  isReadyToEnterCheckout,
} from './basketSelectors';
import { initialState } from './converters';
import { fetchFulfilmentOptions } from './fulfilmentActions';
import { type CheckoutTest, HOME, loggedInStore } from './testing/checkoutStore';
import { serverCheckoutBasket, serverCheckoutItem } from './testing/checkoutReplies';

const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  // The helpers read the store through this variable at call time, so they follow the new store of
  // each test.
  test = await loggedInStore(backend);
});

const state = () => test.store.getState();
const skus = (items: { product: { sku: string } }[]) => items.map((item) => item.product.sku);

/** The stand-in answers the next checkout basket request with this reply. */
const answerBasket = (body: unknown) =>
  backend.injectFault({ method: 'GET', path: '/mobile/v1/checkout/basket', status: 200, body });

describe('the checkout basket request', () => {
  it('splits the seeded basket into one delivery per supplier, each item a product record', async () => {
    // The payload is a full record even before the first request, so the item selectors can walk
    // its deliveries without a null check.
    expect(checkoutBasket.getPayload(state())).toEqual(initialState);

    // Not awaited yet, so that the loading status between the start and the reply can be seen.
    const loading = test.store.dispatch(fetchCheckoutBasket());
    expect(checkoutBasket.isLoading(state())).toBe(true);
    await loading;

    expect(checkoutBasket.isCompleted(state())).toBe(true);
    const basket = checkoutBasket.getPayload(state());
    // Supplier ids come in two types, text for one supplier and a number for the other, and
    // neither is converted to the other's type.
    expect(basket.deliveries.map(({ supplierId, supplierName }) => [supplierId, supplierName])).toEqual([
      ['QVDC', ''],
      [12, 'Cellar Partners'],
    ]);
    // The amounts fit together: 23.29 after a discount of 2.59 makes 25.88 before it, and 10
    // percent of 25.88 rounds to 2.59. The quantity of 6 is a field of the record, not the count
    // of the seven items listed below.
    expect(basket).toMatchObject({
      quantity: 6,
      subtotalAfterCustomerDiscount: gbp('23.29'),
      customerDiscount: { value: gbp('2.59'), percent: 10 },
      basketValidations: { maximumOrdersPerDay: 1, maximumOrdersPerDayReached: false },
      estimatedTotal: false,
    });
    expect(skus(getCheckoutBasketItems(state()))).toEqual([
      '318822',
      '501205',
      '318830',
      '102943',
      '501204',
      '102945',
      '220863',
    ]);
    // The whole record is compared, so a field the converter adds with a defined value fails here
    // too. The prices match the offer text: 25% off 2.50 is 1.875, rounded to 1.88. The stock is
    // the constant for a product in stock without a count, which has to be above 0 for the item to
    // count as available.
    expect(basket.deliveries[0]?.items[0]).toEqual({
      lastModified: 1717239900000,
      quantity: 1,
      product: {
        sku: '318822',
        name: 'British Strawberries 400g',
        brand: { name: 'Quiv Fresh', urlKey: null },
        colourHexCodes: [],
        childrenSkus: ['318822'],
        supplier: { id: 'QVDC', name: '' },
        url: '/product/british-strawberries-400g-318822',
        images: [{ url: '//images.quiv.test/318822/main.jpg' }],
        promotion: {
          promotionId: null,
          shortDescription: 'OFFER',
          longDescription: '25% off',
          hasPromotionPage: false,
          icon: null,
        },
        ageRestricted: false,
        deranged: false,
        sellable: true,
        requiresProductQuestions: null,
        isDiscountable: true,
        isFavourite: null,
        availability: { nextAvailableDate: null, currentStock: IN_STOCK_WITHOUT_COUNT },
        categories: [],
        prices: { final: gbp('1.88'), base: gbp('2.50') },
        catchWeight: false,
        free: false,
      },
    });
    expect(basket.deliveries[1]?.items[0]?.product).toMatchObject({
      supplier: { id: 12, name: 'Cellar Partners' },
      ageRestricted: true,
    });
  });

  it('tells the out-of-stock items apart and sends only the available ones', async () => {
    await test.store.dispatch(fetchCheckoutBasket());

    // The seven seeded items split into one out of stock and six available.
    expect(skus(getCheckoutBasketUnavailableItems(state()))).toEqual(['318830']);
    expect(getCheckoutBasketAvailableItems(state())).toHaveLength(6);
    // No fulfilment has been chosen in this test, so the summary holds only its out-of-stock part,
    // with the whole item quantity as unavailable.
    expect(getCheckoutUnavailableItemsSummary(state())).toEqual([
      { availableQty: 0, unavailableQty: 1, sku: '318830', unavailableForDeliveryType: false },
    ]);
    const sent = convertCheckoutBasketToBackendCompatibleEntity(state());
    expect(sent.map((item) => item.sku)).toEqual([
      '318822',
      '501205',
      '102943',
      '501204',
      '102945',
      '220863',
    ]);
    const strawberries = sent[0];
    // An equality check on the object ignores key order and keys set to undefined, so the exact
    // set and order of the request fields are fixed separately here.
    expect(Object.keys(strawberries ?? {})).toEqual([
      'attributes',
      'brandName',
      'catchWeight',
      'discountable',
      'finalPrice',
      'free',
      'imageUrl',
      'lastModified',
      'name',
      'originalPrice',
      'outOfStock',
      'productUrl',
      'promotionTitle',
      'quantity',
      'restricted',
      'sellable',
      'sku',
    ]);
    // The offer text of this product does not go out: promotionTitle is null although the record
    // has a promotion. The modification time, a number in the record, is text again.
    expect(strawberries).toEqual({
      attributes: [],
      brandName: 'Quiv Fresh',
      catchWeight: false,
      discountable: true,
      finalPrice: gbp('1.88'),
      free: false,
      imageUrl: '//images.quiv.test/318822/main.jpg',
      lastModified: '1717239900000',
      name: 'British Strawberries 400g',
      originalPrice: gbp('2.50'),
      outOfStock: false,
      productUrl: '/product/british-strawberries-400g-318822',
      promotionTitle: null,
      quantity: 1,
      restricted: false,
      sellable: true,
      sku: '318822',
    });
    // A free item goes out with its zero price, not with null, because only a missing price
    // becomes null.
    expect(sent.find((item) => item.sku === '102945')).toMatchObject({ free: true, finalPrice: gbp('0.00') });
  });

  it('keeps the previous basket beside a failure, and a reset brings the initial record back', async () => {
    await test.store.dispatch(fetchCheckoutBasket());
    const loaded = checkoutBasket.getPayload(state());
    // Injected after the first load has finished, so the basket is in the store before the second
    // request fails.
    backend.injectFault({ path: '/mobile/v1/checkout/basket', status: 503, body: { code: 'CHECKOUT_DOWN' } });

    await test.store.dispatch(fetchCheckoutBasket());

    expect(checkoutBasket.getError(state())).toMatchObject({ code: 'CHECKOUT_DOWN' });
    // Checks for the same object, not just an equal one: a failure must not replace the payload,
    // or the selectors built on it would compute anew.
    expect(checkoutBasket.getPayload(state())).toBe(loaded);
    test.store.dispatch(resetCheckoutBasket());
    expect(state().confirmCheckout.basket).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: initialState,
    });
  });

  // Each row breaks the structure at a different level: the whole reply, the list of deliveries,
  // the items of one delivery.
  it.each([
    ['a reply that is no record', [1, 2]],
    ['deliveries that are no list', serverCheckoutBasket([], { deliveries: { QVDC: [] } })],
    [
      'a delivery without items',
      serverCheckoutBasket([{ supplierId: 'QVDC', supplierName: '', items: [] }], {
        deliveries: [{ supplierId: 'QVDC', supplierName: '' }],
      }),
    ],
  ])('fails on %s, keeping what it had', async (_case, reply) => {
    // These replies arrive with status 200, so the error has to come from converting them and not
    // from the HTTP status.
    answerBasket(reply);

    await test.store.dispatch(fetchCheckoutBasket());

    expect(state().confirmCheckout.basket.status).toBe('ERROR');
    // Nothing was loaded before in this test, so what is kept is the initial record.
    expect(checkoutBasket.getPayload(state())).toEqual(initialState);
  });
});

describe('items the seeded basket does not hold', () => {
  // Each row gives the fields the server sends, what the product record must then hold, and what
  // the request item must carry. Empty text counts as missing for the image and the promotion. An
  // absent free flag stays undefined in the record and becomes false only in the request.
  it.each([
    ['an empty image address', { imageUrl: '' }, { images: [] }, { imageUrl: null }],
    ['no image address', { imageUrl: null }, { images: [] }, { imageUrl: null }],
    ['an empty promotion title', { promotionTitle: '' }, { promotion: null }, { promotionTitle: null }],
    ['a free gift', { free: true }, { free: true }, { free: true }],
    ['no free flag', { free: undefined }, { free: undefined }, { free: false }],
  ])('convert and go out with %s', async (_case, server, product, sent) => {
    answerBasket(
      serverCheckoutBasket([
        { supplierId: 'QVDC', supplierName: '', items: [serverCheckoutItem('1', server)] },
      ]),
    );

    await test.store.dispatch(fetchCheckoutBasket());

    expect(getCheckoutBasketItems(state())[0]?.product).toMatchObject(product);
    expect(convertCheckoutBasketToBackendCompatibleEntity(state())[0]).toMatchObject(sent);
  });

  it('turn a modification time sent as text into a number, and write it back as the same text', async () => {
    answerBasket(
      serverCheckoutBasket([
        {
          supplierId: 'QVDC',
          supplierName: '',
          items: [serverCheckoutItem('1', { lastModified: '1717239600123' })],
        },
      ]),
    );

    await test.store.dispatch(fetchCheckoutBasket());

    // A 13-digit number is far below the largest integer a JavaScript number holds exactly, so no
    // digit is lost on the way there and back.
    expect(getCheckoutBasketItems(state())[0]?.lastModified).toBe(1717239600123);
    expect(convertCheckoutBasketToBackendCompatibleEntity(state())[0]?.lastModified).toBe('1717239600123');
  });

  it('keep the later of two deliveries holding one sku in the map, and send both', async () => {
    answerBasket(
      serverCheckoutBasket([
        { supplierId: 'QVDC', supplierName: '', items: [serverCheckoutItem('7', { quantity: 1 })] },
        { supplierId: 31, supplierName: 'Bloom & Stem', items: [serverCheckoutItem('7', { quantity: 3 })] },
      ]),
    );

    await test.store.dispatch(fetchCheckoutBasket());

    // Both deliveries hold sku 7, with quantities 1 and 3. The map has one entry per sku, and the
    // second delivery overwrites the first, so quantity and supplier both come from supplier 31.
    // The request list is built from the items and not from the map, so it still carries 1 and 3.
    const bySku = getCheckoutProductsSkuMap(state());
    expect([...bySku.keys()]).toEqual(['7']);
    expect(bySku.get('7')).toMatchObject({ quantity: 3, product: { supplier: { id: 31 } } });
    expect(convertCheckoutBasketToBackendCompatibleEntity(state()).map((item) => item.quantity)).toEqual([
      1, 3,
    ]);
  });

  it('send an empty list when every item is out of stock', async () => {
    answerBasket(
      serverCheckoutBasket([
        { supplierId: 'QVDC', supplierName: '', items: [serverCheckoutItem('1', { outOfStock: true })] },
      ]),
    );

    await test.store.dispatch(fetchCheckoutBasket());

    // Shows that the item did arrive, so the empty list below comes from the stock filter and not
    // from an empty basket.
    expect(getCheckoutBasketUnavailableItems(state())).toHaveLength(1);
    expect(convertCheckoutBasketToBackendCompatibleEntity(state())).toEqual([]);
  });
});

describe('the order limits', () => {
  it('read the limits reached as the server counts them', async () => {
    // The counts are set before the basket request, because the limits are read from its reply.
    // One order today meets the daily limit of 1, and three this week meet the weekly limit of 3.
    backend.state.setCustomerOrderCounts('100000001', { ordersToday: 1, ordersThisWeek: 3 });

    await test.store.dispatch(fetchCheckoutBasket());

    expect([
      isMaximumOrdersPerDayReached(state()),
      getMaximumOrdersPerDay(state()),
      isMaximumOrdersPerWeekReached(state()),
      getMaximumOrdersPerWeek(state()),
    ]).toEqual([true, 1, true, 3]);
  });

  it('read as null from a reply without them, and the estimate flag as sent', async () => {
    answerBasket(serverCheckoutBasket([], { basketValidations: undefined, estimatedTotal: true }));

    await test.store.dispatch(fetchCheckoutBasket());

    // Null keeps a limit the server did not send apart from one it reports as not reached, which
    // would be false.
    expect([
      isMaximumOrdersPerDayReached(state()),
      getMaximumOrdersPerDay(state()),
      isMaximumOrdersPerWeekReached(state()),
      getMaximumOrdersPerWeek(state()),
    ]).toEqual([null, null, null, null]);
    expect(isEstimatedTotal(state())).toBe(true);
  });
});

describe('entering checkout', () => {
  it('waits while a basket change is still scheduled, even with no request running', () => {
    const product = singlePricedProduct({ sku: '318822' });
    expect(isReadyToEnterCheckout(state())).toBe(true);

    // The dispatch is followed at once by the check, with no waiting, so it is the scheduled entry
    // alone that holds checkout back.
    test.store.dispatch(
      setQuantityDebounce('318822', 1, buildBasketItemUpdateScheduleMeta(product, 'FOP-1')),
    );
    expect(isReadyToEnterCheckout(state())).toBe(false);

    // Going back to 0 has to remove the entry altogether: the selector counts the scheduled keys,
    // so an entry left behind with no change in it would still block checkout.
    test.store.dispatch(
      setQuantityDebounce('318822', 0, buildBasketItemUpdateScheduleMeta(product, 'FOP-1')),
    );
    expect(isReadyToEnterCheckout(state())).toBe(true);
  });
});

describe('the checkout data loading state', () => {
  const loadAll = async () => {
    // Payments and basket can run side by side, but the fulfilment request is built from the
    // available items in the state, so it must wait for the basket. A failed request does not
    // reject its dispatch, so the fulfilment request is still sent when payments fail.
    await Promise.all([test.store.dispatch(fetchUserPayments()), test.store.dispatch(fetchCheckoutBasket())]);
    await test.store.dispatch(
      fetchFulfilmentOptions(HOME, convertCheckoutBasketToBackendCompatibleEntity(state())),
    );
  };

  it('counts as loading while any of the three requests runs, and as loaded once all three are', async () => {
    // With none of the three requests started, the data is neither loading nor loaded.
    expect([isCheckoutDataLoading(state()), isCheckoutDataLoadingComplete(state())]).toEqual([false, false]);

    const payments = test.store.dispatch(fetchUserPayments());
    expect(isCheckoutDataLoading(state())).toBe(true);
    await payments;
    // One finished request out of three is not enough: nothing runs any more, yet the data is not
    // complete.
    expect([isCheckoutDataLoading(state()), isCheckoutDataLoadingComplete(state())]).toEqual([false, false]);

    await loadAll();
    expect([isCheckoutDataLoading(state()), isCheckoutDataLoadingComplete(state())]).toEqual([false, true]);
    expect(getCheckoutDataLoadingError(state())).toBeNull();
  });

  it('reports the first failure in the order basket, payment methods, fulfilments', async () => {
    backend.injectFault({
      path: '/mobile/v1/payments/available',
      status: 500,
      body: { code: 'PAYMENTS_DOWN' },
    });
    backend.injectFault({
      path: '/mobile/v1/checkout/v2/fulfilment',
      status: 500,
      body: { code: 'OPTIONS_DOWN' },
    });
    await loadAll();
    // The basket has loaded, and both payments and fulfilments have failed; payments come earlier
    // in the order, so their error is reported.
    expect(getCheckoutDataLoadingError(state())).toMatchObject({ code: 'PAYMENTS_DOWN' });

    // The basket fails last in time but stands first in the order, so its error now hides the
    // payments error, which is still in the state.
    backend.injectFault({ path: '/mobile/v1/checkout/basket', status: 500, body: { code: 'BASKET_DOWN' } });
    await test.store.dispatch(fetchCheckoutBasket());
    expect(getCheckoutDataLoadingError(state())).toMatchObject({ code: 'BASKET_DOWN' });
    expect(isCheckoutDataLoadingComplete(state())).toBe(false);
  });
});
