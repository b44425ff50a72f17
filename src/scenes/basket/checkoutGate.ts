// What CHECKOUT does with a settled basket, and the one line about limits the basket shows. The two
// read the same limits in different orders: the line names the weekly limit first, the gate the
// daily one.
import type { Money } from '../../state/catalogue/types';
import type { BasketValidations } from '../../state/basket/types';

export type CheckoutGateOutcome =
  { kind: 'alert'; title: string; message: string } | { kind: 'hardLimits' } | { kind: 'checkout' };

export interface CourierAvailability {
  /** The postcode lies in the courier's area (false while nothing is known). */
  inGeography: boolean;
  /** The courier has an on-demand or a timed slot. */
  isAnySlotAvailable: boolean;
}

const count = (value: number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);
// The alert titles carry the amount as the server wrote it, after a pound sign whatever the currency.
const amountText = (money: Money | null | undefined): string => money?.amount ?? '';

/** The first rule that holds wins. */
export function checkoutGateOutcome(
  validations: BasketValidations,
  { inGeography, isAnySlotAvailable }: CourierAvailability,
): CheckoutGateOutcome {
  if (validations.maximumOrdersPerDayReached === true) {
    return {
      kind: 'alert',
      title: 'You’ve already placed your daily order',
      message: `Orders are currently limited to ${count(validations.maximumOrdersPerDay)} per day so that everyone can get what they need. You can continue adding to your basket in the meantime.`,
    };
  }
  if (validations.maximumOrdersPerWeekReached === true) {
    return {
      kind: 'alert',
      title: 'Weekly order limit reached',
      message: `Orders are currently limited to ${count(validations.maximumOrdersPerWeek)} per week. You can add to your basket in the meantime.`,
    };
  }
  if (validations.minimumSpendThresholdMet === false) {
    return {
      kind: 'alert',
      title: `Minimum order £${amountText(validations.minimumSpendThreshold)}`,
      message: 'Add a few more items to your basket to check out.',
    };
  }
  if (validations.maximumSpendThresholdMet === false) {
    return {
      kind: 'alert',
      title: `Maximum order £${amountText(validations.maximumSpendThreshold)}`,
      message: 'Remove a few items from your basket to check out.',
    };
  }
  if (inGeography && !isAnySlotAvailable) return { kind: 'hardLimits' };
  return { kind: 'checkout' };
}

/** A text, and the threshold to show after it through the money display when there is one. */
export interface BasketLimitLine {
  text: string;
  threshold?: Money;
}

export function basketLimitLine(validations: BasketValidations): BasketLimitLine | null {
  if (validations.maximumOrdersPerWeekReached === true) return { text: 'Weekly order limit reached.' };
  if (validations.maximumOrdersPerDayReached === true) return { text: 'Daily order limit reached.' };
  if (validations.maximumSpendThresholdMet === true && validations.minimumSpendThresholdMet === false) {
    return { text: 'Minimum order ', threshold: validations.minimumSpendThreshold ?? undefined };
  }
  if (validations.maximumSpendThresholdMet === false) {
    return { text: 'Maximum order ', threshold: validations.maximumSpendThreshold ?? undefined };
  }
  return null;
}
