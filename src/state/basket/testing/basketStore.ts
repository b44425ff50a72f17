// Drives the basket through the app's real store, middleware and API client against the
// stand-in backend.
import type { ReceivedRequest, RunningBackend } from '../../../../backend/testing/startBackend';
import type { AppStore } from '../../../store/types';
import { eventually } from '../../../testing/waitFor';
import type { ProductEntity } from '../../catalogue/types';
import { addBasketItem } from '../addItemActions';
import { fetchBasketItems } from '../listActions';
import { requestFulfilPromotion } from '../promotionPageActions';
import { promotionFulfilment } from '../promotionPageSelectors';
import { removeBasketItem } from '../removeItemActions';
import { buildBasketItemUpdateScheduleMeta, setQuantityDebounce } from '../scheduleActions';
import { basketItemAdd, basketItemList, basketItemRemove } from '../selectors';
import { product } from './basketReplies';

/** The stand-in's seeded guest basket: 6 × 318820, 1 × 102934, 1 × 401100. */
export const GUEST_BASKET_REF = '00000000-0000-4000-a000-000000000001';

/**
 * Runs a stretch of a test in fake time, so the sender's 550 ms pass as the test advances the
 * clock. The event-loop hooks stay real, so promises and sockets go on working; nothing in the
 * stretch awaits, so the HTTP client only starts once real time is back. A quiet period still
 * running at the end is dropped with the fake clock, so each stretch lets its quiet period pass.
 */
export function inFakeTime(run: () => void): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    run();
  } finally {
    jest.useRealTimers();
  }
}

/** What a quantity stepper dispatches: the sku's whole pending change. */
export function tap(store: AppStore, product: ProductEntity, pendingChange: number): void {
  store.dispatch(
    setQuantityDebounce(
      product.sku,
      pendingChange,
      buildBasketItemUpdateScheduleMeta(
        product,
        `FOP-${product.sku}`,
        'CATEGORY',
        'fruit',
        'search-1',
        'view-1',
      ),
    ),
  );
}

/** The basket quantity changes the stand-in received, oldest first. */
export function quantityPosts(backend: RunningBackend): ReceivedRequest[] {
  return backend
    .receivedRequests()
    .filter((request) => request.method === 'POST' && request.url.startsWith('/mobile/v1/basket/'));
}

export const sentChanges = (backend: RunningBackend) =>
  quantityPosts(backend).map((request) => {
    const body = request.body as { sku: string; quantity: number };
    return [body.sku, body.quantity];
  });

/**
 * One request of each kind that answers with the whole basket: the stand-in path it goes to, how
 * to send it over the store, and where its failure is kept.
 */
export function basketRequests(store: () => AppStore) {
  return {
    load: {
      path: '/mobile/v1/basketFull.json',
      send: () => store().dispatch(fetchBasketItems()),
      error: () => basketItemList.getError(store().getState()),
    },
    add: {
      path: '/mobile/v1/basket/318825.json',
      send: () => store().dispatch(addBasketItem(product('318825'), 1)),
      error: () => basketItemAdd.getError(store().getState(), { product: product('318825') }),
    },
    remove: {
      path: '/mobile/v1/basket/401100.json',
      send: () => store().dispatch(removeBasketItem('401100')),
      error: () => basketItemRemove.getError(store().getState(), { sku: '401100' }),
    },
    fulfil: {
      path: '/mobile/v1/promotionPage/5005/fulfilPromotion',
      send: () => store().dispatch(requestFulfilPromotion('5005', false)),
      error: () => promotionFulfilment.getError(store().getState()),
    },
  } as const;
}

/** Sends one of those requests and waits for the failure it ends with. */
export async function failureOf(request: { send(): unknown; error(): unknown }): Promise<unknown> {
  await request.send();
  return eventually(() => {
    const error = request.error();
    if (!error) throw new Error('The request has not failed');
    return error;
  });
}
