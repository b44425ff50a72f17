// The customers' orders: the seeded history and the orders placed through the stand-in. An order
// keeps the moments it moves on (picking, courier off, at the door) and its status and delivery
// tracking are read off the stand-in clock, so moving the clock on moves the courier.
import type { Catalogue } from './catalogue';
import type { OrderFixture, Position, ServerAddress } from './commerceFixtures';
import { finalPence, moneyOfPence, type Money } from './pricing';

export type OrderStatus = 'Placed' | 'Estimated' | 'Dispatched' | 'Transferred' | 'Delivered' | 'Cancelled';

/** Statuses as the order requests name them to leave them out. */
export const EXCLUDABLE_STATUSES: Readonly<Record<string, OrderStatus>> = {
  PLACED: 'Placed',
  ESTIMATED: 'Estimated',
  DISPATCHED: 'Dispatched',
  TRANSFERRED: 'Transferred',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
};

export interface StoredOrderItem {
  sku: string;
  quantity: number;
  shortedQuantity: number;
  /** The prices of one unit when the order was placed. */
  finalPence: number;
  basePence: number;
}

export interface OrderTimeline {
  placed: number;
  estimated: number;
  dispatched: number;
  delivered: number;
}

export interface StoredOrder {
  checkoutNumber: string;
  customerNumber: string;
  supplierId: string | number;
  /** A partner's order is handed over to the partner's own courier, whom nobody tracks. */
  partner: { id: string | number; name: string } | null;
  addressId: string;
  postcode: string;
  destination: Position;
  deliveryType: 'ON_DEMAND' | 'TIMED';
  /** The start of the booked window, for a timed delivery; the slot it takes up. */
  slotStart: number | null;
  /** The promised delivery window, in milliseconds since the epoch. */
  window: { from: number; to: number };
  timeline: OrderTimeline;
  /** Points between the warehouse and the door, passed at even intervals of the ride. */
  courierRoute: Position[];
  cancellation: { at: number; scratchReason: string | null } | null;
  chargePence: number;
  customerDiscountPence: number;
  voucherPence: number;
  paymentBrand: string;
  paymentLabel: string;
  voucherCodes: string[];
  items: StoredOrderItem[];
}

export function orderStatus(order: StoredOrder, now: number): OrderStatus {
  if (order.cancellation && order.cancellation.at <= now) return 'Cancelled';
  const { estimated, dispatched, delivered } = order.timeline;
  if (delivered <= now) return 'Delivered';
  if (dispatched <= now) return order.partner ? 'Transferred' : 'Dispatched';
  if (estimated <= now) return 'Estimated';
  return 'Placed';
}

/** Neither delivered nor cancelled. */
export function isLive(order: StoredOrder, now: number): boolean {
  const status = orderStatus(order, now);
  return status !== 'Delivered' && status !== 'Cancelled';
}

