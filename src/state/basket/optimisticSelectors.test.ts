/*
 * Checks the selectors that show the basket as it will be once the pending taps are sent. Each
 * test puts a server basket into a real store, adds taps that are never sent, and reads the lines,
 * counts and totals that result. The suites go from the lines to the sums, then to values too
 * large or unreadable to add, and end with the reuse of earlier results. The order inside a test
 * matters: basket first, then taps, then the selectors on a fresh `getState()`.
 */
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices } from '../../testing/testServices';
import { gbp, rangePricedProduct } from '../catalogue/testing/products';
import type { ProductEntity } from '../catalogue/types';
import { types as listTypes } from './listActions';
import {
  calculateScheduledItemsValue,
  calculateScheduleItemsQuantity,
  getBasketOptimisticPayload,
  getOptimisticBasketAvailableGiftList,
  getOptimisticBasketAvailablePaidItemList,
  getOptimisticBasketGiftBySku,
  getOptimisticBasketItemList,
  getOptimisticBasketItems,
  getOptimisticBasketPaidItemBySku,
  getOptimisticBasketPaidItemList,
  getOptimisticBasketSummary,
  getOptimisticBasketUnavailablePaidItemList,
} from './optimisticSelectors';
import { getBasketSummary } from './selectors';
import { appBasket, basketItem, product } from './testing/basketReplies';
import { tap } from './testing/basketStore';
import type { BasketEntity } from './types';

let store: AppStore;

beforeEach(() => {
  // Nothing here is sent: the quiet period never ends.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store = createAppStore(createTestServices().services);
});
afterEach(() => jest.useRealTimers());

/**
 * Puts an app basket straight into the store through the load's COMPLETED action. The converter
 * isn't involved, which lets later tests store amounts it would refuse.
 */
const serverBasketIs = (basket: BasketEntity) =>
  store.dispatch({ type: listTypes.COMPLETED, payload: basket });
/**
 * For cases about plain sums: the customer discount leaves such a product alone, so price times
 * quantity goes into the total as it is.
 */
const notDiscountable = (sku: string, price: string) => product(sku, price, { isDiscountable: false });
const GIFT = { promotionType: 'GIFT', promotionId: 5005 };

describe('the optimistic lines', () => {
  // The bread occurs twice, once paid and once as a gift. The tap of 3 goes to the paid line only,
  // 2 + 3 = 5, though the sku is the same. `toBe` demands that untouched lines are passed on as
  // the same objects.
  it('add the pending change to paid lines and keep gifts and lines without a change as they are', () => {
    const bread = product('401100');
    const gift = basketItem({ product: bread, quantity: 1, giftDetails: GIFT });
    const other = basketItem({ product: product('102934'), quantity: 4 });
    serverBasketIs(appBasket({ items: [basketItem({ product: bread, quantity: 2 }), gift, other] }));

    tap(store, bread, 3);

    const items = getOptimisticBasketItems(store.getState());
    expect(items.map((item) => item.quantity)).toEqual([5, 1, 4]);
    expect(items[1]).toBe(gift);
    expect(items[2]).toBe(other);
  });

  // The two taps cancel out in the count, 2 - 2 + 2 = 2, while the lines tell them apart: 401100
  // stays listed with 0, and 318825 has no line until the server basket contains it, so its lookup
  // gives null.
  it('keep a line taken down to 0 and add none for a sku outside the server basket', () => {
    const bread = product('401100');
    serverBasketIs(appBasket({ items: [basketItem({ product: bread, quantity: 2 })], totalQuantity: 2 }));

    tap(store, bread, -2);
    tap(store, product('318825'), 2);

    expect(
      getOptimisticBasketItemList(store.getState()).map((item) => [item.product.sku, item.quantity]),
    ).toEqual([['401100', 0]]);
    expect(getOptimisticBasketSummary(store.getState()).totalQuantity).toBe(2);
    expect(getOptimisticBasketPaidItemBySku(store.getState(), '401100')?.quantity).toBe(0);
    expect(getOptimisticBasketPaidItemBySku(store.getState(), '318825')).toBeNull();
  });

  it('sort paid and gift lines, and tell the available ones from those out of stock', () => {
    const soldOut = (sku: string) => product(sku, '1.00', { availability: { currentStock: 0 } });
    const lines = [
      basketItem({ product: product('1') }),
      basketItem({ product: soldOut('2') }),
      basketItem({ product: product('3'), giftDetails: GIFT }),
      basketItem({ product: soldOut('4'), giftDetails: GIFT }),
      basketItem({ product: product('5'), giftDetails: { promotionType: 'BUNDLE' } }),
    ];
    serverBasketIs(appBasket({ items: lines }));
    const skusOf = (items: { product: ProductEntity }[]) => items.map((item) => item.product.sku);
    const state = store.getState();

    expect(skusOf(getOptimisticBasketItemList(state))).toEqual(['1', '2', '3', '4', '5']);
    expect(skusOf(getOptimisticBasketPaidItemList(state))).toEqual(['1', '2']);
    expect(skusOf(getOptimisticBasketAvailablePaidItemList(state))).toEqual(['1']);
    expect(skusOf(getOptimisticBasketUnavailablePaidItemList(state))).toEqual(['2']);
    expect(skusOf(getOptimisticBasketAvailableGiftList(state))).toEqual(['3']);
    expect(getOptimisticBasketGiftBySku(state, '4')?.product.sku).toBe('4');
    expect(getOptimisticBasketGiftBySku(state, '1')).toBeNull();
  });
});

