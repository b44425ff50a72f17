// The server's baskets and the changes the app asks of them. A change is checked whole before any
// line is touched, so a refused request leaves the basket as it was.
import type { Catalogue, CatalogueItem, Promotion } from './catalogue';
import { finalPence } from './pricing';
import { fulfilmentAdditions, type CountedLine } from './promotions';

export interface BasketLine {
  quantity: number;
  /** When the line was first made, in milliseconds since the epoch; the app lists newest first. */
  readonly createdAt: number;
}

export interface Basket {
  /** Paid lines by sku; a Map so that skus taken from request paths can never reach a prototype. */
  readonly lines: Map<string, BasketLine>;
}

export interface GuestBasket extends Basket {
  readonly ref: string;
}

/** What the basket of a customer depends on besides its lines. */
export interface ShopperTerms {
  /** The customer's discount on discountable products, in per cent. */
  customerDiscountPercent: number;
  /** The most the customer discount takes off one basket, or null for no cap. */
  maximumCustomerDiscount: string | null;
  ordersToday: number;
  ordersThisWeek: number;
}

export interface CustomerBasket extends Basket {
  readonly customerNumber: string;
  readonly terms: ShopperTerms;
}

/** A guest's terms, and those of a customer seeded without any. */
export const DEFAULT_TERMS: Readonly<ShopperTerms> = Object.freeze({
  customerDiscountPercent: 0,
  maximumCustomerDiscount: null,
  ordersToday: 0,
  ordersThisWeek: 0,
});

export interface BasketRules {
  currency: string;
  minimumSpend: string;
  maximumSpend: string;
  maximumOrdersPerDay: number;
  maximumOrdersPerWeek: number;
  /** The most of one sku a customer may have in the basket. */
  maximumQuantityPerProduct: number;
}

/** What basket changes read of the server's world. */
export interface BasketWorld {
  readonly catalogue: Catalogue;
  readonly basketRules: BasketRules;
  stockLevel(sku: string): number;
  /** A time for a new line, later than that of any line made before. */
  nextLineTimestamp(): number;
}

/** A basket request the server turns down, answered in the `code` form. */
export class BasketRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly customMessage: string | null,
    readonly args: Record<string, unknown> = {},
  ) {
    super(customMessage ?? code);
    this.name = 'BasketRefusal';
  }
}

function productNotFound(sku: string): BasketRefusal {
  return new BasketRefusal(404, 'PRODUCT_NOT_FOUND', 'This product is no longer available.', { sku });
}

/** The sku as something to buy; refuses an unknown sku and a product that is sold as variants. */
export function requireItem(catalogue: Catalogue, sku: string): CatalogueItem {
  const item = catalogue.findItem(sku);
  if (item) return item;
  if (catalogue.findProduct(sku)) {
    throw new BasketRefusal(400, 'VARIANT_REQUIRED', 'Choose a size or variety of this product first.', {
      sku,
    });
  }
  throw productNotFound(sku);
}

export function requirePromotion(catalogue: Catalogue, promotionId: string): Promotion {
  const promotion = catalogue.findPromotion(promotionId);
  if (!promotion) {
    throw new BasketRefusal(404, 'PROMOTION_NOT_FOUND', 'This offer has ended.', { promotionId });
  }
  return promotion;
}

function quantityOf(basket: Basket, sku: string): number {
  return basket.lines.get(sku)?.quantity ?? 0;
}

/** The most of an item one basket may hold: its stock and the per-customer and per-product limits. */
function capacityOf(world: BasketWorld, item: CatalogueItem): number {
  return Math.min(
    world.stockLevel(item.sku),
    world.basketRules.maximumQuantityPerProduct,
    item.product.maxPerOrder ?? Number.POSITIVE_INFINITY,
  );
}

