// The basket sender end to end: the real store, middleware and API client against the stand-in.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { userAccountConfirmAge } from '../account/accountDetailsActions';
import { fetchBasketItems } from './listActions';
import { getOptimisticBasketPaidItemBySku } from './optimisticSelectors';
import { removeBasketItem } from './removeItemActions';
import { scheduleItemRemoval } from './scheduleActions';
import {
  anyItemAddInProgress,
  basketItemAdd,
  basketItemRemove,
  getBasketItemBySku,
  getBasketItemsScheduledUpdates,
  getItemQuantityDebounceValue,
} from './selectors';
import { product } from './testing/basketReplies';
import { GUEST_BASKET_REF, inFakeTime, quantityPosts, sentChanges, tap } from './testing/basketStore';

const BREAD = product('401100', '3.20'); // 1 in the seeded guest basket
const ANY_TWO = product('102934', '1.80'); // 1 in the seeded guest basket
const BANANAS = product('318820', '0.20'); // 6 in the seeded guest basket
const LEMONS = product('318825', '1.00'); // not in the basket

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
/** The most add requests loading at one moment, over the whole test. */
let mostAddsAtOnce: number;
beforeEach(async () => {
  backend.reset();
  test = createTestServices({ backendUrl: backend.url });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  mostAddsAtOnce = 0;
  // Sampling on store notifications catches an overlap that is already over by the time a test
  // makes its own checks; afterEach then fails the test.
  store.subscribe(() => {
    const loading = Object.values(store.getState().basket.addItem).filter(
      (entry) => entry.status === 'LOADING',
    );
    mostAddsAtOnce = Math.max(mostAddsAtOnce, loading.length);
  });
  await store.dispatch(fetchBasketItems());
  backend.reset();
});
afterEach(async () => {
  // The real clock comes back before the wait, which could otherwise hang on faked timers. The
  // catch swallows a timeout so that the check on the maximum still runs.
  jest.useRealTimers();
  // A test that failed half-way must not leave requests running into the next one.
  await eventually(() => expect(anyItemAddInProgress(store.getState())).toBe(false)).catch(() => undefined);
  expect(mostAddsAtOnce).toBeLessThanOrEqual(1);
});

/**
 * A sku without a line reads as 0, so sums over several skus work whether or not each one is in
 * the basket.
 */
const serverQuantity = (sku: string) => getBasketItemBySku(store.getState(), sku)?.quantity ?? 0;
const pending = () =>
  Object.entries(getBasketItemsScheduledUpdates(store.getState())).map(([sku, update]) => [
    sku,
    update.quantityDelta,
  ]);
/**
 * Both checks are needed. During a quiet period a change is pending with no add loading, and after
 * a change is taken back an add can be loading with nothing pending.
 */
const settled = () =>
  eventually(() => {
    expect(anyItemAddInProgress(store.getState())).toBe(false);
    expect(pending()).toEqual([]);
  });

describe('the quiet period', () => {
  it('turns three taps within 550 ms into one request, sent 550 ms after the last tap', async () => {
    inFakeTime(() => {
      // The last argument is the whole pending change, not a step: 1, 2, 3 ends at 3, not at 6.
      tap(store, BREAD, 1);
      jest.advanceTimersByTime(200);
      tap(store, BREAD, 2);
      jest.advanceTimersByTime(200);
      tap(store, BREAD, 3);
      expect(getOptimisticBasketPaidItemBySku(store.getState(), BREAD.sku)?.quantity).toBe(4);

      // The taps fall at 0, 200 and 400 ms and each restarts the wait, so the request is due at
      // 950 ms: at 949 nothing is loading yet, one millisecond later it is. The loading state can
      // be read at once because the start action is dispatched inside the sender's own dispatch.
      jest.advanceTimersByTime(549);
      expect(basketItemAdd.isLoading(store.getState(), { product: BREAD })).toBe(false);
      jest.advanceTimersByTime(1);
      expect(basketItemAdd.isLoading(store.getState(), { product: BREAD })).toBe(true);
    });

    await settled();
    expect(sentChanges(backend)).toEqual([[BREAD.sku, 3]]);
    expect(quantityPosts(backend)[0]?.url).toBe('/mobile/v1/basket/401100.json');
    expect(serverQuantity(BREAD.sku)).toBe(4);
    expect(basketItemAdd.isCompleted(store.getState(), { product: BREAD })).toBe(true);
    // The event is a request of its own that settled() does not watch, so it needs its own wait.
    // Prices are in minor units: 3.20 is 320, and three more make 960.
    await eventually(() =>
      expect(backend.receivedRequests().find((request) => request.url === '/mobile/v1/events')?.body).toEqual(
        [
          expect.objectContaining({
            event: 'BASKET_UPDATE',
            sku: BREAD.sku,
            skuPrice: 320,
            basketPriceChange: 960,
            updateQuantity: 3,
            totalQuantity: 4,
            pageComponentId: 'FOP-401100',
            searchId: 'search-1',
            viewId: 'view-1',
          }),
        ],
      ),
    );
  });

  it('sends nothing for plus then minus', () => {
    inFakeTime(() => {
      tap(store, BREAD, 1);
      // Setting 0 deletes the entry but still restarts the quiet period. When that ends, the
      // sender finds no change and makes no request, so the add state does not even gain an entry.
      tap(store, BREAD, 0);
      jest.advanceTimersByTime(550);
    });

    expect(pending()).toEqual([]);
    expect(store.getState().basket.addItem).toEqual({});
  });
});

