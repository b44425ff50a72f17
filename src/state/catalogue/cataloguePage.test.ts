/*
 * Checks how a product list asks for a page and how it reads the answer, as plain function calls
 * without a store or a network. The first group compares whole addresses, so the order of the
 * query values and their encoding count as much as their presence. The second group passes
 * hand-made replies through the transformer together with a fake crash reporter. It separates
 * three outcomes: a page that converts fully, a page that loses single entries and reports them,
 * and a reply refused with an error.
 */
import { FakeCrashReporter } from '../../services/platform/crashReporter/fake';
import { transformer } from './cataloguePage';
import { CatalogueSourceType, getCatalogueRequestUrl, type CatalogueSource } from './catalogueSource';
import { catalogueListProductReply } from './testing/serverProducts';

describe('getCatalogueRequestUrl', () => {
  // Leaves the cluster member out when none is given but passes an empty text on, so the table can
  // cover a missing and an empty cluster as separate cases.
  const search = (searchTerm: string, cluster?: string): CatalogueSource => ({
    type: CatalogueSourceType.SEARCH,
    searchTerm,
    ...(cluster === undefined ? {} : { cluster }),
  });

  // Each row holds a title, the source, the offset, the search id and the expected address; the
  // page size is 12 throughout. The plain search is given the id "abc" yet its address has none,
  // because only a search with a cluster sends one. With a cluster, a null id goes out as the text
  // "null".
  it.each<[string, CatalogueSource, number, string | null, string]>([
    [
      'a category',
      { type: CatalogueSourceType.CATEGORY, categoryId: '123' },
      0,
      null,
      '/v1/catalogue/123?offset=0&perPage=12',
    ],
    [
      'the favourites',
      { type: CatalogueSourceType.FAVOURITES },
      24,
      null,
      '/v1/catalogue/favourites.json?offset=24&perPage=12',
    ],
    [
      'a search',
      search('milk'),
      12,
      'abc',
      '/v1/catalogue/search?entry=milk&offset=12&perPage=12&sort-by=relevance',
    ],
    [
      'a search with an empty cluster, which does not narrow it',
      search('milk', ''),
      0,
      null,
      '/v1/catalogue/search?entry=milk&offset=0&perPage=12&sort-by=relevance',
    ],
    [
      'the first page of a narrowed search',
      search('milk', '223031'),
      0,
      null,
      '/v1/catalogue/search?entry=milk&offset=0&perPage=12&sort-by=relevance&cluster=223031&searchId=null',
    ],
    [
      'a later page of a narrowed search',
      search('milk', '223031'),
      12,
      '9f2c',
      '/v1/catalogue/search?entry=milk&offset=12&perPage=12&sort-by=relevance&cluster=223031&searchId=9f2c',
    ],
    [
      'a term with a blank, an ampersand and a hash sign',
      search('fish & chips #1'),
      0,
      null,
      '/v1/catalogue/search?entry=fish%20%26%20chips%20%231&offset=0&perPage=12&sort-by=relevance',
    ],
    [
      'a cluster and a search id that could add query values',
      search('tea', '1&sort-by=price'),
      0,
      'a#b&c=d',
      '/v1/catalogue/search?entry=tea&offset=0&perPage=12&sort-by=relevance&cluster=1%26sort-by%3Dprice&searchId=a%23b%26c%3Dd',
    ],
    [
      'a category id from a link that could leave its path segment',
      { type: CatalogueSourceType.CATEGORY, categoryId: '../basket/1?x=1' },
      0,
      null,
      '/v1/catalogue/..%2Fbasket%2F1%3Fx%3D1?offset=0&perPage=12',
    ],
  ])('asks for %s', (_case, source, offset, searchId, url) => {
    expect(getCatalogueRequestUrl(source, offset, 12, searchId)).toBe(url);
  });

  it('writes the page size it is given and answers nothing for an unknown kind of list', () => {
    // The page size in the address comes from the third argument; the function does not read the
    // source's own limit, which callers turn into that argument through pageSizeOf.
    expect(getCatalogueRequestUrl({ type: CatalogueSourceType.FAVOURITES, limit: 4 }, 8, 4, null)).toBe(
      '/v1/catalogue/favourites.json?offset=8&perPage=4',
    );
    // The cast gets a kind outside the three known ones past the type check, to reach the switch's
    // default branch.
    expect(getCatalogueRequestUrl({ type: 7 as CatalogueSource['type'] }, 0, 12, null)).toBe('');
  });
});

