// The whole basket as every basket request answers it: the lines grouped by shop, the totals after
// promotions and the customer discount, and the limits the basket is checked against.
//
// Out-of-stock lines are listed (the app shows them apart) but count towards no total, quantity or
// offer; free gifts are listed and not counted either, so `totalQuantity` is the paid units.
import { penceOf, roundPence } from './money';
import { countedLines, type Basket, type BasketWorld, type ShopperTerms } from './basket';
import type { CatalogueItem, Promotion } from './catalogue';
import { moneyOfPence, type Money } from './pricing';
import { basketProductReply, type BasketProductReply, type ReplyContext } from './productReplies';
import { completedSets, promotionSavingPence } from './promotions';

export interface GiftDetailsReply {
  promotionType: 'GIFT';
  promotionId: number;
  promotionName: string;
  description: string;
}

/**
 * One shape serves paid lines and gift lines: a gift line carries `giftDetails`, while a paid line
 * has null there.
 */
export interface BasketLineReply {
  createdAt: number;
  quantity: number;
  giftDetails: GiftDetailsReply | null;
  ageRestricted: boolean;
  sellable: boolean;
  discountable: boolean;
  outOfStock: boolean;
  product: BasketProductReply;
}

export interface BasketShopReply {
  supplier: { id: string | number; name: string };
  /**
   * Newest line first, by `createdAt`.
   */
  items: BasketLineReply[];
}

export interface CustomerDiscountReply {
  value: Money;
  /** False when the discount was capped below its percentage of the basket. */
  discountFullyApplied: boolean;
  percent: number;
}

/**
 * These are reported, not enforced: a basket outside a limit still gets its full reply.
 */
export interface BasketValidationsReply {
  minimumSpendThresholdMet: boolean;
  minimumSpendThreshold: Money;
  /** True while the basket stays within the maximum spend. */
  maximumSpendThresholdMet: boolean;
  maximumSpendThreshold: Money;
  maximumOrdersPerDay: number;
  maximumOrdersPerDayReached: boolean;
  maximumOrdersPerWeek: number;
  maximumOrdersPerWeekReached: boolean;
}

export interface BasketReply {
  shops: BasketShopReply[];
  totalQuantity: number;
  /** The counted lines at their unit prices, before multi-buys and the customer discount. */
  subtotal: Money;
  promotionSavings: Money;
  customerDiscount: CustomerDiscountReply;
  /**
   * Never below zero, and the amount that both spend thresholds are compared with.
   */
  subtotalAfterCustomerDiscount: Money;
  basketValidations: BasketValidationsReply;
}

/**
 * Keeps the catalogue item beside its reply line so that the grouping by shop can read the item's
 * `supplierId`.
 */
interface ListedLine {
  item: CatalogueItem;
  line: BasketLineReply;
}

/**
 * Throws instead of skipping the line, so one unknown sku fails the whole reply. A product with
 * variants counts as unknown under its own sku, since only its variants are indexed as items.
 */
function requireListedItem(world: BasketWorld, sku: string): CatalogueItem {
  const item = world.catalogue.findItem(sku);
  if (!item) throw new Error(`The basket holds the unknown sku ${sku}`);
  return item;
}

/**
 * Passing `gift` turns the line into a gift line: it fills `giftDetails` and makes the line not
 * discountable, whatever the product says.
 */
function lineReply(
  context: ReplyContext,
  item: CatalogueItem,
  quantity: number,
  createdAt: number,
  gift?: Promotion,
): BasketLineReply {
  return {
    createdAt,
    quantity,
    giftDetails: gift
      ? {
          promotionType: 'GIFT',
          promotionId: gift.promotionId,
          promotionName: gift.displayName,
          description: gift.shortDescription,
        }
      : null,
    ageRestricted: item.product.ageRestricted,
    sellable: true,
    discountable: gift ? false : item.product.discountable,
    outOfStock: context.stockLevel(item.sku) === 0,
    product: basketProductReply(context, item, gift),
  };
}

