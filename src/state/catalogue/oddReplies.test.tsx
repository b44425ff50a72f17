// Odd replies to the catalogue's requests, through the real store, pipelines, catalogue controller
// and API client against the stand-in: a reply whose members the app reads cannot be read fails
// its request as UNKNOWN_ERROR and the last good state stays; a list loses only the items it
// cannot read, reported once.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fetch } from 'undici';

import { ServicesProvider } from '../../services/servicesContext';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createLoggedInStore } from '../../testing/customerSession';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { type CatalogueSource, CatalogueSourceType } from './catalogueSource';
import { createGetCMSEntryRequestId, getCMSEntriesByContentType } from './cmsActions';
import { requestNavigation } from './navigationActions';
import { getNavigationCategories, navigation } from './navigationSelectors';
import { getSearchSuggestions, searchSuggestions } from './searchSelectors';
import { fetchSearchSuggestions } from './searchSuggestionsActions';
import { useCatalogueData } from './useCatalogueData';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
beforeEach(() => {
  // Services and store are rebuilt together before each test: `warnings` counts the messages of
  // this test's crash reporter, so a reporter shared between tests would break the checks for
  // exactly one report.
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  store = createAppStore(test.services);
});

type Fault = { status: number; body?: unknown; malformed?: boolean };

