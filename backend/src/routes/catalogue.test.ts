/*
 * Runs the catalogue routes of a started backend over HTTP and checks the status, order, counts
 * and error codes of their replies. One backend serves the whole run and is reset before each
 * test, so a favourite added in one test does not reach the next. Sessions are made straight in
 * the backend's state, and their id then travels in a request header; a call without an id is a
 * guest's. Most product replies go through the app's own converters, so these tests also hold the
 * backend to the shape that the app reads.
 */
import { fetch } from 'undici';

import { convertFopToProduct, convertBopToProduct } from '../../../src/state/catalogue/converters';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

/**
 * The expected favourites below belong to this customer, so the two constants have to change
 * together with the seed.
 */
const CUSTOMER = '100000001';
/** The seeded favourites of the customer, most recently added first. */
const SEEDED_FAVOURITES = ['501204', '318822', '102941', '220864'];

/**
 * Set in beforeAll, so it may be read inside hooks and tests but not while a describe block or an
 * it.each table is being built.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The favourites tests write to the shared state. Without a reset, their changes would alter the
// lists that later tests compare exactly.
beforeEach(() => backend.reset());

interface Call {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends a request without a body and gathers status and parsed JSON in one value, so that a test
 * can compare both at once. Leaving out the session id leaves out the header, which makes the
 * caller a guest.
 */
async function call(method: string, path: string, sessionId?: string): Promise<Call> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(sessionId ? { 'x-session-id': sessionId } : {}) },
  });
  // Read as text first because a 204 reply has no content, which JSON.parse would throw on; such a
  // reply becomes an empty object.
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Ties a new session to the customer without going through a login route. Call it after any reset
 * in the same test, as the favourites test does.
 */
function loggedInSession(): string {
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, CUSTOMER);
  return id;
}

interface ListEntry {
  staticContent: unknown;
  product: { sku: string; favourite: { isFavourite: boolean } };
}

/** The skus of a list page, each product run through the app's own list converter. */
function skusOf({ status, body }: Call): string[] {
  // Checked here so that a refused request fails on its status and not on a missing products list.
  expect(status).toBe(200);
  return (body.products as ListEntry[]).map((entry) => convertFopToProduct(entry.product).sku);
}

describe('GET /v1/catalogue/{tagId}', () => {
  // The 12 products make pages at offsets 0, 5 and 10. The last page holds the remaining 12 - 10 =
  // 2, and a short page is still a normal answer.
  it('pages a category with its subcategories’ products, in the seed’s order, naming the tag', async () => {
    const first = await call('GET', '/v1/catalogue/223010?offset=0&perPage=5');
    const last = await call('GET', '/v1/catalogue/223010?offset=10&perPage=5');

    expect(first.body).toMatchObject({ totalProducts: 12, tag: { tagId: 223010, name: 'Fruit & Veg' } });
    expect(skusOf(first)).toEqual(['318820', '318821', '318822', '318823', '318824']);
    expect(skusOf(last)).toEqual(['318830', '318831']);
  });

  // The 19 offers need two pages of 12: 12 on the first and 7 on the second.
  it('lists every product on promotion under the top-offers tag', async () => {
    const first = await call('GET', '/v1/catalogue/233816?offset=0&perPage=12');
    const second = await call('GET', '/v1/catalogue/233816?offset=12&perPage=12');

    expect(first.body).toMatchObject({ totalProducts: 19, tag: { name: 'Top offers' } });
    const entries = [...(first.body.products as ListEntry[]), ...(second.body.products as ListEntry[])];
    // The length is checked before the promotions, since an empty list would pass the next
    // expectation without proving anything.
    expect(entries).toHaveLength(19);
    // Collects the entries without a promotion instead of testing each one, so a failure shows
    // which products are wrong.
    expect(entries.filter((entry) => convertFopToProduct(entry.product).promotion === null)).toEqual([]);
  });

  it('answers an empty first page for a category without products', async () => {
    const page = await call('GET', '/v1/catalogue/223013?offset=0&perPage=12');

    // Offset 0 is accepted even though the list has no entry there, while offset 12 of a list of
    // 12 is refused as PAGE_NOT_FOUND.
    expect(page.body).toEqual({
      totalProducts: 0,
      products: [],
      tag: { tagId: 223013, name: 'Meat, Poultry & Fish' },
    });
  });

  // The paging rows sit on the edges: offset 12 is the first one past a list of 12, and page sizes
  // 0 and 49 lie just outside 1 to 48. The encoded slash stays within one path segment, so the
  // text reaches the tag lookup as an id that matches nothing.
  it.each([
    ['an unknown category', '/v1/catalogue/999999?offset=0&perPage=12', 404, 'TAG_NOT_FOUND'],
    ['an id that is not a number', '/v1/catalogue/fruit?offset=0&perPage=12', 404, 'TAG_NOT_FOUND'],
    ['an encoded path that climbs', '/v1/catalogue/..%2F223010?offset=0&perPage=12', 404, 'TAG_NOT_FOUND'],
    ['a page past the end', '/v1/catalogue/223010?offset=12&perPage=12', 404, 'PAGE_NOT_FOUND'],
    ['an offset that is not a number', '/v1/catalogue/223010?offset=-1&perPage=12', 400, 'PAGE_INVALID'],
    [
      'a page size that is not a number',
      '/v1/catalogue/223010?offset=0&perPage=ten',
      400,
      'PAGE_SIZE_INVALID',
    ],
    ['a page size of 0', '/v1/catalogue/223010?offset=0&perPage=0', 400, 'PAGE_SIZE_TOO_SMALL'],
    ['a page size above 48', '/v1/catalogue/223010?offset=0&perPage=49', 400, 'PAGE_SIZE_TOO_BIG'],
  ])('refuses %s', async (_case, path, status, code) => {
    const result = await call('GET', path);

    // Status and code must match exactly, while the message text is left free to change.
    expect(result).toEqual({ status, body: expect.objectContaining({ code }) });
  });

  // Of the seeded favourites only 318822 is in this category. The requests send no offset or page
  // size, so they also show that both may be left out.
  it('marks the logged-in customer’s favourites, and nobody’s for a guest', async () => {
    const favourite = (result: Call) =>
      (result.body.products as ListEntry[])
        .filter((entry) => entry.product.favourite.isFavourite)
        .map((entry) => entry.product.sku);

    expect(favourite(await call('GET', '/v1/catalogue/223011', loggedInSession()))).toEqual(['318822']);
    expect(favourite(await call('GET', '/v1/catalogue/223011'))).toEqual([]);
  });
});