describe('the catalogue page transformer', () => {
  let crashReporter: FakeCrashReporter;
  beforeEach(() => {
    // A new reporter for each test keeps the exact comparisons of its messages independent of
    // earlier tests.
    crashReporter = new FakeCrashReporter();
  });
  const transform = (reply: unknown) => transformer(reply, crashReporter);

  it('converts each product, keeps entries of static content with a null product and every other field', () => {
    const banner = { kind: 'banner', image: '//images.quiv.test/x.png' };

    // The second entry has no product member at all, while a server may also send null; both
    // become a null product. The tracking field is in no schema and shows that unknown fields pass
    // through.
    const page = transform({
      products: [{ staticContent: null, product: catalogueListProductReply() }, { staticContent: banner }],
      totalProducts: 40,
      searchId: 's-1',
      tag: { tagId: 223011, name: 'Fruit' },
      tracking: { list: 'fruit' },
    });

    expect(page).toEqual({
      products: [
        { staticContent: null, product: expect.objectContaining({ sku: catalogueListProductReply().sku }) },
        { staticContent: banner, product: null },
      ],
      totalProducts: 40,
      searchId: 's-1',
      tag: { tagId: 223011, name: 'Fruit' },
      categoryName: 'Fruit',
      tracking: { list: 'fruit' },
    });
    expect(crashReporter.messages).toEqual([]);
  });

  // The reply's own categoryName is taken out before the page is built, and a new one is added
  // only from a tag, so here the result has none.
  it('gives no category name without a tag, whatever the reply itself calls one', () => {
    expect(transform({ products: [], categoryName: 'Not from the tag' })).toEqual({ products: [] });
  });

  it('keeps a null reply null', () => {
    expect(transform(null)).toBeNull();
  });

  // Positions in the report count from 1 over the entries as received: of five, items 2, 3 and 5
  // are lost, which leaves skus 1 and 4.
  it('leaves out the entries it cannot read, keeps the others in order and the count as sent, and reports the loss once', () => {
    const product = (sku: string) => ({
      staticContent: null,
      product: { ...catalogueListProductReply(), sku },
    });
    // Takes the price out of an otherwise valid product, so that entry fails for this one field.
    const { priceV2: _price, ...withoutPrice } = { ...catalogueListProductReply(), sku: '3' };

    const page = transform({
      products: [
        product('1'),
        null,
        { staticContent: null, product: withoutPrice },
        product('4'),
        { product: { name: 'Tea' } },
      ],
      totalProducts: 5,
    });

    expect(page?.products.map((entry) => entry.product?.sku)).toEqual(['1', '4']);
    // The total stays 5 although two entries remain, since it is the server's count and not the
    // length of the converted list.
    expect(page?.totalProducts).toBe(5);
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(
          /^Dropped 3 items of the catalogue page that could not be read: item 2: .*; item 3: .*priceV2: Required; item 5: .*sku: Required/,
        ),
      }),
    ]);
  });

  // Only null is let through as an empty answer; undefined, as from an unreadable body, is refused
  // like any other non-record. Unlike a bad entry, a wrong member of the page itself costs the
  // whole page.
  it.each([
    ['a reply without a product list', { totalProducts: 3 }, /^Malformed catalogue page: products: Required/],
    ['a reply that is not a record', 'Service Unavailable', /^Malformed catalogue page: the record itself/],
    ['a body that could not be read', undefined, /^Malformed catalogue page: the record itself/],
    ['a product list that is a record', { products: { 0: {} } }, /products: Expected array/],
    ['a count that is a text', { products: [], totalProducts: '12' }, /totalProducts: Expected number/],
    ['a search id that is a record', { products: [], searchId: {} }, /searchId: Expected string/],
    ['a tag that is a list', { products: [], tag: ['Fruit'] }, /tag: Expected object/],
    [
      'sub-categories that are not a list',
      { products: [], catalogueMenu: { browseSection: { elements: 'All' } } },
      /catalogueMenu.browseSection.elements: Expected array/,
    ],
  ])('refuses %s, so that the page fails as UNKNOWN_ERROR', (_case, reply, message) => {
    // The reply is transformed twice because each expectation needs its own throw: one checks the
    // message, the other the code.
    expect(() => transform(reply)).toThrow(message);
    expect(() => transform(reply)).toThrow(expect.objectContaining({ code: 'UNKNOWN_ERROR' }));
  });
});
