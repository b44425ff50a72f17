// The catalogue controller of a list screen, through the real API client against the stand-in.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from '../../services/servicesContext';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { type CatalogueSource, CatalogueSourceType } from './catalogueSource';
import { type CatalogueData, useCatalogueData } from './useCatalogueData';

const backend = setUpStandInBackend();
/**
 * Hides the test runner's global `test` in this file, so the cases are written with `it`.
 */
let test: TestServices;
// New services for each test: several tests load the same category, and each expects to see its
// first page requested again.
beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
});

/** Each drawing's outputs, in order. */
let drawings: CatalogueData[];

/**
 * Call it once per test: it empties `drawings`, so a second call would lose what the first
 * controller drew.
 */
function renderController(source: CatalogueSource) {
  drawings = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={test.services}>{children}</ServicesProvider>
  );
  return renderHook(
    () => {
      const data = useCatalogueData(source);
      // Recorded while rendering, because `result.current` holds just the latest output and would
      // miss a state that lasted for a single drawing.
      drawings.push(data);
      return data;
    },
    { wrapper },
  );
}

/**
 * Holds 12 products: pages of 5, 5 and 2 with a limit of 5, or exactly one page of the default
 * size.
 */
const FRUIT_AND_VEG = '223010';
/**
 * Holds 19 products: a default page of 12, then one of 7.
 */
const TOP_OFFERS = '233816';
/**
 * Without a limit the key is left out altogether, and the page size falls to the default of 12.
 */
const category = (categoryId: string, limit?: number): CatalogueSource => ({
  type: CatalogueSourceType.CATEGORY,
  categoryId,
  ...(limit === undefined ? {} : { limit }),
});

/**
 * An item without a product gives undefined in its place, so it fails a comparison instead of
 * vanishing from the list.
 */
const skus = (data: CatalogueData) => data.products.map((item) => item.product?.sku);

/** The catalogue requests the stand-in received, path and query under "/mobile". */
const catalogueRequests = () =>
  backend
    .receivedRequests()
    .map((request) => request.url.replace('/mobile', ''))
    .filter((url) => url.startsWith('/v1/catalogue/'));

/**
 * Picks out the paging fields so that `toEqual` can check them exactly, without the products and
 * functions that come with them.
 */
const flags = ({
  hasMoreProducts,
  isLoadingFirstPage,
  isCompleteFirstPage,
  isLoadingMore,
  firstPageError,
  loadingMoreError,
}: CatalogueData) => ({
  hasMoreProducts,
  isLoadingFirstPage,
  isCompleteFirstPage,
  isLoadingMore,
  firstPageError,
  loadingMoreError,
});

/**
 * Matches an error by its code alone, whatever else it carries.
 */
const failure = (code: string) => expect.objectContaining({ code });

