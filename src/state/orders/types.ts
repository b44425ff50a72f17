// The customer's orders as the app keeps them.
import type { Money, ProductEntity } from '../catalogue/types';

export interface OrderItemPrice {
  base: Money;
  final: Money;
  /** The price of a product sold by weight, once weighed; null when not given. */
  finalCatchPrice: unknown;
}

export interface OrderItem {
  sku: string;
  price: OrderItemPrice;
  orderItemKey: unknown;
  /** Number ordered. */
  quantity: number;
  /** Number that could not be delivered. */
  shortedQuantity: number;
}

export interface Coordinates {
  longitude: number;
  latitude: number;
}

/** "PENDING", "DELIVERING", "FINISHED" or "CANCELLED" as the screens read it. */
export interface DeliveryTracking {
  status?: unknown;
  delayed?: unknown;
  scratchReason?: unknown;
  courier?: { position?: Coordinates; destination?: Coordinates; [field: string]: unknown };
  warehouse?: { position?: Coordinates; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Order {
  checkoutNumber: string;
  deliveryNumber: unknown;
  deliveryTime: unknown;
  /** ISO 8601 UTC date-time with milliseconds. */
  deliveryTimeFrom: string;
  deliveryTimeTo: string;
  postcode: unknown;
  deliveryCharge: Money;
  /** "Placed", "Estimated", "Dispatched", "Transferred", "Delivered" or "Cancelled". */
  status: string;
  deliveryType: unknown;
  customerDiscount: unknown;
  paymentBrand: unknown;
  paymentLabel: unknown;
  total: Money;
  totalQuantity: number;
  /** The order may still be cancelled. */
  editable: boolean;
  items: OrderItem[];
  externalAddress: unknown;
  supplier: unknown;
  /** Items at their final prices, with two decimals, in "GBP". */
  subtotal: Money;
  manualVoucherCodes: unknown;
  /** Converted when the server sent one; otherwise the server's value as it came. */
  deliveryTracking: DeliveryTracking | null | undefined;
}

export interface OrderList {
  orders: Order[];
  /** Product records of the products in these orders, by sku. */
  productTypes: Record<string, ProductEntity>;
}
