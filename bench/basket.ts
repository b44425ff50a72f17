// Benchmark of the basket state: how long the optimistic basket takes to compute, how often each
// memoised selector recomputes, and how many requests a burst of taps makes. Prints its figures;
// run with `npm run bench` (under Jest, whose environment loads the app's platform modules).

import { performance } from 'node:perf_hooks';
import { fetch } from 'undici';

import { startBackend } from '../backend/testing/startBackend';
import { ApiFunctionError } from '../src/api/apiFunctionError';
import type { ApiFunction } from '../src/api/types';
import type { Services } from '../src/services/types';
import * as optimistic from '../src/state/basket/optimisticSelectors';
import * as server from '../src/state/basket/selectors';
import { types as listTypes } from '../src/state/basket/listActions';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from '../src/state/basket/scheduleActions';
import type { BasketEntity, BasketItem } from '../src/state/basket/types';
import { singlePricedProduct } from '../src/state/catalogue/testing/products';
import type { ProductEntity } from '../src/state/catalogue/types';
import { basketEpics } from '../src/state/basket/epics';
import { configureStore } from '../src/store/store';
import { rootReducer } from '../src/store/rootReducer';
import type { RootState } from '../src/store/types';
import { eventually } from '../src/testing/waitFor';

const SERVER_LINES = 200;
/**
 * Half of these fall on basket lines and half outside: 25 and 25.
 */
const PENDING_CHANGES = 50;
const TIMED_RUNS = 2000;
/**
 * Twice PENDING_CHANGES, so the recomputation count goes over every pending product two times.
 */
const QUANTITY_CHANGES = 100;
const TAPS = 10;
const TAP_SPACING_MS = 50;

const gbp = (amount: string) => ({ amount, currency: 'GBP' });

/**
 * The index settles everything, so the same index gives an equal product each time. Index 20 gives
 * sku 100020, discountable because 20 % 3 is 2, at 3.99 because 20 % 17 is 3.
 */
function productOf(index: number): ProductEntity {
  const sku = String(100000 + index);
  const base = singlePricedProduct({ sku, childrenSkus: [sku], isDiscountable: index % 3 !== 0 });
  return {
    ...base,
    prices: { ...base.prices, final: gbp(((index % 17) + 0.99).toFixed(2)) },
  } as ProductEntity;
}

/**
 * Quantities cycle through 1 to 4 and every 25th line, from the first, is a gift: 200 lines hold
 * 500 units and 8 gifts. The total quantity is summed from the lines, while the final price is a
 * fixed figure that does not follow them.
 */
function serverBasketOf(lines: number): BasketEntity {
  const items: BasketItem[] = Array.from({ length: lines }, (_, index) => ({
    quantity: 1 + (index % 4),
    product: productOf(index),
    ...(index % 25 === 0 ? { giftDetails: { promotionType: 'GIFT' } } : {}),
  }));
  return {
    items,
    totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
    finalPrice: gbp('1234.56'),
    customerDiscount: { value: gbp('25.00'), discountFullyApplied: false, percent: 10 },
    basketValidations: {
      canCheckout: false,
      minimumSpendThresholdMet: true,
      minimumSpendThreshold: gbp('15.00'),
      maximumSpendThresholdMet: false,
      maximumSpendThreshold: gbp('300.00'),
      maximumOrdersPerDay: 1,
      maximumOrdersPerDayReached: false,
      maximumOrdersPerWeek: 3,
      maximumOrdersPerWeekReached: false,
    },
  };
}

// Half the pending changes are for lines of the basket, half for products outside it.
const pendingProduct = (index: number) => productOf(index % 2 === 0 ? index : SERVER_LINES + index);
/**
 * Index 4 changes the basket line with sku 100004; index 5 changes product 205, sku 100205, which
 * no line holds. That split depends on the index staying below SERVER_LINES.
 */
const change = (index: number, quantityDelta: number) => {
  const product = pendingProduct(index);
  return setQuantityDebounce(product.sku, quantityDelta, buildBasketItemUpdateScheduleMeta(product, 'BENCH'));
};

/**
 * Calls the reducer directly, with no store or middleware, so no pipeline runs and the changes
 * stay pending without a request being sent.
 */
function basketState(): RootState {
  let state = rootReducer(undefined, { type: '@@bench/INIT' });
  state = rootReducer(state, { type: listTypes.COMPLETED, payload: serverBasketOf(SERVER_LINES) });
  for (let index = 0; index < PENDING_CHANGES; index += 1)
    state = rootReducer(state, change(index, 1 + (index % 3)));
  return state;
}

