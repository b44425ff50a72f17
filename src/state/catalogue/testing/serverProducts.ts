// Server replies of a product in each shape the converters read, as the backend sends them. Each
// call returns a fresh copy, so a test may change its own.

import type { ServerBasketLine, ServerListProduct, ServerProductPage } from '../types';

/**
 * The promotion's texts carry outer blanks, a tab and a newline, so trimming them changes the
 * record visibly. `icon` and `endDate` are not named in the promotion shape, which lets unknown
 * fields through. The price is a single one with no `range`: 1.80 reduced to 1.50, and 1.50 for 2
 * litres makes the 0.75 per litre.
 */
export function catalogueListProductReply(): ServerListProduct {
  return {
    sku: '102934',
    name: 'Organic Semi-Skimmed Milk 2L',
    brand: 'Meadow Farm',
    brandUrlKey: 'meadow-farm',
    colourHexCodes: ['#ffffff'],
    childrenSkus: ['102934', '102935'],
    url: '/product/organic-semi-skimmed-milk-2l-102934',
    image: { url: '//images.quiv.test/102934/main.jpg' },
    promotion: {
      promotionId: 881,
      shortDescription: '  2 for £3 ',
      longDescription: '\tAny 2 for £3 on organic milk\n',
      hasPromotionPage: true,
      icon: 'MULTIBUY',
      displayName: ' Milk multibuy ',
      endDate: '2031-06-30',
    },
    ageRestricted: false,
    requiresProductQuestions: false,
    discountable: true,
    favourite: { isFavourite: true },
    availability: { stockLevel: 14, nextAvailableDate: null },
    categories: ['Dairy', 'Milk'],
    catchWeight: false,
    badge: { type: 'NEW', label: 'New' },
    priceV2: {
      reduced: true,
      single: {
        rrp: { amount: '1.80', currency: 'GBP' },
        base: { amount: '1.80', currency: 'GBP' },
        final: { amount: '1.50', currency: 'GBP' },
      },
      unitPrice: { price: { amount: '0.75', currency: 'GBP' }, code: 'per litre' },
    },
  };
}

/**
 * Untitled and titled content entries alternate, so code that separates them has to keep the order
 * within each group: oak before peat, Ingredients before Storage. The saving counts from the base
 * and not from the rrp: 36.00 - 30.00 = 6.00. The unit price is 30.00 / 0.7 litres, rounded to
 * 42.86. Only the child has a badge.
 */
export function productPageReply(): ServerProductPage {
  return {
    sku: '220871',
    name: 'Highland Single Malt Whisky 70cl',
    categories: ['Drinks', 'Spirits'],
    productQuestionsRequired: false,
    brand: { brandName: 'Glen Arran', brandUrlKey: 'glen-arran' },
    supplier: { id: 12, name: 'Cellar Partners' },
    url: '/product/highland-single-malt-whisky-70cl-220871',
    images: {
      thumbnailImages: [
        { largeUrl: '//images.quiv.test/220871/front.jpg' },
        { largeUrl: '//images.quiv.test/220871/back.jpg' },
      ],
    },
    promotion: null,
    sellable: true,
    discountable: false,
    favourite: false,
    availability: { stockLevel: 3, nextAvailableDate: '2031-07-02' },
    price: {
      rrp: { amount: '38.00', currency: 'GBP' },
      base: { amount: '36.00', currency: 'GBP' },
      saving: { amount: '6.00', currency: 'GBP' },
      final: { amount: '30.00', currency: 'GBP' },
      unit: { price: { amount: '42.86', currency: 'GBP' }, code: 'per litre' },
      range: false,
      lowPrice: null,
      highPrice: null,
      reduced: true,
    },
    ageRestriction: { ageRestricted: true },
    catchWeight: false,
    content: [
      { title: null, content: '<p>Aged twelve years in oak.</p>' },
      { title: 'Ingredients', content: '<p>Malted barley, water, yeast.</p>' },
      { title: null, content: '<p>Smooth with a hint of peat.</p>' },
      { title: 'Storage', content: '<p>Keep upright.</p>' },
    ],
    children: [{ ageRestriction: { ageRestricted: true }, catchWeight: false, badge: { type: 'AWARD' } }],
  };
}

/**
 * The return type is widened because `createdAt`, `quantity` and `giftDetails` are not part of
 * `ServerBasketLine`, and an object literal with undeclared fields would not compile. The supplier
 * id is a text here but a number in the product page reply; `ServerId` covers both. `unit.final`
 * is a bare number with no currency, unlike the other prices, and the saving is 0.40 - 0.20 =
 * 0.20.
 */
export function basketLineReply(): ServerBasketLine & Record<string, unknown> {
  return {
    createdAt: 1717243200000,
    quantity: 2,
    giftDetails: null,
    ageRestricted: false,
    sellable: true,
    discountable: true,
    outOfStock: false,
    product: {
      sku: '318820',
      name: 'Loose Bananas',
      brand: { brandName: 'Quiv Fresh', brandUrlKey: 'quiv-fresh' },
      supplier: { id: 'QVDC', name: '' },
      url: '/product/loose-bananas-318820',
      images: [{ url: '//images.quiv.test/318820/main.jpg' }],
      price: {
        promotion: { title: 'Half price' },
        saving: { amount: '0.20', currency: 'GBP' },
        baseV2: { amount: '0.40', currency: 'GBP' },
        finalV2: { amount: '0.20', currency: 'GBP' },
        unit: { final: 1.2, code: 'per kg' },
      },
      categories: ['Fruit'],
      catchWeight: true,
    },
  };
}
