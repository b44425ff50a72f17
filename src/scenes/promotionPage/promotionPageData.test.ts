/*
 * Pins down how the two promotion page replies become the record that the view draws. Raw replies
 * go through the translators first, which trim texts, drop entries they cannot read and throw on a
 * reply whose own form is wrong; the mapping tests then start from already translated records and
 * lay the basket's progress over the page. The translator tests share a fake crash reporter, which
 * shows whether a loss was reported and in how many messages. The mapping functions take no
 * reporter, so odd values there turn into null, a fallback or an omission without a message.
 */
import { FakeCrashReporter } from '../../services/platform/crashReporter/fake';
import { LOADING_STATUSES, type LoadingStatus } from '../../store/asyncState';
import {
  mapPromotionPageData,
  mapSections,
  mapShortDescription,
  payloadTranslator,
  translateDynamicCommunication,
} from './promotionPageData';
import type { DynamicCommunication, TranslatedPromotionPage } from './types';

/**
 * Amounts are texts and must come out as the same texts: '1.50' stays '1.50', never the number
 * 1.5.
 */
const money = (amount: string) => ({ amount, currency: 'GBP' });

/**
 * The price is `unknown` so that a case can also pass one that cannot be converted, such as
 * 'free'. Members left out here, among them `supplier` and `categories`, are filled in by the
 * translator, so a translated product holds more than this record.
 */
const pageProduct = (sku: string, price: unknown) => ({
  sku,
  name: `Product ${sku}`,
  brand: { name: null, urlKey: null },
  images: [],
  promotion: null,
  ageRestricted: false,
  availability: { currentStock: 4, nextAvailableDate: null },
  price,
});

let crashReporter: FakeCrashReporter;
// A new reporter for each test, because the assertions compare the whole message list; messages
// left from an earlier test would break both the empty list and the single report.
beforeEach(() => {
  crashReporter = new FakeCrashReporter();
});

