// Money as the screens show it: pounds with the pound sign before two decimals, and amounts under
// one pound as whole pence followed by "p". Currencies the table does not know are shown as pounds.
import { toWholePence } from '../../state/catalogue/money';

export const CurrencySymbolPosition = {
  Beginning: 0,
  End: 1,
} as const;
export type CurrencySymbolPosition = (typeof CurrencySymbolPosition)[keyof typeof CurrencySymbolPosition];

export interface CurrencySymbol {
  letter: string;
  position: CurrencySymbolPosition;
}

export interface CurrencyDefinition {
  ISO: string;
  symbol: CurrencySymbol;
  lowestDenominationSymbol: CurrencySymbol;
}

export const currencyDefinitions: Readonly<Record<string, CurrencyDefinition>> = {
  GBP: {
    ISO: 'GBP',
    symbol: { letter: '£', position: CurrencySymbolPosition.Beginning },
    lowestDenominationSymbol: { letter: 'p', position: CurrencySymbolPosition.End },
  },
};

const FALLBACK_CURRENCY = 'GBP';

function definitionOf(currency: string | null | undefined): CurrencyDefinition {
  const known =
    currency !== null && currency !== undefined && Object.hasOwn(currencyDefinitions, currency)
      ? currencyDefinitions[currency]
      : undefined;
  return known ?? (currencyDefinitions[FALLBACK_CURRENCY] as CurrencyDefinition);
}

/**
 * The numeric value of an amount as the display reads it: a text keeps only its digits and
 * decimal point (a sign, a currency sign or a blank is dropped; nothing left reads as 0).
 */
export function readDisplayAmount(amount: string | number): number {
  if (typeof amount === 'number') return amount;
  const value = Number(amount.replace(/[^0-9.]/g, ''));
  return Number.isNaN(value) ? 0 : value;
}

function wholePence(pounds: number): number {
  try {
    return toWholePence(pounds);
  } catch {
    // Beyond what money arithmetic writes; a display has no better rounding to offer.
    return Math.round(pounds * 100);
  }
}

function attach(symbol: CurrencySymbol, amountText: string): string {
  return symbol.position === CurrencySymbolPosition.Beginning
    ? `${symbol.letter}${amountText}`
    : `${amountText}${symbol.letter}`;
}

/**
 * The display text of an amount (a decimal text, or a number) in a currency. The sign is never
 * shown: a caller that means a deduction says so itself. The amount is rounded to whole pence
 * before the pence or pound form is chosen, so 0.995 reads £1.00 rather than 100p.
 */
export function formatCurrency(amount: string | number, currency?: string | null): string {
  const definition = definitionOf(currency);
  const pence = wholePence(Math.abs(readDisplayAmount(amount)));
  if (pence < 100) return attach(definition.lowestDenominationSymbol, String(pence));
  const pounds = `${Math.floor(pence / 100)}.${String(pence % 100).padStart(2, '0')}`;
  return attach(definition.symbol, pounds);
}
