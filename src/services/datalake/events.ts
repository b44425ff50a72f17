// The events of the backend's own event store, the data lake. Members are listed in the order in
// which they are written; a member left undefined is left out of the JSON text, null is written.

/** Page types of "VIEW_PAGE" events. */
export const DATALAKE_PAGE_TYPES = {
  HOMEPAGE: 'HOMEPAGE',
  BASKET: 'BASKET',
  PROMO_LIST: 'PROMO_LIST',
  PROMO: 'PROMO',
  STATIC_CONTENT: 'STATIC_CONTENT',
  FAVOURITES_FOP: 'FAVOURITES_FOP',
  CATEGORY_FOP: 'CATEGORY_FOP',
  BOP: 'BOP',
  SEARCH_FOP: 'SEARCH_FOP',
  POSTCODE_CHECKER: 'POSTCODE_CHECKER',
  OOA_EMAIL: 'OOA_EMAIL',
} as const;
export type DatalakePageType = (typeof DATALAKE_PAGE_TYPES)[keyof typeof DATALAKE_PAGE_TYPES];

export interface ViewPageEvent {
  event: 'VIEW_PAGE';
  timestamp: number;
  viewId: string | undefined;
  statistics: { type: DatalakePageType; searchPhrase: string | null };
  location: string | undefined;
}

export interface PageComponentEvent {
  event: 'PAGE_COMPONENT';
  componentType: 'FOP';
  componentId: string;
  viewId: string | null | undefined;
  timestamp: number;
  sku: string;
  parentSku: string;
}

export interface CustomerSignedUpEvent {
  event: 'CUSTOMER_SIGNED_UP';
  customerNumber: string;
}

/** Prices in whole pence. */
export interface BasketUpdateEvent {
  event: 'BASKET_UPDATE';
  basketPriceChange: number;
  basketTotal: number;
  pageComponentId: string | undefined;
  sku: string;
  skuPrice: number;
  totalQuantity: number;
  updateQuantity: number;
  searchId: string | null;
  viewId: string | null;
}

export interface PaymentAddedEvent {
  event: 'PAYMENT_ADDED';
  paymentType: 'PAYPAL';
}

export interface PaymentMethodErrorEvent {
  event: 'PAYMENT_METHOD_ERROR';
  timestamp: number;
  paymentType: string;
  /** The failure's error code, or "CANCEL" when the shopper cancelled. */
  message: string;
}

export type DatalakeEvent =
  | ViewPageEvent
  | PageComponentEvent
  | CustomerSignedUpEvent
  | BasketUpdateEvent
  | PaymentAddedEvent
  | PaymentMethodErrorEvent;

/** A confirmed basket change, as the basket's add request carries it in its meta. */
export interface BasketUpdateChange {
  quantityDelta: number;
  pageComponentId?: string;
  searchId?: string | null;
  viewId?: string | null;
}

/** Query values of a page view; an undefined or null value is left out. */
export type ViewQueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;
