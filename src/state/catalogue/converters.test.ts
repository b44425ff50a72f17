/*
 * Checks that catalogue products, product page records and basket lines all become the same kind
 * of product record, and that malformed ones throw an error naming what was being read. A case
 * usually starts from a fixture reply, drops or replaces a few fields and passes the result to a
 * converter. The first test for each of the three shapes compares the whole record strictly, while
 * later ones mostly match just the fields their case touches. Two local helpers serve the cases:
 * one removes keys, the other freezes a reply to prove that converting leaves it unchanged.
 */
import {
  IN_STOCK_WITHOUT_COUNT,
  convertBasketItemToProductEntity,
  convertBopToProduct,
  convertFopToProduct,
  convertFopToProductPrice,
  trimPromotion,
} from './converters';
import { isOutOfStock } from './productAccessors';
import { basketLineReply, catalogueListProductReply, productPageReply } from './testing/serverProducts';
import { gbp } from './testing/products';

/**
 * The named keys are really gone from the result, not set to undefined. Just the top level is
 * copied, so to drop a nested field a case passes the inner record, as with
 * `basketLineReply().product`.
 */
function without<Value extends object, Key extends keyof Value>(
  record: Value,
  ...keys: Key[]
): Omit<Value, Key> {
  // Without this copy the `delete` below would take the keys out of the caller's record.
  const copy = { ...record };
  for (const key of keys) {
    delete copy[key];
  }
  return copy;
}

/**
 * Freezes the members first, then the value itself, and returns that same value rather than a
 * copy. A value that contained itself would recurse without end, so it suits plain reply data.
 */