describe('payloadTranslator', () => {
  it('trims the texts, keeps the other members and makes each bundle {name, data} in order', () => {
    // `promotionType` is not among the members the page's shape names, so its survival shows that
    // unnamed members pass through instead of being stripped.
    const translated = payloadTranslator(
      {
        promotionId: 5006,
        promotionType: 'DEAL',
        icon: 'meal',
        displayName: '  Breakfast deal  ',
        shortDescription: ' Any 2 for £3.50\n',
        longDescription: '\tA pastry and a coffee ',
        showFulfilPromotionButton: true,
        containsAgeRestrictedProduct: false,
        productBundles: [
          { name: 'Pastry', products: [pageProduct('401102', { single: { final: money('1.80') } })] },
          { name: 'Coffee', products: [] },
        ],
      },
      crashReporter,
    );
    // The product is matched only in part because translation adds neutral values and price fields
    // that the input lacks. The empty Coffee bundle must stay, in its place after Pastry.
    expect(translated).toEqual({
      promotionId: 5006,
      promotionType: 'DEAL',
      icon: 'meal',
      displayName: 'Breakfast deal',
      shortDescription: 'Any 2 for £3.50',
      longDescription: 'A pastry and a coffee',
      showFulfilPromotionButton: true,
      containsAgeRestrictedProduct: false,
      productBundles: [
        { name: 'Pastry', data: [expect.objectContaining({ sku: '401102', name: 'Product 401102' })] },
        { name: 'Coffee', data: [] },
      ],
    });
  });

  // A product gets either `prices` or `priceRange`. In the last case both a range and a single
  // price are sent and the range wins: low 1.00 becomes `from`, the absent high end becomes a null
  // `to`, and the single price gives no `prices`.
  it.each([
    [
      'a single price without a base: the final price stands in, and the unit price rides along',
      {
        single: { rrp: money('2.00'), final: money('1.50') },
        unitPrice: { price: money('3.00'), code: 'kg' },
      },
      {
        prices: {
          rrp: money('2.00'),
          base: money('1.50'),
          discounted: null,
          customerDiscount: null,
          final: money('1.50'),
          unit: { price: money('3.00'), code: 'kg' },
        },
      },
    ],
    [
      'a single price with a base and no unit price',
      { single: { base: money('2.00'), final: money('1.50') } },
      {
        prices: {
          rrp: null,
          base: money('2.00'),
          discounted: null,
          customerDiscount: null,
          final: money('1.50'),
        },
      },
    ],
    [
      'a range, reduced, with one end missing',
      { reduced: true, range: { low: money('1.00') }, single: { final: money('1.00') } },
      { priceRange: { from: money('1.00'), to: null, reduced: true } },
    ],
  ])('gives a bundle product with %s its price fields', (_case, price, fields) => {
    // The product also carries a `prices` record of its own, which must be discarded. The range
    // case would catch a leak: its converted price has no `prices` to overwrite the stray one
    // with.
    const [bundle] = payloadTranslator(
      {
        productBundles: [
          { name: 'Any', products: [{ ...pageProduct('1', price), prices: { final: null } }] },
        ],
      },
      crashReporter,
    ).productBundles;
    const product = bundle!.data[0]!;
    // The undefined defaults let each case name only the field it expects, while the other one
    // must still be absent.
    expect({ prices: product.prices, priceRange: product.priceRange }).toEqual({
      prices: undefined,
      priceRange: undefined,
      ...fields,
    });
    // The price as received stays on the product beside the fields derived from it.
    expect((product as unknown as Record<string, unknown>).price).toEqual(price);
  });

  it('reads missing bundles as none, and leaves out a bundle or product it cannot read or price, reporting them once', () => {
    expect(payloadTranslator({ displayName: 'No bundles' }, crashReporter).productBundles).toEqual([]);
    // Missing bundles are no loss, so nothing is reported. The same reporter serves the second
    // half of the test, where exactly one message is expected.
    expect(crashReporter.messages).toEqual([]);

    // Bundles 1 and 2 are dropped whole, while null `products` in bundle 3 reads as an empty list
    // and its missing name as ''. Milk loses its items 1, 2 and 4: an unusable price, a text in
    // place of a product, and a text in place of a category list. Two bundles and three products
    // make the five dropped items.
    expect(
      payloadTranslator(
        {
          productBundles: [
            'odd',
            { products: 'odd' },
            { products: null },
            {
              name: 'Milk',
              products: [
                pageProduct('1', 'free'),
                'odd',
                pageProduct('2', { single: { final: money('1.00') } }),
                { ...pageProduct('3', { single: { final: money('1.00') } }), categories: 'Dairy' },
              ],
            },
          ],
        },
        crashReporter,
      ).productBundles.map(({ name, data }) => [name, data.map(({ sku }) => sku)]),
    ).toEqual([
      ['', []],
      ['Milk', ['2']],
    ]);
    // Whole bundles are listed before single products. Positions count from 1 in the list as
    // received, so Milk is still bundle 4 although two bundles before it were dropped.
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(
          /^Dropped 5 items of the promotion page .*item 1: .*item 2: .*products: Expected array.*bundle 4, item 1: .*price.*bundle 4, item 2: .*bundle 4, item 4: .*categories: Expected array/,
        ),
      }),
    ]);
  });

  // Here the reply itself or one of its own members has the wrong form, which fails the whole
  // page. A bad entry inside a proper bundle list costs only that entry.
  it.each([
    ['a reply that is not a record', 'page'],
    ['a null reply', null],
    ['a body that could not be read', undefined],
    ['a name of another kind', { displayName: 5006, shortDescription: ' Deal ' }],
    ['a bundle list that is a record', { productBundles: { name: 'Milk' } }],
    ['a button flag that is a text', { showFulfilPromotionButton: 'yes' }],
  ])('refuses %s, so that the page shows its error block', (_case, reply) => {
    expect(() => payloadTranslator(reply, crashReporter)).toThrow(
      expect.objectContaining({
        code: 'UNKNOWN_ERROR',
        message: expect.stringMatching(/^Malformed promotion page/),
      }),
    );
  });

  // `childrenSkus` falls back to the product's own sku, hence ['9'], and a missing `sellable`
  // reads as false. A single price without any amounts still converts, so the product is kept,
  // unlike one priced 'free'.
  it('gives each product the neutral values of what it leaves out, so that tiles and the basket can read it', () => {
    const [bundle] = payloadTranslator(
      { productBundles: [{ name: 'Any', products: [{ sku: '9', name: 'Tea', price: { single: {} } }] }] },
      crashReporter,
    ).productBundles;
    expect(bundle?.data[0]).toMatchObject({
      sku: '9',
      brand: { name: null, urlKey: null },
      colourHexCodes: [],
      childrenSkus: ['9'],
      supplier: { id: null, name: null },
      images: [],
      promotion: null,
      sellable: false,
      availability: { currentStock: null, nextAvailableDate: null },
      categories: [],
      catchWeight: false,
    });
  });
});