export function basketReply(world: BasketWorld, basket: Basket, terms: ShopperTerms): BasketReply {
  const { catalogue, basketRules: rules } = world;
  const { currency } = rules;
  const context: ReplyContext = { catalogue, currency, stockLevel: (sku) => world.stockLevel(sku) };
  // Taken once, before any gift is added. Gifts go only into `listed`, so they can neither earn
  // another offer nor enter the totals.
  const counted = countedLines(world, basket);

  const listed: ListedLine[] = [];
  for (const [sku, line] of basket.lines) {
    const item = requireListedItem(world, sku);
    listed.push({ item, line: lineReply(context, item, line.quantity, line.createdAt) });
  }

  let promotionSavings = 0;
  for (const promotion of catalogue.promotions) {
    // The catalogue allows a sku in one promotion at most, so these savings can be summed without
    // two offers reducing the same unit.
    promotionSavings += promotionSavingPence(promotion, counted);
    if (promotion.type !== 'GIFT') continue;
    const sets = completedSets(promotion, counted);
    // Without a complete set there is no gift line. If no bundle sku were counted, `Math.max`
    // below would get no arguments and return -Infinity.
    if (sets === 0) continue;
    // The gift sits beside the newest line that earned it.
    const earnedAt = Math.max(
      ...promotion.bundles.flatMap((bundle) =>
        bundle.skus.flatMap((sku) => (counted.has(sku) ? [basket.lines.get(sku)?.createdAt ?? 0] : [])),
      ),
    );
    const item = requireListedItem(world, promotion.gift.sku);
    // Two complete sets with a gift quantity of 1 give one line of 2. If the customer also buys
    // the gift's sku, that stays a separate paid line.
    listed.push({
      item,
      line: lineReply(context, item, sets * promotion.gift.quantity, earnedAt, promotion),
    });
  }

  let subtotal = 0;
  let discountableSubtotal = 0;
  let totalQuantity = 0;
  for (const [sku, { quantity, unitPence }] of counted) {
    subtotal += quantity * unitPence;
    totalQuantity += quantity;
    if (catalogue.findItem(sku)?.product.discountable) discountableSubtotal += quantity * unitPence;
  }

  const percent = terms.customerDiscountPercent;
  // The percentage applies to the discountable lines at unit prices, with promotion savings not
  // yet taken off, and is rounded once on the sum. For example, 2000 pence at 10 per cent gives
  // 200.
  const fullDiscount = roundPence((discountableSubtotal * percent) / 100);
  // Null means no cap; Infinity then lets the full discount through both `Math.min` and the
  // `discountFullyApplied` comparison.
  const discountCap =
    terms.maximumCustomerDiscount === null
      ? Number.POSITIVE_INFINITY
      : penceOf(terms.maximumCustomerDiscount);
  const customerDiscount = Math.min(fullDiscount, discountCap);
  // Savings and discount are each worked out from the undiscounted prices, so together they could
  // exceed the subtotal: 500 - 450 - 100 would be -50, and becomes 0.
  const total = Math.max(0, subtotal - promotionSavings - customerDiscount);

  const shops: BasketShopReply[] = [];
  // Shops follow the catalogue's supplier order, not the order of adding, and a supplier without
  // lines is left out.
  for (const supplier of catalogue.suppliers) {
    // Gifts were pushed after the paid lines and the sort is stable, so a gift sharing its earning
    // line's `createdAt` comes after that line when both have the same supplier.
    const items = listed
      .filter(({ item }) => item.product.supplierId === supplier.id)
      .map(({ line }) => line)
      .sort((a, b) => b.createdAt - a.createdAt);
    if (items.length > 0) shops.push({ supplier: { id: supplier.id, name: supplier.name }, items });
  }

  // Both spend limits are inclusive: with a minimum of 4000 pence, a total of 4000 meets it and
  // 3999 does not. An order limit counts as reached once the count equals it.
  return {
    shops,
    totalQuantity,
    subtotal: moneyOfPence(subtotal, currency),
    promotionSavings: moneyOfPence(promotionSavings, currency),
    customerDiscount: {
      value: moneyOfPence(customerDiscount, currency),
      discountFullyApplied: fullDiscount <= discountCap,
      percent,
    },
    subtotalAfterCustomerDiscount: moneyOfPence(total, currency),
    basketValidations: {
      minimumSpendThresholdMet: total >= penceOf(rules.minimumSpend),
      minimumSpendThreshold: { amount: rules.minimumSpend, currency },
      maximumSpendThresholdMet: total <= penceOf(rules.maximumSpend),
      maximumSpendThreshold: { amount: rules.maximumSpend, currency },
      maximumOrdersPerDay: rules.maximumOrdersPerDay,
      maximumOrdersPerDayReached: terms.ordersToday >= rules.maximumOrdersPerDay,
      maximumOrdersPerWeek: rules.maximumOrdersPerWeek,
      maximumOrdersPerWeekReached: terms.ordersThisWeek >= rules.maximumOrdersPerWeek,
    },
  };
}
