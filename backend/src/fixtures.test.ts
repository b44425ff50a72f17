/*
 * Checks that loadFixtures accepts a complete set of seed files and refuses a broken one with a
 * message that names the problem. The constants form one small valid seed whose parts refer to
 * each other by customer number, sku, supplier and category tag. A failing case copies a part,
 * spoils one detail and puts it in place of the valid file. The files go as JSON into a temporary
 * folder made for each test, and loadFixtures reads them back from there, so the real reading and
 * parsing are covered too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadFixtures } from './fixtures';

const customer = {
  customerNumber: '1',
  email: 'a@example.com',
  password: 'pw',
  firstName: 'A',
  lastName: 'B',
  mainPhoneNumber: '07700900000',
  ageConfirmed: true,
  previousOrderCount: null,
};

let dir: string;
beforeEach(() => {
  // A new folder for each test keeps files of an earlier case from being read by a later one,
  // which matters most for the case of the missing file. The system adds random characters to the
  // prefix, so parallel runs do not collide.
  dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
});
// The folder still holds the seed files, so the removal has to be recursive; force keeps it from
// failing if the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A product sold directly, with its own price and stock level. Its category 2 is the child tag in
 * the catalogue below and its supplier S is listed there and in checkout.json, so changing either
 * value here breaks the valid seed. The fields ageRestricted and discountable are left out on
 * purpose: the loading test expects their defaults.
 */
const product = {
  sku: '11',
  name: 'Tea',
  brand: null,
  supplierId: 'S',
  categoryId: 2,
  images: [],
  content: { description: [], details: [] },
  price: '1.00',
  stockLevel: 3,
};
/**
 * A product sold only as variants. The price and stock level copied from the first product are set
 * to undefined, and JSON.stringify drops such keys, so the written file has neither. Skus 21 and
 * 22 can be bought, while 20 cannot, and the cases on basket lines and promotions rely on that
 * difference. Variant skus share one set with product skus, so a variant numbered 11 clashes with
 * the tea.
 */
const rangeProduct = {
  ...product,
  sku: '20',
  price: undefined,
  stockLevel: undefined,
  variants: [
    { sku: '21', name: 'Small', price: '1.00', stockLevel: 1 },
    { sku: '22', name: 'Large', price: '2.00', stockLevel: 1 },
  ],
};
/**
 * The smallest catalogue that loads. It has no menu, promotionCategories or favourites, so loading
 * it also shows that these keys may be absent; the cases that need them add them to a copy.
 */
const catalogue = {
  suppliers: [{ id: 'S', name: '' }],
  categories: [{ tagId: 1, name: 'Drinks', children: [{ tagId: 2, name: 'Tea' }] }],
  promotions: [],
  products: [product, rangeProduct],
};
/**
 * Not part of the valid catalogue; cases add it where they need a promotion. It covers sku 11, so
 * a second copy numbered 8 puts that sku in two promotions. The page flag matters as well: a menu
 * node or a promotion category may point at promotion 7 only while hasPromotionPage is true.
 */
const promotion = {
  promotionId: 7,
  type: 'MULTI_BUY_PRICE',
  displayName: 'Two teas',
  shortDescription: 'Any 2 for £1.50',
  longDescription: '',
  icon: 'tag',
  hasPromotionPage: true,
  showFulfilPromotionButton: true,
  price: '1.50',
  bundles: [{ name: 'Tea', skus: ['11'], requiredQuantity: 2 }],
};
/**
 * A menu node for tag 1, the top category of the catalogue. The empty submenuItems has to stay,
 * because a CATEGORY node without that list is refused. Nested under itself as Coffee with tag 3,
 * it shows that the check goes down the tree and that the error gives the whole path, "Drinks" >
 * "Coffee".
 */
const menuCategory = { type: 'CATEGORY', name: 'Drinks', highlighted: false, tagId: 1, submenuItems: [] };
/**
 * Rules without any baskets. The loading test compares the loaded value with this whole object, so
 * a field that the loader fills in by default would have to be added here too.
 */
const baskets = {
  rules: {
    currency: 'GBP',
    minimumSpend: '15.00',
    maximumSpend: '300.00',
    maximumOrdersPerDay: 1,
    maximumOrdersPerWeek: 3,
    maximumQuantityPerProduct: 99,
  },
  guestBaskets: [],
  customers: [],
};
/**
 * Sku 11 has a price of its own, so the line is valid as it stands. Cases break it by switching to
 * sku 20 or by listing it twice in one basket.
 */
