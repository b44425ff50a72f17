// App product records for tests of code that reads products.

import type { Money, ProductEntity } from '../types';

export function gbp(amount: string): Money {
  return { amount, currency: 'GBP' };
}

type ProductFields = Omit<ProductEntity, 'prices' | 'priceRange'>;

const commonFields: ProductFields = {
  sku: '401100',
  name: 'Sourdough Loaf 800g',
  brand: { name: 'Bakehouse', urlKey: 'bakehouse' },
  colourHexCodes: [],
  childrenSkus: ['401100'],
  supplier: { id: null, name: null },
  url: '/product/sourdough-loaf-800g-401100',
  images: [{ url: '//images.quiv.test/401100/main.jpg' }],
  promotion: null,
  ageRestricted: false,
  deranged: false,
  sellable: true,
  requiresProductQuestions: false,
  isDiscountable: true,
  isFavourite: false,
  availability: { currentStock: 8, nextAvailableDate: null },
  categories: ['Bakery'],
  catchWeight: false,
};

/** A product with one price: base 3.20, final 2.80, 3.50 per kg. */
export function singlePricedProduct(overrides: Partial<ProductFields> = {}): ProductEntity {
  return {
    ...commonFields,
    ...overrides,
    prices: {
      rrp: gbp('3.20'),
      base: gbp('3.20'),
      discounted: null,
      customerDiscount: null,
      final: gbp('2.80'),
      unit: { price: gbp('3.50'), code: 'per kg' },
    },
  };
}

/** A product whose variants cost from 1.00 to 4.50, shown as reduced. */
export function rangePricedProduct(overrides: Partial<ProductFields> = {}): ProductEntity {
  return {
    ...commonFields,
    ...overrides,
    priceRange: { from: gbp('1.00'), to: gbp('4.50'), reduced: true },
  };
}