/** Refuses a quantity above what the item may have; lowering a quantity is always allowed. */
function checkQuantity(world: BasketWorld, item: CatalogueItem, quantity: number): void {
  const stockLevel = world.stockLevel(item.sku);
  const { maximumQuantityPerProduct } = world.basketRules;
  if (stockLevel === 0) {
    throw new BasketRefusal(400, 'PRODUCT_OUT_OF_STOCK', `Sorry, ${item.name} is out of stock.`, {
      sku: item.sku,
    });
  }
  // The app has its own texts for the two limits; the limit rides along for them.
  if (quantity > maximumQuantityPerProduct) {
    throw new BasketRefusal(400, 'QUANTITY_EXCEEDS_LIMIT', null, { limit: maximumQuantityPerProduct });
  }
  const { maxPerOrder } = item.product;
  if (maxPerOrder !== undefined && quantity > maxPerOrder) {
    throw new BasketRefusal(400, 'QUANTITY_EXCEEDS_PRODUCT_LIMIT', null, { limit: maxPerOrder });
  }
  if (quantity > stockLevel) {
    throw new BasketRefusal(
      400,
      'QUANTITY_EXCEEDS_STOCK',
      `Sorry, we only have ${stockLevel} of ${item.name} in stock.`,
      { sku: item.sku, stockLevel },
    );
  }
}

function setQuantity(world: BasketWorld, basket: Basket, sku: string, quantity: number): void {
  const line = basket.lines.get(sku);
  if (quantity <= 0) basket.lines.delete(sku);
  else if (line) line.quantity = quantity;
  else basket.lines.set(sku, { quantity, createdAt: world.nextLineTimestamp() });
}

/**
 * Applies a signed change of one sku's quantity. A fall below zero empties the line (the app may
 * undo a change the basket no longer shows); a rise is checked against stock and limits.
 */
export function changeQuantity(world: BasketWorld, basket: Basket, sku: string, quantityDelta: number): void {
  const item = requireItem(world.catalogue, sku);
  const current = quantityOf(basket, sku);
  const wanted = Math.max(0, current + quantityDelta);
  if (wanted > current) checkQuantity(world, item, wanted);
  setQuantity(world, basket, sku, wanted);
}

/** Refuses a sku that is neither a product nor a variant. */
export function requireKnownSku(catalogue: Catalogue, sku: string): void {
  if (!catalogue.findItem(sku) && !catalogue.findProduct(sku)) throw productNotFound(sku);
}

/** Removes the paid line of a sku; a gift it earned goes with the offer it no longer completes. */
export function removeLine(world: BasketWorld, basket: Basket, sku: string): void {
  requireKnownSku(world.catalogue, sku);
  basket.lines.delete(sku);
}

/** The paid lines that count towards prices and offers: those of items in stock. */
export function countedLines(world: BasketWorld, basket: Basket): Map<string, CountedLine> {
  const counted = new Map<string, CountedLine>();
  for (const [sku, line] of basket.lines) {
    const item = world.catalogue.findItem(sku);
    if (!item || world.stockLevel(sku) === 0) continue;
    counted.set(sku, {
      quantity: line.quantity,
      unitPence: finalPence(item, world.catalogue.promotionOf(sku)),
    });
  }
  return counted;
}

/**
 * Adds what one more complete set of the promotion needs, or refuses when stock or limits fall
 * short, naming what ran short as the fulfil button's message reads it: the product of a bundle
 * of one, else the bundle.
 */
export function fulfilPromotion(world: BasketWorld, basket: Basket, promotionId: string): void {
  const promotion = requirePromotion(world.catalogue, promotionId);
  const plan = fulfilmentAdditions(promotion, countedLines(world, basket), (sku, alreadyAdded) => {
    const item = world.catalogue.findItem(sku);
    return item ? capacityOf(world, item) - quantityOf(basket, sku) - alreadyAdded : 0;
  });
  if ('shortOf' in plan) {
    const [onlySku, ...otherSkus] = plan.shortOf.skus;
    const onlyItem =
      onlySku !== undefined && otherSkus.length === 0 ? world.catalogue.findItem(onlySku) : undefined;
    throw new BasketRefusal(400, 'INSUFFICIENT_PRODUCTS_TO_FULFIL_PROMOTION', null, {
      promotionId,
      productName: onlyItem?.name ?? plan.shortOf.name,
    });
  }
  for (const [sku, added] of plan.additions) {
    setQuantity(world, basket, sku, quantityOf(basket, sku) + added);
  }
}