const basketLine = { sku: '11', quantity: 1, createdAt: 1 };
/**
 * Belongs to the seeded customer 1 and is used only by the failing cases, which change either its
 * line or its number.
 */
const customerBasket = {
  customerNumber: '1',
  customerDiscountPercent: 0,
  maximumCustomerDiscount: null,
  ordersToday: 0,
  ordersThisWeek: 0,
  lines: [basketLine],
};

/** Checkout, payments and orders, empty but for the delivery terms the catalogue's supplier needs. */
const commerceFiles = {
  'addresses.json': JSON.stringify({ customers: [] }),
  'payments.json': JSON.stringify({
    customers: [],
    cardNonces: [],
    otherNonceCard: {
      brand: 'VISA',
      lastFourDigits: '1111',
      expiryDate: '12/30',
      bin: '411111',
      verification: 'NONE',
    },
  }),
  'vouchers.json': JSON.stringify({ vouchers: [] }),
  'checkout.json': JSON.stringify({
    warehouse: { longitude: '-0.1100', latitude: '51.5300' },
    suppliers: [{ supplierId: 'S', minimumSpend: '0.00', fulfilments: [] }],
    slots: { onDemand: { durationSeconds: 1800, charge: '2.99', available: true }, timed: [] },
    tracking: { pickingAfterSeconds: 1, dispatchAfterSeconds: 2, rideSeconds: 3 },
  }),
  'orders.json': JSON.stringify({ customers: [] }),
};

/**
 * The pattern splits N1 1AA, once the blank is gone, into the district N1 and the rest 1AA. The
 * bare N1 of one case has no second part and is malformed. The n11aa of another becomes N11AA, the
 * same key as this entry, so it counts as a repeat even though it is written differently.
 */
const deliveryArea = {
  districts: ['N1'],
  postcodes: [{ postcode: 'N1 1AA', city: 'Town', premises: [{ premiseId: '1', description: '1 Road' }] }],
  availability: {
    slotAvailable: true,
    onDemandAvailable: true,
    onDemandSlotDurationInSeconds: 600,
    slotLengthMinutes: 60,
  },
};
/**
 * The shop has to open before it closes: 07:00 to 23:00 passes, and the failing case swaps the two
 * times.
 */
const openingTimes = {
  opensAt: '07:00',
  closesAt: '23:00',
  openingWeekDayFrom: 0,
  openingWeekDayTo: 6,
  showShopClosedPage: false,
  closeSoon: null,
  closeNow: null,
};
const shopStatusFiles = {
  'deliveryArea.json': JSON.stringify(deliveryArea),
  'openingTimes.json': JSON.stringify(openingTimes),
};

/**
 * Writes the given seed files; the catalogue, the baskets, the checkout files and the shop status,
 * when not given, are small valid ones.
 */
function write(files: Record<string, string>) {
  // Later entries win, so a file given by the caller replaces the default of the same name. The
  // customers, session and remoteConfig files have no default here; that is how a case can leave
  // customers.json out altogether.
  const all = {
    'catalogue.json': JSON.stringify(catalogue),
    'baskets.json': JSON.stringify(baskets),
    ...commerceFiles,
    ...shopStatusFiles,
    ...files,
  };
  // The text is written as given, not stringified again, so a case can also store broken JSON such
  // as an unclosed bracket.
  for (const [name, text] of Object.entries(all)) writeFileSync(path.join(dir, name), text);
}

const session = JSON.stringify({ authenticationMethod: 'SSO' });
/**
 * The loader returns this file's content as hostedConfigs, not under the file's own name.
 */
const remoteConfig = JSON.stringify({ sit: { homepageName: 'home' } });
const customers = JSON.stringify([customer]);

/** A valid seed with the given files in place of its own. */
function seedWith(files: Record<string, string>): Record<string, string> {
  // Supplies the three files that write has no default for, so a case built with it differs from a
  // valid seed only in the files it passes. Those come last and therefore win.
  return {
    'customers.json': customers,
    'session.json': session,
    'remoteConfig.json': remoteConfig,
    ...files,
  };
}