describe('one request at a time', () => {
  // The last two columns are the pending map while the first request runs and the changes sent in
  // order. For the same sku, 2 replaces the pending 1; once the sent 1 completes, 2 - 1 = 1 is
  // left to send.
  it.each([
    [
      'the same sku',
      BREAD,
      2,
      [[BREAD.sku, 2]],
      [
        [BREAD.sku, 1],
        [BREAD.sku, 1],
      ],
    ],
    [
      'another sku',
      LEMONS,
      1,
      [
        [LEMONS.sku, 1],
        [BREAD.sku, 1],
      ],
      [
        [BREAD.sku, 1],
        [LEMONS.sku, 1],
      ],
    ],
  ])(
    'holds a tap on %s made while a request runs, and sends it as soon as that request completes',
    async (_name, second, secondChange, pendingMeanwhile, sent) => {
      inFakeTime(() => {
        tap(store, BREAD, 1);
        jest.advanceTimersByTime(550);
        tap(store, second, secondChange);
        // This quiet period ends while the first request runs: it sends nothing, and no other
        // quiet period is left, so only the completion can send the second change.
        jest.advanceTimersByTime(550);
      });
      // A change stays in the map until its outcome arrives, so the running one is still listed.
      // Lemons come first by their lower number, although the bread request is already out.
      expect(pending()).toEqual(pendingMeanwhile);

      await settled();
      expect(sentChanges(backend)).toEqual(sent);
      // Either way the sum is 3: bread 1 + 2 with no lemons, or bread 1 + 1 with one lemon line.
      expect(serverQuantity(BREAD.sku) + serverQuantity(LEMONS.sku)).toBe(3);
    },
  );

  it('sends the changes of several skus one after another, plain-number skus first, ascending', async () => {
    // All four taps share one quiet period, whose end sends just the first change. Each outcome,
    // completed or failed, then triggers the next. The two numeric skus go ascending, while
    // "sku-b" precedes "sku-a" because it was tapped first.
    inFakeTime(() => {
      tap(store, product('sku-b'), 1);
      tap(store, LEMONS, 2);
      tap(store, product('sku-a'), 1);
      tap(store, ANY_TWO, 1);
      jest.advanceTimersByTime(550);
    });

    // The two unknown skus are refused (404); their failures pass the turn on all the same.
    await settled();
    expect(sentChanges(backend)).toEqual([
      [ANY_TWO.sku, 1],
      [LEMONS.sku, 2],
      ['sku-b', 1],
      ['sku-a', 1],
    ]);
    expect(basketItemAdd.getError(store.getState(), { product: product('sku-a') })).toMatchObject({
      code: 'PRODUCT_NOT_FOUND',
    });
  });
});