describe('the optimistic totals', () => {
  // Expected: 3 + 2 = 5 items and 10.00 + 2 × 1.50 = 13.00, although the product has no line in
  // the server basket.
  it('count a change outside the server basket in the quantity and the total', () => {
    serverBasketIs(appBasket({ totalQuantity: 3, finalPrice: gbp('10.00') }));

    tap(store, notDiscountable('318825', '1.50'), 2);

    expect(getOptimisticBasketSummary(store.getState())).toMatchObject({
      totalQuantity: 5,
      finalPrice: gbp('13.00'),
      customerDiscount: { value: gbp('0.00') },
    });
    expect(calculateScheduleItemsQuantity(store.getState())).toBe(2);
  });

  // Ten per cent of 2.00 is 0.20, so the discountable product adds 1.80 to the total and 0.20 to
  // the discount: 11.80 and 2.20. The other one adds its full 2.00 and leaves the discount at
  // 2.00.
  it.each([
    ['discountable', true, gbp('11.80'), gbp('2.20')],
    ['not discountable', false, gbp('12.00'), gbp('2.00')],
  ])('apply the customer discount to a product that is %s', (_name, isDiscountable, finalPrice, discount) => {
    serverBasketIs(
      appBasket({
        finalPrice: gbp('10.00'),
        customerDiscount: { value: gbp('2.00'), discountFullyApplied: true, percent: 10 },
      }),
    );

    tap(store, product('401100', '2.00', { isDiscountable }), 1);

    // With `false` the value comes before the discount, so both rows give 2.
    expect(calculateScheduledItemsValue(store.getState(), false)).toBeCloseTo(2);
    expect(getOptimisticBasketSummary(store.getState())).toMatchObject({
      finalPrice,
      customerDiscount: { value: discount, percent: 10 },
    });
  });

  // Three at 1.55 are 4.65. Less ten per cent that is 4.185, written as 4.19, and the discount
  // 0.465 becomes 0.47. Rounding each item first would give 1.40 × 3 = 4.20 and 0.16 × 3 = 0.48
  // instead. The currency is taken from the basket's total.
  it('round the whole value once, and keep the basket currency and its limits', () => {
    const eur = (amount: string) => ({ amount, currency: 'EUR' });
    serverBasketIs(
      appBasket(
        {
          finalPrice: eur('0.00'),
          customerDiscount: { value: eur('0.00'), discountFullyApplied: true, percent: 10 },
        },
        { maximumSpendThresholdMet: false },
      ),
    );

    tap(store, product('401100', '1.55'), 3);

    expect(getOptimisticBasketSummary(store.getState())).toMatchObject({
      finalPrice: eur('4.19'),
      customerDiscount: { value: eur('0.47') },
      basketValidations: { maximumSpendThresholdMet: false },
    });
  });

  // The unreadable price affects only the money: the count is still 1 + 2 + 1 = 4, while the total
  // takes just the 1.00 of the second tap and becomes 11.00.
  it.each([
    ['a price range', rangePricedProduct({ sku: '401105' })],
    ['no final price', { ...product('401105'), prices: { final: null } } as ProductEntity],
    ['a final price that is not an amount', product('401105', 'n/a')],
  ])('leave out the value of a change for a product with %s, and never show NaN', (_name, priced) => {
    serverBasketIs(appBasket({ totalQuantity: 1, finalPrice: gbp('10.00') }));

    tap(store, priced, 2);
    tap(store, notDiscountable('318825', '1.00'), 1);

    const basket = getBasketOptimisticPayload(store.getState());
    expect(basket.totalQuantity).toBe(4);
    expect(basket.finalPrice).toEqual(gbp('11.00'));
    expect(calculateScheduledItemsValue(store.getState(), true)).toBe(1);
    // JSON writes a NaN number as null, so this looks for NaN that has ended up inside an amount's
    // text.
    expect(JSON.stringify(basket)).not.toMatch(/NaN/);
  });
});

