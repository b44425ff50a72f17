/*
 * Draws the upper part of an order's panel: a heading chosen by the status, a line with the order
 * number, and the delivery summary beneath. The texts come from pure functions of the order, so
 * the component only lays them out. The arrival line has two forms, an actual day for a completed
 * order and a fixed estimate label for one still on its way, and both end in the checkout number.
 */
import { StyleSheet } from 'react-native';

import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import type { Order } from '../../state/orders/types';
import { variables } from '../../templates/quiv/variables';
import { DeliveryTrackingSummaryComponent } from './DeliveryTrackingSummaryComponent';
import { isOrderCompleted, ORDER_STATUSES } from './orderState';
import { PanelSectionComponent } from './PanelSectionComponent';

export interface IncomingOrderSummaryComponentProps {
  incomingOrder: Order;
}

const GETTING_READY = 'We’re getting your Quiv ready';

const STATUS_HEADINGS: Readonly<Record<string, string>> = {
  [ORDER_STATUSES.PLACED]: GETTING_READY,
  [ORDER_STATUSES.ESTIMATED]: GETTING_READY,
  [ORDER_STATUSES.TRANSFERRED]: GETTING_READY,
  [ORDER_STATUSES.DISPATCHED]: 'On the way – it’ll be with you soon',
  [ORDER_STATUSES.DELIVERED]: 'Delivered – enjoy your Quiv!',
  [ORDER_STATUSES.CANCELLED]: 'Sorry, your Quiv has been cancelled',
};
const OTHER_STATUS_HEADING = 'On the way with our courier partner';

/**
 * A status outside the table gets the courier partner heading, so a new status still shows a
 * sensible text. The own-key check keeps inherited object members from being taken for headings.
 */
export function getStatusHeading(status: string): string {
  return Object.hasOwn(STATUS_HEADINGS, status)
    ? (STATUS_HEADINGS[status] ?? OTHER_STATUS_HEADING)
    : OTHER_STATUS_HEADING;
}

/**
 * The position is the value of `getDay()`, where 0 is Sunday, so the week must not be rearranged
 * to start on Monday. `MONTHS` follows `getMonth()` in the same way, with January at 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function ordinalSuffix(day: number): string {
  // Has to come before the last-digit switch: 11, 12 and 13 end in 1, 2 and 3 but take “th”. 21
  // passes this check and becomes “21st”, while 30 reaches the default and becomes “30th”.
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "Monday 3rd June 2024 " in the device's time zone, each part followed by a blank. */
export function formatDeliveryDay(isoTime: string): string {
  const date = new Date(isoTime);
  const day = date.getDate();
  return `${WEEKDAYS[date.getDay()]} ${day}${ordinalSuffix(day)} ${MONTHS[date.getMonth()]} ${date.getFullYear()} `;
}

export function getArrivalLine(order: Pick<Order, 'status' | 'deliveryTimeFrom' | 'checkoutNumber'>): string {
  // Both beginnings end with a blank, so the bracket is joined on without one: “Monday 3rd June
  // 2024 (#70000005)” or “Estimated order arrival (#70000005)”. The panel tests read the number
  // after the “#”.
  const start = isOrderCompleted(order)
    ? formatDeliveryDay(order.deliveryTimeFrom)
    : 'Estimated order arrival ';
  return `${start}(#${order.checkoutNumber})`;
}

/** The order's heading, its arrival line and its tracking. */
export function IncomingOrderSummaryComponent({ incomingOrder }: IncomingOrderSummaryComponentProps) {
  return (
    <PanelSectionComponent>
      <TextComponent bold fontSize="md" accessibilityRole="header" {...testIdProps('order-status-text')}>
        {getStatusHeading(incomingOrder.status)}
      </TextComponent>
      <TextComponent
        secondary
        fontSize="xs"
        numberOfLines={1}
        style={styles.arrival}
        {...testIdProps('order-estimated-delivery')}
      >
        {getArrivalLine(incomingOrder)}
      </TextComponent>
      <DeliveryTrackingSummaryComponent incomingOrder={incomingOrder} />
    </PanelSectionComponent>
  );
}

export default IncomingOrderSummaryComponent;

const styles = StyleSheet.create({
  arrival: {
    marginTop: variables.xxxs,
  },
});
