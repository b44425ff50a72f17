import { StyleSheet, View } from 'react-native';

import type { Order } from '../../state/orders/types';
import { variables } from '../../templates/quiv/variables';
import {
  getOrderEstimatedProgress,
  isOrderCompleted,
  isOrderRunningLate,
  ORDER_STATUSES,
  TRACKING_STATUSES,
} from './orderState';
import { ProgressBar } from './ProgressBar';

export interface OrderProgressBarComponentProps {
  order: Order;
  statusColor: string;
}

/** The order is being picked once it can no longer be changed. */
export const isFirstStepFinished = (order: Pick<Order, 'editable'>): boolean => !order.editable;

/** The courier is on the way. */
export const isSecondStepFinished = (order: Pick<Order, 'deliveryTracking'>): boolean =>
  order.deliveryTracking?.status === TRACKING_STATUSES.DELIVERING;

// The last step fills only three quarters while the courier is on the way; the rest is the door.
const ON_THE_WAY_SHARE = 75;

/** The fill of the last step, taken at the moment the bar is drawn. */
export function getProgressIndicatorValue(order: Order, now: number = Date.now()): string {
  if (isOrderCompleted(order)) return '100%';
  if (order.status === ORDER_STATUSES.DISPATCHED) {
    return `${ON_THE_WAY_SHARE * (getOrderEstimatedProgress(order, now) / 100)}%`;
  }
  return '0%';
}

/** Three steps (picked, on the way, at the door), or one full bar for an order that is over. */
export function OrderProgressBarComponent({ order, statusColor }: OrderProgressBarComponentProps) {
  const color = !isOrderCompleted(order) && !isOrderRunningLate(order) ? variables.actionColor : statusColor;

  if (isOrderCompleted(order)) {
    return (
      <View style={styles.row} testID="order-progress-bar">
        <ProgressBar statusColor={color} percent="100%" propStyles={styles.whole} />
      </View>
    );
  }

  const firstDone = isFirstStepFinished(order);
  const secondDone = isSecondStepFinished(order);
  return (
    <View style={styles.row} testID="order-progress-bar">
      <ProgressBar statusColor={color} percent="100%" propStyles={styles.first} isBlinking={!firstDone} />
      <ProgressBar
        statusColor={color}
        percent={firstDone ? '100%' : '0%'}
        propStyles={styles.second}
        isBlinking={firstDone && !secondDone}
      />
      <ProgressBar statusColor={color} percent={getProgressIndicatorValue(order)} propStyles={styles.third} />
    </View>
  );
}

export default OrderProgressBarComponent;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: variables.xxs,
  },
  whole: {
    flex: 1,
  },
  first: {
    flex: 5,
  },
  second: {
    flex: 10,
    marginHorizontal: 5,
  },
  third: {
    flex: 15,
  },
});