describe('a basket no shop could hold', () => {
  // The converter refuses such replies; the totals still never throw on what the store holds.
  it.each([
    ['a discount of 1e308 per cent', { customerDiscount: { value: gbp('0.00'), percent: 1e308 } }],
    ['a total of 1e300 pounds', { finalPrice: gbp(`1${'0'.repeat(300)}.00`) }],
    ['a total that is not an amount', { finalPrice: gbp('n/a') }],
  ])('keeps the server totals where the pending changes cannot be added: %s', (_case, overrides) => {
    // The total quantity is set to 1 so that the count can be followed separately: it still goes
    // up to 2 when the money cannot be worked out.
    serverBasketIs(appBasket({ totalQuantity: 1, ...overrides }));

    tap(store, product('401100', '2.00'), 1);

    const summary = getOptimisticBasketSummary(store.getState());
    expect(summary.totalQuantity).toBe(2);
    // The expected value is whatever the plain server summary holds, even the text 'n/a', so the
    // fallback hands on the server's total unchanged.
    expect(summary.finalPrice).toEqual(getBasketSummary(store.getState()).finalPrice);
  });

  // Here the basket is fine and one pending price is not. That change is left out on its own, and
  // the other still counts: 10.00 + 1.00 = 11.00.
  it('adds nothing for a pending change whose price no basket could hold', () => {
    serverBasketIs(appBasket({ finalPrice: gbp('10.00') }));

    tap(store, product('401100', `1${'0'.repeat(300)}.00`), 1);
    tap(store, notDiscountable('318825', '1.00'), 1);

    expect(getOptimisticBasketSummary(store.getState()).finalPrice).toEqual(gbp('11.00'));
    expect(calculateScheduledItemsValue(store.getState(), false)).toBe(1);
  });
});

describe('memoisation', () => {
  // The first reads fill the caches, and then two actions pass through the store that touch
  // neither input. Identity is what counts, since a new but equal record would make every consumer
  // that compares by reference update again.
  it('gives the very same records for actions that change neither basket nor pending changes', () => {
    serverBasketIs(appBasket({ items: [basketItem({ product: product('401100') })] }));
    tap(store, product('401100'), 1);
    const before = store.getState();
    const payload = getBasketOptimisticPayload(before);
    const summary = getOptimisticBasketSummary(before);
    const recomputed = getBasketOptimisticPayload.recomputations();

    store.dispatch({ type: '[TEST] UNRELATED' });
    store.dispatch({ type: listTypes.STARTED });

    expect(getBasketOptimisticPayload(store.getState())).toBe(payload);
    expect(getOptimisticBasketSummary(store.getState())).toBe(summary);
    expect(getBasketSummary(store.getState())).toBe(getBasketSummary(before));
    // The unchanged counter shows that the result function didn't run again, which the identity
    // checks alone would not prove.
    expect(getBasketOptimisticPayload.recomputations()).toBe(recomputed);
  });
});
