/*
 * Sums up the delivery of one order: a time line with a state badge, a progress bar, and a note
 * when the order is late or cancelled. Everything is derived from the order on each render, with
 * no state kept here. The status and lateness pick one colour and badge text, and that colour is
 * handed on to the time line and the progress bar so that the three agree. The text helpers are
 * plain functions of the order and can be called without rendering.
 */
import { StyleSheet, View } from 'react-native';

import LabelBadgeComponent from '../../components/LabelBadgeComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { formatSlotTimeRange } from '../../components/topBar/formatSlotTimeRange';
import type { Order } from '../../state/orders/types';
import { variables } from '../../templates/quiv/variables';
import { OrderProgressBarComponent } from './OrderProgressBarComponent';
import { isOrderRunningLate, ORDER_STATUSES } from './orderState';

export interface DeliveryTrackingSummaryComponentProps {
  incomingOrder: Order;
}

export const RUNNING_LATE_TEXT = 'We’re sorry - your order is running late';

/**
 * Keys are compared exactly, letter case included. A reason that is not listed here gets the
 * general text below instead.
 */
const SCRATCH_REASON_TEXTS: Readonly<Record<string, string>> = {
  FAILED_PAYMENT: 'Payment failed - please try a different card.',
  WAREHOUSE_CANCELLATION:
    'Sorry, your order’s been cancelled due to a warehouse problem. To make up for it, we’ll email you a voucher.',
  COURIER_FAILED:
    'Sorry, your order’s been cancelled due to either a courier issue or because you requested it.',
  CUSTOMER_UNREACHABLE:
    'Unfortunately, nobody was available to receive your order. Check your email for more information.',
  CHALLENGE_25_FAILED:
    "You weren't able to present ID proving you were over 18. Check your email for more information. ",
};
const OTHER_SCRATCH_REASON_TEXT =
  'There was a problem when processing your order. Check your email for more information.';
const NO_SCRATCH_REASON_TEXT =
  "Your order's been cancelled as requested. Check your email for more information.";

/** Why a cancelled order was cancelled, in the customer's words. */
export function getScratchReasonText(order: Pick<Order, 'deliveryTracking'>): string {
  const reason = order.deliveryTracking?.scratchReason;
  // An order without tracking, or with a missing, null or empty reason, reads as cancelled at the
  // customer's request. Only a reason that is present but not in the table gets the “problem when
  // processing” text.
  if (reason === undefined || reason === null || reason === '') return NO_SCRATCH_REASON_TEXT;
  // `Object.hasOwn` keeps a reason such as "toString" from finding an inherited member of the
  // object instead of a text. The type check comes first because the lookup is meant for strings
  // alone.
  return typeof reason === 'string' && Object.hasOwn(SCRATCH_REASON_TEXTS, reason)
    ? (SCRATCH_REASON_TEXTS[reason] ?? OTHER_SCRATCH_REASON_TEXT)
    : OTHER_SCRATCH_REASON_TEXT;
}

/** The courier's minutes away while known, else the delivery window. */
export function getETALabel(
  order: Pick<Order, 'deliveryTracking' | 'deliveryTimeFrom' | 'deliveryTimeTo'>,
): string {
  const minutes = order.deliveryTracking?.courier?.estimatedRemainingTime;
  // Zero or a negative number falls through to the delivery window, as does a missing courier. So
  // 12 gives “12 minutes away”, 1 gives “1 minute away”, and 0 gives the window.
  if (typeof minutes === 'number' && minutes > 0) {
    return `${minutes} ${minutes > 1 ? 'minutes' : 'minute'} away`;
  }
  return formatSlotTimeRange(order.deliveryTimeFrom, order.deliveryTimeTo);
}

export interface LabelStyle {
  statusColor: string;
  text: string;
}

/** The badge of the order's state, and the colour the rest of the summary takes from it. */
export function getLabelStyle(order: Pick<Order, 'status' | 'deliveryTracking'>): LabelStyle {
  // The first match wins, so the order of the checks matters: a cancelled or delivered order gets
  // its own badge before lateness is looked at.
  if (order.status === ORDER_STATUSES.CANCELLED)
    return { statusColor: variables.errorColor, text: 'CANCELLED' };
  if (order.status === ORDER_STATUSES.DELIVERED)
    return { statusColor: variables.successColor, text: 'DELIVERED' };
  if (isOrderRunningLate(order)) return { statusColor: variables.warningColor, text: 'LATE' };
  // Also the answer for a status this function does not name, as long as the order is not late. It
  // shares its colour with DELIVERED, so only the text tells the two apart.
  return { statusColor: variables.successColor, text: 'ON TIME' };
}

export function DeliveryTrackingSummaryComponent({ incomingOrder }: DeliveryTrackingSummaryComponentProps) {
  const { statusColor, text } = getLabelStyle(incomingOrder);
  // Decides both the line through the time and the reason below it. When false, the style array
  // holds `false`, which React Native skips.
  const cancelled = incomingOrder.status === ORDER_STATUSES.CANCELLED;
  return (
    <View>
      <View style={styles.row}>
        <TextComponent
          bold
          fontSize="md"
          style={[{ color: statusColor }, cancelled && styles.struck]}
          {...testIdProps('order-delivery-time')}
        >
          {getETALabel(incomingOrder)}
        </TextComponent>
        <LabelBadgeComponent backgroundColor={statusColor} containerStyle={styles.badge}>
          {text}
        </LabelBadgeComponent>
      </View>
      <OrderProgressBarComponent order={incomingOrder} statusColor={statusColor} />
      {isOrderRunningLate(incomingOrder) ? (
        <TextComponent style={[styles.note, { color: variables.warningColor }]}>
          {RUNNING_LATE_TEXT}
        </TextComponent>
      ) : null}
      {cancelled ? (
        <TextComponent style={[styles.note, { color: variables.errorColor }]}>
          {getScratchReasonText(incomingOrder)}
        </TextComponent>
      ) : null}
    </View>
  );
}

export default DeliveryTrackingSummaryComponent;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: variables.xxxs,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  badge: {
    width: 'auto',
    paddingHorizontal: variables.xxxs,
    marginHorizontal: 0,
  },
  note: {
    marginTop: variables.xxxs,
  },
});
