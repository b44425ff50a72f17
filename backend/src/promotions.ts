// What the promotions make of a basket: how many complete sets of an offer it holds, what the
// multi-buys save and which units a fulfilment adds. Only lines that can be delivered count.
import { penceOf } from './money';
import type { Promotion, PromotionBundle } from './catalogue';

/** A line that counts towards the offers: its quantity and the price of one unit, in pence. */
export interface CountedLine {
  quantity: number;
  unitPence: number;
}

/** The units of a bundle's products in the basket. */
export function unitsInBundle(bundle: PromotionBundle, lines: ReadonlyMap<string, CountedLine>): number {
  return bundle.skus.reduce((total, sku) => total + (lines.get(sku)?.quantity ?? 0), 0);
}

/** Complete sets of the offer in the basket: every bundle holds its required quantity once per set. */
export function completedSets(promotion: Promotion, lines: ReadonlyMap<string, CountedLine>): number {
  return Math.min(
    ...promotion.bundles.map((bundle) => Math.floor(unitsInBundle(bundle, lines) / bundle.requiredQuantity)),
  );
}

/** The unit prices of a bundle's units in the basket, dearest first. */
function unitPricesDearestFirst(bundle: PromotionBundle, lines: ReadonlyMap<string, CountedLine>): number[] {
  return bundle.skus
    .flatMap((sku) => {
      const line = lines.get(sku);
      return line ? Array.from({ length: line.quantity }, () => line.unitPence) : [];
    })
    .sort((a, b) => b - a);
}

const sum = (values: number[]): number => values.reduce((total, value) => total + value, 0);

/** What a multi-buy takes off the basket, in pence; 0 for the other kinds of promotion. */
export function promotionSavingPence(promotion: Promotion, lines: ReadonlyMap<string, CountedLine>): number {
  const sets = completedSets(promotion, lines);
  if (sets === 0) return 0;
  switch (promotion.type) {
    case 'MULTI_BUY_PRICE': {
      // The dearest units make up the sets, which is what the shopper expects of "any 2 for".
      const regular = sum(
        promotion.bundles.flatMap((bundle) =>
          unitPricesDearestFirst(bundle, lines).slice(0, bundle.requiredQuantity * sets),
        ),
      );
      return Math.max(0, regular - sets * penceOf(promotion.price));
    }
    case 'MULTI_BUY_FREE': {
      // Units go into sets dearest first; the cheapest units of each set are the free ones.
      const [bundle] = promotion.bundles;
      if (!bundle) return 0;
      const prices = unitPricesDearestFirst(bundle, lines);
      let saving = 0;
      for (let set = 0; set < sets; set += 1) {
        const end = (set + 1) * bundle.requiredQuantity;
        saving += sum(prices.slice(end - promotion.freeQuantity, end));
      }
      return saving;
    }
    default:
      return 0;
  }
}

/** How much more of a sku a basket can take. */
export type RoomFor = (sku: string, alreadyAdded: number) => number;

/** What one more complete set of an offer takes: the units to add per sku, or the bundle that runs short. */
export type FulfilmentPlan = { additions: Map<string, number> } | { shortOf: PromotionBundle };

/**
 * The units that complete one more set of the offer, per sku, or the first bundle whose stock or
 * limits do not allow it. Each bundle is topped up first with skus already in the basket, then in
 * its order.
 */
export function fulfilmentAdditions(
  promotion: Promotion,
  lines: ReadonlyMap<string, CountedLine>,
  roomFor: RoomFor,
): FulfilmentPlan {
  const targetSets = completedSets(promotion, lines) + 1;
  const additions = new Map<string, number>();
  for (const bundle of promotion.bundles) {
    let missing = bundle.requiredQuantity * targetSets - unitsInBundle(bundle, lines);
    const candidates = [
      ...bundle.skus.filter((sku) => lines.has(sku)),
      ...bundle.skus.filter((sku) => !lines.has(sku)),
    ];
    for (const sku of candidates) {
      if (missing <= 0) break;
      const added = Math.min(missing, Math.max(0, roomFor(sku, additions.get(sku) ?? 0)));
      if (added > 0) additions.set(sku, (additions.get(sku) ?? 0) + added);
      missing -= added;
    }
    if (missing > 0) return { shortOf: bundle };
  }
  return { additions };
}
