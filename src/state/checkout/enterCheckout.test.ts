// The wait of CHECKOUT for the basket, through the real store, basket sender and API client against
// the stand-in's guest basket (1 × 401100 among others), with replies held on their way.
import { createAppStore } from '../../store/createAppStore';
import type { AppStore, RootState } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { fetchBasketItems } from '../basket/listActions';
import { getBasketItemBySku, getBasketItemsScheduledUpdates } from '../basket/selectors';
import { product } from '../basket/testing/basketReplies';
import { GUEST_BASKET_REF, inFakeTime, quantityPosts, tap } from '../basket/testing/basketStore';
import { isReadyToEnterCheckout } from './basketSelectors';
import { whenBasketSettles } from './enterCheckoutActions';

const BREAD = product('401100', '3.20');
const LEMONS = product('318825', '1.00'); // not in the basket

const backend = setUpStandInBackend();
let replies: HeldReplies;
let store: AppStore;

beforeEach(async () => {
  backend.reset();
  replies = heldReplies();
  const test = createTestServices({ backendUrl: backend.url, fetch: replies.fetch });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  await store.dispatch(fetchBasketItems());
});
afterEach(() => jest.useRealTimers());

/** What the gate would read: the server quantities, and whether anything was still on its way. */
const read = jest.fn((state: RootState) => ({
  ready: isReadyToEnterCheckout(state),
  bread: getBasketItemBySku(state, BREAD.sku)?.quantity ?? 0,
  lemons: getBasketItemBySku(state, LEMONS.sku)?.quantity ?? 0,
}));
beforeEach(() => read.mockClear());

/** Follows a promise, so a test can tell it has not settled at a moment it waited for. */
function follow<T>(promise: Promise<T>) {
  const seen = { done: false };
  void promise.then(() => {
    seen.done = true;
  });
  return seen;
}

/** Taps bread and lemons, and lets the quiet period pass: the lemons' change goes out first. */
function changeBreadAndLemons(): void {
  inFakeTime(() => {
    tap(store, BREAD, 1);
    tap(store, LEMONS, 2);
    jest.advanceTimersByTime(550);
  });
}

describe('whenBasketSettles', () => {
  it('reads a settled basket at once', async () => {
    const wait = store.dispatch(whenBasketSettles(read, new AbortController().signal));
    expect(read).toHaveBeenCalledTimes(1);
    await expect(wait).resolves.toEqual({ ready: true, bread: 1, lemons: 0 });
  });

  it('waits for the answer to the last change, then reads the basket that answer left', async () => {
    const bread = replies.hold('POST', `/mobile/v1/basket/${BREAD.sku}.json`);
    const lemons = replies.hold('POST', `/mobile/v1/basket/${LEMONS.sku}.json`);
    changeBreadAndLemons();
    const wait = store.dispatch(whenBasketSettles(read, new AbortController().signal));
    const settled = follow(wait);

    await eventually(() => expect(lemons.waiting()).toBe(1));
    lemons.release();
    // The lemons' answer is in and the bread's change is on its way: still waiting.
    await eventually(() => expect(bread.waiting()).toBe(1));
    expect(getBasketItemBySku(store.getState(), LEMONS.sku)?.quantity).toBe(2);
    expect(settled.done).toBe(false);
    expect(read).not.toHaveBeenCalled();

    bread.release();
    await expect(wait).resolves.toEqual({ ready: true, bread: 2, lemons: 2 });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('counts a failed change as answered, and reads the basket the server kept', async () => {
    backend.injectFault({ method: 'POST', path: `/mobile/v1/basket/${BREAD.sku}.json`, status: 500 });
    inFakeTime(() => {
      tap(store, BREAD, 3);
      jest.advanceTimersByTime(550);
    });

    await expect(store.dispatch(whenBasketSettles(read, new AbortController().signal))).resolves.toEqual({
      ready: true,
      bread: 1,
      lemons: 0,
    });
    expect(quantityPosts(backend)).toHaveLength(1);
  });

  it('gives null and reads nothing once withdrawn, though the answer comes later', async () => {
    const bread = replies.hold('POST', `/mobile/v1/basket/${BREAD.sku}.json`);
    inFakeTime(() => {
      tap(store, BREAD, 1);
      jest.advanceTimersByTime(550);
    });
    const press = new AbortController();
    const wait = store.dispatch(whenBasketSettles(read, press.signal));
    await eventually(() => expect(bread.waiting()).toBe(1));

    press.abort();
    await expect(wait).resolves.toBeNull();
    bread.release();
    await eventually(() => expect(getBasketItemBySku(store.getState(), BREAD.sku)?.quantity).toBe(2));
    expect(getBasketItemsScheduledUpdates(store.getState())).toEqual({});
    expect(read).not.toHaveBeenCalled();
  });

  it('gives null for a press already withdrawn, whatever the basket', async () => {
    const press = new AbortController();
    press.abort();
    await expect(store.dispatch(whenBasketSettles(read, press.signal))).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