describe('loadFixtures', () => {
  it('loads the seed files of the repository', () => {
    // Without an argument the loader reads the default folder, so this fails as soon as an edit to
    // the real seed breaks one of the rules tested below. The assertions stay loose so that
    // ordinary changes to the data do not disturb them.
    const fixtures = loadFixtures();

    expect(fixtures.customers.length).toBeGreaterThan(0);
    expect(typeof fixtures.session.authenticationMethod).toBe('string');
  });

  it('reads the files of the given folder', () => {
    write({
      'customers.json': JSON.stringify([customer]),
      'session.json': session,
      'remoteConfig.json': remoteConfig,
    });

    const fixtures = loadFixtures(dir);

    expect(fixtures.customers).toEqual([customer]);
    expect(fixtures.session).toEqual({ authenticationMethod: 'SSO' });
    expect(fixtures.baskets).toEqual(baskets);
    expect(fixtures.hostedConfigs).toEqual({ sit: { homepageName: 'home' } });
    // Variants are not products of their own: the list holds 11 and 20, without 21 and 22.
    expect(fixtures.catalogue.products.map(({ sku }) => sku)).toEqual(['11', '20']);
    // Variant 22 is found as an item by its own sku, and its price of 2.00 is held as 200 whole
    // pence.
    expect(fixtures.catalogue.findItem('22')?.basePence).toBe(200);
    // Fields left out take their defaults.
    expect(fixtures.catalogue.findProduct('11')).toMatchObject({ ageRestricted: false, discountable: true });
  });

  // Each row gives a name, the files to write and a pattern for the error. The patterns name the
  // exact problem, so a row cannot pass because of some other fault in its seed. The rows about
  // customers.json write no remoteConfig.json either; where their pattern names a customer fault,
  // that one has to be reported. The wrong test card ends in 2 instead of 1, which moves its check
  // sum from 90 to 91, no longer a multiple of 10. The order fails because it is dispatched at 5,
  // before the 10 of its estimated stage.
  it.each([
    ['a missing file', { 'session.json': session }, /Cannot read the fixture customers.json/],
    ['a file that is not JSON', { 'customers.json': '[{', 'session.json': session }, /Cannot read/],
    [
      'a customer without a number',
      {
        'customers.json': JSON.stringify([{ ...customer, customerNumber: undefined }]),
        'session.json': session,
      },
      /customers.json is not valid/,
    ],
    [
      'a repeated customer number',
      {
        'customers.json': JSON.stringify([customer, { ...customer, email: 'other@example.com' }]),
        'session.json': session,
      },
      /repeats the customer number 1/,
    ],
    [
      'a repeated e-mail in another case',
      {
        'customers.json': JSON.stringify([
          customer,
          { ...customer, customerNumber: '2', email: 'A@example.com' },
        ]),
        'session.json': session,
      },
      /repeats the customer e-mail a@example.com/,
    ],
    [
      'a product with neither a price nor variants',
      seedWith({
        'catalogue.json': JSON.stringify({ ...catalogue, products: [{ ...product, price: undefined }] }),
      }),
      /catalogue.json is not valid[\s\S]*either a price and a stock level or variants/,
    ],
    [
      'a sku used twice',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          products: [
            product,
            { ...rangeProduct, variants: [rangeProduct.variants[0], rangeProduct.variants[0]] },
          ],
        }),
      }),
      /catalogue.json repeats the sku 21/,
    ],
    [
      'a variant sku used by another product',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          products: [
            product,
            {
              ...rangeProduct,
              variants: [rangeProduct.variants[0], { ...rangeProduct.variants[1], sku: '11' }],
            },
          ],
        }),
      }),
      /catalogue.json repeats the sku 11/,
    ],
    [
      'a product in an unknown category',
      seedWith({
        'catalogue.json': JSON.stringify({ ...catalogue, products: [{ ...product, categoryId: 9 }] }),
      }),
      /gives the product 11 the unknown category 9/,
    ],
    [
      'a promotion on a product sold as variants',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotions: [{ ...promotion, bundles: [{ name: 'Any', skus: ['20'], requiredQuantity: 2 }] }],
        }),
      }),
      /names 20 in the promotion 7: not a product with a price/,
    ],
    [
      'a product in two promotions',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotions: [promotion, { ...promotion, promotionId: 8 }],
        }),
      }),
      /puts the sku 11 in more than one promotion/,
    ],
    [
      'a basket line of a product sold as variants',
      seedWith({
        'baskets.json': JSON.stringify({
          ...baskets,
          customers: [{ ...customerBasket, lines: [{ ...basketLine, sku: '20' }] }],
        }),
      }),
      /puts 20, which cannot be bought, in the basket of the customer 1/,
    ],
    [
      'a guest basket holding a sku twice',
      seedWith({
        'baskets.json': JSON.stringify({
          ...baskets,
          guestBaskets: [{ ref: 'g', lines: [basketLine, basketLine] }],
        }),
      }),
      /repeats the sku 11 in the basket of the guest basket g/,
    ],
    [
      'a basket of an unknown customer',
      seedWith({
        'baskets.json': JSON.stringify({
          ...baskets,
          customers: [{ ...customerBasket, customerNumber: '2' }],
        }),
      }),
      /has a basket for 2, who is not in customers.json/,
    ],
    [
      'a menu category of an unknown tag',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          menu: [{ ...menuCategory, submenuItems: [{ ...menuCategory, name: 'Coffee', tagId: 3 }] }],
        }),
      }),
      /gives the menu node the menu: "Drinks" > "Coffee" the unknown tag 3/,
    ],
    [
      'a menu category without its children',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          menu: [{ ...menuCategory, submenuItems: undefined }],
        }),
      }),
      /gives the CATEGORY menu node the menu: "Drinks" no submenuItems/,
    ],
    [
      'a menu promotion that does not exist',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          menu: [{ type: 'PROMOTION', name: 'Deal', highlighted: false, promotionId: 9 }],
        }),
      }),
      /the unknown promotion 9/,
    ],
    [
      'a menu promotion without a page',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotions: [{ ...promotion, hasPromotionPage: false }],
          menu: [{ type: 'PROMOTION', name: 'Deal', highlighted: false, promotionId: 7 }],
        }),
      }),
      /gives the menu node the menu: "Deal" the promotion 7, which has no page/,
    ],
    [
      'a menu promotion category that is not seeded',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          menu: [
            {
              type: 'PROMOTION_CATEGORY',
              name: 'Offers',
              highlighted: true,
              promotionCategoryId: 4,
              submenuItems: [],
            },
          ],
        }),
      }),
      /gives the menu node the menu: "Offers" the unknown promotion category 4/,
    ],
    [
      'a promotion category of an unknown promotion',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotionCategories: [{ promotionCategoryId: 4, name: 'Offers', promotionIds: [9] }],
        }),
      }),
      /lists the unknown promotion 9 in the promotion category 4/,
    ],
    [
      'a promotion category of a promotion without a page',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotions: [{ ...promotion, hasPromotionPage: false }],
          promotionCategories: [{ promotionCategoryId: 4, name: 'Offers', promotionIds: [7] }],
        }),
      }),
      /lists the promotion 7, which has no page, in the promotion category 4/,
    ],
    [
      'a promotion category used twice',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          promotions: [promotion],
          promotionCategories: [
            { promotionCategoryId: 4, name: 'Offers', promotionIds: [7] },
            { promotionCategoryId: 4, name: 'More offers', promotionIds: [] },
          ],
        }),
      }),
      /repeats the promotion category 4/,
    ],
    [
      'a favourite that is not a product',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          favourites: [{ customerNumber: '1', skus: ['21'] }],
        }),
      }),
      /makes the unknown product 21 a favourite of 1/,
    ],
    [
      'favourites of an unknown customer',
      seedWith({
        'catalogue.json': JSON.stringify({
          ...catalogue,
          favourites: [{ customerNumber: '2', skus: ['11'] }],
        }),
      }),
      /has favourites for 2, who is not in customers.json/,
    ],
    [
      'addresses of an unknown customer',
      seedWith({ 'addresses.json': JSON.stringify({ customers: [{ customerNumber: '2', addresses: [] }] }) }),
      /addresses.json names the unknown customer 2/,
    ],
    [
      'a card valid for an address the customer does not have',
      seedWith({
        'payments.json': JSON.stringify({
          ...JSON.parse(commerceFiles['payments.json']),
          customers: [
            {
              customerNumber: '1',
              walletItems: [
                { id: '9', instrumentType: 'PAYPAL', email: 'a@example.com', validatedAddresses: ['5'] },
              ],
            },
          ],
        }),
      }),
      /lets 9 pay for 5, not an address of 1/,
    ],
    [
      'a test card whose check digit is wrong',
      seedWith({
        'payments.json': JSON.stringify({
          ...JSON.parse(commerceFiles['payments.json']),
          testCards: [{ number: '4012888888881882', nonce: 'fake-valid-visa-nonce' }],
        }),
      }),
      /has the test card 4012888888881882, whose check digit is wrong/,
    ],
    [
      'a test card of a nonce that is not listed',
      seedWith({
        'payments.json': JSON.stringify({
          ...JSON.parse(commerceFiles['payments.json']),
          testCards: [{ number: '4012888888881881', nonce: 'fake-valid-visa-nonce' }],
        }),
      }),
      /gives the test card 4012888888881881 the nonce fake-valid-visa-nonce, which cardNonces lacks/,
    ],
    [
      'a supplier without delivery terms',
      seedWith({
        'checkout.json': JSON.stringify({ ...JSON.parse(commerceFiles['checkout.json']), suppliers: [] }),
      }),
      /checkout.json has no delivery terms for the supplier S/,
    ],
    [
      'a voucher code used twice in another case',
      seedWith({
        'vouchers.json': JSON.stringify({
          vouchers: [
            { code: 'SAVE', type: 'FREE_DELIVERY' },
            { code: 'save', type: 'FREE_DELIVERY' },
          ],
        }),
      }),
      /vouchers.json repeats the code SAVE/,
    ],
    [
      'an order whose stages run backwards',
      seedWith({
        'addresses.json': JSON.stringify({
          customers: [
            {
              customerNumber: '1',
              addresses: [
                {
                  id: '5',
                  nickname: '',
                  deliveryInstructions: '',
                  postcode: 'N1',
                  firstAddressLine: '1 Road',
                  deliveryChannels: [],
                },
              ],
            },
          ],
        }),
        'orders.json': JSON.stringify({
          customers: [
            {
              customerNumber: '1',
              orders: [
                {
                  checkoutNumber: '1',
                  supplierId: 'S',
                  addressId: '5',
                  deliveryType: 'ON_DEMAND',
                  deliveryCharge: '0.00',
                  paymentBrand: 'VISA',
                  paymentLabel: '**** 1111',
                  voucherCodes: [],
                  items: [{ sku: '11', quantity: 1, shortedQuantity: 0 }],
                  window: { from: 0, to: 60 },
                  timeline: { placed: 0, estimated: 10, dispatched: 5, delivered: 20 },
                },
              ],
            },
          ],
        }),
      }),
      /gives 1 stages out of order/,
    ],
    [
      'a malformed postcode of the delivery area',
      seedWith({
        'deliveryArea.json': JSON.stringify({
          ...deliveryArea,
          postcodes: [{ ...deliveryArea.postcodes[0], postcode: 'N1' }],
        }),
      }),
      /deliveryArea.json holds the malformed postcode N1/,
    ],
    [
      'a postcode of the delivery area listed twice, written another way',
      seedWith({
        'deliveryArea.json': JSON.stringify({
          ...deliveryArea,
          postcodes: [deliveryArea.postcodes[0], { ...deliveryArea.postcodes[0], postcode: 'n11aa' }],
        }),
      }),
      /repeats the postcode n11aa/,
    ],
    [
      'a shop that closes before it opens',
      seedWith({
        'openingTimes.json': JSON.stringify({ ...openingTimes, opensAt: '23:00', closesAt: '07:00' }),
      }),
      /openingTimes.json is not valid[\s\S]*open before it closes/,
    ],
  ])('fails clearly on %s', (_case, files, message) => {
    // Files that a row does not name are filled in with valid ones where write has a default.
    // Fields a row sets to undefined are already gone from the JSON text, so they reach the loader
    // as missing keys.
    write(files);

    // The call is wrapped in a function so that expect can catch the error. The pattern may match
    // anywhere in the message; where a row uses [\s\S]*, the match can run across the line breaks
    // of a validation message.
    expect(() => loadFixtures(dir)).toThrow(message);
  });
});
