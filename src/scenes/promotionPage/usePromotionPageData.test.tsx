// The page's two requests against the stand-in, with the real store bringing the basket changes.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { ServicesProvider } from '../../services/servicesContext';
import { fetchBasketItems } from '../../state/basket/listActions';
import { product } from '../../state/basket/testing/basketReplies';
import { getBasketItemList, basketItemAdd } from '../../state/basket/selectors';
import { BASKET_QUIET_PERIOD_MS } from '../../state/basket/senderEpics';
import { GUEST_BASKET_REF, inFakeTime, tap } from '../../state/basket/testing/basketStore';
import type { ProductEntity, ServerId } from '../../state/catalogue/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore, RootState } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { usePromotionPageData } from './usePromotionPageData';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let replies: HeldReplies;

// The order matters: the services need the fetch of the held replies, and the store needs the
// services. The guest basket's id is set before the basket is fetched, and that fetch is awaited
// so the store has finished it before a page is drawn.
beforeEach(async () => {
  replies = heldReplies();
  test = createTestServices({ backendUrl: backend.url, fetch: replies.fetch });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  await store.dispatch(fetchBasketItems());
  backend.reset();
});

/**
 * The hook must sit under the same store the tests dispatch to, since it learns of basket changes
 * from that store's actions.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ServicesProvider services={test.services}>
      <Provider store={store as unknown as Store<RootState>}>{children}</Provider>
    </ServicesProvider>
  );
}

/**
 * The id is passed as a prop, so rerender can change it on a mounted hook instead of starting a
 * new one.
 */
const renderPage = (promotionId: ServerId) =>
  renderHook(({ id }: { id: ServerId }) => usePromotionPageData(id), {
    wrapper: Wrapper,
    initialProps: { id: promotionId },
  });

/**
 * Leaves out basket requests, so the counts concern this page alone. The prefix is cut off:
 * '/mobile/v1/promotionPage/5001/dynamicCommunication' becomes '5001/dynamicCommunication'. Each
 * call builds a new array, so a test may sort it in place.
 */
const promotionRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/promotionPage/'))
    .map((request) => request.url.replace('/mobile/v1/promotionPage/', ''));

/** A stepper's press, sent by the basket sender once its quiet period has passed. */
function addThroughTheSender(item: ProductEntity, change: number) {
  // The tap and the advance share one stretch of fake time, so the quiet period passes without a
  // real wait.
  inFakeTime(() => {
    tap(store, item, change);
    jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS);
  });
}

/**
 * One string per section: one unit of the two required reads '1|2', and a section without progress
 * reads 'null|null'.
 */
const progressOf = (result: { current: ReturnType<typeof usePromotionPageData> }) =>
  result.current.promotion.sections.map(
    ({ quantity, requiredQuantity }) => `${quantity}|${requiredQuantity}`,
  );

it('loads the page and its progress, each on its own, and merges them', async () => {
  // The page is slow: the progress does not wait for it.
  const page = replies.hold('GET', '/mobile/v1/promotionPage/5001');
  const { result } = renderPage(5001);

  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('COMPLETE'));
  expect(result.current.status).toBe('LOADING');
  expect(result.current.promotion.productBundles).toEqual([]);
  // The page request must have reached the hold before it is released.
  await waitFor(() => expect(page.waiting()).toBe(1));
  page.release();

  await waitFor(() => expect(result.current.status).toBe('COMPLETE'));
  // The short description here is the dynamic part's text, which replaces the page's own 'Any 2
  // for £3'. One unit of two is progress but no completion, hence null beside true.
  expect(result.current.promotion).toMatchObject({
    promotionId: 5001,
    displayName: 'Organic milk multibuy',
    shortDescription: 'Add 1 more to get Any 2 for £3',
    promotionsCompleted: null,
    partiallyComplete: true,
  });
  expect(result.current.promotion.productBundles.map((bundle) => bundle.data.map(({ sku }) => sku))).toEqual([
    ['102934', '102936'],
  ]);
  expect(progressOf(result)).toEqual(['1|2']);
  expect(promotionRequests().sort()).toEqual(['5001', '5001/dynamicCommunication']);
});

it('asks for the progress again after each basket change from anywhere, and never for the page', async () => {
  const { result } = renderPage(5001);
  await waitFor(() => expect(progressOf(result)).toEqual(['1|2']));

  // One more unit takes the section from 1 of 2 to 2 of 2, which completes the offer once.
  addThroughTheSender(product('102936', '1.50'), 1);
  await waitFor(() => expect(progressOf(result)).toEqual(['2|2']));
  expect(result.current.promotion.promotionsCompleted).toBe(1);
  // The first two are sent together, so either may reach the stand-in first.
  expect(promotionRequests().sort()).toEqual([
    '5001',
    '5001/dynamicCommunication',
    '5001/dynamicCommunication',
  ]);

  // A refused change brings no completion, so nothing is asked.
  addThroughTheSender(product('999999'), 1);
  // The refusal must be in the store before the requests are counted; counted earlier, three would
  // prove nothing, as the change might still be under way.
  await waitFor(() =>
    expect(basketItemAdd.getError(store.getState(), { product: product('999999') })).not.toBeNull(),
  );
  expect(promotionRequests()).toHaveLength(3);
});

