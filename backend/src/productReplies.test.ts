// The seeded catalogue must stay readable by the app: every product, in every shape the server
// answers it, passes the app's server-shape schemas and converts with the app's own converters.
import { readReply } from '../../src/api/serverReply';
import {
  convertBasketItemToProductEntity,
  convertBopToProduct,
  convertFopToProduct,
} from '../../src/state/catalogue/converters';
import {
  getFinalPrice,
  getLowPrice,
  getHighPrice,
  getUnitPrice,
  isOutOfStock,
} from '../../src/state/catalogue/productAccessors';
import { basketLineShape, listProductShape, productPageShape } from '../../src/state/catalogue/serverShapes';
import type { ProductEntity } from '../../src/state/catalogue/types';
import { loadFixtures } from './fixtures';
import { basketProductReply, listProductReply, productPageReply, type ReplyContext } from './productReplies';

/**
 * Loaded once and shared by all the tests here, which only read it. The one thing a test changes
 * is the stock map below.
 */
const { catalogue } = loadFixtures();
/**
 * The levels are copied out of the items, so a test can sell a product out without touching the
 * catalogue.
 */
const stockLevels = new Map([...catalogue.items].map((item) => [item.sku, item.stockLevel]));
const context: ReplyContext = {
  catalogue,
  currency: 'GBP',
  // A sku missing from the map counts as 0 and so as out of stock. An undefined here would turn
  // the summed stock level into NaN.
  stockLevel: (sku) => stockLevels.get(sku) ?? 0,
};

function productOf(sku: string) {
  const product = catalogue.findProduct(sku);
  if (!product) throw new Error(`No product ${sku}`);
  return product;
}

/**
 * Takes the sku of an item, so a variant's own sku works here. The stock is read at the call, so a
 * changed level shows only in lines built afterwards.
 */
function basketLine(sku: string) {
  const item = catalogue.findItem(sku);
  if (!item) throw new Error(`No item ${sku}`);
  return {
    createdAt: 1,
    quantity: 1,
    giftDetails: null,
    ageRestricted: item.product.ageRestricted,
    sellable: true,
    discountable: item.product.discountable,
    outOfStock: context.stockLevel(sku) === 0,
    product: basketProductReply(context, item),
  };
}

/**
 * Each row holds the shape's name for the test title, the skus to try, and a function that builds
 * the reply, checks it against the app's schema and only then converts it.
 */
const shapes: [string, string[], (sku: string) => ProductEntity][] = [
  [
    'catalogue list product',
    catalogue.products.map((product) => product.sku),
    (sku) => {
      const reply = listProductReply(context, productOf(sku));
      readReply(listProductShape(), reply, 'catalogue product');
      return convertFopToProduct(reply);
    },
  ],
  [
    'product page record',
    catalogue.products.map((product) => product.sku),
    (sku) => {
      const reply = productPageReply(context, productOf(sku));
      readReply(productPageShape(), reply, 'product page record');
      return convertBopToProduct(reply);
    },
  ],
  [
    'basket line',
    [...catalogue.items].map((item) => item.sku),
    (sku) => {
      // This row runs over items and not products, because a basket holds the variant that was
      // bought, not the product that groups the variants.
      const line = basketLine(sku);
      readReply(basketLineShape(), line, 'basket line');
      return convertBasketItemToProductEntity(line);
    },
  ],
];