describe('paging a category', () => {
  it('asks for the first page when shown, and for each next one until the list ends', async () => {
    const { result } = renderController(category(FRUIT_AND_VEG, 5));
    // Checked before anything is awaited: the controller must already report loading by the time
    // the first render has settled, with no idle state in between.
    expect(flags(result.current)).toMatchObject({ isLoadingFirstPage: true, isCompleteFirstPage: false });
    expect(result.current.metaData.status).toBe('LOADING');

    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));
    expect(skus(result.current)).toEqual(['318820', '318821', '318822', '318823', '318824']);
    expect(result.current.metaData).toEqual({
      subcategories: [],
      simplifiedSearchTerm: null,
      categoryName: 'Fruit & Veg',
      productCount: 12,
      status: 'COMPLETE',
    });
    expect(flags(result.current)).toEqual({
      hasMoreProducts: true,
      isLoadingFirstPage: false,
      isCompleteFirstPage: true,
      isLoadingMore: false,
      firstPageError: null,
      loadingMoreError: null,
    });

    act(() => result.current.loadMoreProducts());
    expect(flags(result.current)).toMatchObject({ isLoadingMore: true, isLoadingFirstPage: false });
    await waitFor(() => expect(result.current.products).toHaveLength(10));
    act(() => result.current.loadMoreProducts());
    // This wait means something only because the `act` above has already raised `isLoadingMore`;
    // otherwise it would pass at once.
    await waitFor(() => expect(result.current.isLoadingMore).toBe(false));

    // Items 9 to 12 span the seam between pages: the last two of the second page and the two that
    // make up the third.
    expect(skus(result.current).slice(8)).toEqual(['318828', '318829', '318830', '318831']);
    expect(result.current.hasMoreProducts).toBe(false);
    // The offset grows by the page size: 0, 5, 10. The third page brings the total to 12, so no
    // fourth request is needed to find the end.
    expect(catalogueRequests()).toEqual([
      '/v1/catalogue/223010?offset=0&perPage=5',
      '/v1/catalogue/223010?offset=5&perPage=5',
      '/v1/catalogue/223010?offset=10&perPage=5',
    ]);
  });

  // In the first row a full page of 12 is also the last one, so a full page alone must not be
  // taken as a sign of more.
  it.each([
    ['one page that holds the whole list', FRUIT_AND_VEG, 12, false],
    ['a first page of 12 of 19 products', TOP_OFFERS, 12, true],
    ['an empty category', '223013', 0, false],
  ])('pages of 12 by default: %s', async (_case, categoryId, received, hasMore) => {
    const { result } = renderController(category(categoryId));

    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    expect(result.current.products).toHaveLength(received);
    expect(result.current.hasMoreProducts).toBe(hasMore);
    expect(result.current.isCompleteFirstPage).toBe(true);
    // A list with products never draws as complete and empty, which would show its empty view.
    const completeAndEmpty = drawings.filter(
      (data) => data.isCompleteFirstPage && data.products.length === 0,
    );
    // Rows with products allow no such drawing. For the empty category, complete and empty is the
    // right outcome, so its count is compared with itself.
    expect(completeAndEmpty).toHaveLength(received === 0 ? completeAndEmpty.length : 0);
    expect(catalogueRequests()).toEqual([`/v1/catalogue/${categoryId}?offset=0&perPage=12`]);
  });

  it('ends the top offers with the second page of 7', async () => {
    const { result } = renderController(category(TOP_OFFERS));
    await waitFor(() => expect(result.current.hasMoreProducts).toBe(true));

    act(() => result.current.loadMoreProducts());
    await waitFor(() => expect(result.current.products).toHaveLength(19));

    expect(result.current.hasMoreProducts).toBe(false);
    expect(result.current.metaData).toMatchObject({ categoryName: 'Top offers', productCount: 19 });
    // A page loaded twice would repeat its skus and make the set smaller than the list.
    expect(new Set(skus(result.current)).size).toBe(19);
  });

  it('reports a first page that fails, and keeps that error through a successful retry', async () => {
    // The fault is used up by the first request, so the retry reaches the same path and succeeds.
    backend.injectFault({
      path: `/mobile/v1/catalogue/${FRUIT_AND_VEG}`,
      status: 503,
      body: { code: 'CATALOGUE_DOWN' },
    });
    const { result } = renderController(category(FRUIT_AND_VEG));

    await waitFor(() => expect(result.current.metaData.status).toBe('ERROR'));
    expect(flags(result.current)).toEqual({
      hasMoreProducts: false,
      isLoadingFirstPage: false,
      isCompleteFirstPage: false,
      isLoadingMore: false,
      firstPageError: failure('CATALOGUE_DOWN'),
      loadingMoreError: null,
    });

    act(() => result.current.retry());
    expect(result.current.isLoadingFirstPage).toBe(true);
    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    expect(result.current.products).toHaveLength(12);
    // The old error stays beside a complete first page, so a set `firstPageError` does not by
    // itself mean that the page is missing; the status tells the two apart.
    expect(flags(result.current)).toMatchObject({
      isCompleteFirstPage: true,
      firstPageError: failure('CATALOGUE_DOWN'),
    });
    // Two requests in all, the failed one and the retry: the client does not repeat a 503 by
    // itself.
    expect(catalogueRequests()).toEqual([
      '/v1/catalogue/223010?offset=0&perPage=12',
      '/v1/catalogue/223010?offset=0&perPage=12',
    ]);
  });

  it('keeps the products of a further page that fails, and loads the same page when asked again', async () => {
    const { result } = renderController(category(FRUIT_AND_VEG, 5));
    await waitFor(() => expect(result.current.products).toHaveLength(5));
    // Injected after the first page has arrived, so that it hits the second. A dropped connection
    // brings no server code, hence `UNKNOWN_ERROR` below.
    backend.injectFault({ path: `/mobile/v1/catalogue/${FRUIT_AND_VEG}`, drop: true });

    act(() => result.current.loadMoreProducts());
    // The status covers further pages too: it turns to ERROR here while `isCompleteFirstPage`
    // stays true.
    await waitFor(() => expect(result.current.metaData.status).toBe('ERROR'));

    expect(result.current.products).toHaveLength(5);
    expect(flags(result.current)).toEqual({
      hasMoreProducts: true,
      isLoadingFirstPage: false,
      isCompleteFirstPage: true,
      isLoadingMore: false,
      firstPageError: null,
      loadingMoreError: failure('UNKNOWN_ERROR'),
    });

    act(() => result.current.loadMoreProducts());
    // Asking again clears `loadingMoreError` at once, unlike `firstPageError`, which outlives a
    // retry.
    expect(flags(result.current)).toMatchObject({ isLoadingMore: true, loadingMoreError: null });
    await waitFor(() => expect(result.current.products).toHaveLength(10));

    expect(flags(result.current)).toMatchObject({
      isLoadingMore: false,
      loadingMoreError: null,
      hasMoreProducts: true,
    });
    // Offset 5 appears twice because a failed page does not move the position on; otherwise
    // products 6 to 10 would be skipped.
    expect(catalogueRequests().slice(1)).toEqual([
      '/v1/catalogue/223010?offset=5&perPage=5',
      '/v1/catalogue/223010?offset=5&perPage=5',
    ]);
  });

  // Both ids must arrive as one path segment, since the expected code is the category lookup's
  // answer to an id it does not know.
  it.each([
    ['an unknown category', '999999', 'TAG_NOT_FOUND'],
    ['a category id that would climb out of its path segment', '../basketFull.json', 'TAG_NOT_FOUND'],
  ])('fails the first page of %s with the server’s code', async (_case, categoryId, code) => {
    const { result } = renderController(category(categoryId));

    await waitFor(() => expect(result.current.firstPageError).toEqual(failure(code)));
    expect(result.current.products).toEqual([]);
  });
});

