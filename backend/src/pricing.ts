// Prices of one unit. The server reckons in whole pence and rounds with the app's own rule (to the
// nearest penny, a tie going away from zero), so both sides write the same amounts.
import { toMoneyAmount, toWholePence } from '../../src/state/catalogue/money';
import type { CatalogueItem, Promotion } from './catalogue';

export interface Money {
  amount: string;
  currency: string;
}

export function moneyOfPence(pence: number, currency: string): Money {
  return { amount: toMoneyAmount(pence / 100), currency };
}

/** The price of one unit after a promotion that changes unit prices; multi-buys and gifts do not. */
export function finalPence(item: CatalogueItem, promotion: Promotion | undefined): number {
  switch (promotion?.type) {
    case 'PERCENT_OFF':
      return toWholePence((item.basePence * (100 - promotion.percent)) / 10_000);
    case 'FIXED_PRICE':
      // A price drop never puts the price up.
      return Math.min(item.basePence, toWholePence(promotion.price));
    default:
      return item.basePence;
  }
}

/** The price per unit of measure (per kg, per litre, each), or undefined for an item without one. */
export function unitPricePence(item: CatalogueItem, unitFinalPence: number): number | undefined {
  return item.unit ? toWholePence(unitFinalPence / 100 / item.unit.size) : undefined;
}