describe('the seeded catalogue in the app’s shapes', () => {
  it.each(shapes)('converts every %s', (_shape, skus, convert) => {
    // Failures are gathered instead of thrown, so one run names every sku that fails and not just
    // the first.
    const failures: string[] = [];
    for (const sku of skus) {
      try {
        const product = convert(sku);
        if (product.sku !== sku) failures.push(`${sku}: converted as ${product.sku}`);
        // The two tests are equal when both members are missing or both are present. Either way it
        // is a failure, as a product has a single price or a range.
        if ((product.prices === undefined) === (product.priceRange === undefined)) {
          failures.push(`${sku}: needs either prices or a price range`);
        }
      } catch (error) {
        failures.push(`${sku}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }

    // With no skus the loop would not run and the empty failure list would pass without checking
    // anything.
    expect(skus.length).toBeGreaterThan(0);
    expect(failures).toEqual([]);
  });

  it('seeds enough products over enough categories for the lists to page', () => {
    // Only the first category name of each product counts, and the set drops repeats.
    const topCategories = new Set(catalogue.products.map((product) => catalogue.categoryNames(product)[0]));

    expect(catalogue.products.length).toBeGreaterThanOrEqual(60);
    expect(topCategories.size).toBeGreaterThanOrEqual(7);
  });

  it.each<[string, string, (product: ProductEntity) => void]>([
    [
      'a 25% reduction, its tie rounded away from zero',
      '318822',
      (product) => {
        // 250 pence less 25% is 187.5, which rounds to 188. The rrp is filled because the price is
        // reduced, and it equals the base.
        expect(product.prices).toMatchObject({
          rrp: { amount: '2.50' },
          base: { amount: '2.50' },
          final: { amount: '1.88' },
        });
        expect(product.promotion).toMatchObject({ promotionId: 5003, shortDescription: '25% off' });
      },
    ],
    [
      'a multi-buy, which leaves the unit price alone',
      '102934',
      (product) => {
        // Spreading "2 for £3" over the units would give 1.50. The price stays at 1.80, so rrp is
        // null and the price per litre is reckoned from 1.80 too.
        expect(product.prices).toMatchObject({ rrp: null, final: { amount: '1.80' } });
        expect(getUnitPrice(product)).toEqual({
          price: { amount: '0.90', currency: 'GBP' },
          code: 'per litre',
        });
        expect(product.promotion).toMatchObject({ shortDescription: 'Any 2 for £3', hasPromotionPage: true });
      },
    ],
    [
      'variants, as a price range',
      '901500',
      (product) => {
        // The ends of the range are the lowest and highest final prices of the variants. There is
        // no single final price, so the accessor gives null.
        expect([getLowPrice(product)?.amount, getHighPrice(product)?.amount]).toEqual(['15.00', '35.00']);
        expect(getFinalPrice(product)).toBeNull();
        expect(product.childrenSkus).toEqual(['901551', '901552', '901553']);
      },
    ],
    [
      'a catch-weight product',
      '102938',
      (product) => expect(product).toMatchObject({ catchWeight: true, badge: 'CHILLED' }),
    ],
    ['an age-restricted product', '220863', (product) => expect(product.ageRestricted).toBe(true)],
    [
      'an out-of-stock product',
      '220872',
      (product) => {
        // The date depends on the stock: the reply carries one only when the level is 0.
        expect(isOutOfStock(product)).toBe(true);
        expect(product.availability.nextAvailableDate).toBe('2031-07-02');
      },
    ],
    [
      'a product without a brand',
      '318826',
      (product) => expect(product.brand).toEqual({ name: null, urlKey: null }),
    ],
    ['a product without images', '901501', (product) => expect(product.images).toEqual([])],
  ])('lists %s', (_kind, sku, check) => {
    check(convertFopToProduct(listProductReply(context, productOf(sku))));
  });

  it('shows a catch-weight product page with its weights and its badge', () => {
    // The page record has no badge of its own, only its children do, so this also checks that the
    // converter finds the badge on the product's one child.
    const product = convertBopToProduct(productPageReply(context, productOf('102938')));

    expect(product).toMatchObject({
      catchWeight: true,
      catchWeightDetails: { minWeightInGrams: 380, maxWeightInGrams: 420 },
      badge: 'CHILLED',
      supplier: { id: 'QVDC', name: '' },
      content: { description: ['<p>Cut from the block; the price is for an average piece of 400g.</p>'] },
    });
  });

  it('follows the running stock level in every shape', () => {
    // This changes the map the other tests read, so the finally block puts the level back even
    // when an expectation throws.
    stockLevels.set('501204', 0);
    try {
      const product = productOf('501204');
      expect(isOutOfStock(convertFopToProduct(listProductReply(context, product)))).toBe(true);
      expect(isOutOfStock(convertBopToProduct(productPageReply(context, product)))).toBe(true);
      expect(isOutOfStock(convertBasketItemToProductEntity(basketLine('501204')))).toBe(true);
    } finally {
      // The level is written out and not saved beforehand, so it has to follow the fixture if that
      // changes.
      stockLevels.set('501204', 16);
    }
  });
});
