import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { requestSessionData } from '../account/sessionActions';
import { gbp } from '../catalogue/testing/products';
import { types as addTypes } from './addItemActions';
import { fetchBasketItems, types as listTypes } from './listActions';
import { types as promotionTypes } from './promotionPageActions';
import { appBasket, product } from './testing/basketReplies';
import { GUEST_BASKET_REF, inFakeTime, tap } from './testing/basketStore';
import type { BasketEntity } from './types';

/**
 * The texts are spelled out here instead of being built with the functions in `limitAlertTexts`,
 * so a changed wording there fails these tests.
 */
const SPEND_TITLE = '£300.00 maximum spend exceeded';
const SPEND_MESSAGE =
  'Your order exceeds the £300.00 limit and you won\u2019t be able to check out. Please remove a few items from your basket \u2013 you\u2019ll then be able to checkout.';
const DAILY = {
  title: 'You\u2019ve already placed your daily order',
  message:
    'Orders are currently limited to 1 per day so that everyone can get what they need. You can continue adding to your basket in the meantime.',
};
const WEEKLY = {
  title: 'Order limit reached',
  message:
    'You can place 3 orders per week, no more than 1 a day. You can continue adding to your basket in the meantime.',
};

describe('limit alerts, basket by basket', () => {
  let test: TestServices;
  let store: AppStore;

  // Each test needs its own store: the alert epics remember the last settled basket, and the
  // order-limit one stops after its first alert, so a shared store would carry both into the next
  // test.
  beforeEach(() => {
    // Nothing leaves the device: the quiet period of the taps below never ends.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    test = createTestServices();
    store = createAppStore(test.services);
  });
  afterEach(() => jest.useRealTimers());

  // Sets the total and the flags separately, so a case can show a limit as hit without the total
  // having to agree with it.
  const basketAt = (total: string, validations: Record<string, unknown> = {}): BasketEntity =>
    appBasket({ finalPrice: gbp(total) }, validations);
  const exceeded = { maximumSpendThresholdMet: false };
  const daily = { maximumOrdersPerDayReached: true };
  const weekly = { maximumOrdersPerWeekReached: true };

  const loaded = (basket: BasketEntity) => store.dispatch({ type: listTypes.COMPLETED, payload: basket });
  const fulfilled = (basket: BasketEntity) =>
    store.dispatch({ type: promotionTypes.COMPLETED, payload: basket, meta: { promotionId: '5005' } });
  // Leaves an add request marked as running. STARTED is dispatched by hand because the fake clock
  // never moves on to send the tapped change.
  const addStarted = (sku: string) => {
    tap(store, product(sku), 1);
    store.dispatch({ type: addTypes.STARTED, meta: { product: product(sku), quantityDelta: 1 } });
  };
  const addCompleted = (basket: BasketEntity, sku = '401100') => {
    // Taps only when no change is pending for the sku, so a completion that follows `addStarted`
    // for the same product doesn't schedule a second one.
    if (!store.getState().basket.scheduledUpdates[sku]) tap(store, product(sku), 1);
    store.dispatch({
      type: addTypes.COMPLETED,
      payload: basket,
      meta: { product: product(sku), quantityDelta: 1 },
    });
  };
  const titles = () => test.fakes.alertDialog.shown.map((alert) => alert.title);

  // Alerts come from pairs of baskets, so a lone first one has nothing to be compared with, even
  // with all three flags set.
  it('raises nothing for the first basket after start, whatever it shows', () => {
    loaded(basketAt('320.00', { ...exceeded, ...daily, ...weekly }));
    expect(titles()).toEqual([]);
  });

  // Traced by total: 100 to 320, 320 to 330 and 310 to 340 each grow with the flag set, which
  // makes three alerts. 330 to 310 shrinks, 310 to 310 stays equal, and 340 to 350 grows without
  // the flag.
  it('raises the spend alert for each basket that grows past the maximum, and none when it shrinks', () => {
    loaded(basketAt('100.00'));
    addCompleted(basketAt('320.00', exceeded));
    addCompleted(basketAt('330.00', exceeded));
    addCompleted(basketAt('310.00', exceeded));
    fulfilled(basketAt('310.00', exceeded));
    fulfilled(basketAt('340.00', exceeded));
    addCompleted(basketAt('350.00'));

    expect(titles()).toEqual([SPEND_TITLE, SPEND_TITLE, SPEND_TITLE]);
    expect(test.fakes.alertDialog.shown[0]).toEqual({
      title: SPEND_TITLE,
      message: SPEND_MESSAGE,
      buttons: [{ text: 'OK' }],
      options: undefined,
    });
  });

  // The first pair that passes is 0.00 to 12.00; after it the epic has finished, so 14.00 and
  // 16.00 raise nothing. With both limits hit the weekly text wins, because that flag is looked at
  // first.
  it.each([
    ['the daily limit', daily, DAILY],
    ['both limits', { ...daily, ...weekly }, WEEKLY],
    ['the weekly limit', weekly, WEEKLY],
  ])('raises the order-limit alert once per run of the app for %s', (_name, limits, expected) => {
    loaded(basketAt('10.00', limits));
    addCompleted(basketAt('10.00', limits)); // the same total: no change to tell
    addCompleted(basketAt('0.00', limits)); // an empty basket
    addCompleted(basketAt('12.00', limits));
    addCompleted(basketAt('14.00', limits));
    loaded(basketAt('16.00', limits));

    expect(test.fakes.alertDialog.shown.map(({ title, message }) => ({ title, message }))).toEqual([
      expected,
    ]);
  });

  // The 320 basket has no threshold to quote and the 330 one no daily count, so neither gives an
  // alert. A passed-over basket doesn't use up the single order-limit alert, and it still becomes
  // the older half of the next pair: 330 to 340 then raises both.
  it('passes over a basket whose limits lack what an alert says, and compares the next with it', () => {
    loaded(basketAt('100.00'));
    addCompleted(basketAt('320.00', { ...exceeded, maximumSpendThreshold: undefined }));
    addCompleted(basketAt('330.00', { ...daily, maximumOrdersPerDay: undefined }));
    expect(titles()).toEqual([]);

    addCompleted(basketAt('340.00', { ...exceeded, ...daily }));
    expect(titles()).toEqual([SPEND_TITLE, DAILY.title]);
  });

  // While 318825 is being added, the 320 basket is dropped before pairing. Its own completion
  // reaches the reducers before the epics, so no add runs any more and the pair is 100 to 320.
  it('skips a basket after which an add request still runs, and compares the next with the one before', () => {
    loaded(basketAt('100.00'));
    addStarted('318825');
    addCompleted(basketAt('320.00', exceeded));
    expect(titles()).toEqual([]);

    // Had the skipped basket become the older one, 320 against 320 would raise nothing.
    addCompleted(basketAt('320.00', { ...exceeded, ...daily }), '318825');
    expect(titles()).toEqual([SPEND_TITLE, DAILY.title]);
  });
});

