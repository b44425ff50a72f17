// Judgements on an order's state that the Home panels, the order history and the single-order
// screen share.
import type { Order } from '../../state/orders/types';

export const ORDER_STATUSES = {
  PLACED: 'Placed',
  ESTIMATED: 'Estimated',
  DISPATCHED: 'Dispatched',
  TRANSFERRED: 'Transferred',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
} as const;

export const TRACKING_STATUSES = {
  PENDING: 'PENDING',
  DELIVERING: 'DELIVERING',
  FINISHED: 'FINISHED',
  CANCELLED: 'CANCELLED',
} as const;

/** The furthest a courier on the way is drawn: the bar fills only once the tracking says finished. */
const MAX_PROGRESS_ON_THE_WAY = 99.9;

export function isOrderCompleted(order: Pick<Order, 'status'>): boolean {
  return order.status === ORDER_STATUSES.CANCELLED || order.status === ORDER_STATUSES.DELIVERED;
}

export function isOrderRunningLate(order: Pick<Order, 'status' | 'deliveryTracking'>): boolean {
  return !isOrderCompleted(order) && order.deliveryTracking?.delayed === true;
}

function instant(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** The courier's progress from dispatch to the door in percent: 0 to 99.9 on the way, 100 when done. */
export function getOrderEstimatedProgress(
  order: Pick<Order, 'deliveryTracking'> | null | undefined,
  now: number,
): number {
  const tracking = order?.deliveryTracking;
  const courier = tracking?.courier;
  if (!tracking || !courier) return 0;
  if (tracking.status === TRACKING_STATUSES.FINISHED) return 100;
  if (tracking.status !== TRACKING_STATUSES.DELIVERING) return 0;

  const dispatched = instant(courier.dispatchDateTime);
  const arriving = instant(courier.destinationEta);
  if (Number.isNaN(dispatched) || Number.isNaN(arriving)) return 0;
  const span = arriving - dispatched;
  if (span <= 0) return now >= dispatched ? MAX_PROGRESS_ON_THE_WAY : 0;
  const progress = ((now - dispatched) / span) * 100;
  return Math.min(MAX_PROGRESS_ON_THE_WAY, Math.max(0, progress));
}