/**
 * Expects ascending values. With 2000 of them, 0.5 picks index 1000; a fraction of 1 is held to
 * the last index, and an empty list gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

function timeOptimisticBasket(): void {
  let state = basketState();
  const times: number[] = [];
  for (let run = 0; run < TIMED_RUNS; run += 1) {
    // Each run changes one pending change, so the selectors cannot answer from their memory.
    state = rootReducer(state, change(run % PENDING_CHANGES, 1 + (run % 5)));
    // The clock starts after the reducer has run, so a sample holds the two selector calls alone.
    const start = performance.now();
    optimistic.getBasketOptimisticPayload(state);
    optimistic.getOptimisticBasketSummary(state);
    times.push(performance.now() - start);
  }
  // The comparison function is needed: without it, sort compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  console.log(
    `Optimistic basket and summary, ${SERVER_LINES} server lines and ${PENDING_CHANGES} pending changes ` +
      `(${TIMED_RUNS} runs): median ${percentile(times, 0.5).toFixed(3)} ms, ` +
      `p95 ${percentile(times, 0.95).toFixed(3)} ms, mean ${mean.toFixed(3)} ms`,
  );
}

/**
 * The parts of a memoised selector that the count relies on: its input selectors, which can be run
 * separately, and its own counter of recomputations.
 */
interface MemoisedSelector {
  (state: RootState): unknown;
  dependencies: ((state: RootState) => unknown)[];
  recomputations(): number;
  resetRecomputations(): void;
}

/**
 * The keys are the printed names and also the keys of the count's maps. A selector added here is
 * counted with no other change.
 */
const memoised: Record<string, MemoisedSelector> = {
  getBasketSummary: server.getBasketSummary,
  anyItemAddInProgress: server.anyItemAddInProgress,
  getOptimisticBasketItems: optimistic.getOptimisticBasketItems,
  getScheduledItemsValue: optimistic.getScheduledItemsValue,
  getScheduledItemsDiscountedValue: optimistic.getScheduledItemsDiscountedValue,
  calculateScheduleItemsQuantity: optimistic.calculateScheduleItemsQuantity,
  getBasketOptimisticPayload: optimistic.getBasketOptimisticPayload,
  getOptimisticBasketSummary: optimistic.getOptimisticBasketSummary,
  getOptimisticBasketPaidItemList: optimistic.getOptimisticBasketPaidItemList,
  getOptimisticBasketGiftList: optimistic.getOptimisticBasketGiftList,
  getOptimisticBasketAvailablePaidItemList: optimistic.getOptimisticBasketAvailablePaidItemList,
  getOptimisticBasketUnavailablePaidItemList: optimistic.getOptimisticBasketUnavailablePaidItemList,
  getOptimisticBasketAvailableGiftList: optimistic.getOptimisticBasketAvailableGiftList,
};

/**
 * Sets each selector's own recomputation counter against the number of passes in which its inputs
 * really changed, found by running those inputs separately.
 */
function countRecomputations(): void {
  let state = basketState();
  const entries = Object.entries(memoised);
  const lastInputs = new Map<string, unknown[]>();
  const inputChanges = new Map<string, number>(entries.map(([name]) => [name, 0]));
  // Reads the `state` variable at the time of the call, so it must be called after each reducer
  // step; two steps before one call would count as a single change.
  const readAll = () => {
    for (const [name, selector] of entries) {
      const inputs = selector.dependencies.map((dependency) => dependency(state));
      const before = lastInputs.get(name);
      // Inputs are compared by identity, so a new but equal object counts as a change. Several
      // inputs changing in one pass count once, and the first pass, with nothing to compare,
      // counts none.
      if (before && inputs.some((input, index) => input !== before[index])) {
        inputChanges.set(name, (inputChanges.get(name) ?? 0) + 1);
      }
      lastInputs.set(name, inputs);
      // The result is dropped; the call is made so that the selector's counter moves if it has to
      // recompute.
      selector(state);
    }
  };
  // This pass fills the selectors' memory and the first inputs. Resetting the counters after it
  // keeps the unavoidable first computation out of the figures.
  readAll();
  for (const [, selector] of entries) selector.resetRecomputations();

  for (let step = 0; step < QUANTITY_CHANGES; step += 1) {
    // The second round gives each product a different number: index 7 gets 5 at step 7 and 3 at
    // step 57.
    state = rootReducer(state, change(step % PENDING_CHANGES, 2 + (step % 4)));
    readAll();
    // Actions that touch neither the server basket nor the pending changes.
    for (const unrelated of [{ type: '[BENCH] UNRELATED' }, { type: listTypes.STARTED }]) {
      state = rootReducer(state, unrelated);
      // Reading after each unrelated action exposes needless work: a recomputation here without a
      // changed input lifts the selector's count above its input changes.
      readAll();
    }
  }

  console.log(
    `Recomputations over ${QUANTITY_CHANGES} quantity changes, each followed by 2 unrelated actions:`,
  );
  for (const [name, selector] of entries) {
    const recomputed = selector.recomputations();
    const changed = inputChanges.get(name) ?? 0;
    // Fewer recomputations than input changes are fine; 101 against 100 would be marked. The
    // verdict is only printed and fails nothing.
    const verdict = recomputed <= changed ? 'ok' : 'MORE THAN ITS INPUTS CHANGED';
    console.log(`  ${name}: ${recomputed} recomputations, inputs changed ${changed} times (${verdict})`);
  }
}