describe('limit alerts against the stand-in', () => {
  const backend = setUpStandInBackend();
  afterEach(() => jest.useRealTimers());

  it('warns a guest whose taps take the basket past the maximum spend', async () => {
    backend.reset();
    const test = createTestServices({ backendUrl: backend.url });
    await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
    const store = createAppStore(test.services);
    // This load supplies the older basket of the comparison; without it the reply to the add would
    // be the first one and raise nothing.
    await store.dispatch(fetchBasketItems());

    // Ten at 32.00 come to 320.00, above the 300.00 in the alert. Moving the clock by 550 ms ends
    // the quiet period, so the taps leave as a request.
    inFakeTime(() => {
      tap(store, product('220866', '32.00'), 10);
      jest.advanceTimersByTime(550);
    });

    await eventually(() =>
      expect(test.fakes.alertDialog.shown).toEqual([expect.objectContaining({ title: SPEND_TITLE })]),
    );
  });

  it('tells a customer who has had today’s order', async () => {
    backend.reset();
    const test = createTestServices({ backendUrl: backend.url });
    const store = createAppStore(test.services);
    await store.dispatch(requestSessionData());
    backend.state.logSessionIn(
      (await test.services.sessionService.getCurrentSessionId()) as string,
      '100000001',
    );
    // Set before the load, so the older basket already has the daily limit reached. The alert
    // still waits for the tap below, since it needs a second basket with a different total.
    backend.state.setCustomerOrderCounts('100000001', { ordersToday: 1 });
    await store.dispatch(fetchBasketItems());

    inFakeTime(() => {
      tap(store, product('318825', '1.00'), 1);
      jest.advanceTimersByTime(550);
    });

    // The reply travels over a real connection, so the check is repeated until the alert has been
    // shown.
    await eventually(() =>
      expect(test.fakes.alertDialog.shown.map((alert) => alert.title)).toEqual([DAILY.title]),
    );
  });
});