describe('favourites', () => {
  it('lists a customer’s favourites, newest first, and keeps each add and removal until a reset', async () => {
    const session = loggedInSession();
    expect(skusOf(await call('GET', '/v1/catalogue/favourites.json?offset=0&perPage=12', session))).toEqual(
      SEEDED_FAVOURITES,
    );

    // 102941 is already a favourite, in third place. Adding it again moves it to the front and
    // does not list it twice.
    expect((await call('PUT', '/v1/catalogue/favourites/102941', session)).status).toBe(204);
    expect((await call('PUT', '/v1/catalogue/favourites/901500', session)).status).toBe(204);
    expect((await call('DELETE', '/v1/catalogue/favourites/501204', session)).status).toBe(204);
    // The second removal finds nothing to remove and still answers 204, so a client may repeat the
    // request.
    expect((await call('DELETE', '/v1/catalogue/favourites/501204', session)).status).toBe(204);

    const page = await call('GET', '/v1/catalogue/favourites.json?offset=0&perPage=12', session);
    // From 501204, 318822, 102941, 220864 the first add gives 102941, 501204, 318822, 220864. The
    // second puts 901500 in front, and the removal takes out 501204.
    expect(skusOf(page)).toEqual(['901500', '102941', '318822', '220864']);
    expect(page.body.totalProducts).toBe(4);

    backend.reset();
    expect(skusOf(await call('GET', '/v1/catalogue/favourites.json', loggedInSession()))).toEqual(
      SEEDED_FAVOURITES,
    );
  });

  it.each([
    ['GET', '/v1/catalogue/favourites.json?offset=0&perPage=12'],
    ['PUT', '/v1/catalogue/favourites/102941'],
    ['DELETE', '/v1/catalogue/favourites/501204'],
  ])('refuses a guest’s %s with 403', async (method, path) => {
    // No session id is passed, which is what makes this a guest's request.
    const result = await call(method, path);

    expect(result).toEqual({
      status: 403,
      body: expect.objectContaining({ code: 'CUSTOMER_NOT_LOGGED_IN' }),
    });
  });

  it('refuses to make an unknown product a favourite', async () => {
    // The session is needed to get as far as the product lookup; a guest would be refused with 403
    // first.
    const result = await call('PUT', '/v1/catalogue/favourites/123', loggedInSession());

    expect(result).toEqual({ status: 404, body: expect.objectContaining({ code: 'PRODUCT_NOT_FOUND' }) });
  });
});

