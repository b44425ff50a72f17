// The product record as the whole app sees it, whatever server shape it was made from.

export type {
  ServerAvailability,
  ServerBasketLine,
  ServerBasketPrice,
  ServerBasketProduct,
  ServerListPrice,
  ServerListProduct,
  ServerProductPage,
  ServerProductPageChild,
  ServerProductPagePrice,
  ServerPromotion,
} from './serverShapes';

/** An identifier the server may send as a text or a number. */
export type ServerId = string | number;

export interface Money {
  /** A decimal number as text: as the server sends it, or with exactly two decimals when computed. */
  amount: string;
  /** ISO code as the server sends it; "GBP" where the app builds the record from a bare number. */
  currency: string;
}

export interface UnitPrice {
  price: Money;
  code: string;
}

export interface ProductPrices {
  /** Set only where the source marks a saving. The checkout and order-list records leave it out. */
  rrp?: Money | null;
  base?: Money | null;
  discounted?: null;
  customerDiscount?: null;
  /** The price the shopper pays for one unit. */
  final: Money | null;
  unit?: UnitPrice;
}

export interface PriceRange {
  from: Money | null;
  to: Money | null;
  reduced: boolean;
}

export interface ProductAvailability {
  /** 0 is out of stock; a source that only says "in stock" gives `IN_STOCK_WITHOUT_COUNT`. */
  currentStock: number | null;
  nextAvailableDate?: string | null;
}

/**
 * A promotion record from the catalogue or the product page is kept as the server sent it (only its
 * texts trimmed), so any of the fields the app reads may be missing and unknown ones ride along.
 */
export interface ProductPromotion {
  promotionId?: ServerId | null;
  shortDescription?: string | null;
  longDescription?: string | null;
  hasPromotionPage?: boolean | null;
  icon?: unknown;
  displayName?: string | null;
  [field: string]: unknown;
}

export interface ProductBrand {
  name: string | null;
  urlKey: string | null;
}

/** A basket line keeps the server's record as received, with any further fields. */
export interface ProductSupplier {
  id: ServerId | null;
  name: string | null;
  [field: string]: unknown;
}

/** An image address without a scheme; `getImages` completes it. A basket line keeps its records whole. */
export interface ProductImage {
  url: string;
  [field: string]: unknown;
}

/** The weight range of a product sold by weight, as the product page sends it. */
export interface CatchWeightDetails {
  minWeightInGrams?: number | string | null;
  maxWeightInGrams?: number | string | null;
  [field: string]: unknown;
}

export interface ProductContentDetail {
  title: string;
  content: string;
  [field: string]: unknown;
}

export interface ProductContent {
  /** HTML texts. */
  description: string[];
  details: ProductContentDetail[];
}

export interface ProductAttribute {
  name: unknown;
  value: unknown;
}

/** A product has either a single price or a price range, never both. */
export type ProductPriceFields =
  { prices: ProductPrices; priceRange?: never } | { priceRange: PriceRange; prices?: never };

interface ProductEntityFields {
  sku: string;
  name: string;
  brand: ProductBrand;
  colourHexCodes: string[];
  childrenSkus: string[];
  supplier: ProductSupplier;
  url: string;
  images: ProductImage[];
  promotion: ProductPromotion | null;
  ageRestricted: boolean;
  /** Taken out of the range: shows no price. */
  deranged: boolean;
  sellable: boolean;
  requiresProductQuestions: boolean | null;
  isDiscountable: boolean | null;
  isFavourite: boolean | null;
  availability: ProductAvailability;
  categories: string[];
  /** Sold by weight: the price is an estimate. */
  catchWeight: boolean;
  badge?: unknown;
  /** Checkout basket only. */
  free?: boolean;
  /** Product page only. */
  catchWeightDetails?: CatchWeightDetails;
  /** Product page only. */
  content?: ProductContent;
  /** Product page only; always empty. */
  children?: unknown[];
  /** Order list only. */
  attributes?: ProductAttribute[];
  /** Order list only. */
  hasOffer?: null;
  /** Only on records that keep the server's fields; the basket add request sends it when present. */
  productId?: ServerId;
}

export type ProductEntity = ProductEntityFields & ProductPriceFields;

/** An image source ready for an image view. */
export interface ProductImageSource {
  source: { uri: string };
}
