/*
 * Checks that the accessors give a definite answer for whatever a product record holds: the value
 * itself when it is there, and null or false when a part is null or missing. Complete products
 * come from the builders `singlePricedProduct` and `rangePricedProduct`; incomplete ones are made
 * by `keptAsReceived`, which overrides fields past the type's checks. The name given to the list
 * of a search is checked at the end.
 */
import { getCatalogueSearchListNameBySearchTerm } from './listNames';
import {
  getAvailability,
  getBasePrice,
  getFinalPrice,
  getHighPrice,
  getImages,
  getLowPrice,
  getPriceRange,
  getPrices,
  getProductName,
  getUnitPrice,
  isOutOfStock,
  isPriceRangeReduced,
  isProductCatchWeight,
  isSellable,
} from './productAccessors';
import { gbp, rangePricedProduct, singlePricedProduct } from './testing/products';
import type { ProductEntity } from './types';

// A record kept as the server sent it may lack fields the type promises.
function keptAsReceived(fields: Record<string, unknown>): ProductEntity {
  // The later spread wins even when a value is undefined, so `{ images: undefined }` removes the
  // builder's images instead of keeping them.
  return { ...singlePricedProduct(), ...fields };
}

describe('product accessors', () => {
  it('reads the prices of a single-priced product and no range', () => {
    const product = singlePricedProduct();

    expect(getPrices(product)).toBe(product.prices);
    expect(getFinalPrice(product)).toEqual(gbp('2.80'));
    expect(getBasePrice(product)).toEqual(gbp('3.20'));
    expect(getUnitPrice(product)).toEqual({ price: gbp('3.50'), code: 'per kg' });
    // `toBeNull` does not accept undefined, so these lines also hold the accessors to their `??
    // null`.
    expect(getPriceRange(product)).toBeNull();
    expect(getLowPrice(product)).toBeNull();
    expect(getHighPrice(product)).toBeNull();
    expect(isPriceRangeReduced(product)).toBeNull();
  });

  it('reads the range of a range-priced product and no single price', () => {
    const product = rangePricedProduct();

    expect(getPriceRange(product)).toEqual({ from: gbp('1.00'), to: gbp('4.50'), reduced: true });
    expect(getLowPrice(product)).toEqual(gbp('1.00'));
    expect(getHighPrice(product)).toEqual(gbp('4.50'));
    expect(isPriceRangeReduced(product)).toBe(true);
    expect(getPrices(product)).toBeNull();
    expect(getFinalPrice(product)).toBeNull();
    expect(getBasePrice(product)).toBeNull();
    expect(getUnitPrice(product)).toBeNull();
  });

  it('gives null for the parts a single price leaves out', () => {
    // Only `final` is present: `base` and `unit` are undefined in the record and have to come out
    // as null.
    const product = keptAsReceived({ prices: { final: gbp('1.00') } });

    expect(getFinalPrice(product)).toEqual(gbp('1.00'));
    expect(getBasePrice(product)).toBeNull();
    expect(getUnitPrice(product)).toBeNull();
  });

  it('completes image addresses with the scheme, in order', () => {
    const product = singlePricedProduct({
      images: [{ url: '//images.quiv.test/1/front.jpg' }, { url: '//images.quiv.test/1/back.jpg' }],
    });

    expect(getImages(product)).toEqual([
      { source: { uri: 'https://images.quiv.test/1/front.jpg' } },
      { source: { uri: 'https://images.quiv.test/1/back.jpg' } },
    ]);
    // An empty list stays an empty list; null is kept for a record without images.
    expect(getImages(singlePricedProduct({ images: [] }))).toEqual([]);
  });

  it.each([undefined, null])('gives no images for a record whose images are %p', (images) => {
    expect(getImages(keptAsReceived({ images }))).toBeNull();
  });

  // Columns: case name, availability, expected stock, expected out-of-stock. A stock of 0 must
  // come back as 0, which `??` allows and `||` would not. An unknown level gives null, yet counts
  // as out of stock.
  it.each([
    ['some stock', { currentStock: 8 }, 8, false],
    ['stock without a count', { currentStock: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER, false],
    ['no stock', { currentStock: 0 }, 0, true],
    ['an unknown stock level', { currentStock: null }, null, true],
    ['no stock level', {}, null, true],
    ['a null availability', null, null, true],
    ['no availability', undefined, null, true],
  ])('reads %s', (_case, availability, stock, outOfStock) => {
    const product = keptAsReceived({ availability });

    expect(getAvailability(product)).toBe(stock);
    expect(isOutOfStock(product)).toBe(outOfStock);
  });

  // `isSellable` compares with `true`, so a missing or null flag reads as false, not as null.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads sellable %p as %p', (sellable, expected) => {
    expect(isSellable(keptAsReceived({ sellable }))).toBe(expected);
  });

  it('reads the name and the catch-weight flag as they are', () => {
    expect(getProductName(singlePricedProduct({ name: 'Beef Brisket' }))).toBe('Beef Brisket');
    expect(isProductCatchWeight(singlePricedProduct({ catchWeight: true }))).toBe(true);
    expect(isProductCatchWeight(rangePricedProduct())).toBe(false);
  });
});

describe('getCatalogueSearchListNameBySearchTerm', () => {
  // The term follows "search-" unchanged: "oat milk" keeps its space.
  it.each([
    ['milk', 'search-milk'],
    ['oat milk', 'search-oat milk'],
    ['', 'search-'],
  ])('names the list of a search for %p %p', (term, expected) => {
    expect(getCatalogueSearchListNameBySearchTerm(term)).toBe(expected);
  });
});
