// Money as the stand-in reckons it: whole pence, parsed and written by its own rules. It shares
// no code with the app, so a rounding fault on either side shows as a difference in the tests
// instead of being copied.

const TWO_DECIMALS = /^(\d+)\.(\d{2})$/;

/** An amount of the seed data ("12.34", always two decimals) as whole pence. */
export function penceOf(amount: string): number {
  const match = TWO_DECIMALS.exec(amount);
  if (!match) throw new Error(`Not an amount with two decimals: ${JSON.stringify(amount)}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/** Whole pence as an amount text with two decimals: 1234 gives "12.34", -5 gives "-0.05". */
export function amountOfPence(pence: number): string {
  if (!Number.isSafeInteger(pence)) throw new RangeError(`Not a whole number of pence: ${pence}`);
  const magnitude = Math.abs(pence);
  const pounds = Math.floor(magnitude / 100);
  const rest = String(magnitude % 100).padStart(2, '0');
  return `${pence < 0 ? '-' : ''}${pounds}.${rest}`;
}

/**
 * A worked-out number of pence (a share of a price, a price per kilogram) to the nearest penny, a
 * half going away from zero. Binary reals miss most decimals by a hair (0.285 × 100 gives
 * 28.499999999999996), so the value is first read to nine decimals, which puts the hair back.
 */
export function roundPence(pence: number): number {
  if (!Number.isFinite(pence)) throw new RangeError(`Not a number of pence: ${pence}`);
  const settled = Number(Math.abs(pence).toFixed(9));
  const whole = Math.floor(settled);
  const rounded = settled - whole >= 0.5 ? whole + 1 : whole;
  return pence < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Pounds, as an amount text of the seed data or a worked-out number, as whole pence. */
export function poundsToPence(pounds: string | number): number {
  return typeof pounds === 'string' ? penceOf(pounds) : roundPence(pounds * 100);
}