describe('taking a change back while its request runs', () => {
  it('undoes a completed change with a change the other way', async () => {
    // The tap to 0 deletes the entry while the +2 is under way, and the second quiet period ends
    // with that add still loading. Its completion finds no entry, so the reducer writes -2 and the
    // sender sends it: 1 + 2 - 2 = 1.
    inFakeTime(() => {
      tap(store, BREAD, 2);
      jest.advanceTimersByTime(550);
      tap(store, BREAD, 1);
      tap(store, BREAD, 0);
      jest.advanceTimersByTime(550);
    });

    await settled();
    expect(sentChanges(backend)).toEqual([
      [BREAD.sku, 2],
      [BREAD.sku, -2],
    ]);
    expect(serverQuantity(BREAD.sku)).toBe(1);
  });

  // A failed change never reached the basket, so there is nothing to undo; a -2 here would be
  // taken from the one bread that was there before.
  it('leaves nothing to send when that request fails', async () => {
    backend.injectFault({ method: 'POST', path: '/mobile/v1/basket/401100.json', status: 500 });
    inFakeTime(() => {
      tap(store, BREAD, 2);
      jest.advanceTimersByTime(550);
      tap(store, BREAD, 0);
      jest.advanceTimersByTime(550);
    });

    await eventually(() =>
      expect(basketItemAdd.getError(store.getState(), { product: BREAD })).not.toBeNull(),
    );
    await settled();
    expect(sentChanges(backend)).toEqual([[BREAD.sku, 2]]);
    expect(getOptimisticBasketPaidItemBySku(store.getState(), BREAD.sku)?.quantity).toBe(1);
  });
});

describe('a failed change', () => {
  it('is dropped with its error kept, the server basket shown again, and the next change still goes', async () => {
    backend.injectFault({
      method: 'POST',
      path: '/mobile/v1/basket/401100.json',
      status: 400,
      body: { code: 'QUANTITY_EXCEEDS_STOCK', customMessage: 'Only {n} left', args: { n: 3 } },
    });
    // The refused 5 equals the pending 5, so the entry is dropped rather than retried. The same
    // failure is the trigger that sends the lemons, whose own quiet period ended while the bread
    // request was running.
    inFakeTime(() => {
      tap(store, BREAD, 5);
      jest.advanceTimersByTime(550);
      tap(store, LEMONS, 1);
      jest.advanceTimersByTime(550);
    });

    await settled();
    expect(sentChanges(backend)).toEqual([
      [BREAD.sku, 5],
      [LEMONS.sku, 1],
    ]);
    expect(basketItemAdd.getError(store.getState(), { product: BREAD })).toMatchObject({
      code: 'QUANTITY_EXCEEDS_STOCK',
      customMessage: 'Only {n} left',
    });
    expect(getOptimisticBasketPaidItemBySku(store.getState(), BREAD.sku)?.quantity).toBe(1);
    expect(serverQuantity(LEMONS.sku)).toBe(1);
  });

  it('keeps a later tap on the same sku made while it ran, and sends that next', async () => {
    // The fault hits just the first request; the second one to the same path goes through.
    backend.injectFault({ method: 'POST', path: '/mobile/v1/basket/401100.json', status: 500 });
    inFakeTime(() => {
      tap(store, BREAD, 1);
      jest.advanceTimersByTime(550);
      tap(store, BREAD, 3);
      jest.advanceTimersByTime(550);
    });

    await settled();
    // The second request carries the full 3, not 3 - 1, because the failed 1 was never added: 1 +
    // 3 = 4 on the server.
    expect(sentChanges(backend)).toEqual([
      [BREAD.sku, 1],
      [BREAD.sku, 3],
    ]);
    expect(serverQuantity(BREAD.sku)).toBe(4);
  });
});

describe('the request', () => {
  it('sends the customer age flag, and the product id only when the product has one', async () => {
    store.dispatch(userAccountConfirmAge());
    inFakeTime(() => {
      tap(store, product(BREAD.sku, '3.20', { productId: 'P-401100' }), 1);
      tap(store, LEMONS, 1);
      jest.advanceTimersByTime(550);
    });

    await settled();
    // Lemons are tapped second but sent first, as 318825 sorts before 401100, so the body without
    // a product id is the first one.
    const [withoutId, withId] = quantityPosts(backend).map(
      (request) => request.body as Record<string, unknown>,
    );
    // Comparing entries pins the order of the fields as well as their values, and shows that
    // productId is absent altogether.
    expect(withoutId && Object.entries(withoutId)).toEqual([
      ['quantity', 1],
      ['sku', LEMONS.sku],
      ['ageConfirmed', true],
    ]);
    expect(withId && Object.keys(withId)).toEqual(['quantity', 'productId', 'sku', 'ageConfirmed']);
  });

  // A raw slash, question mark or hash would end the segment early. For "..", each dot becomes %2E
  // and its percent sign is encoded once more, giving %252E.
  it.each([
    ['a/b?c#d', '/mobile/v1/basket/a%2Fb%3Fc%23d.json'],
    ['..', '/mobile/v1/basket/%252E%252E.json'],
  ])('puts the sku %p into the path as one encoded segment', async (sku, path) => {
    inFakeTime(() => {
      tap(store, product(sku), 1);
      jest.advanceTimersByTime(550);
    });
    await settled();
    expect(quantityPosts(backend).map((request) => request.url)).toEqual([path]);

    // The direct removal has to address the same encoded path as the quantity change, or it would
    // miss the line.
    await store.dispatch(removeBasketItem(sku));
    expect(backend.receivedRequests().at(-1)).toMatchObject({ method: 'DELETE', url: path });
  });
});