describe('translateDynamicCommunication', () => {
  it('trims the short description and keeps the rest as received', () => {
    expect(
      translateDynamicCommunication(
        {
          shortDescription: ' Add 1 more to get 2 for £3 ',
          productBundles: [{ name: 'Milk', quantity: 1, requiredQuantity: 2 }],
          promotionsCompleted: 0,
          partiallyComplete: false,
        },
        crashReporter,
      ),
    ).toEqual({
      shortDescription: 'Add 1 more to get 2 for £3',
      productBundles: [{ name: 'Milk', quantity: 1, requiredQuantity: 2 }],
      promotionsCompleted: 0,
      partiallyComplete: false,
    });
  });

  // A count sent as text drops the section here, though `mapSections` on its own would read the
  // same count as null.
  it('leaves out a section it cannot read, and reports it once', () => {
    expect(
      translateDynamicCommunication(
        {
          productBundles: [
            { name: 'Milk', quantity: '1' },
            { name: 'Bread', quantity: 1 },
          ],
        },
        crashReporter,
      ).productBundles,
    ).toEqual([{ name: 'Bread', quantity: 1 }]);
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(
          /^Dropped one item of the promotion progress .*quantity: Expected number/,
        ),
      }),
    ]);
  });

  // A wrong `promotionsCompleted` or `partiallyComplete` refuses the whole reply, since these
  // belong to the reply and not to one section.
  it.each([
    ['a reply that is a list', [{ name: 'Milk' }]],
    ['a body that could not be read', undefined],
    ['a count that is a text', { promotionsCompleted: '1' }],
    ['a flag that is a number', { partiallyComplete: 1 }],
  ])('refuses %s, so that the page falls back to its own texts', (_case, reply) => {
    expect(() => translateDynamicCommunication(reply, crashReporter)).toThrow(
      expect.objectContaining({ code: 'UNKNOWN_ERROR' }),
    );
  });
});

describe('mapShortDescription', () => {
  // An empty text counts as nothing to say, and so does a value that is not text. Only '' is
  // tested for, so blank texts rely on the translators having trimmed them first.
  it.each([
    ['Add 1 more', 'Any 2 for £3', 'Add 1 more'],
    ['', 'Any 2 for £3', 'Any 2 for £3'],
    [undefined, 'Any 2 for £3', 'Any 2 for £3'],
    [null, '', null],
    [42, undefined, null],
  ])('of %j and %j is %j', (dynamicText, pageText, expected) => {
    expect(mapShortDescription(dynamicText, pageText)).toBe(expected);
  });
});

describe('mapSections', () => {
  const pageBundles = [
    { name: 'Pastry', data: [] },
    { name: 'Coffee', data: [] },
  ];
  // Being a list is what decides: an empty dynamic list gives no sections even though the page has
  // two bundles. Each section is built from three named members, which is why `extra` disappears.
  it.each([
    [
      'the dynamic list when there is one',
      [{ name: 'Pastry', quantity: 1, requiredQuantity: 1, extra: true }],
      [{ name: 'Pastry', quantity: 1, requiredQuantity: 1 }],
    ],
    ['an empty dynamic list, also with page bundles', [], []],
    [
      "the page's bundles without counts when the dynamic list is missing",
      undefined,
      [
        { name: 'Pastry', quantity: null, requiredQuantity: null },
        { name: 'Coffee', quantity: null, requiredQuantity: null },
      ],
    ],
    [
      'odd counts as none and odd entries left out',
      [{ name: 'Pastry', quantity: '1', requiredQuantity: 2 }, 'odd'],
      [{ name: 'Pastry', quantity: null, requiredQuantity: 2 }],
    ],
  ])('gives %s', (_case, dynamicBundles, expected) => {
    expect(mapSections(dynamicBundles, pageBundles)).toEqual(expected);
  });

  it('gives no sections without either list', () => {
    expect(mapSections(undefined, undefined)).toEqual([]);
  });
});