describe('GET /v1/catalogue/search', () => {
  // The query is inserted as it stands, so a caller has to encode an entry that holds spaces, "&"
  // or "#".
  const search = (query: string) => call('GET', `/v1/catalogue/search?${query}&sort-by=relevance`);

  it('finds the products whose name, brand or category hold every word, name matches first', async () => {
    // The spaces and the capital are there on purpose: the reply names the term as "milk".
    const result = await search(`entry=${encodeURIComponent('  Milk ')}&offset=0&perPage=12`);

    expect(skusOf(result)).toEqual(['102934', '102936', '102937']);
    expect(result.body).toMatchObject({
      totalProducts: 3,
      searchId: expect.stringMatching(/^[0-9a-f]{16}$/),
      catalogueAnalyticsMetadata: { resultsSearchTerm: 'milk' },
      catalogueMenu: {
        browseSection: {
          elements: [
            { categoryId: '', label: 'All', selected: true },
            { categoryId: '223031', label: 'Milk & Cream', selected: false },
          ],
        },
      },
    });
  });

  it('narrows to a cluster from a first page sent with the search id "null", then pages by its id', async () => {
    const whole = await search('entry=juice&offset=0&perPage=12');
    const elements = (whole.body.catalogueMenu as { browseSection: { elements: { categoryId: string }[] } })
      .browseSection.elements;
    // The empty id is the "All" entry, which comes before the clusters found.
    expect(elements.map((element) => element.categoryId)).toEqual(['', '223043']);

    // The cluster holds four matches, so two pages of two cover it. The text "null" stands in for
    // the id that only the reply will supply.
    const first = await search('entry=e&offset=0&perPage=2&cluster=223042&searchId=null');
    expect(skusOf(first)).toEqual(['501204', '501205']);
    expect(first.body.totalProducts).toBe(4);
    const searchId = first.body.searchId as string;
    expect(searchId).not.toBe(whole.body.searchId);

    const second = await search(`entry=e&offset=2&perPage=2&cluster=223042&searchId=${searchId}`);
    expect(skusOf(second)).toEqual(['501206', '501207']);
    // The id depends on the term and the cluster but not on the offset, so it stays the same from
    // page to page.
    expect(second.body.searchId).toBe(searchId);
  });

  it('refuses a narrowed page whose search id is not of this search', async () => {
    // This id has the right form of 16 hex digits, so it is refused for not matching the search
    // and not for its form.
    const result = await search('entry=e&offset=2&perPage=2&cluster=223042&searchId=0123456789abcdef');

    expect(result).toEqual({ status: 400, body: expect.objectContaining({ code: 'SEARCH_ID_INVALID' }) });
  });

  it('answers an empty page for a term nothing holds, and keeps a term with "&" and "#" whole', async () => {
    // Unencoded, the "&" would end the entry and the "#" would cut off the rest of the address.
    const result = await search(`entry=${encodeURIComponent('fish & chips #1')}&offset=0&perPage=12`);

    expect(skusOf(result)).toEqual([]);
    expect(result.body).toMatchObject({
      totalProducts: 0,
      catalogueAnalyticsMetadata: { resultsSearchTerm: 'fish & chips #1' },
    });
  });
});

describe('GET /v1/product/{sku}.json', () => {
  it.each([
    ['a product', '318822', '318822'],
    ['a variant, which opens its product', '401151', '401105'],
  ])('answers the page of %s in the shape the app converts', async (_case, sku, productSku) => {
    const result = await call('GET', `/v1/product/${sku}.json`);

    expect(result.status).toBe(200);
    // The variant 401151 has to come back as 401105, the sku of the product it belongs to.
    expect(convertBopToProduct(result.body).sku).toBe(productSku);
  });

  it('marks a favourite of the logged-in customer', async () => {
    const result = await call('GET', '/v1/product/318822.json', loggedInSession());

    expect(convertBopToProduct(result.body).isFavourite).toBe(true);
  });

  it('answers 404 for an unknown sku', async () => {
    const result = await call('GET', '/v1/product/123.json');

    expect(result).toEqual({ status: 404, body: expect.objectContaining({ code: 'PRODUCT_NOT_FOUND' }) });
  });
});

describe('GET /v1/search/suggestions', () => {
  it.each([
    ['category names first, then product names', 'Cream', ['milk & cream', 'double cream 300ml']],
    ['at most eight', 'a', 8],
    ['none for an empty term', '', []],
  ])('suggests %s, echoing the term as sent', async (_case, term, expected) => {
    const result = await call('GET', `/v1/search/suggestions?term=${encodeURIComponent(term)}`);

    expect(result.status).toBe(200);
    // The term keeps its capital here, although the suggestions for "Cream" are in lower case.
    expect(result.body.term).toBe(term);
    const suggestions = (result.body.results as { matchedResult: string }[]).map(
      (each) => each.matchedResult,
    );
    // A number in the table stands for how many suggestions to expect, a list for the exact
    // suggestions in order.
    if (typeof expected === 'number') expect(suggestions).toHaveLength(expected);
    else expect(suggestions).toEqual(expected);
  });
});
