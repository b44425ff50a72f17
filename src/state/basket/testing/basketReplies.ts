// Server basket replies and app baskets for tests of code that reads baskets.
import { basketLineReply } from '../../catalogue/testing/serverProducts';
import { gbp, singlePricedProduct } from '../../catalogue/testing/products';
import type { ProductEntity } from '../../catalogue/types';
import { createEmptyBasket } from '../converters';
import type { BasketEntity, BasketItem } from '../types';

type ServerLine = ReturnType<typeof basketLineReply>;

/** A basket line of the reply shape: the bananas line with another sku, quantity or creation time. */
export function serverLine(sku: string, overrides: Partial<ServerLine> = {}): ServerLine {
  const line = basketLineReply();
  return { ...line, ...overrides, product: { ...line.product, sku, ...overrides.product } };
}

export function serverValidations(overrides: Record<string, unknown> = {}) {
  return {
    minimumSpendThresholdMet: true,
    minimumSpendThreshold: gbp('15.00'),
    maximumSpendThresholdMet: true,
    maximumSpendThreshold: gbp('300.00'),
    maximumOrdersPerDay: 1,
    maximumOrdersPerDayReached: false,
    maximumOrdersPerWeek: 3,
    maximumOrdersPerWeekReached: false,
    ...overrides,
  };
}

/** A whole basket reply; every shop is a list of lines. */
export function serverBasket(shops: unknown[][], overrides: Record<string, unknown> = {}) {
  return {
    shops: shops.map((items, index) => ({ supplier: { id: `S${index}`, name: '' }, items })),
    totalQuantity: 3,
    subtotal: gbp('20.00'),
    subtotalAfterCustomerDiscount: gbp('18.00'),
    customerDiscount: { value: gbp('2.00'), discountFullyApplied: true, percent: 10 },
    basketValidations: serverValidations(),
    ...overrides,
  };
}

/** A product of the stand-in's catalogue as a tile would hand it over: sku and price are what count. */
export function product(
  sku: string,
  finalPrice = '2.80',
  overrides: Partial<ProductEntity> = {},
): ProductEntity {
  const base = singlePricedProduct({ sku, childrenSkus: [sku] });
  return {
    ...base,
    ...overrides,
    prices: { ...base.prices, final: gbp(finalPrice) },
  } as ProductEntity;
}

export function basketItem(item: Partial<BasketItem> & { product: ProductEntity }): BasketItem {
  return { quantity: 1, ...item };
}

/** An app basket with the given lines and totals. */
export function appBasket(overrides: Partial<BasketEntity> = {}, validations: Record<string, unknown> = {}) {
  const empty = createEmptyBasket();
  return {
    ...empty,
    finalPrice: gbp('10.00'),
    customerDiscount: { value: gbp('0.00'), discountFullyApplied: true, percent: 0 },
    ...overrides,
    basketValidations: {
      ...empty.basketValidations,
      ...serverValidations(),
      canCheckout: true,
      ...validations,
    },
  } as BasketEntity;
}