/** Only an order nobody has started picking may still be cancelled. */
export function isEditable(order: StoredOrder, now: number): boolean {
  return orderStatus(order, now) === 'Placed';
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

function lerp(from: Position, to: Position, share: number): Position {
  const at = (a: string, b: string) => (Number(a) + (Number(b) - Number(a)) * share).toFixed(4);
  return { longitude: at(from.longitude, to.longitude), latitude: at(from.latitude, to.latitude) };
}

/** Where the courier is: along the route's legs, each ridden in an equal share of the ride. */
function courierPosition(order: StoredOrder, warehouse: Position, now: number): Position {
  const points = [warehouse, ...order.courierRoute, order.destination];
  const { dispatched, delivered } = order.timeline;
  const ridden =
    delivered > dispatched ? Math.min(1, Math.max(0, (now - dispatched) / (delivered - dispatched))) : 1;
  const legs = points.length - 1;
  const leg = Math.min(legs - 1, Math.floor(ridden * legs));
  return lerp(points[leg] as Position, points[leg + 1] as Position, ridden * legs - leg);
}

function trackingReply(order: StoredOrder, warehouse: Position, now: number) {
  const status = orderStatus(order, now);
  const delayed = isLive(order, now) && now > order.window.to;
  const warehouseReply = { position: warehouse };
  switch (status) {
    case 'Placed':
    case 'Estimated':
      return { status: 'PENDING', delayed, scratchReason: null, warehouse: warehouseReply };
    case 'Transferred':
      return { status: 'DELIVERING', delayed, scratchReason: null };
    case 'Dispatched': {
      const { dispatched, delivered } = order.timeline;
      return {
        status: 'DELIVERING',
        delayed,
        scratchReason: null,
        courier: {
          position: courierPosition(order, warehouse, now),
          destination: order.destination,
          destinationEta: new Date(delivered).toISOString(),
          dispatchDateTime: new Date(dispatched).toISOString(),
          // In whole minutes, rounded up: "1 minute away" until the courier is at the door.
          estimatedRemainingTime: Math.max(0, Math.ceil((delivered - now) / 60_000)),
        },
        warehouse: warehouseReply,
      };
    }
    case 'Delivered':
      return { status: 'FINISHED', delayed: false, scratchReason: null };
    case 'Cancelled':
      return {
        status: 'CANCELLED',
        delayed: false,
        scratchReason: order.cancellation?.scratchReason ?? null,
        warehouse: warehouseReply,
      };
  }
}

export interface OrderReplyContext {
  currency: string;
  warehouse: Position;
  now: number;
  /** The request asked for the delivery tracking. */
  withTracking: boolean;
}

/** One order as the order list answers it. */
export function orderReply(order: StoredOrder, context: OrderReplyContext) {
  const { currency, now } = context;
  const itemsPence = order.items.reduce(
    (total, item) => total + item.finalPence * Math.max(0, item.quantity - item.shortedQuantity),
    0,
  );
  const totalPence =
    Math.max(0, itemsPence - order.customerDiscountPence - order.voucherPence) + order.chargePence;
  const money = (pence: number): Money => moneyOfPence(pence, currency);
  const status = orderStatus(order, now);
  return {
    checkoutNumber: order.checkoutNumber,
    deliveryNumber: `D-${order.checkoutNumber}`,
    status,
    deliveryType: order.deliveryType,
    deliveryTime: seconds(order.window.from),
    // Unix time in seconds, as the server sends it.
    deliveryTimeFrom: seconds(order.window.from),
    deliveryTimeTo: seconds(order.window.to),
    postcode: order.postcode,
    editable: status === 'Placed',
    paymentBrand: order.paymentBrand,
    paymentLabel: order.paymentLabel,
    moneyDeliveryCharge: money(order.chargePence),
    customerDiscount: order.customerDiscountPence > 0 ? { value: money(order.customerDiscountPence) } : null,
    moneyTotal: money(totalPence),
    items: order.items.map((item, index) => ({
      sku: item.sku,
      orderItemKey: `${order.checkoutNumber}-${index + 1}`,
      originalPriceV2: money(item.basePence),
      finalPriceV2: money(item.finalPence),
      finalCatchPrice: null,
      quantity: item.quantity,
      shortedQuantity: item.shortedQuantity,
    })),
    externalAddress: null,
    supplier: order.partner,
    manualVoucherCodes: order.voucherCodes,
    ...(context.withTracking ? { deliveryTracking: trackingReply(order, context.warehouse, now) } : {}),
  };
}

export interface SeedContext {
  catalogue: Catalogue;
  /** The moment the seed is laid down; the fixture's offsets count from it. */
  anchor: number;
  warehouse: Position;
  addressOf(addressId: string): ServerAddress | undefined;
}

export function partnerOf(catalogue: Catalogue, supplierId: string | number): StoredOrder['partner'] {
  const supplier = catalogue.suppliers.find((candidate) => candidate.id === supplierId);
  // The shop's own deliveries come from the supplier without a name.
  return supplier && supplier.name !== '' ? { id: supplier.id, name: supplier.name } : null;
}

export function seededOrder(
  customerNumber: string,
  fixture: OrderFixture,
  context: SeedContext,
): StoredOrder {
  const { catalogue, anchor } = context;
  const at = (offset: number) => anchor + offset * 1000;
  const address = context.addressOf(fixture.addressId);
  const { timeline } = fixture;
  return {
    checkoutNumber: fixture.checkoutNumber,
    customerNumber,
    supplierId: fixture.supplierId,
    partner: partnerOf(catalogue, fixture.supplierId),
    addressId: fixture.addressId,
    postcode: address?.postcode ?? '',
    destination: address?.position ?? context.warehouse,
    deliveryType: fixture.deliveryType,
    slotStart: fixture.deliveryType === 'TIMED' ? at(fixture.window.from) : null,
    window: { from: at(fixture.window.from), to: at(fixture.window.to) },
    timeline: {
      placed: at(timeline.placed),
      estimated: at(timeline.estimated),
      dispatched: at(timeline.dispatched),
      delivered: at(timeline.delivered),
    },
    courierRoute: fixture.courierRoute,
    cancellation: fixture.cancellation
      ? { at: at(fixture.cancellation.at), scratchReason: fixture.cancellation.scratchReason }
      : null,
    chargePence: Math.round(Number(fixture.deliveryCharge) * 100),
    customerDiscountPence: 0,
    voucherPence: Math.round(Number(fixture.voucherDiscount) * 100),
    paymentBrand: fixture.paymentBrand,
    paymentLabel: fixture.paymentLabel,
    voucherCodes: fixture.voucherCodes,
    items: fixture.items.map(({ sku, quantity, shortedQuantity }) => {
      const item = catalogue.findItem(sku);
      if (!item) throw new Error(`The seeded order ${fixture.checkoutNumber} holds the unknown sku ${sku}`);
      return {
        sku,
        quantity,
        shortedQuantity,
        finalPence: finalPence(item, catalogue.promotionOf(sku)),
        basePence: item.basePence,
      };
    }),
  };
}
