// The one place where the app calculates with money. Amounts arrive as decimal texts, are added and
// multiplied as 64-bit reals, and only results are written back as texts with two decimals.
//
// Writing a result must not trust the binary value as it stands: 1.005 is stored as 1.00499999…,
// and sums drift (1.11 + 0.005 gives 1.1149999…). So a result is first read as the decimal it
// stands for, to 15 significant digits (every decimal of that length survives the trip through a
// 64-bit real, and the drift of a few operations sits below it), and that decimal is then rounded
// to the hundredth, a tie going away from zero.

import type { Money } from './types';

/** The currency of money the app builds from a bare number. */
export const DEFAULT_CURRENCY = 'GBP';

/**
 * More than any grocery basket holds, in pounds: an amount beyond it is a fault of the reply, not a
 * price, and sums of such amounts may no longer be written as money.
 */
export const LARGEST_BASKET_AMOUNT = 1_000_000;

/** An amount text that reads as a number no larger than any basket holds; false for any other text. */
export function isBasketAmount(amount: string): boolean {
  const value = readMoneyAmount(amount);
  return value !== null && Math.abs(value) <= LARGEST_BASKET_AMOUNT;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

// Above this, the hundredths of a result no longer fit a safe integer.
const LARGEST_WRITABLE_AMOUNT = 1e13;

// Below this, `toPrecision` switches to exponent notation; such amounts round to zero anyway.
const SMALLEST_READ_AMOUNT = 1e-6;

/** Reads a money amount text ("1.50", "-0.5", "10") as a number; anything else is an error. */
export function parseMoneyAmount(amount: string): number {
  const text = amount.trim();
  if (!DECIMAL_TEXT.test(text)) {
    throw new Error(`Not a money amount: ${JSON.stringify(amount)}`);
  }
  return Number(text);
}

/** Writes a computed amount as a text with exactly two decimals ("1.20", "-0.05", "0.00"). */
export function toMoneyAmount(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot write ${value} as an amount of money`);
  }
  const magnitude = Math.abs(value);
  if (magnitude >= LARGEST_WRITABLE_AMOUNT) {
    throw new RangeError(`Cannot write ${value} as an amount of money: it is too large`);
  }
  const digits = magnitude < SMALLEST_READ_AMOUNT ? '0' : magnitude.toPrecision(15);
  const [whole = '0', fraction = ''] = digits.split('.');
  const paddedFraction = fraction.padEnd(3, '0');
  let hundredths = Number(whole + paddedFraction.slice(0, 2));
  if (paddedFraction.charAt(2) >= '5') {
    hundredths += 1;
  }
  const sign = value < 0 && hundredths !== 0 ? '-' : '';
  const hundredthsDigits = String(hundredths).padStart(3, '0');
  return `${sign}${hundredthsDigits.slice(0, -2)}.${hundredthsDigits.slice(-2)}`;
}

/** A `Money` record of a computed amount. */
export function moneyFromNumber(value: number, currency: string = DEFAULT_CURRENCY): Money {
  return { amount: toMoneyAmount(value), currency };
}

/**
 * The sum of the amounts, in the given currency. The amounts are summed as they are, whatever their
 * own currencies: callers that total one basket or one order pass that record's currency.
 */
export function sumMoney(values: readonly Money[], currency: string = DEFAULT_CURRENCY): Money {
  let total = 0;
  for (const value of values) {
    total += parseMoneyAmount(value.amount);
  }
  return moneyFromNumber(total, currency);
}

/** The amount times a factor (a quantity, a discount rate), in the amount's own currency. */
export function multiplyMoney(money: Money, factor: number): Money {
  return moneyFromNumber(parseMoneyAmount(money.amount) * factor, money.currency);
}

/** An amount in pounds (text or number) as whole pence, a half penny going away from zero. */
export function toWholePence(amount: string | number): number {
  const pounds = typeof amount === 'string' ? parseMoneyAmount(amount) : amount;
  // The hundredths of the written amount are the pence, rounded by the same rule.
  return Number(toMoneyAmount(pounds).replace('.', ''));
}

/** Reads an amount text as a number, or null when it is not one (a record kept as the server sent it). */
export function readMoneyAmount(amount: string): number | null {
  try {
    return parseMoneyAmount(amount);
  } catch {
    return null;
  }
}

/** One term of a money value: a price times a factor (a signed quantity, times a discount rate). */
export interface PricedQuantity {
  price: Money;
  factor: number;
}

/**
 * The sum of price × factor over the terms, not yet rounded: a total of many terms is written once,
 * with `addToMoney` or `toMoneyAmount`, so rounding is not repeated per term.
 */
export function sumPricedQuantities(terms: readonly PricedQuantity[]): number {
  let total = 0;
  for (const { price, factor } of terms) {
    total += parseMoneyAmount(price.amount) * factor;
  }
  return total;
}

/** The amount plus the given values, written with two decimals, in the amount's own currency. */
export function addToMoney(money: Money, ...values: number[]): Money {
  let total = parseMoneyAmount(money.amount);
  for (const value of values) {
    total += value;
  }
  return moneyFromNumber(total, money.currency);
}