/** What the stand-in serves at an API path to this test's session, as the app would receive it. */
async function served(path: string): Promise<Record<string, unknown>> {
  const sessionId = await test.services.sessionService.getCurrentSessionId();
  // Paths given here start at `/v1`, while `injectFault` and `receivedRequests` use the full path
  // with `/mobile` in front. The request bypasses the app's API client, so it changes nothing in
  // the store. Call it before injecting a fault for the same path, or the fault may answer this
  // request in place of the app's.
  const reply = await fetch(`${backend.apiUrl}${path}`, {
    headers: sessionId === null ? {} : { 'x-session-id': sessionId },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Matches an error by its code and a part of its message, and ignores other members.
 */
const unknownError = (message: RegExp) =>
  expect.objectContaining({ code: 'UNKNOWN_ERROR', message: expect.stringMatching(message) });

/**
 * Filtering by level and text keeps reports about other subjects out of the count.
 */
const warnings = (about: string) =>
  test.fakes.crashReporter.messages.filter(({ text, level }) => level === 'warning' && text.includes(about));

// Odd replies that no request of the catalogue can read: the API client refuses a body that is
// not JSON itself; the others reach the request's own reader, which names what it read.
const unreadable = (reader: RegExp): [string, Fault, RegExp][] => [
  ['a body that is not JSON', { status: 200, malformed: true }, /^Malformed reply: the body is not JSON/],
  ['an empty body', { status: 204 }, reader],
  ['a list for the record', { status: 200, body: [{}] }, reader],
];

describe('the category menu', () => {
  const PATH = '/mobile/v1/navigation';

  // In the last two rows the reply itself is a record, so the failure has to name the member
  // `menuItems`; the shared rows fail before any member can be read.
  it.each<[string, Fault, RegExp]>([
    ...unreadable(/^Malformed category menu/),
    [
      'a record for the node list',
      { status: 200, body: { menuItems: { 0: {} } } },
      /menuItems: Expected array/,
    ],
    ['a null node list', { status: 200, body: { menuItems: null } }, /menuItems: Expected array/],
  ])('fails a reload that gets %s, keeping the last menu', async (_case, fault, message) => {
    // A good load comes first, so that there is a menu to lose; the fault is injected after it and
    // meets the second request.
    await store.dispatch(requestNavigation());
    const menu = getNavigationCategories(store.getState());
    backend.injectFault({ path: PATH, ...fault });

    await store.dispatch(requestNavigation());

    expect(navigation.getError(store.getState())).toEqual(unknownError(message));
    // `toBe` asks for the very same array: a failed load must leave the payload alone, not replace
    // it with an equal copy.
    expect(getNavigationCategories(store.getState())).toBe(menu);
  });

  it('drops the nodes it cannot read, at any depth, keeps the rest and reports them once', async () => {
    await store.dispatch(requestNavigation());
    const shown = getNavigationCategories(store.getState()).map((item) => item.name);
    const { menuItems } = (await served('/v1/navigation')) as { menuItems: Record<string, unknown>[] };
    const [first, ...rest] = menuItems;
    // Two ways to be unreadable and one to be left out on purpose: the first node lacks `tagId`,
    // the second has a text where its children belong, and `PET` falls to the default case of
    // `readNode`, which gives null and adds no problem.
    const odd = [
      { type: 'CATEGORY', name: 'No id', highlighted: false, submenuItems: [] },
      { type: 'CATEGORY', name: 'Odd children', highlighted: false, tagId: 9, submenuItems: 'none' },
      { type: 'PET', name: 'Pets on purpose', highlighted: false },
    ];
    // An unreadable child beside a readable one: the parent has to survive with the readable child
    // alone.
    const parent = {
      type: 'CATEGORY',
      name: 'Parent',
      highlighted: false,
      tagId: 8,
      submenuItems: [odd[0], first],
    };
    // The position in this list decides the item numbers in the report, counted from 1: `first` is
    // item 1, "No id" item 2, "Odd children" item 3, the pet node item 4 and the parent item 5.
    backend.injectFault({ path: PATH, status: 200, body: { menuItems: [first, ...odd, parent, ...rest] } });

    await store.dispatch(requestNavigation());

    const [kept, ...others] = shown;
    expect(kept).toBe(first?.name);
    expect(getNavigationCategories(store.getState()).map((item) => item.name)).toEqual([
      kept,
      'Parent',
      ...others,
    ]);
    expect(getNavigationCategories(store.getState())[1]).toMatchObject({ children: [{ name: first?.name }] });
    const reports = warnings('category menu');
    expect(reports).toHaveLength(1);
    // The 3 are two nodes of the top level and one below "Parent". Problems of deeper levels land
    // in the same array, which is why one report covers the whole tree, and the pet node is not
    // counted.
    expect(reports[0]?.text).toMatch(/^Dropped 3 items of the category menu that could not be read: /);
    // `[^;]*` stops at a semicolon, so a member has to be named in the same problem as its item
    // number. The prefix "Parent › " comes from the path `readNode` hands down, and numbering
    // starts again at 1 inside the parent.
    for (const problem of [
      /item 2: [^;]*tagId/,
      /item 3: [^;]*submenuItems/,
      /Parent › item 1: [^;]*tagId/,
    ]) {
      expect(reports[0]?.text).toMatch(problem);
    }
  });
});

describe('the search suggestions', () => {
  const PATH = '/mobile/v1/search/suggestions';
  const matched = () => getSearchSuggestions(store.getState()).map((result) => result.matchedResult);

  const reader = /^Malformed search suggestions/;
  // The rows without a usable term carry a valid result list: a readable list does not make up for
  // the term, because results and term are kept as one payload.
  it.each<[string, Fault, RegExp]>([
    ...unreadable(reader),
    ['a text for the result list', { status: 200, body: { term: 'cream', results: 'none' } }, reader],
    ['no term', { status: 200, body: { results: [] } }, reader],
    ['a term that is a number', { status: 200, body: { term: 5, results: [] } }, reader],
  ])('fails a request that gets %s, keeping the previous suggestions', async (_case, fault, message) => {
    await store.dispatch(fetchSearchSuggestions('cream'));
    const before = searchSuggestions.getPayload(store.getState());
    backend.injectFault({ path: PATH, ...fault });

    await store.dispatch(fetchSearchSuggestions('creams'));

    expect(searchSuggestions.getError(store.getState())).toEqual(unknownError(message));
    // The same object stays, so the old results remain paired with "cream", the term they answer,
    // although "creams" was asked for last.
    expect(searchSuggestions.getPayload(store.getState())).toBe(before);
  });

  it('drops the suggestions it cannot read, keeps the rest and reports them once', async () => {
    // Items 2 and 3 cannot be read, one for a member of the wrong type and one for being no record
    // at all. The two around them must close up in their original order.
    const results = [
      { matchedResult: 'cream' },
      { matchedResult: 7 },
      null,
      { matchedResult: 'creme fraiche' },
    ];
    backend.injectFault({ path: PATH, status: 200, body: { term: 'cream', results } });

    await store.dispatch(fetchSearchSuggestions('cream'));

    expect(matched()).toEqual(['cream', 'creme fraiche']);
    expect(warnings('search suggestions')).toEqual([
      expect.objectContaining({
        text: expect.stringMatching(/^Dropped 2 items of the search suggestions .*item 2: .*matchedResult/),
      }),
    ]);
  });
});

describe('the content entries', () => {
  const HOME = { contentType: 'homePage' };
  // The store keeps content entries by request id. This key has to equal the one the action below
  // produces from the content type alone, or the test would look at a slot that is never filled.
  const key = createGetCMSEntryRequestId(HOME);

  // Unlike the menu and the suggestions, one unreadable entry fails the whole request here: the
  // third row has a proper list whose single entry lacks `sys`.
  it.each<[string, Fault, RegExp]>([
    ['a list for the reply', { status: 200, body: [{ items: [] }] }, /^Malformed content reply/],
    ['a record for the items', { status: 200, body: { items: { home: {} } } }, /items: Expected array/],
    [
      'an entry without its sys record',
      { status: 200, body: { items: [{ fields: {} }] } },
      /content entry 1: sys/,
    ],
    [
      'included records that are not a list',
      { status: 200, body: { items: [], includes: { Entry: { id: 'x' } } } },
      /includes.Entry: Expected array/,
    ],
  ])('fails a request that gets %s as UNKNOWN_ERROR, with no entries', async (_case, fault, message) => {
    backend.injectFault({ path: CONTENT_ENTRIES_PATH, ...fault });

    store.dispatch(getCMSEntriesByContentType(HOME.contentType));

    // The dispatch is not awaited, so the outcome is polled for: the `expect` inside throws until
    // the status is "ERROR".
    const state = await eventually(() => {
      const entry = store.getState().cms[key];
      expect(entry?.status).toBe('ERROR');
      return entry;
    });
    // The reader's error sits in `data` of an outer error with the same code. The payload is null
    // because this fresh store had loaded nothing before.
    expect(state).toEqual({
      status: 'ERROR',
      error: { code: 'UNKNOWN_ERROR', data: unknownError(message) },
      payload: null,
    });
  });
});

describe('the catalogue lists', () => {
  function renderController(source: CatalogueSource) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={test.services}>{children}</ServicesProvider>
    );
    return renderHook(() => useCatalogueData(source), { wrapper });
  }

  const TOP_OFFERS = '233816';
  const topOffers: CatalogueSource = { type: CatalogueSourceType.CATEGORY, categoryId: TOP_OFFERS };
  const skus = (products: readonly { product: { sku: string } | null }[]) =>
    products.map((item) => item.product?.sku);

  // The last row shows that a count sent as text is refused, not converted to a number.
  it.each<[string, Fault, RegExp]>([
    ...unreadable(/^Malformed catalogue page/),
    ['a record for the product list', { status: 200, body: { products: {} } }, /products: Expected array/],
    ['a count that is a text', { status: 200, body: { products: [], totalProducts: '19' } }, /totalProducts/],
  ])('fails a first page that gets %s, with no products', async (_case, fault, message) => {
    backend.injectFault({ path: `/mobile/v1/catalogue/${TOP_OFFERS}`, ...fault });
    const { result } = renderController(topOffers);

    await waitFor(() => expect(result.current.metaData.status).toBe('ERROR'));
    expect(result.current.firstPageError).toEqual(unknownError(message));
    expect(result.current.products).toEqual([]);
  });

  it('keeps the products of a further page that cannot be read', async () => {
    const { result } = renderController(topOffers);
    await waitFor(() => expect(result.current.products).toHaveLength(12));
    // Wait for the first page before injecting: the fault's path has no query, so it fits the
    // request for either page and would otherwise hit the first.
    backend.injectFault({
      path: `/mobile/v1/catalogue/${TOP_OFFERS}`,
      status: 200,
      body: { products: null },
    });

    act(() => result.current.loadMoreProducts());
    // A failed further page has its own error member; `firstPageError` stays null, so the products
    // already shown are not taken for a failed list.
    await waitFor(() => expect(result.current.loadingMoreError).toEqual(unknownError(/products/)));

    expect(result.current.products).toHaveLength(12);
    expect(result.current.firstPageError).toBeNull();
  });

  it('pages on by the server’s counts after a page that lost a product', async () => {
    const page = (await served(`/v1/catalogue/${TOP_OFFERS}?offset=0&perPage=12`)) as {
      products: { product: Record<string, unknown> }[];
    };
    const lost = page.products[0]!.product.sku as string;
    // `with` returns a copy, so `page` keeps the intact product. A null name makes this one
    // product unreadable while the counts in the reply still include it.
    const broken = page.products.with(0, { product: { ...page.products[0]!.product, name: null } });
    backend.injectFault({
      path: `/mobile/v1/catalogue/${TOP_OFFERS}`,
      status: 200,
      body: { ...page, products: broken },
    });
    // The request made by `served` has the same URL as the app's first page, so the requests
    // received up to here are cut off before the comparison.
    const earlier = backend.receivedRequests().length;
    const { result } = renderController(topOffers);

    await waitFor(() => expect(result.current.products).toHaveLength(11));
    expect(result.current.hasMoreProducts).toBe(true);
    act(() => result.current.loadMoreProducts());
    await waitFor(() => expect(result.current.hasMoreProducts).toBe(false));

    // 11 readable products of the first page and the 7 of the second make 18.
    expect(result.current.products).toHaveLength(18);
    expect(skus(result.current.products)).not.toContain(lost);
    // The second request must start at 12, the size of the page as served, not at 11, the number
    // of products kept. An offset of 11 would fetch the twelfth product again.
    expect(
      backend
        .receivedRequests()
        .slice(earlier)
        .map((request) => request.url)
        .filter((url) => url.startsWith(`/mobile/v1/catalogue/${TOP_OFFERS}`)),
    ).toEqual([
      `/mobile/v1/catalogue/${TOP_OFFERS}?offset=0&perPage=12`,
      `/mobile/v1/catalogue/${TOP_OFFERS}?offset=12&perPage=12`,
    ]);
    expect(warnings('catalogue page')).toHaveLength(1);
  });

  it.each<[string, CatalogueSource, string, string]>([
    [
      'a search',
      { type: CatalogueSourceType.SEARCH, searchTerm: 'juice' },
      '/v1/catalogue/search',
      '?entry=juice&offset=0&perPage=12&sort-by=relevance',
    ],
    [
      'the favourites',
      { type: CatalogueSourceType.FAVOURITES },
      '/v1/catalogue/favourites.json',
      '?offset=0&perPage=12',
    ],
  ])('keeps the readable products of %s', async (_case, source, path, query) => {
    // Logging in replaces the store from `beforeEach` and must come before `served`, which sends
    // the session id that is current when it is called.
    store = await createLoggedInStore(test, backend);
    const page = (await served(path + query)) as { products: { product: Record<string, unknown> }[] };
    // The product at index 1 is about to be broken: `with(1, …)` throws on a shorter list, and at
    // least one other product has to remain to show that the rest is kept.
    expect(page.products.length).toBeGreaterThan(1);
    const broken = page.products.with(1, { product: { ...page.products[1]!.product, priceV2: 'free' } });
    backend.injectFault({ path: `/mobile${path}`, status: 200, body: { ...page, products: broken } });
    const { result } = renderController(source);

    await waitFor(() => expect(result.current.metaData.status).toBe('COMPLETE'));

    // The expected list is the served page without index 1, so it checks the order as well as the
    // loss.
    expect(skus(result.current.products)).toEqual(
      skus(page.products.filter((_entry, index) => index !== 1) as { product: { sku: string } }[]),
    );
    // Index 1 is reported as "item 2", since the report counts from 1.
    expect(warnings('catalogue page')).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/^Dropped one item .*item 2: .*priceV2/) }),
    ]);
  });
});
