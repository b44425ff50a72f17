// Prices of one unit. The server reckons in whole pence and rounds to the nearest penny, a tie going
// away from zero, as the app is meant to: both sides should write the same amounts.
import { amountOfPence, penceOf, roundPence } from './money';
import type { CatalogueItem, Promotion } from './catalogue';

export interface Money {
  amount: string;
  currency: string;
}

export function moneyOfPence(pence: number, currency: string): Money {
  return { amount: amountOfPence(pence), currency };
}

/** The price of one unit after a promotion that changes unit prices; multi-buys and gifts do not. */
export function finalPence(item: CatalogueItem, promotion: Promotion | undefined): number {
  switch (promotion?.type) {
    case 'PERCENT_OFF':
      return roundPence((item.basePence * (100 - promotion.percent)) / 100);
    case 'FIXED_PRICE':
      // A price drop never puts the price up.
      return Math.min(item.basePence, penceOf(promotion.price));
    default:
      return item.basePence;
  }
}

/** The price per unit of measure (per kg, per litre, each), or undefined for an item without one. */
export function unitPricePence(item: CatalogueItem, unitFinalPence: number): number | undefined {
  return item.unit ? roundPence(unitFinalPence / item.unit.size) : undefined;
}
