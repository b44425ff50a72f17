/*
 * Checks money reading, writing and arithmetic against exact decimal answers, above all at ties
 * that a binary number stores slightly too low. The tables hold expected values written by hand,
 * while the two property tests take theirs from integer helpers, which work in whole thousandths
 * or pence and so cannot drift the way the tested sums do. The later groups build on the first
 * two, since records, pence and totals depend on the same parser and the same rounding in
 * `toMoneyAmount`. A change to that rounding therefore shows up in several groups at once.
 */
import * as fc from 'fast-check';

import {
  addToMoney,
  DEFAULT_CURRENCY,
  moneyFromNumber,
  multiplyMoney,
  parseMoneyAmount,
  readMoneyAmount,
  sumMoney,
  sumPricedQuantities,
  toMoneyAmount,
  toWholePence,
} from './money';
import { gbp } from './testing/products';

// The exact answer for a value given as a whole number of thousandths, worked out in integers.
function expectedAmountOfThousandths(thousandths: number): string {
  // Adding 5 before the floored division by 10 sends a tie away from zero, because it works on the
  // magnitude: 1005 gives floor(1010 / 10) = 101, so "1.01", and -1005 gives "-1.01". For -4 the
  // result is 0 hundredths, and the sign is then left out.
  const hundredths = Math.floor((Math.abs(thousandths) + 5) / 10);
  const sign = thousandths < 0 && hundredths !== 0 ? '-' : '';
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

function amountOfCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

describe('toMoneyAmount', () => {
  it.each([
    [1.2, '1.20'],
    [10, '10.00'],
    [0, '0.00'],
    [-0, '0.00'],
    // Ties go away from zero, also where the binary value sits just below the tie.
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [0.125 * 3, '0.38'],
    [-0.125 * 3, '-0.38'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [0.995, '1.00'],
    [99.995, '100.00'],
    // Drift of arithmetic does not leak into the result.
    [0.1 + 0.2, '0.30'],
    [1.11 + 0.005, '1.12'],
    [1.45 * 3, '4.35'],
    [4.35 - 1.45 * 3, '0.00'],
    // Below the tie stays below; tiny amounts and negative ones that round to nothing are zero.
    [1.0049, '1.00'],
    [-1.0049, '-1.00'],
    [-0.004, '0.00'],
    [1e-9, '0.00'],
    [1234567.895, '1234567.90'],
  ])('writes %p as %p', (value, expected) => {
    expect(toMoneyAmount(value)).toBe(expected);
  });

  // The range reaches a million pounds either way. Such values have at most ten significant
  // digits, well inside the 15 that `toMoneyAmount` reads.
  it('rounds every value of whole thousandths exactly as decimal arithmetic does', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (thousandths) => {
        expect(toMoneyAmount(thousandths / 1000)).toBe(expectedAmountOfThousandths(thousandths));
      }),
    );
  });

  // 1e13 itself is refused, as the limit is exclusive.
  it.each([NaN, Infinity, -Infinity, 1e13, -1e13])('refuses to write %p', (value) => {
    expect(() => toMoneyAmount(value)).toThrow(RangeError);
  });
});

describe('parseMoneyAmount', () => {
  it.each([
    ['1.50', 1.5],
    ['-0.5', -0.5],
    ['10', 10],
    ['+3.', 3],
    ['.25', 0.25],
    [' 7.00 ', 7],
  ])('reads %p as %p', (text, expected) => {
    expect(parseMoneyAmount(text)).toBe(expected);
  });

  // `Number` alone would accept several of these: "" and " " become 0, "0x10" becomes 16 and "1e3"
  // becomes 1000. The error quotes the text as given, before trimming.
  it.each(['', ' ', 'abc', '1,50', '£1.50', '0x10', '1e3', 'NaN', 'Infinity', '1.2.3'])(
    'refuses %p',
    (text) => {
      expect(() => parseMoneyAmount(text)).toThrow(`Not a money amount: ${JSON.stringify(text)}`);
    },
  );
});

