// Turns the order-list reply into `OrderList`: orders with their delivery tracking, and the products
// of the orders as product records. A reply that is not the shape it should be throws, so the
// request fails rather than putting a broken list in the store; each order and each product stands
// alone, so one that cannot be read is left out and the others are kept.
import { readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { IN_STOCK_WITHOUT_COUNT } from '../catalogue/converters';
import { DEFAULT_CURRENCY, moneyFromNumber, parseMoneyAmount } from '../catalogue/money';
import type { Money, ProductEntity } from '../catalogue/types';
import {
  coordinatesShape,
  deliveryTrackingShape,
  orderListReplyShape,
  orderProductShape,
  orderShape,
  type ServerOrderItem,
} from './serverShapes';
import type { Coordinates, DeliveryTracking, Order, OrderItem, OrderList } from './types';

/** Seconds since 1970 as an ISO 8601 UTC date-time with milliseconds ("2024-05-01T10:00:00.000Z"). */
function isoTimeOfSeconds(seconds: number): string {
  return new Date(seconds * 1000).toISOString();
}

function toCoordinate(value: number | string, name: string): number {
  const number = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) {
    throw new Error(`Malformed coordinates: ${name} is ${JSON.stringify(value)}`);
  }
  return number;
}

/** {longitude, latitude} sent as numbers or decimal texts, as numbers. */
export function translateCoordinates(coordinates: unknown): Coordinates {
  const { longitude, latitude } = readReply(coordinatesShape(), coordinates, 'coordinates');
  return { longitude: toCoordinate(longitude, 'longitude'), latitude: toCoordinate(latitude, 'latitude') };
}

/** The server's tracking record, every field kept, with the courier's and warehouse's positions as numbers. */
export function translateDeliveryTracking(deliveryTracking: unknown): DeliveryTracking {
  const { courier, warehouse, ...rest } = readReply(
    deliveryTrackingShape(),
    deliveryTracking,
    'delivery tracking',
  );
  const tracking: DeliveryTracking = { ...rest };
  if (courier) {
    const { position, destination, ...courierRest } = courier;
    tracking.courier = {
      ...courierRest,
      ...(position ? { position: translateCoordinates(position) } : {}),
      ...(destination ? { destination: translateCoordinates(destination) } : {}),
    };
  }
  if (warehouse) {
    const { position, ...warehouseRest } = warehouse;
    tracking.warehouse = {
      ...warehouseRest,
      ...(position ? { position: translateCoordinates(position) } : {}),
    };
  }
  return tracking;
}

export function transformOrderEntity(item: ServerOrderItem): OrderItem {
  const finalCatchPrice = item.finalCatchPrice;
  return {
    sku: item.sku,
    price: {
      base: item.originalPriceV2,
      final: item.finalPriceV2,
      finalCatchPrice:
        finalCatchPrice === undefined || finalCatchPrice === null || finalCatchPrice === ''
          ? null
          : finalCatchPrice,
    },
    orderItemKey: item.orderItemKey,
    quantity: item.quantity,
    shortedQuantity: item.shortedQuantity,
  };
}

// Written in "GBP" whatever the items' currency, as the order screens show it.
function subtotalOf(items: OrderItem[]): Money {
  const sum = items.reduce(
    (total, item) => total + parseMoneyAmount(item.price.final.amount) * item.quantity,
    0,
  );
  return moneyFromNumber(sum, DEFAULT_CURRENCY);
}

export function transformOrder(serverOrder: unknown): Order {
  const order = readReply(orderShape(), serverOrder, 'order');
  const items = order.items.map(transformOrderEntity);
  return {
    checkoutNumber: order.checkoutNumber,
    deliveryNumber: order.deliveryNumber,
    deliveryTime: order.deliveryTime,
    deliveryTimeFrom: isoTimeOfSeconds(order.deliveryTimeFrom),
    deliveryTimeTo: isoTimeOfSeconds(order.deliveryTimeTo),
    postcode: order.postcode,
    deliveryCharge: order.moneyDeliveryCharge,
    status: order.status,
    deliveryType: order.deliveryType,
    customerDiscount: order.customerDiscount,
    paymentBrand: order.paymentBrand,
    paymentLabel: order.paymentLabel,
    total: order.moneyTotal,
    totalQuantity: items.reduce((total, item) => total + item.quantity, 0),
    editable: order.editable,
    items,
    externalAddress: order.externalAddress,
    supplier: order.supplier,
    subtotal: subtotalOf(items),
    manualVoucherCodes: order.manualVoucherCodes,
    deliveryTracking:
      order.deliveryTracking === undefined || order.deliveryTracking === null
        ? order.deliveryTracking
        : translateDeliveryTracking(order.deliveryTracking),
  };
}

/** One product of the reply's `productTypes`, keyed by its sku. */
export function transformProduct(sku: string, serverProduct: unknown): ProductEntity {
  const product = readReply(orderProductShape(), serverProduct, `order product ${sku}`);
  const price = product.currentPriceV2 ?? null;
  return {
    sku,
    name: product.name,
    brand: { name: null, urlKey: null },
    colourHexCodes: [],
    childrenSkus: [],
    supplier: { id: null, name: null },
    url: product.productUrl,
    images: [{ url: product.imageUrl }],
    promotion: null,
    ageRestricted: product.restricted,
    deranged: product.deranged,
    sellable: product.sellable,
    requiresProductQuestions: null,
    hasOffer: null,
    isDiscountable: null,
    isFavourite: null,
    availability: { currentStock: product.outOfStock === true ? 0 : IN_STOCK_WITHOUT_COUNT },
    attributes: (product.attributes ?? []).map(({ attribute, value }) => ({ name: attribute, value })),
    categories: [],
    catchWeight: product.catchWeight,
    prices: { final: price, base: price },
  };
}

/**
 * The order list of a reply. An order or a product that cannot be read is left out, and what was
 * left out is reported once for the reply when a crash reporter is given.
 */
export function transformOrderList(reply: unknown, crashReporter?: CrashReporter): OrderList {
  const { orders, productTypes } = readReply(orderListReplyShape(), reply, 'order list');
  const readOrders = readEach(orders, transformOrder);
  const readProducts = readEach(Object.entries(productTypes ?? {}), (entry) => {
    const [sku, product] = entry as [string, unknown];
    return [sku, transformProduct(sku, product)] as const;
  });
  if (crashReporter) {
    reportDroppedItems(crashReporter, 'the order list', [
      ...readOrders.problems.map((problem) => `order ${problem}`),
      ...readProducts.problems.map((problem) => `product ${problem}`),
    ]);
  }
  return { orders: readOrders.items, productTypes: Object.fromEntries(readProducts.items) };
}
