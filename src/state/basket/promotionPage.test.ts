import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { userAccountConfirmAge } from '../account/accountDetailsActions';
import { fetchBasketItems } from './listActions';
import { fulfilPromotionReset, scheduleFulfilPromotion, types } from './promotionPageActions';
import { promotionPageReducer } from './promotionPageReducer';
import {
  getScheduledPromotionFulfilment,
  isFulfilPromotionScheduled,
  promotionFulfilment,
} from './promotionPageSelectors';
import { getBasketItemList } from './selectors';
import { product } from './testing/basketReplies';
import { GUEST_BASKET_REF, inFakeTime, tap } from './testing/basketStore';

describe('the fulfilment schedule', () => {
  it('holds the latest promotion from the press until the outcome, and keeps it through start and reset', () => {
    const steps = [
      scheduleFulfilPromotion('5005'),
      scheduleFulfilPromotion('5006'),
      { type: types.STARTED, meta: { promotionId: '5006' } },
      fulfilPromotionReset(),
    ];
    // Each action is applied to the last state collected, starting from the initial one, so four
    // steps give five states and index 0 is the state before any press.
    const states = steps.reduce(
      (seen, action) => [...seen, promotionPageReducer(seen.at(-1), action)],
      [promotionPageReducer(undefined, { type: '@@INIT' })],
    );
    // The second press replaces '5005' with '5006' instead of queueing behind it. The start and
    // the reset then leave '5006' in place, since only an outcome clears it.
    expect(states.map((state) => state.fulfilPromotionSchedule)).toEqual([
      null,
      '5005',
      '5006',
      '5006',
      '5006',
    ]);
    expect(states[0]?.fulfilPromotion).toEqual({ status: 'UNINITIALIZED', error: null, payload: undefined });

    const running = states.at(-1);
    expect(
      promotionPageReducer(running, { type: types.FAILED, payload: 'down' }).fulfilPromotionSchedule,
    ).toBeNull();
    // The reply's payload is dropped here even on success: the basket it carries is kept by the
    // basket list, not by this slice.
    expect(promotionPageReducer(running, { type: types.COMPLETED, payload: {} })).toEqual({
      fulfilPromotion: { status: 'COMPLETE', error: null, payload: undefined },
      fulfilPromotionSchedule: null,
    });
  });
});

describe('sending a scheduled fulfilment', () => {
  const backend = setUpStandInBackend();
  let test: TestServices;
  let store: AppStore;
  beforeEach(async () => {
    backend.reset();
    test = createTestServices({ backendUrl: backend.url });
    await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
    store = createAppStore(test.services);
    await store.dispatch(fetchBasketItems());
    // Loading the basket above is itself a request. Clearing the record again lets the tests
    // compare sent() with exactly what they caused.
    backend.reset();
  });
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Event and opening-times calls may fall between the basket requests, so they are left out to
  // keep the exact list comparisons stable.
  const sent = () =>
    backend
      .receivedRequests()
      .filter((request) => request.url !== '/mobile/v1/events' && request.url !== '/mobile/v1/opening-times')
      .map((request) => [request.method, request.url, request.body]);
  const skus = () => getBasketItemList(store.getState()).map((item) => item.product.sku);

  it('sends it 550 ms after the press, with the age flag of that moment, and takes the basket it answers', async () => {
    // The steps add up to 300 + 249 = 549 ms, where nothing has started yet, and one more
    // millisecond starts the request. The age is confirmed 300 ms after the press, so the `true`
    // in the body shows that the flag is read when sending, not when pressing.
    inFakeTime(() => {
      store.dispatch(scheduleFulfilPromotion('5005'));
      jest.advanceTimersByTime(300);
      store.dispatch(userAccountConfirmAge());
      jest.advanceTimersByTime(249);
      expect(promotionFulfilment.isLoading(store.getState())).toBe(false);
      jest.advanceTimersByTime(1);
      expect(promotionFulfilment.isLoading(store.getState())).toBe(true);
    });
    // The schedule outlasts the start of the request, so the button stays busy without a gap
    // between waiting and running.
    expect(isFulfilPromotionScheduled(store.getState())).toBe(true);

    await eventually(() => expect(promotionFulfilment.isCompleted(store.getState())).toBe(true));
    expect(sent()).toEqual([
      ['POST', '/mobile/v1/promotionPage/5005/fulfilPromotion', { ageConfirmed: true }],
    ]);
    expect(isFulfilPromotionScheduled(store.getState())).toBe(false);
    expect(promotionFulfilment.getPayload(store.getState())).toBeUndefined();
    expect(skus()).toEqual(expect.arrayContaining(['501204', '102945']));
  });

  it('sends the pending quantity changes first and the fulfilment after the last of them', async () => {
    inFakeTime(() => {
      // Two different skus make two pending changes, each sent as its own POST. The fulfilment has
      // to wait for both, although its own 550 ms are over by then.
      tap(store, product('318825', '1.00'), 1);
      tap(store, product('401100', '3.20'), 1);
      store.dispatch(scheduleFulfilPromotion('5005'));
      jest.advanceTimersByTime(550);
    });

    await eventually(() => expect(promotionFulfilment.isCompleted(store.getState())).toBe(true));
    expect(sent().map(([method, url]) => `${method} ${url}`)).toEqual([
      'POST /mobile/v1/basket/318825.json',
      'POST /mobile/v1/basket/401100.json',
      'POST /mobile/v1/promotionPage/5005/fulfilPromotion',
    ]);
  });

  it('clears the schedule at once when the fulfilment fails, keeps the error and sends nothing again', async () => {
    // The 400 makes the backend refuse the fulfilment, which has to leave the server basket as it
    // was.
    backend.injectFault({
      path: '/mobile/v1/promotionPage/5005/fulfilPromotion',
      status: 400,
      body: { code: 'PROMOTION_UNAVAILABLE' },
    });
    const before = skus();
    inFakeTime(() => {
      store.dispatch(scheduleFulfilPromotion('5005'));
      jest.advanceTimersByTime(550);
    });

    await eventually(() => expect(getScheduledPromotionFulfilment(store.getState())).toBeNull());
    expect(promotionFulfilment.getError(store.getState())).toMatchObject({ code: 'PROMOTION_UNAVAILABLE' });
    expect(skus()).toEqual(before);
    expect(sent()).toHaveLength(1);

    // With the schedule already cleared by the failure, the reset has only the kept error left to
    // remove.
    store.dispatch(fulfilPromotionReset());
    expect(promotionFulfilment.getError(store.getState())).toBeNull();
  });

  it('puts the promotion id into the path as one encoded segment', async () => {
    inFakeTime(() => {
      // The slash becomes %2F and the question mark %3F, so this id can neither climb to another
      // path nor begin a query.
      store.dispatch(scheduleFulfilPromotion('../5005?x'));
      jest.advanceTimersByTime(550);
    });

    await eventually(() => expect(isFulfilPromotionScheduled(store.getState())).toBe(false));
    expect(sent()[0]?.[1]).toBe('/mobile/v1/promotionPage/..%2F5005%3Fx/fulfilPromotion');
  });
});