it('stops following the basket once the page is gone', async () => {
  const { result, unmount } = renderPage(5001);
  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('COMPLETE'));
  unmount();

  addThroughTheSender(product('102936', '1.50'), 1);
  // The basket reaching four items shows that the change went through, so a hook still listening
  // would have been told of it. The count stays at the first page and progress requests.
  await waitFor(() => expect(getBasketItemList(store.getState())).toHaveLength(4));
  expect(promotionRequests()).toHaveLength(2);
});

it('falls back to the page alone after a failed progress request, and shows progress again after the next success', async () => {
  // The fault hits only the progress request, so the page itself still completes and supplies its
  // own short description.
  backend.injectFault({ path: '/mobile/v1/promotionPage/5001/dynamicCommunication', status: 500 });
  const { result } = renderPage(5001);
  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('ERROR'));
  await waitFor(() => expect(result.current.status).toBe('COMPLETE'));
  expect(result.current.dynamicCommunicationError).toMatchObject({ code: 'UNKNOWN_ERROR' });
  expect(result.current.promotion).toMatchObject({
    shortDescription: 'Any 2 for £3',
    promotionsCompleted: null,
  });
  expect(progressOf(result)).toEqual(['null|null']);

  // While the reload runs, the failure still counts: the progress shown would be older than it.
  const progress = replies.hold('GET', '/mobile/v1/promotionPage/5001/dynamicCommunication');
  // The progress reply is held, so the LOADING state lasts long enough to be checked. Meanwhile
  // the hook keeps the last ended outcome, ERROR, and goes on giving the error until the success
  // arrives.
  act(() => result.current.reinitialise());
  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('LOADING'));
  expect(result.current.dynamicCommunicationError).not.toBeNull();
  await waitFor(() => expect(progress.waiting()).toBe(1));
  progress.release();

  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('COMPLETE'));
  expect(result.current.dynamicCommunicationError).toBeNull();
  expect(progressOf(result)).toEqual(['1|2']);
});

it('keeps the page error for the view and makes both requests again on reinitialise', async () => {
  backend.injectFault({ path: '/mobile/v1/promotionPage/5001', status: 503, body: { code: 'DOWN' } });
  const { result } = renderPage(5001);
  await waitFor(() => expect(result.current.status).toBe('ERROR'));
  expect(result.current.error).toMatchObject({ code: 'DOWN' });

  // Reinitialise repeats both requests although only the page failed, so two pairs make four.
  act(() => result.current.reinitialise());
  await waitFor(() => expect(result.current.status).toBe('COMPLETE'));
  await waitFor(() => expect(promotionRequests()).toHaveLength(4));
  // Each pair is sent together, and the first progress may still be on its way when the page fails.
  expect(promotionRequests().sort()).toEqual([
    '5001',
    '5001',
    '5001/dynamicCommunication',
    '5001/dynamicCommunication',
  ]);
});

it('asks for the page of a new promotion id, with the id as one encoded path segment', async () => {
  const { result, rerender } = renderPage(5001);
  await waitFor(() => expect(result.current.status).toBe('COMPLETE'));

  // The id may be a number or a text; changing it on the mounted hook makes both requests for the
  // new promotion.
  rerender({ id: '5006' });
  // The page and its progress come each on its own, in either order.
  await waitFor(() => expect(result.current.promotion.displayName).toBe('Breakfast deal'));
  await waitFor(() => expect(result.current.dynamicCommunicationStatus).toBe('COMPLETE'));
  expect(result.current.promotion.sections.map(({ name }) => name)).toHaveLength(2);

  // Unencoded, the slash would split this id into further path segments and the question mark
  // would begin a query. Encoded, it stays one segment, '..%2F5005%3Fx', with the progress path
  // added after it.
  rerender({ id: '../5005?x' });
  await waitFor(() => expect(result.current.status).toBe('ERROR'));
  // Its progress may come in after the page's failure, and the earlier id's after either.
  const requestsOfThisId = () => promotionRequests().filter((path) => path.startsWith('..'));
  await waitFor(() =>
    expect(requestsOfThisId().sort()).toEqual(['..%2F5005%3Fx', '..%2F5005%3Fx/dynamicCommunication']),
  );
});
