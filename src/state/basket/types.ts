// The basket as the app holds it, and the shopper's not yet sent quantity changes.
import type { Money, ProductEntity } from '../catalogue/types';

/** The promotion record of a line that carries one, as received; "GIFT" marks a free gift. */
export interface GiftDetails {
  promotionType?: unknown;
  [field: string]: unknown;
}

export interface BasketItem {
  quantity: number;
  /** Only on lines that carry promotion details. */
  giftDetails?: GiftDetails;
  product: ProductEntity;
}

/** As received; the optimistic basket computes with `value` and `percent`, which a reply must hold. */
export interface CustomerDiscount {
  value: Money;
  discountFullyApplied?: boolean;
  /** The customer's discount in per cent. */
  percent: number;
  [field: string]: unknown;
}

/** The server's limits as received: a reply may lack any of them, or send null. */
export interface BasketValidations {
  /** Worked out on the device from the four limit flags below; false when one is missing. */
  canCheckout: boolean;
  minimumSpendThresholdMet?: boolean | null;
  minimumSpendThreshold?: Money | null;
  /** False: the maximum spend is exceeded. */
  maximumSpendThresholdMet?: boolean | null;
  maximumSpendThreshold?: Money | null;
  maximumOrdersPerDay?: number | null;
  maximumOrdersPerDayReached?: boolean | null;
  maximumOrdersPerWeek?: number | null;
  maximumOrdersPerWeekReached?: boolean | null;
  /** Fields of the server's record beyond these are kept as received. */
  [field: string]: unknown;
}

export interface BasketEntity {
  /** Lines of every shop, newest first. */
  items: BasketItem[];
  totalQuantity: number;
  /** The total after the customer discount. */
  finalPrice: Money;
  customerDiscount: CustomerDiscount;
  basketValidations: BasketValidations;
}

/** The totals of a basket without its lines. */
export type BasketSummary = Pick<
  BasketEntity,
  'totalQuantity' | 'customerDiscount' | 'finalPrice' | 'basketValidations'
>;

/** Where on a screen a basket change was made. */
export const PAGE_COMPONENTS = {
  UNKNOWN: 'UNKNOWN',
  FOP: 'FOP',
  BOP: 'BOP',
  BASKET: 'BASKET',
  QUICK_VIEW: 'QUICK_VIEW',
} as const;
export type PageComponent = (typeof PAGE_COMPONENTS)[keyof typeof PAGE_COMPONENTS];

export interface BasketItemUpdateScheduleMeta {
  product: ProductEntity;
  /** The page component the change was made in; "UNKNOWN" when there is none. */
  pageComponentId: string;
  searchId?: string;
  viewId?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
}

/** The pending change of one sku's quantity, relative to the server basket. */
export interface ScheduledBasketUpdate {
  /** Never 0; still includes a change that is on its way to the server. */
  quantityDelta: number;
  meta: BasketItemUpdateScheduleMeta;
}

/**
 * Pending changes by sku. The map keeps a plain object's key order, which decides what is sent
 * first: skus that are array indices ascending, then the rest in the order their entries were made.
 */
export type ScheduledBasketUpdates = Readonly<Record<string, ScheduledBasketUpdate>>;

/** The meta of every action of the add request. */
export interface BasketItemAddMeta {
  product: ProductEntity;
  /** The change that was sent. */
  quantityDelta: number;
  pageComponent: PageComponent;
  pageComponentId?: string;
  searchId?: string;
  viewId?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
}

/** The meta of every action of the direct remove request. */
export interface BasketItemRemoveMeta {
  sku: string;
  pageComponent: PageComponent;
}
