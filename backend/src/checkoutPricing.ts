// Prices of what a checkout orders, split by supplier: each supplier's paid lines at their unit
// prices, the gifts its offers bring, what its multi-buys save and its share of the customer
// discount. The checkout basket, the delivery options, the slots, the vouchers and the placed order
// all price from here, with the same rules as the basket.
import { poundsToPence } from './money';
import type { BasketWorld, ShopperTerms } from './basket';
import type { CatalogueItem, Supplier } from './catalogue';
import { finalPence } from './pricing';
import { completedSets, promotionSavingPence, type CountedLine } from './promotions';

export interface PricedLine {
  item: CatalogueItem;
  quantity: number;
  /** The price of one unit after promotions that change unit prices. */
  unitPence: number;
}

export interface GiftLine {
  item: CatalogueItem;
  quantity: number;
}

export interface SupplierPrices {
  supplier: Supplier;
  lines: PricedLine[];
  gifts: GiftLine[];
  /** Paid units. */
  quantity: number;
  /** The lines at their unit prices, before multi-buys and the customer discount. */
  subtotalPence: number;
  promotionSavingsPence: number;
  customerDiscountPence: number;
  /** False when the customer's cap kept the discount below its percentage. */
  discountFullyApplied: boolean;
  /** What the supplier's items cost after everything. */
  totalPence: number;
}

export interface CheckoutPrices {
  suppliers: SupplierPrices[];
  quantity: number;
  subtotalPence: number;
  promotionSavingsPence: number;
  customerDiscountPence: number;
  discountFullyApplied: boolean;
  totalPence: number;
  /** Some item is sold by weight, so the total is an estimate. */
  estimatedTotal: boolean;
}

/**
 * Prices paid quantities by sku (units that can be delivered only). Skus that cannot be bought are
 * the caller's to refuse first; here they would throw.
 */
export function priceLines(
  world: BasketWorld,
  quantities: ReadonlyMap<string, number>,
  terms: ShopperTerms,
): CheckoutPrices {
  const { catalogue } = world;
  const counted = new Map<string, CountedLine>();
  for (const [sku, quantity] of quantities) {
    const item = catalogue.findItem(sku);
    if (!item) throw new Error(`Cannot price the unknown sku ${sku}`);
    if (quantity > 0) counted.set(sku, { quantity, unitPence: finalPence(item, catalogue.promotionOf(sku)) });
  }

  const parts = new Map<Supplier, SupplierPrices>();
  const partOf = (item: CatalogueItem): SupplierPrices => {
    const supplier = catalogue.supplierOf(item.product);
    let part = parts.get(supplier);
    if (!part) {
      part = {
        supplier,
        lines: [],
        gifts: [],
        quantity: 0,
        subtotalPence: 0,
        promotionSavingsPence: 0,
        customerDiscountPence: 0,
        discountFullyApplied: true,
        totalPence: 0,
      };
      parts.set(supplier, part);
    }
    return part;
  };

  const discountable = new Map<SupplierPrices, number>();
  for (const [sku, { quantity, unitPence }] of counted) {
    const item = catalogue.findItem(sku) as CatalogueItem;
    const part = partOf(item);
    part.lines.push({ item, quantity, unitPence });
    part.quantity += quantity;
    part.subtotalPence += quantity * unitPence;
    if (item.product.discountable)
      discountable.set(part, (discountable.get(part) ?? 0) + quantity * unitPence);
  }

  // An offer's saving and gift belong to the supplier of the offer's products.
  for (const promotion of catalogue.promotions) {
    const firstSku = promotion.bundles[0]?.skus[0];
    const owner = firstSku ? catalogue.findItem(firstSku) : undefined;
    if (!owner) continue;
    const saving = promotionSavingPence(promotion, counted);
    if (saving > 0) partOf(owner).promotionSavingsPence += saving;
    if (promotion.type === 'GIFT') {
      const sets = completedSets(promotion, counted);
      const gift = catalogue.findItem(promotion.gift.sku);
      if (sets > 0 && gift) partOf(gift).gifts.push({ item: gift, quantity: sets * promotion.gift.quantity });
    }
  }

  const ordered = catalogue.suppliers.flatMap((supplier) => {
    const part = parts.get(supplier);
    return part ? [part] : [];
  });

  // The discount is reckoned once on the whole checkout, as the basket does, and capped there; each
  // supplier then takes its share, the last one what rounding leaves.
  const discountableTotal = [...discountable.values()].reduce((total, pence) => total + pence, 0);
  const fullDiscount = poundsToPence((discountableTotal * terms.customerDiscountPercent) / 10_000);
  const cap =
    terms.maximumCustomerDiscount === null
      ? Number.POSITIVE_INFINITY
      : poundsToPence(terms.maximumCustomerDiscount);
  const appliedDiscount = Math.min(fullDiscount, cap);
  const sharers = ordered.filter((part) => (discountable.get(part) ?? 0) > 0);
  let discountLeft = appliedDiscount;
  sharers.forEach((part, index) => {
    const share =
      index === sharers.length - 1
        ? discountLeft
        : poundsToPence((appliedDiscount * (discountable.get(part) ?? 0)) / discountableTotal / 100);
    part.customerDiscountPence = Math.min(share, discountLeft);
    discountLeft -= part.customerDiscountPence;
  });
  for (const part of ordered) {
    part.discountFullyApplied = fullDiscount <= cap;
    part.totalPence = Math.max(
      0,
      part.subtotalPence - part.promotionSavingsPence - part.customerDiscountPence,
    );
  }

  const sum = (of: (part: SupplierPrices) => number) => ordered.reduce((total, part) => total + of(part), 0);
  return {
    suppliers: ordered,
    quantity: sum((part) => part.quantity),
    subtotalPence: sum((part) => part.subtotalPence),
    promotionSavingsPence: sum((part) => part.promotionSavingsPence),
    customerDiscountPence: sum((part) => part.customerDiscountPence),
    discountFullyApplied: fullDiscount <= cap,
    totalPence: sum((part) => part.totalPence),
    estimatedTotal: [...counted.keys()].some(
      (sku) => catalogue.findItem(sku)?.product.catchWeight !== undefined,
    ),
  };
}