describe('removing a line', () => {
  it.each([
    ['no pending change', 0],
    ['a pending change of plus 1', 1],
  ])('with %s sends minus the server quantity', async (_name, before) => {
    inFakeTime(() => {
      if (before !== 0) tap(store, BANANAS, before);
      store.dispatch(scheduleItemRemoval(BANANAS, 'UNKNOWN'));
      // The removal is turned into a pending change within the dispatch, so it can be read at
      // once. It replaces an earlier +1 instead of adding to it: the result is -6, not -5, and the
      // optimistic quantity is 6 - 6 = 0.
      expect(getItemQuantityDebounceValue(store.getState(), BANANAS.sku)).toBe(-6);
      expect(getOptimisticBasketPaidItemBySku(store.getState(), BANANAS.sku)?.quantity).toBe(0);
      jest.advanceTimersByTime(550);
    });

    await settled();
    expect(sentChanges(backend)).toEqual([[BANANAS.sku, -6]]);
    expect(getBasketItemBySku(store.getState(), BANANAS.sku)).toBeNull();
  });

  // With no paid line to take to 0, the removal schedules a change of 0, which deletes the pending
  // 2.
  it('of a sku not in the basket takes its pending change away', () => {
    tap(store, LEMONS, 2);
    store.dispatch(scheduleItemRemoval(LEMONS, 'UNKNOWN'));
    expect(pending()).toEqual([]);
  });

  it('outright drops the pending change made before it, so the line does not come back', async () => {
    inFakeTime(() => {
      tap(store, BREAD, 2);
      void store.dispatch(removeBasketItem(BREAD.sku));
      // The entry goes when the removal starts, not when it is answered. Were it still there at
      // the end of the quiet period, the +2 would be sent and bring the line back.
      expect(pending()).toEqual([]);
      jest.advanceTimersByTime(550);
    });

    await eventually(() =>
      expect(basketItemRemove.isCompleted(store.getState(), { sku: BREAD.sku })).toBe(true),
    );
    expect(getBasketItemBySku(store.getState(), BREAD.sku)).toBeNull();
    expect(quantityPosts(backend)).toEqual([]);
  });

  it('outright while an add of the sku runs settles that add: nothing more is sent, nothing dips', async () => {
    // Records every pending change the store passes through, since a negative one could be gone
    // again before the final checks. An add that completed with no entry left would make the
    // reducer write -2, which shoppers would see as a dip.
    const pendingBread: number[] = [];
    store.subscribe(() => {
      const change = getItemQuantityDebounceValue(store.getState(), BREAD.sku);
      if (change !== null) pendingBread.push(change);
    });
    inFakeTime(() => {
      tap(store, BREAD, 2);
      jest.advanceTimersByTime(550);
      expect(basketItemAdd.isLoading(store.getState(), { product: BREAD })).toBe(true);
      void store.dispatch(removeBasketItem(BREAD.sku));
      jest.advanceTimersByTime(550);
    });

    await eventually(() =>
      expect(basketItemRemove.isCompleted(store.getState(), { sku: BREAD.sku })).toBe(true),
    );
    await settled();
    expect(sentChanges(backend)).toEqual([[BREAD.sku, 2]]);
    expect(pendingBread.every((change) => change > 0)).toBe(true);
  });

  it('outright keeps its error under the sku and the server basket as it was', async () => {
    backend.injectFault({
      method: 'DELETE',
      path: '/mobile/v1/basket/401100.json',
      status: 500,
      body: { code: 'DOWN' },
    });
    // The dispatch resolves even though the request fails; the failure is read from the removal
    // state, keyed by sku.
    await store.dispatch(removeBasketItem(BREAD.sku));

    expect(basketItemRemove.getError(store.getState(), { sku: BREAD.sku })).toMatchObject({ code: 'DOWN' });
    expect(serverQuantity(BREAD.sku)).toBe(1);
  });
});