async function countRequestsOfTapBurst(): Promise<void> {
  const backend = await startBackend();
  try {
    // Holds the basket reference from the latest reply that carried one, so later requests name
    // the same basket. The first request goes out without the header.
    let basketRef: string | null = null;
    // A plain client over HTTP: the count depends on the sender, not on the client's headers.
    const apiFunction: ApiFunction = async (request) => {
      const response = await fetch(backend.apiUrl + request.url, {
        method: request.method ?? 'GET',
        headers: { 'Content-Type': 'application/json', ...(basketRef ? { 'X-BASKET-REF': basketRef } : {}) },
        body: request.body,
      });
      basketRef = response.headers.get('x-basket-ref') ?? basketRef;
      const body: unknown = await response.json();
      if (!response.ok) throw new ApiFunctionError('BENCH_REQUEST_FAILED', `status ${response.status}`);
      return body;
    };
    // The cast stops the compiler from checking this object for completeness, so a service the
    // basket pipelines come to use must be added here by hand.
    const services = {
      apiFunction,
      guestBasketService: { clearGuestBasketId: async () => undefined },
      alertDialog: { alert: () => undefined },
      analyticsService: { logEvent: async () => undefined },
      datalakeService: { basketUpdateEvent: () => undefined },
      facebookEventService: { addToCart: async () => undefined },
    } as unknown as Services;
    // The app's reducer, middleware and basket pipelines; the other groups reach the platform and
    // are left out, as they are no part of what is counted.
    const store = configureStore<RootState>({ reducer: rootReducer, rootEpic: basketEpics, services });

    const bread = singlePricedProduct({ sku: '401100' });
    for (let tap = 1; tap <= TAPS; tap += 1) {
      store.dispatch(setQuantityDebounce(bread.sku, tap, buildBasketItemUpdateScheduleMeta(bread, 'BENCH')));
      // No pause follows the last tap, so ten taps have nine gaps, 450 ms, as the printed line
      // works out.
      if (tap < TAPS) await new Promise((resolve) => setTimeout(resolve, TAP_SPACING_MS));
    }
    // An empty schedule is the sign that the burst has been dealt with; reading the request log
    // before then could miss a request. `expect` is Jest's global, so this needs to run under
    // Jest.
    await eventually(() => expect(store.getState().basket.scheduledUpdates).toEqual({}));

    // The log holds the path as the server received it, hence the "/mobile" that `apiUrl` adds.
    // Reads of the basket are left out by the method.
    const posts = backend
      .receivedRequests()
      .filter((request) => request.method === 'POST' && request.url.startsWith('/mobile/v1/basket/'));
    console.log(
      `Requests for ${TAPS} taps ${TAP_SPACING_MS} ms apart (${(TAPS - 1) * TAP_SPACING_MS} ms in all): ` +
        `${posts.length} (goal: 1), carrying ${JSON.stringify(posts.map((request) => request.body))}`,
    );
  } finally {
    // Closed even when a step above throws, so the server does not go on listening after the
    // benchmark.
    await backend.close();
  }
}

/**
 * The two synchronous measurements finish before the backend starts, so its work cannot weigh on
 * the timings.
 */
export async function runBasketBenchmark(): Promise<void> {
  timeOptimisticBasket();
  countRecomputations();
  await countRequestsOfTapBurst();
}