describe('money records', () => {
  it('builds money from a number in pounds unless told the currency', () => {
    expect(moneyFromNumber(1.2)).toEqual({ amount: '1.20', currency: DEFAULT_CURRENCY });
    expect(DEFAULT_CURRENCY).toBe('GBP');
    expect(moneyFromNumber(-1.005, 'EUR')).toEqual({ amount: '-1.01', currency: 'EUR' });
  });

  it('sums amounts in order into the given currency', () => {
    expect(sumMoney([gbp('0.10'), gbp('0.20'), gbp('-0.05')])).toEqual(gbp('0.25'));
    expect(sumMoney([], 'EUR')).toEqual({ amount: '0.00', currency: 'EUR' });
    expect(sumMoney([{ amount: '2.50', currency: 'EUR' }], 'EUR')).toEqual({
      amount: '2.50',
      currency: 'EUR',
    });
  });

  it('sums any list of amounts in pence to their exact total', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1_000_000, max: 1_000_000 }), { maxLength: 200 }), (cents) => {
        const total = cents.reduce((sum, value) => sum + value, 0);
        expect(sumMoney(cents.map((value) => gbp(amountOfCents(value))))).toEqual(gbp(amountOfCents(total)));
      }),
    );
  });

  // The factor applies to the amount as written, not to a rounded one: 0.125 × 3 = 0.375 gives
  // 0.38, whereas rounding first would give 0.13 × 3 = 0.39.
  it.each([
    [gbp('1.45'), 3, gbp('4.35')],
    [gbp('0.125'), 3, gbp('0.38')],
    [gbp('2.99'), -2, gbp('-5.98')],
    [gbp('1.99'), 0.85, gbp('1.69')],
    [{ amount: '10.00', currency: 'EUR' }, 0.5, { amount: '5.00', currency: 'EUR' }],
  ])('multiplies %p by %p into %p, keeping the currency', (money, factor, expected) => {
    expect(multiplyMoney(money, factor)).toEqual(expected);
  });

  it('refuses to calculate with an amount that is not a number', () => {
    expect(() => sumMoney([gbp('1.00'), gbp('n/a')])).toThrow('Not a money amount: "n/a"');
    expect(() => multiplyMoney(gbp(''), 2)).toThrow('Not a money amount: ""');
  });
});

// Multiplying by 100 would not do here, as 1.15 × 100 falls just below 115. `toBe` also tells 0
// from -0, so the last row requires a plain zero.
describe('toWholePence', () => {
  it.each([
    ['1.15', 115],
    ['1.005', 101],
    ['-1.005', -101],
    ['0.10', 10],
    ['0', 0],
    [2.675, 268],
    [0.1 + 0.2, 30],
    [-0.004, 0],
  ])('gives %p pounds as %p pence', (amount, expected) => {
    expect(toWholePence(amount)).toBe(expected);
  });
});

describe('totals rounded once', () => {
  it('sums priced quantities unrounded, so a total of many terms is rounded only when written', () => {
    // Per term, 1.55 × 0.9 would be written 1.40 (1.395, a tie away from zero), three of them 4.20.
    const value = sumPricedQuantities([{ price: gbp('1.55'), factor: 3 * 0.9 }]);
    // 1.55 × 2.7 is 4.185, a tie that is rounded once, to 4.19.
    expect(addToMoney(gbp('0.00'), value)).toEqual(gbp('4.19'));
    expect(
      sumPricedQuantities([
        { price: gbp('1.11'), factor: 1 },
        { price: gbp('0.005'), factor: 1 },
      ]),
    ).toBeCloseTo(1.115, 10);
  });

  // With no values the amount is only rewritten, "5.8" as "5.80". In the last row the subtraction
  // leaves a tiny negative remainder, which must come out without a minus sign.
  it.each([
    [gbp('23.29'), [1.8, -0.2], gbp('24.89')],
    [{ amount: '5.8', currency: 'EUR' }, [], { amount: '5.80', currency: 'EUR' }],
    [gbp('1.00'), [0.005], gbp('1.01')],
    [gbp('0.30'), [-0.1, -0.2], gbp('0.00')],
  ])('adds to %p the values %p, giving %p', (money, values, expected) => {
    expect(addToMoney(money, ...values)).toEqual(expected);
  });

  it.each([
    ['1.50', 1.5],
    ['-0.5', -0.5],
    ['n/a', null],
    ['', null],
    ['NaN', null],
  ])('reads %p as %p, without throwing', (amount, expected) => {
    expect(readMoneyAmount(amount)).toBe(expected);
  });
});
