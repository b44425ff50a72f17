// The place-order button's texts: what is missing before an order can be placed, and why placing
// one failed.
import type { ErrorMessageTable } from '../../../components/errors/gracefullyGetErrorMessage';
import type { CheckoutField } from '../../../state/checkout/readinessSelectors';

/**
 * Null stands for a limit that has no value.
 */
export interface OrderLimits {
  maximumOrdersPerDay: number | null;
  maximumOrdersPerWeek: number | null;
}

/**
 * The two titles are shared by the pre-check alert and the error table, which keeps the wording
 * the same for both ways of meeting a limit.
 */
export const DAILY_LIMIT_TITLE = 'You’ve already placed your daily order';
export const WEEKLY_LIMIT_TITLE = 'Order limit reached';
const PAYMENT_FAILED = 'Payment failed';
const CARD_PROBLEM =
  'There was a problem with your card. Please try again or use another card to complete payment.';
/**
 * One object under two codes, SLOT_EXPIRED and CAPACITY_EXCEEDED, so an edit here changes both
 * alerts.
 */
const SLOT_GONE = {
  title: 'Slot no longer available',
  message:
    'Sorry, due to high demand that slot’s now full. Click View Slots to refresh the list of available slots.',
};

export function dailyLimitMessage({ maximumOrdersPerDay }: OrderLimits): string {
  return `Orders are currently limited to ${maximumOrdersPerDay} per day so that everyone can get what they need. You can continue adding to your basket in the meantime.`;
}

/**
 * Names the daily limit too, so the weekly alert is complete without the other one. Limits of 1 a
 * day and 3 a week give "You can place 3 orders per week, no more than 1 a day."
 */
export function weeklyLimitMessage({ maximumOrdersPerDay, maximumOrdersPerWeek }: OrderLimits): string {
  return `You can place ${maximumOrdersPerWeek} orders per week, no more than ${maximumOrdersPerDay} a day. You can continue adding to your basket in the meantime.`;
}

/** Built at each drawing: it holds the shop's times and the order limits. */
export function placeOrderErrorMessages(
  openingTime: string | null,
  closingTime: string | null,
  limits: OrderLimits,
): ErrorMessageTable {
  // Keys are error codes, and GENERIC is the one entry without a title. ITEMS_NO_LONGER_AVAILABLE
  // has a text here although the button ignores that code for the confirm error; its other two
  // error components use the same table without ignoring it.
  return {
    GENERIC: 'There was a problem during checkout finalisation. Please try again.',
    VBV_FAILED: { title: PAYMENT_FAILED, message: CARD_PROBLEM },
    PRE_AUTH_FAILED: { title: PAYMENT_FAILED, message: CARD_PROBLEM },
    VBV_AUTHENTICATION_FAILED: { title: PAYMENT_FAILED, message: CARD_PROBLEM },
    CARD_WILL_EXPIRE_BEFORE_DELIVERY: {
      title: PAYMENT_FAILED,
      message:
        'There was a problem with your card expiry date. Please try again or use another card to complete payment.',
    },
    EXISTING_DELIVERY_ON_DATE: {
      title: 'Slot unavailable',
      message: 'The availability of your selected delivery slot has changed. Please review and try again.',
    },
    SLOT_EXPIRED: SLOT_GONE,
    CAPACITY_EXCEEDED: SLOT_GONE,
    MARKETING_CONSENT_REQUIRED: {
      title: 'Voucher invalid',
      message: 'To use that voucher, you need to opt in to receive electronic marketing from us.',
    },
    ITEMS_NO_LONGER_AVAILABLE: {
      title: 'Unavailable items',
      message: 'Some of your items are now out of stock.',
    },
    SHOP_CLOSED: {
      title: 'Shop closed',
      message: `We are open for orders between ${openingTime}–${closingTime}.`,
    },
    MAXIMUM_ORDERS_PER_DAY_REACHED: { title: DAILY_LIMIT_TITLE, message: dailyLimitMessage(limits) },
    MAXIMUM_ORDERS_PER_WEEK_REACHED: { title: WEEKLY_LIMIT_TITLE, message: weeklyLimitMessage(limits) },
  };
}

/**
 * Extends the limits so that the whole input can be handed on to the two message functions.
 */
export interface PreCheckInput extends OrderLimits {
  /**
   * Null counts as not reached, because the checks below compare with true.
   */
  maximumOrdersPerDayReached: boolean | null;
  maximumOrdersPerWeekReached: boolean | null;
  emptyCheckoutFields: readonly CheckoutField[];
}

const CANNOT_PLACE = "We can't place your order";

/**
 * The alert of a press that finds the order not ready, the first reason winning; none when only a
 * supplier's delivery option is missing, which the customer cannot choose here.
 */
export function preCheckAlert(input: PreCheckInput): { title: string; message: string } | null {
  // The weekly limit comes first: with both reached, the daily text would suggest that ordering is
  // possible again tomorrow.
  if (input.maximumOrdersPerWeekReached === true)
    return { title: WEEKLY_LIMIT_TITLE, message: weeklyLimitMessage(input) };
  if (input.maximumOrdersPerDayReached === true)
    return { title: DAILY_LIMIT_TITLE, message: dailyLimitMessage(input) };
  // The checks below set the order of the reasons, not the order of the list: ['selectedSlot',
  // 'selectedAddressId'] still asks for the address first. One alert names one field, so a
  // customer missing several is led through them press by press.
  const missing = new Set(input.emptyCheckoutFields);
  if (missing.has('selectedPaymentMethod')) {
    return { title: CANNOT_PLACE, message: 'Please select a payment method and try again' };
  }
  if (missing.has('selectedAddressId'))
    return { title: CANNOT_PLACE, message: 'Please select an address and try again' };
  if (missing.has('selectedSlot'))
    return { title: CANNOT_PLACE, message: 'Please choose a delivery time and try again' };
  // Reached with an empty list as well as with selectedFulfilments alone; the caller then shows no
  // alert.
  return null;
}