describe('mapPromotionPageData', () => {
  const page: TranslatedPromotionPage = {
    promotionId: 5001,
    icon: 'tag',
    displayName: 'Any 2 for £3',
    shortDescription: 'Any 2 for £3',
    longDescription: 'Mix and match milk',
    showFulfilPromotionButton: true,
    containsAgeRestrictedProduct: false,
    productBundles: [{ name: 'Milk', data: [] }],
  };
  const dynamic: DynamicCommunication = {
    shortDescription: 'Offer complete: 2 for £3',
    productBundles: [{ name: 'Milk', quantity: 2, requiredQuantity: 2 }],
    promotionsCompleted: 1,
    partiallyComplete: true,
  };
  // What the page gives alone: its own short description, and its bundle names as sections with
  // null counts.
  const withoutProgress = {
    shortDescription: 'Any 2 for £3',
    sections: [{ name: 'Milk', quantity: null, requiredQuantity: null }],
    promotionsCompleted: null,
    partiallyComplete: false,
  };

  it('lays the progress over the page', () => {
    // `productBundles` must still be the page's, with their products; the reply's list of the same
    // name only feeds `sections`.
    expect(mapPromotionPageData(page, dynamic, LOADING_STATUSES.COMPLETE)).toEqual({
      ...page,
      shortDescription: 'Offer complete: 2 for £3',
      sections: [{ name: 'Milk', quantity: 2, requiredQuantity: 2 }],
      promotionsCompleted: 1,
      partiallyComplete: true,
    });
  });

  // The failed case passes a complete earlier reply, so it is the ERROR status, not a missing
  // reply, that discards the progress.
  it.each<[string, DynamicCommunication | undefined, LoadingStatus]>([
    ['before the dynamic reply', undefined, LOADING_STATUSES.LOADING],
    ['while the latest dynamic request has failed', dynamic, LOADING_STATUSES.ERROR],
  ])('falls back to the page alone %s', (_case, reply, status) => {
    expect(mapPromotionPageData(page, reply, status)).toEqual({ ...page, ...withoutProgress });
  });

  // Only ERROR discards a reply. If LOADING did too, the progress would vanish and come back with
  // every repeated request.
  it('keeps the previous progress while a dynamic request runs again', () => {
    expect(mapPromotionPageData(page, dynamic, LOADING_STATUSES.LOADING).promotionsCompleted).toBe(1);
  });

  // The fields are spread over the full reply, so an explicit undefined really replaces its count
  // of 1. Zero completions become null, the same as no count.
  it.each([
    ['no completion', { promotionsCompleted: 0 }, { promotionsCompleted: null }],
    [
      'no count at all',
      { promotionsCompleted: undefined, partiallyComplete: undefined },
      { promotionsCompleted: null, partiallyComplete: false },
    ],
    ['an empty short description', { shortDescription: '' }, { shortDescription: 'Any 2 for £3' }],
    ['an empty section list', { productBundles: [] }, { sections: [] }],
  ])('reads a dynamic reply with %s', (_case, fields, expected) => {
    expect(mapPromotionPageData(page, { ...dynamic, ...fields }, LOADING_STATUSES.COMPLETE)).toMatchObject(
      expected,
    );
  });

  it('gives an empty long description as none, and an empty record while the page is missing', () => {
    expect(
      mapPromotionPageData({ ...page, longDescription: '' }, dynamic, LOADING_STATUSES.COMPLETE)
        .longDescription,
    ).toBeNull();
    // With no page to spread, only the members the mapping sets itself remain, and both lists are
    // empty arrays that can be walked without a null check.
    expect(mapPromotionPageData(undefined, undefined, LOADING_STATUSES.UNINITIALIZED)).toEqual({
      shortDescription: null,
      longDescription: null,
      sections: [],
      productBundles: [],
      promotionsCompleted: null,
      partiallyComplete: false,
    });
  });
});
