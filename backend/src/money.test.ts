import { amountOfPence, penceOf, roundPence } from './money';

describe("the stand-in's money", () => {
  it.each([
    ['0.00', 0],
    ['1.50', 150],
    ['32.00', 3200],
    ['300.00', 30000],
  ])('reads %s as %d pence and writes it back', (amount, pence) => {
    expect(penceOf(amount)).toBe(pence);
    expect(amountOfPence(pence)).toBe(amount);
  });

  it.each(['1.5', '1,50', '-1.00', ' 1.00', '1e3'])('refuses the amount %p', (amount) => {
    expect(() => penceOf(amount)).toThrow('Not an amount with two decimals');
  });

  it('writes negative and small amounts with a sign and two decimals', () => {
    expect([amountOfPence(-5), amountOfPence(7), amountOfPence(-1234)]).toEqual(['-0.05', '0.07', '-12.34']);
    expect(() => amountOfPence(1.5)).toThrow(RangeError);
  });

  it.each([
    // 25% off 0.98: 73.5 pence, a tie, goes up.
    [(98 * 75) / 100, 74],
    [(-98 * 75) / 100, -74],
    // 0.285 pounds, which the binary real holds a hair below the half.
    [0.285 * 100, 29],
    [(188 * 75) / 100, 141],
    // 1.88 per 400 g is 4.70 per kg, whatever the real makes of the division.
    [188 / 0.4, 470],
    [10.49, 10],
    [-0.4, 0],
  ])('rounds %d pence to %d', (pence, rounded) => {
    expect(roundPence(pence)).toBe(rounded);
  });
});
