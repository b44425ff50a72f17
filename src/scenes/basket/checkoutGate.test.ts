/*
 * Checks the two pure functions that read a basket's limits: one decides what CHECKOUT does, the
 * other picks the limit line. Each table row holds partial overrides that are spread over one
 * passing basket, so the expected result follows from the flags the row names. Rows that break two
 * rules at once pin the order of the rules, which differs between the two functions. No store or
 * rendering takes part.
 */
import type { BasketValidations } from '../../state/basket/types';
import { gbp } from '../../state/catalogue/testing/products';
import { basketLimitLine, checkoutGateOutcome, type CheckoutGateOutcome } from './checkoutGate';

// A basket within every limit; each case changes what it names.
const withinLimits: BasketValidations = {
  canCheckout: true,
  minimumSpendThresholdMet: true,
  minimumSpendThreshold: gbp('15.00'),
  maximumSpendThresholdMet: true,
  maximumSpendThreshold: gbp('300.00'),
  maximumOrdersPerDay: 1,
  maximumOrdersPerDayReached: false,
  maximumOrdersPerWeek: 3,
  maximumOrdersPerWeekReached: false,
};

/**
 * Passes the slot rule, and its type also serves as the type of the availability column in the
 * gate's table.
 */
const courier = { inGeography: true, isAnySlotAvailable: true };
/**
 * The one combination that raises the sheet: inside the area and without a slot.
 */
const noSlots = { inGeography: true, isAnySlotAvailable: false };
/**
 * Being outside the area switches the slot rule off, so the missing slots don't stop checkout
 * here.
 */
const unknownArea = { inGeography: false, isAnySlotAvailable: false };

/**
 * The expected texts are written out rather than built from the code under test, so a change of
 * wording fails. The 1 is `maximumOrdersPerDay` of the passing basket.
 */
const DAILY: CheckoutGateOutcome = {
  kind: 'alert',
  title: 'You’ve already placed your daily order',
  message:
    'Orders are currently limited to 1 per day so that everyone can get what they need. You can continue adding to your basket in the meantime.',
};
const WEEKLY: CheckoutGateOutcome = {
  kind: 'alert',
  title: 'Weekly order limit reached',
  message: 'Orders are currently limited to 3 per week. You can add to your basket in the meantime.',
};
/**
 * The title takes the amount's text unchanged: '15.00' becomes '£15.00'.
 */
const MINIMUM: CheckoutGateOutcome = {
  kind: 'alert',
  title: 'Minimum order £15.00',
  message: 'Add a few more items to your basket to check out.',
};
const MAXIMUM: CheckoutGateOutcome = {
  kind: 'alert',
  title: 'Maximum order £300.00',
  message: 'Remove a few items from your basket to check out.',
};

// The order pinned here is daily, weekly, minimum, maximum, then slots. A missed minimum with no
// slots therefore gives the minimum alert, not the sheet, since the slot rule comes last.
describe('the checkout gate', () => {
  // Each row breaks the rules named, in a basket that would otherwise pass; the first rule wins.
  it.each<[string, Partial<BasketValidations>, typeof courier, CheckoutGateOutcome]>([
    ['every limit allows it', {}, courier, { kind: 'checkout' }],
    ['the daily limit', { maximumOrdersPerDayReached: true }, courier, DAILY],
    [
      'both order limits: the daily one first',
      { maximumOrdersPerDayReached: true, maximumOrdersPerWeekReached: true },
      courier,
      DAILY,
    ],
    ['the weekly limit', { maximumOrdersPerWeekReached: true }, courier, WEEKLY],
    [
      'the weekly limit under the minimum spend',
      { maximumOrdersPerWeekReached: true, minimumSpendThresholdMet: false },
      courier,
      WEEKLY,
    ],
    ['the minimum spend', { minimumSpendThresholdMet: false }, courier, MINIMUM],
    ['the minimum spend with no slots', { minimumSpendThresholdMet: false }, noSlots, MINIMUM],
    ['the maximum spend', { maximumSpendThresholdMet: false }, courier, MAXIMUM],
    ['the maximum spend with no slots', { maximumSpendThresholdMet: false }, noSlots, MAXIMUM],
    ['no slot for the courier in the area', {}, noSlots, { kind: 'hardLimits' }],
    ['no availability known yet', {}, unknownArea, { kind: 'checkout' }],
    [
      'outside the area with slots',
      {},
      { inGeography: false, isAnySlotAvailable: true },
      { kind: 'checkout' },
    ],
  ])('with %s', (_name, validations, availability, outcome) => {
    // The row's overrides are spread last so that they replace the passing values.
    expect(checkoutGateOutcome({ ...withinLimits, ...validations }, availability)).toEqual(outcome);
  });

  it('puts the amount text after the pound sign as the server wrote it, whatever the currency', () => {
    // '20' stays '£20': no decimals are added, and the EUR currency is not looked at.
    const outcome = checkoutGateOutcome(
      {
        ...withinLimits,
        minimumSpendThresholdMet: false,
        minimumSpendThreshold: { amount: '20', currency: 'EUR' },
      },
      courier,
    );
    expect(outcome).toMatchObject({ title: 'Minimum order £20' });
  });

  it('leaves out the amount and the count that the server sends as null', () => {
    // Each null matters only once its own flag is broken, so the two checks below break one flag
    // at a time.
    const limits = { ...withinLimits, minimumSpendThreshold: null, maximumOrdersPerDay: null };
    expect(checkoutGateOutcome({ ...limits, minimumSpendThresholdMet: false }, courier)).toMatchObject({
      title: 'Minimum order £',
    });
    // The empty count leaves the spaces on both sides of it in place, and ` {2}` in the pattern
    // asks for exactly those two.
    expect(checkoutGateOutcome({ ...limits, maximumOrdersPerDayReached: true }, courier)).toMatchObject({
      message: expect.stringMatching(/^Orders are currently limited to {2}per day/),
    });
  });
});

describe('the limit line', () => {
  // The line's order is weekly, daily, then spend. The minimum is named only while the maximum is
  // met, so a basket with both flags false falls through to the maximum.
  it.each<[string, Partial<BasketValidations>, ReturnType<typeof basketLimitLine>]>([
    ['nothing within every limit', {}, null],
    [
      'the weekly limit first, even with the daily one',
      { maximumOrdersPerDayReached: true, maximumOrdersPerWeekReached: true },
      { text: 'Weekly order limit reached.' },
    ],
    [
      'the daily limit',
      { maximumOrdersPerDayReached: true, minimumSpendThresholdMet: false },
      { text: 'Daily order limit reached.' },
    ],
    [
      'the minimum spend',
      { minimumSpendThresholdMet: false },
      { text: 'Minimum order ', threshold: gbp('15.00') },
    ],
    [
      'the maximum spend, over the minimum',
      { maximumSpendThresholdMet: false },
      { text: 'Maximum order ', threshold: gbp('300.00') },
    ],
    [
      'the maximum spend when neither is met',
      { maximumSpendThresholdMet: false, minimumSpendThresholdMet: false },
      { text: 'Maximum order ', threshold: gbp('300.00') },
    ],
    [
      'the minimum spend without an amount when the server sends none',
      { minimumSpendThresholdMet: false, minimumSpendThreshold: null },
      { text: 'Minimum order ' },
    ],
  ])('shows %s', (_name, validations, line) => {
    // `toEqual` ignores keys whose value is undefined, so a result with `threshold: undefined`
    // matches the row that expects the text alone.
    expect(basketLimitLine({ ...withinLimits, ...validations })).toEqual(line);
  });
});