function deepFreeze<Value>(value: Value): Value {
  // `typeof null` is also 'object', and `Object.values(null)` throws, so null has to be ruled out
  // first.
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('convertFopToProduct', () => {
  it('converts a catalogue product into the product record', () => {
    // Strict equality also fails on an extra key that holds undefined. The null supplier,
    // `deranged: false` and `sellable: true` are constants of this converter, not values read from
    // the reply.
    expect(convertFopToProduct(catalogueListProductReply())).toStrictEqual({
      sku: '102934',
      name: 'Organic Semi-Skimmed Milk 2L',
      brand: { name: 'Meadow Farm', urlKey: 'meadow-farm' },
      colourHexCodes: ['#ffffff'],
      childrenSkus: ['102934', '102935'],
      supplier: { id: null, name: null },
      url: '/product/organic-semi-skimmed-milk-2l-102934',
      images: [{ url: '//images.quiv.test/102934/main.jpg' }],
      promotion: {
        promotionId: 881,
        shortDescription: '2 for £3',
        longDescription: 'Any 2 for £3 on organic milk',
        hasPromotionPage: true,
        icon: 'MULTIBUY',
        displayName: 'Milk multibuy',
        endDate: '2031-06-30',
      },
      ageRestricted: false,
      deranged: false,
      sellable: true,
      requiresProductQuestions: false,
      isDiscountable: true,
      isFavourite: true,
      availability: { currentStock: 14, nextAvailableDate: null },
      categories: ['Dairy', 'Milk'],
      catchWeight: false,
      badge: { type: 'NEW', label: 'New' },
      prices: {
        rrp: gbp('1.80'),
        base: gbp('1.80'),
        discounted: null,
        customerDiscount: null,
        final: gbp('1.50'),
        unit: { price: gbp('0.75'), code: 'per litre' },
      },
    });
  });

  // A missing `childrenSkus` falls back to the product's own sku, hence ['102934'], not an empty
  // list. Missing `discountable` and `favourite` become null, which keeps "not told" apart from a
  // received false.
  it('fills the fields a sparse catalogue product leaves out', () => {
    const reply = without(
      catalogueListProductReply(),
      'brand',
      'brandUrlKey',
      'colourHexCodes',
      'childrenSkus',
      'image',
      'promotion',
      'requiresProductQuestions',
      'discountable',
      'favourite',
      'badge',
    );

    const product = convertFopToProduct(reply);

    expect(product).toMatchObject({
      brand: { name: null, urlKey: null },
      colourHexCodes: [],
      childrenSkus: ['102934'],
      images: [],
      promotion: null,
      sellable: true,
      requiresProductQuestions: false,
      isDiscountable: null,
      isFavourite: null,
    });
    // The converter spreads `badge` in only when it is defined, so the key itself must be absent
    // here.
    expect(product).not.toHaveProperty('badge');
  });

  // The falsy rows matter most: the converter falls back with `??`, so false and a stock level of
  // 0 survive. With `||` both would turn into null, and a sold-out product would read as one with
  // unknown stock.
  it.each([
    [{ discountable: false }, { isDiscountable: false }],
    [{ discountable: true }, { isDiscountable: true }],
    [{ favourite: { isFavourite: false } }, { isFavourite: false }],
    [{ favourite: {} }, { isFavourite: null }],
    [{ requiresProductQuestions: true }, { requiresProductQuestions: true }],
    [{ availability: { stockLevel: 0 } }, { availability: { currentStock: 0, nextAvailableDate: null } }],
    [
      { availability: { stockLevel: null, nextAvailableDate: '2031-07-01' } },
      { availability: { currentStock: null, nextAvailableDate: '2031-07-01' } },
    ],
  ])('takes %p over as %p', (change, expected) => {
    // The spread replaces a top-level field as a whole. With `{ stockLevel: 0 }` the fixture's
    // other availability fields are gone, which is why `nextAvailableDate` is expected to be null.
    expect(convertFopToProduct({ ...catalogueListProductReply(), ...change })).toMatchObject(expected);
  });

  // A price record yields either `priceRange` or `prices`, and a range is looked at first. Here
  // low 1.00 and high 2.50 become `from` and `to`.
  it('gives a range-priced product a price range and no single price', () => {
    const product = convertFopToProduct({
      ...catalogueListProductReply(),
      priceV2: { reduced: false, range: { low: gbp('1.00'), high: gbp('2.50') }, single: null },
    });

    expect(product.priceRange).toEqual({ from: gbp('1.00'), to: gbp('2.50'), reduced: false });
    expect(product).not.toHaveProperty('prices');
  });

  // Only a literal true counts as set. The text 'no' is truthy in JavaScript, so a plain truth
  // test would mark that product as sold by catch weight.
  it.each([
    [without(catalogueListProductReply(), 'ageRestricted'), { ageRestricted: false }],
    [without(catalogueListProductReply(), 'catchWeight'), { catchWeight: false }],
    [
      { ...catalogueListProductReply(), ageRestricted: null, catchWeight: 'no' },
      { ageRestricted: false, catchWeight: false },
    ],
  ])('converts a product whose flags are missing or odd, reading them as false (%#)', (reply, expected) => {
    expect(convertFopToProduct(reply)).toMatchObject({ sku: '102934', ...expected });
  });

  // These fields get no fallback, unlike the flags above: one bad value rejects the whole product.
  // `sku: 102934` shows that a number is not turned into a text.
  it.each([
    'not a product',
    42,
    null,
    [],
    without(catalogueListProductReply(), 'sku'),
    { ...catalogueListProductReply(), sku: 102934 },
    without(catalogueListProductReply(), 'priceV2'),
    without(catalogueListProductReply(), 'availability'),
    { ...catalogueListProductReply(), categories: 'Dairy' },
    { ...catalogueListProductReply(), promotion: { shortDescription: 5 } },
  ])('throws for a malformed catalogue product (%#)', (reply) => {
    // The call sits in an arrow function so that `expect` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => convertFopToProduct(reply)).toThrow(/^Malformed catalogue product: /);
  });

  // The message is the label, then the path to the field joined by dots, then the reason.
  // "Required" and "Expected string, received number" are Zod's own wording, so a change of
  // wording there fails this test with the converters untouched.
  it('names the faulty field', () => {
    expect(() => convertFopToProduct(without(catalogueListProductReply(), 'sku'))).toThrow(
      'Malformed catalogue product: sku: Required',
    );
    expect(() =>
      convertFopToProduct({
        ...catalogueListProductReply(),
        priceV2: { single: { final: { amount: 1.5, currency: 'GBP' } } },
      }),
    ).toThrow('priceV2.single.final.amount: Expected string, received number');
  });
});

describe('convertFopToProductPrice', () => {
  // Three different amounts, so that a converter reading the wrong field gives a visibly wrong
  // price.
  const single = { rrp: gbp('2.00'), base: gbp('1.80'), final: gbp('1.50') };
  const unitPrice = { price: gbp('3.00'), code: 'per kg' };
  // The catalogue price conversion sets both of these to null whenever it gives a single price, so
  // the expected records below share them.
  const prices = { discounted: null, customerDiscount: null };

  // The third row holds both a range and a single price, and the range wins. The fallback for a
  // missing base goes one way: with only a final of 1.50 the base becomes 1.50, while an rrp alone
  // fills neither base nor final. An empty record is still valid and gives `prices` full of nulls.
  it.each([
    [
      'a full range',
      { reduced: true, range: { low: gbp('1.00'), high: gbp('3.00') } },
      {
        priceRange: { from: gbp('1.00'), to: gbp('3.00'), reduced: true },
      },
    ],
    [
      'a range without its low end',
      { reduced: false, range: { high: gbp('3.00') } },
      {
        priceRange: { from: null, to: gbp('3.00'), reduced: false },
      },
    ],
    [
      'a range without a reduced flag',
      { range: { low: gbp('1.00'), high: null }, single },
      {
        priceRange: { from: gbp('1.00'), to: null, reduced: false },
      },
    ],
    [
      'a single price with a unit price',
      { reduced: false, single, unitPrice },
      {
        prices: { rrp: gbp('2.00'), base: gbp('1.80'), ...prices, final: gbp('1.50'), unit: unitPrice },
      },
    ],
    [
      'a single price without rrp',
      { single: { base: gbp('1.80'), final: gbp('1.50') } },
      {
        prices: { rrp: null, base: gbp('1.80'), ...prices, final: gbp('1.50') },
      },
    ],
    [
      'a single price without base',
      { single: { final: gbp('1.50') } },
      {
        prices: { rrp: null, base: gbp('1.50'), ...prices, final: gbp('1.50') },
      },
    ],
    [
      'a single price with neither base nor final',
      { single: { rrp: gbp('2.00') } },
      {
        prices: { rrp: gbp('2.00'), base: null, ...prices, final: null },
      },
    ],
    ['no prices at all', {}, { prices: { rrp: null, base: null, ...prices, final: null } }],
  ])('converts %s', (_case, priceV2, expected) => {
    // Strict equality: a missing unit price leaves no `unit` key, a range no `prices` key.
    expect(convertFopToProductPrice(priceV2)).toStrictEqual(expected);
  });

  // A missing price record is an error, although an empty one converts. An optional part must also
  // be complete once it is there: a unit price with a code but no price throws.
  it('throws for a price record that is not one', () => {
    expect(() => convertFopToProductPrice(undefined)).toThrow(/^Malformed catalogue product price: /);
    expect(() => convertFopToProductPrice({ unitPrice: { code: 'per kg' } })).toThrow(
      'unitPrice.price: Required',
    );
  });
});

describe('convertBopToProduct', () => {
  // The badge comes from the first variant, yet `children` and `childrenSkus` are empty in the
  // result: variants are read for their fields and not carried over. Each image address is the
  // thumbnail's `largeUrl`.
  it('converts a product page record into the product record', () => {
    expect(convertBopToProduct(productPageReply())).toStrictEqual({
      sku: '220871',
      name: 'Highland Single Malt Whisky 70cl',
      brand: { name: 'Glen Arran', urlKey: 'glen-arran' },
      colourHexCodes: [],
      childrenSkus: [],
      supplier: { id: 12, name: 'Cellar Partners' },
      url: '/product/highland-single-malt-whisky-70cl-220871',
      images: [{ url: '//images.quiv.test/220871/front.jpg' }, { url: '//images.quiv.test/220871/back.jpg' }],
      promotion: null,
      ageRestricted: true,
      deranged: false,
      sellable: true,
      requiresProductQuestions: false,
      isDiscountable: false,
      isFavourite: false,
      availability: { currentStock: 3, nextAvailableDate: '2031-07-02' },
      categories: ['Drinks', 'Spirits'],
      catchWeight: false,
      badge: { type: 'AWARD' },
      prices: {
        rrp: gbp('38.00'),
        base: gbp('36.00'),
        discounted: null,
        customerDiscount: null,
        final: gbp('30.00'),
        unit: { price: gbp('42.86'), code: 'per litre' },
      },
      content: {
        description: ['<p>Aged twelve years in oak.</p>', '<p>Smooth with a hint of peat.</p>'],
        details: [
          { title: 'Ingredients', content: '<p>Malted barley, water, yeast.</p>' },
          { title: 'Storage', content: '<p>Keep upright.</p>' },
        ],
      },
      children: [],
    });
  });

  // Two defaults differ from those of a catalogue product: without a flag, `sellable` is false
  // here but true there, and `requiresProductQuestions` is null here but false there.
  it('fills the fields a sparse product page record leaves out', () => {
    const reply = without(
      productPageReply(),
      'brand',
      'supplier',
      'images',
      'productQuestionsRequired',
      'discountable',
      'favourite',
      'sellable',
      'ageRestriction',
      'catchWeight',
      'content',
      'children',
    );

    const product = convertBopToProduct(reply);

    expect(product).toMatchObject({
      brand: { name: null, urlKey: null },
      supplier: { id: null, name: null },
      images: [],
      requiresProductQuestions: null,
      isDiscountable: null,
      isFavourite: null,
      sellable: false,
      ageRestricted: false,
      catchWeight: false,
      content: { description: [], details: [] },
      children: [],
    });
    // Dropping `children` is what removes the badge, since it is read from the first variant and
    // nowhere else.
    expect(product).not.toHaveProperty('badge');
    expect(product).not.toHaveProperty('catchWeightDetails');
  });

  // `campaign` is kept though the converter never names it, because trimming starts from a copy of
  // the whole promotion. A null text stays null, and no `displayName` key appears since none was
  // received.
  it('trims the promotion of a product page', () => {
    const promotion = {
      promotionId: 'P-7',
      shortDescription: ' Save 1/3 ',
      longDescription: null,
      campaign: 'summer',
    };

    expect(convertBopToProduct({ ...productPageReply(), promotion }).promotion).toStrictEqual({
      promotionId: 'P-7',
      shortDescription: 'Save 1/3',
      longDescription: null,
      campaign: 'summer',
    });
  });

  // The order is the record's own restriction, then the first variant's, then false. An own false
  // ends the search, so a restricted variant does not override it. Later variants are never
  // consulted: in the fifth-from-top kind of case, `[{}, restricted]`, the result is false.
  it.each([
    [
      'its own flag over its first variant',
      { ageRestricted: false },
      [{ ageRestriction: { ageRestricted: true } }],
      false,
    ],
    ['its own flag', { ageRestricted: true }, undefined, true],
    [
      'its first variant without a flag of its own',
      undefined,
      [{ ageRestriction: { ageRestricted: true } }, {}],
      true,
    ],
    ['only the first variant', undefined, [{}, { ageRestriction: { ageRestricted: true } }], false],
    ['no flag anywhere', undefined, undefined, false],
    ['an empty variant list', undefined, [], false],
  ])('takes the age restriction from %s', (_case, ageRestriction, children, expected) => {
    // Both keys return with the row's values, so some rows pass a key that is present but
    // undefined. That has to read the same as a missing key.
    const reply = { ...without(productPageReply(), 'ageRestriction', 'children'), ageRestriction, children };

    expect(convertBopToProduct(reply).ageRestricted).toBe(expected);
  });

  // Same order as for the age restriction. The first row guards the own false: falling through on
  // any falsy value would take the variant's true instead.
  it.each([
    ['its own false over a true variant', false, [{ catchWeight: true }], false],
    ['its own true', true, [{ catchWeight: false }], true],
    ['a true first variant when it has none', undefined, [{ catchWeight: true }], true],
    ['a false first variant when it has none', undefined, [{ catchWeight: false }], false],
    ['nothing', undefined, undefined, false],
  ])('takes catch weight from %s', (_case, catchWeight, children, expected) => {
    const reply = { ...without(productPageReply(), 'catchWeight', 'children'), catchWeight, children };

    expect(convertBopToProduct(reply).catchWeight).toBe(expected);
  });

  // One record is taken whole and the two are never merged: the result is 450 to 550 or 900 to
  // 1100. The second call relies on the fixture having no `productDetail` of its own.
  it('takes the weight details from the record, else from its first variant', () => {
    const own = { minWeightInGrams: 450, maxWeightInGrams: 550 };
    const variant = { minWeightInGrams: 900, maxWeightInGrams: 1100 };
    const children = [{ productDetail: variant }];

    expect(
      convertBopToProduct({ ...productPageReply(), productDetail: own, children }).catchWeightDetails,
    ).toEqual(own);
    expect(convertBopToProduct({ ...productPageReply(), children }).catchWeightDetails).toEqual(variant);
  });

  // The saving decides whether there is an rrp at all. With one, the rrp is used, else the base of
  // 36.00; without one the result is null, even though the fixture holds an rrp of 38.00.
  it.each([
    [
      'a saving and no rrp: the base',
      { rrp: null, saving: { amount: '1.00', currency: 'GBP' } },
      gbp('36.00'),
    ],
    ['a saving and an rrp: the rrp', {}, gbp('38.00')],
    ['no saving: none', { saving: null }, null],
  ])('sets the rrp for %s', (_case, change, expected) => {
    const reply = productPageReply();

    // The change goes into a copy of the nested price. Spreading it at the top level would leave
    // the fixture's price as it was and test nothing.
    expect(convertBopToProduct({ ...reply, price: { ...reply.price, ...change } }).prices?.rrp).toEqual(
      expected,
    );
  });

  // On a product page `range` is a flag and the two ends sit beside it in `lowPrice` and
  // `highPrice`, whereas a catalogue price nests both ends inside `range`.
  it('gives a range-priced product page its range and no single price', () => {
    const reply = productPageReply();
    const price = {
      ...reply.price,
      range: true,
      lowPrice: gbp('20.00'),
      highPrice: gbp('45.00'),
      reduced: false,
    };

    const product = convertBopToProduct({ ...reply, price });

    expect(product.priceRange).toEqual({ from: gbp('20.00'), to: gbp('45.00'), reduced: false });
    expect(product).not.toHaveProperty('prices');
  });

  it('leaves out the unit price when the page has none', () => {
    const reply = productPageReply();

    expect(
      convertBopToProduct({ ...reply, price: { ...reply.price, unit: null } }).prices,
    ).not.toHaveProperty('unit');
  });

  // The last two rows fail on one incomplete member: a content entry with a title but no content,
  // and a thumbnail without `largeUrl`. Product page images are strict in this, while a basket
  // line just drops an image it cannot read.
  it.each([
    null,
    'product',
    without(productPageReply(), 'price'),
    without(productPageReply(), 'name'),
    { ...productPageReply(), content: [{ title: 'Notes' }] },
    { ...productPageReply(), images: { thumbnailImages: [{ smallUrl: '//x' }] } },
  ])('throws for a malformed product page record (%#)', (reply) => {
    expect(() => convertBopToProduct(reply)).toThrow(/^Malformed product page record: /);
  });
});

describe('convertBasketItemToProductEntity', () => {
  it('converts a basket line into the product record', () => {
    expect(convertBasketItemToProductEntity(basketLineReply())).toStrictEqual({
      sku: '318820',
      name: 'Loose Bananas',
      brand: { name: 'Quiv Fresh', urlKey: 'quiv-fresh' },
      colourHexCodes: [],
      childrenSkus: ['318820'],
      supplier: { id: 'QVDC', name: '' },
      url: '/product/loose-bananas-318820',
      images: [{ url: '//images.quiv.test/318820/main.jpg' }],
      promotion: {
        promotionId: null,
        longDescription: null,
        shortDescription: 'Half price',
        hasPromotionPage: false,
        icon: null,
      },
      ageRestricted: false,
      deranged: false,
      sellable: true,
      requiresProductQuestions: false,
      isDiscountable: true,
      isFavourite: false,
      availability: { currentStock: IN_STOCK_WITHOUT_COUNT, nextAvailableDate: null },
      categories: ['Fruit'],
      catchWeight: true,
      prices: {
        rrp: gbp('0.40'),
        base: gbp('0.40'),
        discounted: null,
        customerDiscount: null,
        final: gbp('0.20'),
        unit: { price: { amount: '1.20', currency: 'GBP' }, code: 'per kg' },
      },
    });
    // Spells out the value as a number, since the comparison above uses the constant on both sides
    // and would pass whatever it held.
    expect(IN_STOCK_WITHOUT_COUNT).toBe(2 ** 53 - 1);
  });

  // `slot`, `alt` and `width` are fields the converter does not know, and they must survive. Of
  // the three images, `{ href }` has no `url` and `{ url: 7 }` has one that is not a text, so just
  // the middle one is left.
  it('keeps the supplier and the images of the line as received, with every field they hold', () => {
    const line = basketLineReply();
    const supplier = { id: 'QVDC', name: '', slot: 'ON_DEMAND' };
    const image = { url: '//images.quiv.test/318820/main.jpg', alt: 'Bananas', width: 400 };

    const product = convertBasketItemToProductEntity({
      ...line,
      product: { ...line.product, supplier, images: [{ href: '//x' }, image, { url: 7 }] },
    });

    expect(product.supplier).toEqual(supplier);
    // An image without an address cannot be drawn: the basket row would start from it.
    expect(product.images).toEqual([image]);
  });

  // Missing or null, both fields fall back, to false and to an empty list, rather than reject the
  // line.
  it.each([
    [without(basketLineReply().product, 'catchWeight'), { catchWeight: false }],
    [without(basketLineReply().product, 'categories'), { categories: [] }],
    [
      { ...basketLineReply().product, categories: null, catchWeight: null },
      { categories: [], catchWeight: false },
    ],
  ])('converts a line whose product lacks a flag or its categories (%#)', (product, expected) => {
    expect(convertBasketItemToProductEntity({ ...basketLineReply(), product })).toMatchObject({
      sku: '318820',
      ...expected,
    });
  });

  it('converts a line whose product has no brand, supplier or images', () => {
    const line = basketLineReply();
    const product = without(line.product, 'brand', 'supplier', 'images');

    expect(convertBasketItemToProductEntity({ ...line, product })).toMatchObject({
      brand: { name: null, urlKey: null },
      supplier: { id: null, name: null },
      images: [],
    });
  });

  // A supplier or image of the wrong form is read as absent instead of throwing. The basket fails
  // as a whole when one line throws, so these extras must not be able to cause that.
  it.each([
    ['a supplier that is a text and images that are a record', 'QVDC', { url: '//x' }],
    ['a supplier whose id is a record and an image without an address', { id: {} }, [{ alt: 'Bananas' }]],
  ])('converts a line with %s, reading them as none', (_case, supplier, images) => {
    const line = basketLineReply();

    expect(
      convertBasketItemToProductEntity({ ...line, product: { ...line.product, supplier, images } }),
    ).toMatchObject({
      supplier: { id: null, name: null },
      images: [],
    });
  });

  // Only an explicit true means out of stock, giving a level of 0. A missing flag counts as in
  // stock, so this default leans the opposite way from `sellable`, which is false when missing.
  it.each([
    [true, true, 0],
    [false, false, IN_STOCK_WITHOUT_COUNT],
    [undefined, false, IN_STOCK_WITHOUT_COUNT],
  ])('reads a line with outOfStock %p as out of stock: %p', (outOfStock, expected, stock) => {
    const product = convertBasketItemToProductEntity({ ...basketLineReply(), outOfStock });

    expect(isOutOfStock(product)).toBe(expected);
    expect(product.availability.currentStock).toBe(stock);
  });

  // The unit price arrives as a number and leaves as a text with two decimals. 1.005 is stored as
  // slightly less than that, so `toFixed(2)` would give '1.00' where '1.01' is expected. 0.125 * 3
  // is exactly 0.375, a true half, and rounds up to '0.38'.
  it.each([
    [1.005, '1.01'],
    [2, '2.00'],
    [0.125 * 3, '0.38'],
  ])('writes a unit price of %p as %p', (final, amount) => {
    const line = basketLineReply();
    const price = { ...line.product.price, unit: { final, code: 'per kg' } };

    const product = convertBasketItemToProductEntity({ ...line, product: { ...line.product, price } });

    expect(product.prices?.unit).toEqual({ price: { amount, currency: 'GBP' }, code: 'per kg' });
  });

  // The base stays 0.40 when the saving is gone; only the rrp becomes null. An empty title is
  // treated like no promotion at all.
  it.each([
    ['without a saving: no rrp', { saving: null }, { rrp: null, base: gbp('0.40') }],
    ['without a unit: no unit key', { unit: null }, { rrp: gbp('0.40') }],
    ['with a blank promotion title: no promotion', { promotion: { title: '' } }, {}],
    ['without a promotion: none', { promotion: null }, {}],
  ])('converts a line %s', (_case, change, expectedPrices) => {
    const line = basketLineReply();
    const price = { ...line.product.price, ...change };

    const product = convertBasketItemToProductEntity({ ...line, product: { ...line.product, price } });

    // The two promotion rows expect `{}`, which matches any prices, so for them the real check is
    // the one on `change` below.
    expect(product.prices).toMatchObject(expectedPrices);
    if ('unit' in change) expect(product.prices).not.toHaveProperty('unit');
    if ('promotion' in change) expect(product.promotion).toBeNull();
  });

  // The three flags fall back differently when undefined: age restriction and `sellable` to false,
  // `discountable` to null. They belong to the line, so they are spread over it and not over its
  // product.
  it.each([
    [{ ageRestricted: undefined, sellable: undefined, discountable: undefined }, false, false, null],
    [{ ageRestricted: true, sellable: false, discountable: false }, true, false, false],
  ])('takes the buying flags of the line %p', (flags, ageRestricted, sellable, isDiscountable) => {
    expect(convertBasketItemToProductEntity({ ...basketLineReply(), ...flags })).toMatchObject({
      ageRestricted,
      sellable,
      isDiscountable,
    });
  });

  // Without a sku or a price there is nothing sensible to fall back to, so these lines do throw.
  it.each([
    undefined,
    'line',
    without(basketLineReply(), 'product'),
    { ...basketLineReply(), product: without(basketLineReply().product, 'price') },
    { ...basketLineReply(), product: { ...basketLineReply().product, sku: null } },
  ])('throws for a malformed basket line (%#)', (line) => {
    expect(() => convertBasketItemToProductEntity(line)).toThrow(/^Malformed basket line: /);
  });
});

describe('trimPromotion', () => {
  // Null and undefined are answered before the shape is checked; they mean "no promotion", not a
  // malformed one.
  it.each([null, undefined])('gives null for %p', (promotion) => {
    expect(trimPromotion(promotion)).toBeNull();
  });

  // Trimming covers three named texts and nothing deeper: ' \n3 for 2 ' loses its line break and
  // spaces, while ' keep me ' inside `terms` keeps its own.
  it('trims the texts it holds and keeps every other field as it is', () => {
    const promotion = {
      promotionId: 5,
      shortDescription: ' \n3 for 2 ',
      longDescription: null,
      hasPromotionPage: false,
      icon: { code: 'STAR' },
      terms: [' keep me '],
    };

    const trimmed = trimPromotion(promotion);

    expect(trimmed).toStrictEqual({
      promotionId: 5,
      shortDescription: '3 for 2',
      longDescription: null,
      hasPromotionPage: false,
      icon: { code: 'STAR' },
      terms: [' keep me '],
    });
    expect(trimmed).not.toHaveProperty('displayName');
    // The result must be a new object, as callers may still hold the promotion they passed in.
    expect(trimmed).not.toBe(promotion);
  });

  // When the value itself is wrong there is no field path to print, so the message says "the
  // record itself" in its place.
  it('throws for a promotion that is not a record', () => {
    expect(() => trimPromotion('3 for 2')).toThrow('Malformed promotion: the record itself: Expected object');
  });
});

describe('every converter', () => {
  // Each row holds a function, so the conversion runs inside `expect` and a throw is reported
  // under that converter's name. Freezing reaches nested records too, which a shallow freeze would
  // leave open to change.
  it.each([
    ['convertFopToProduct', () => convertFopToProduct(deepFreeze(catalogueListProductReply()))],
    ['convertBopToProduct', () => convertBopToProduct(deepFreeze(productPageReply()))],
    [
      'convertBasketItemToProductEntity',
      () => convertBasketItemToProductEntity(deepFreeze(basketLineReply())),
    ],
  ])('%s never changes its argument', (_name, convert) => {
    // Any write into the frozen reply (trimming a promotion in place, say) throws here.
    expect(convert).not.toThrow();
  });
});