describe('paging a search', () => {
  const search = (searchTerm: string, cluster?: string, limit?: number): CatalogueSource => ({
    type: CatalogueSourceType.SEARCH,
    searchTerm,
    ...(cluster === undefined ? {} : { cluster }),
    ...(limit === undefined ? {} : { limit }),
  });

  it('reports the sub-categories and the simplified term, and no category name or count', async () => {
    const { result } = renderController(search('  Juice '));

    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    expect(skus(result.current)).toEqual(['501202', '501203', '501200']);
    // `productCount` stays 0 although three products are listed, so for a search it cannot serve
    // as the number of results.
    expect(result.current.metaData).toEqual({
      subcategories: [
        { categoryId: '', label: 'All', selected: true },
        { categoryId: '223043', label: 'Water & Juice', selected: false },
      ],
      simplifiedSearchTerm: 'juice',
      categoryName: '',
      productCount: 0,
      status: 'COMPLETE',
    });
    expect(result.current.searchId).toEqual(expect.any(String));
  });

  // With a limit of 2 the four matches fill two pages exactly.
  it('sends a narrowed search’s first page with the search id "null" and the next with the one it got', async () => {
    const { result } = renderController(search('e', '223042', 2));
    await waitFor(() => expect(result.current.products).toHaveLength(2));
    // Taken before the second page loads, to show afterwards that the id is both sent along and
    // left unchanged.
    const { searchId } = result.current;

    act(() => result.current.loadMoreProducts());
    await waitFor(() => expect(result.current.products).toHaveLength(4));

    expect(result.current.hasMoreProducts).toBe(false);
    expect(result.current.searchId).toBe(searchId);
    expect(catalogueRequests()).toEqual([
      '/v1/catalogue/search?entry=e&offset=0&perPage=2&sort-by=relevance&cluster=223042&searchId=null',
      `/v1/catalogue/search?entry=e&offset=2&perPage=2&sort-by=relevance&cluster=223042&searchId=${searchId}`,
    ]);
  });

  // Unescaped, the ampersand would start a new query parameter and the hash sign would cut off the
  // rest of the address. The term that comes back shows that it arrived complete.
  it('sends a term with a blank, an ampersand and a hash sign whole', async () => {
    const { result } = renderController(search('fish & chips #1'));

    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    expect(result.current.metaData.simplifiedSearchTerm).toBe('fish & chips #1');
    expect(result.current.isCompleteFirstPage).toBe(true);
    expect(result.current.products).toEqual([]);
  });
});

describe('the favourites', () => {
  it('lists the logged-in customer’s favourites', async () => {
    await test.services.apiFunction({ url: '/v1/session' });
    const sessionId = await test.services.sessionService.getCurrentSessionId();
    backend.state.logSessionIn(sessionId as string, '100000001');

    const { result } = renderController({ type: CatalogueSourceType.FAVOURITES });
    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    expect(skus(result.current)).toEqual(['501204', '318822', '102941', '220864']);
    // `every` also holds for an empty list; the sku check above is what rules that out.
    expect(result.current.products.every((item) => item.product?.isFavourite === true)).toBe(true);
    expect(result.current.metaData).toMatchObject({ categoryName: '', productCount: 4 });
  });
});
