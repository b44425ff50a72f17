import { transformer } from './cataloguePage';
import { CatalogueSourceType, getCatalogueRequestUrl, type CatalogueSource } from './catalogueSource';
import { catalogueListProductReply } from './testing/serverProducts';

describe('getCatalogueRequestUrl', () => {
  const search = (searchTerm: string, cluster?: string): CatalogueSource => ({
    type: CatalogueSourceType.SEARCH,
    searchTerm,
    ...(cluster === undefined ? {} : { cluster }),
  });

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
    expect(getCatalogueRequestUrl({ type: CatalogueSourceType.FAVOURITES, limit: 4 }, 8, 4, null)).toBe(
      '/v1/catalogue/favourites.json?offset=8&perPage=4',
    );
    expect(getCatalogueRequestUrl({ type: 7 as CatalogueSource['type'] }, 0, 12, null)).toBe('');
  });
});

describe('the catalogue page transformer', () => {
  it('converts each product, keeps entries of static content with a null product and every other field', () => {
    const banner = { kind: 'banner', image: '//images.quiv.test/x.png' };

    const page = transformer({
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
  });

  it('gives no category name without a tag, whatever the reply itself calls one', () => {
    expect(transformer({ products: [], categoryName: 'Not from the tag' })).toEqual({ products: [] });
  });

  it('keeps a null reply null', () => {
    expect(transformer(null)).toBeNull();
  });

  it.each([
    ['a reply without a product list', { totalProducts: 3 }, /`products` is not a list/],
    ['a reply that is not a record', 'Service Unavailable', /`products` is not a list/],
    ['an entry that is not a record', { products: [null] }, /entry 0 of products is not a record/],
    ['a product without a sku', { products: [{ product: { name: 'Tea' } }] }, /Malformed catalogue product/],
  ])('refuses %s, so that the page fails', (_case, reply, message) => {
    expect(() => transformer(reply)).toThrow(message);
  });
});
