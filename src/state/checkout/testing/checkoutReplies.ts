// Small checkout replies in the server's shapes, for the cases the seeded data does not reach.
import { gbp } from '../../catalogue/testing/products';
import type { ServerCheckoutBasketItem } from '../types';

/**
 * Builds server-shaped checkout items and baskets with plain defaults, so that a test spells out
 * only the fields it is about.
 */
export function serverCheckoutItem(
  sku: string,
  overrides: Partial<ServerCheckoutBasketItem> = {},
): ServerCheckoutBasketItem {
  // The overrides are spread last, so they win over the defaults, even where one is explicitly
  // undefined.
  return {
    sku,
    name: `Product ${sku}`,
    brandName: 'Quiv Fresh',
    productUrl: `/product/product-${sku}`,
    imageUrl: `//images.quiv.test/${sku}/main.jpg`,
    promotionTitle: null,
    restricted: false,
    sellable: true,
    discountable: true,
    outOfStock: false,
    finalPrice: gbp('1.00'),
    originalPrice: gbp('1.20'),
    catchWeight: false,
    free: false,
    lastModified: 1717239600000,
    quantity: 1,
    ...overrides,
  };
}

export function serverCheckoutBasket(
  deliveries: { supplierId: string | number; supplierName: string; items: unknown[] }[],
  overrides: Record<string, unknown> = {},
) {
  // The totals are fixed and agree with each other, 1.00 + 2.99 = 3.99, but they are not worked
  // out from the deliveries. A test that passes other items and reads totals must override them.
  return {
    deliveries,
    deliveryCharge: gbp('2.99'),
    quantity: 1,
    customerDiscount: null,
    subtotal: gbp('1.00'),
    itemPromosSavings: gbp('0.00'),
    subtotalAfterCustomerDiscount: gbp('1.00'),
    total: gbp('3.99'),
    basketValidations: {
      maximumOrdersPerDay: 1,
      maximumOrdersPerDayReached: false,
      maximumOrdersPerWeek: 3,
      maximumOrdersPerWeekReached: false,
    },
    estimatedTotal: false,
    ...overrides,
  };
}
