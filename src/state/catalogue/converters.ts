// Turns each server shape of a product into the one `ProductEntity`. Every converter is pure: it
// reads its argument and builds a new record. A reply that is not the shape it should be throws,
// so the request that brought it fails rather than putting a broken record in the store.

import type { z } from 'zod';

import { readReply } from '../../api/serverReply';
import { moneyFromNumber } from './money';
import {
  availabilityShape,
  basketImageShape,
  basketLineShape,
  basketSupplierShape,
  listPriceShape,
  listProductShape,
  productPageShape,
  promotionShape,
} from './serverShapes';
import type {
  ServerAvailability,
  ServerBasketPrice,
  ServerListPrice,
  ServerProductPage,
  ServerProductPageChild,
  ServerPromotion,
} from './serverShapes';
import type {
  CatchWeightDetails,
  Money,
  ProductAvailability,
  ProductBrand,
  ProductContent,
  ProductEntity,
  ProductImage,
  ProductPriceFields,
  ProductPrices,
  ProductPromotion,
  ProductSupplier,
} from './types';

/**
 * The stock level of a product whose source only says that it is in stock: the largest whole
 * number a 64-bit real holds exactly, so it never reads as too few for any quantity.
 */
export const IN_STOCK_WITHOUT_COUNT = Number.MAX_SAFE_INTEGER;

/** The availability of a source that only flags a product as out of stock. */
export function availabilityFromOutOfStockFlag(outOfStock: boolean | null | undefined): ProductAvailability {
  return { currentStock: outOfStock === true ? 0 : IN_STOCK_WITHOUT_COUNT, nextAvailableDate: null };
}

// "Set" as the server means it: a value that is there and not switched off.
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

// A product without a brand or a supplier still converts, both fields null: one such line must not
// make a whole basket or page fail to load.
function brandOf(
  brand: { brandName?: string | null; brandUrlKey?: string | null } | null | undefined,
): ProductBrand {
  return { name: brand?.brandName ?? null, urlKey: brand?.brandUrlKey ?? null };
}

function supplierOf(
  supplier: { id?: ProductSupplier['id']; name?: string | null } | null | undefined,
): ProductSupplier {
  return { id: supplier?.id ?? null, name: supplier?.name ?? null };
}

/** A member the app keeps as received when it has its form, else nothing. */
function keptWhole<T>(shape: z.ZodType<T, z.ZodTypeDef, unknown>, value: unknown): T | null {
  const read = shape.safeParse(value);
  return read.success ? read.data : null;
}

/** A flag kept as received; a missing or odd one reads as false. */
const flagOf = (value: unknown): boolean => value === true;

/** A list of texts; a missing or odd one reads as empty, and members that are not texts are left out. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((member): member is string => typeof member === 'string') : [];
}

function trimText(text: string | null): string | null {
  return text === null ? null : text.trim();
}

function trimServerPromotion(promotion: ServerPromotion | null | undefined): ProductPromotion | null {
  if (promotion === null || promotion === undefined) {
    return null;
  }
  const trimmed: ProductPromotion = { ...promotion };
  if (promotion.shortDescription !== undefined) {
    trimmed.shortDescription = trimText(promotion.shortDescription);
  }
  if (promotion.longDescription !== undefined) {
    trimmed.longDescription = trimText(promotion.longDescription);
  }
  if (promotion.displayName !== undefined) {
    trimmed.displayName = trimText(promotion.displayName);
  }
  return trimmed;
}

/**
 * The promotion of a catalogue or product-page record: a copy of the server's record, all its fields
 * kept, with `shortDescription`, `longDescription` and `displayName` trimmed where it holds them.
 */
export function trimPromotion(promotion: unknown): ProductPromotion | null {
  if (promotion === null || promotion === undefined) {
    return null;
  }
  return trimServerPromotion(readReply(promotionShape(), promotion, 'promotion'));
}

function availabilityOf(availability: ServerAvailability): ProductAvailability {
  return {
    currentStock: availability.stockLevel ?? null,
    nextAvailableDate: availability.nextAvailableDate ?? null,
  };
}

/** {`stockLevel`, `nextAvailableDate`} of a catalogue or product-page record as `ProductAvailability`. */
export function convertAvailability(availability: unknown): ProductAvailability {
  return availabilityOf(readReply(availabilityShape(), availability, 'product availability'));
}

function listPriceFields(priceV2: ServerListPrice): ProductPriceFields {
  if (priceV2.range !== null && priceV2.range !== undefined) {
    return {
      priceRange: {
        from: priceV2.range.low ?? null,
        to: priceV2.range.high ?? null,
        reduced: priceV2.reduced === true,
      },
    };
  }
  const single = priceV2.single;
  const prices: ProductPrices = {
    rrp: single?.rrp ?? null,
    base: single?.base ?? single?.final ?? null,
    discounted: null,
    customerDiscount: null,
    final: single?.final ?? null,
  };
  if (priceV2.unitPrice !== null && priceV2.unitPrice !== undefined) {
    prices.unit = priceV2.unitPrice;
  }
  return { prices };
}

/** The `priceV2` record of a catalogue product as either `prices` or `priceRange`. */
export function convertFopToProductPrice(priceV2: unknown): ProductPriceFields {
  return listPriceFields(readReply(listPriceShape(), priceV2, 'catalogue product price'));
}

/** A product of a catalogue list page (category, search, favourites). */
export function convertFopToProduct(listProduct: unknown): ProductEntity {
  const product = readReply(listProductShape(), listProduct, 'catalogue product');
  return {
    sku: product.sku,
    name: product.name,
    brand: { name: product.brand ?? null, urlKey: product.brandUrlKey ?? null },
    colourHexCodes: product.colourHexCodes ?? [],
    childrenSkus: product.childrenSkus ?? [product.sku],
    supplier: { id: null, name: null },
    url: product.url,
    images: product.image ? [{ url: product.image.url }] : [],
    promotion: trimServerPromotion(product.promotion),
    ageRestricted: flagOf(product.ageRestricted),
    deranged: false,
    // The list shape has no flag of its own: a listed product counts as buyable.
    sellable: true,
    requiresProductQuestions:
      product.requiresProductQuestions === undefined ? false : product.requiresProductQuestions,
    isDiscountable: product.discountable ?? null,
    isFavourite: product.favourite ? (product.favourite.isFavourite ?? null) : null,
    availability: availabilityOf(product.availability),
    categories: product.categories,
    catchWeight: flagOf(product.catchWeight),
    ...(product.badge !== undefined ? { badge: product.badge } : {}),
    ...listPriceFields(product.priceV2),
  };
}

function firstChildOf(productRecord: ServerProductPage): ServerProductPageChild | undefined {
  return productRecord.children?.[0];
}

/** The record's own age restriction, else its first variant's, else none. */
export function convertRootLevelAgeRestriction(productRecord: ServerProductPage): boolean {
  if (productRecord.ageRestriction) {
    return productRecord.ageRestriction.ageRestricted;
  }
  const childRestriction = firstChildOf(productRecord)?.ageRestriction;
  return childRestriction ? childRestriction.ageRestricted : false;
}

/** The record's own flag whenever it has one (also false); else true only when its first variant says so. */
export function convertRootLevelCatchWeight(productRecord: ServerProductPage): boolean {
  if (productRecord.catchWeight !== undefined && productRecord.catchWeight !== null) {
    return productRecord.catchWeight;
  }
  return firstChildOf(productRecord)?.catchWeight === true;
}

export function convertRootLevelCatchWeightDetails(
  productRecord: ServerProductPage,
): CatchWeightDetails | undefined {
  const details = productRecord.productDetail ?? firstChildOf(productRecord)?.productDetail;
  return details ? { ...details } : undefined;
}

/** Untitled content entries are the description; titled ones are the details, in order. */
export function convertBopContent(productRecord: ServerProductPage): ProductContent {
  const entries = productRecord.content ?? [];
  const content: ProductContent = { description: [], details: [] };
  for (const entry of entries) {
    if (entry.title === null || entry.title === undefined) {
      content.description.push(entry.content);
    } else {
      content.details.push({ ...entry, title: entry.title });
    }
  }
  return content;
}

/** The badge of the first variant; none without variants. */
export function convertRootLevelProductBadge(productRecord: ServerProductPage): unknown {
  return firstChildOf(productRecord)?.badge;
}

export function getRrpPrice(productRecord: ServerProductPage): Money | null {
  return productRecord.price.rrp ?? productRecord.price.base ?? null;
}

export function convertBopAvailability(productRecord: ServerProductPage): ProductAvailability {
  return availabilityOf(productRecord.availability);
}

export function convertBopToProductPrice(productRecord: ServerProductPage): ProductPriceFields {
  const price = productRecord.price;
  if (isSet(price.range)) {
    return {
      priceRange: {
        from: price.lowPrice ?? null,
        to: price.highPrice ?? null,
        reduced: price.reduced === true,
      },
    };
  }
  const prices: ProductPrices = {
    rrp: isSet(price.saving) ? getRrpPrice(productRecord) : null,
    base: price.base ?? null,
    discounted: null,
    customerDiscount: null,
    final: price.final ?? null,
  };
  if (price.unit !== null && price.unit !== undefined) {
    prices.unit = price.unit;
  }
  return { prices };
}

/** The reply of GET "/v1/product/{sku}.json". */
export function convertBopToProduct(productRecord: unknown): ProductEntity {
  const record = readReply(productPageShape(), productRecord, 'product page record');
  const badge = convertRootLevelProductBadge(record);
  const catchWeightDetails = convertRootLevelCatchWeightDetails(record);
  return {
    sku: record.sku,
    name: record.name,
    brand: brandOf(record.brand),
    colourHexCodes: [],
    childrenSkus: [],
    supplier: supplierOf(record.supplier),
    url: record.url,
    images: (record.images?.thumbnailImages ?? []).map((image) => ({ url: image.largeUrl })),
    promotion: trimServerPromotion(record.promotion),
    ageRestricted: convertRootLevelAgeRestriction(record),
    deranged: false,
    // Without a flag the product cannot be shown as buyable.
    sellable: record.sellable ?? false,
    requiresProductQuestions: record.productQuestionsRequired ?? null,
    isDiscountable: record.discountable ?? null,
    isFavourite: record.favourite ?? null,
    availability: convertBopAvailability(record),
    categories: record.categories,
    catchWeight: convertRootLevelCatchWeight(record),
    ...(badge !== undefined ? { badge } : {}),
    ...convertBopToProductPrice(record),
    ...(catchWeightDetails ? { catchWeightDetails } : {}),
    content: convertBopContent(record),
    children: [],
  };
}

/** The promotion of a basket line: its title as the short label, when it has one. */
export function convertPromotion(price: ServerBasketPrice): ProductPromotion | null {
  const title = price.promotion?.title;
  if (!title) {
    return null;
  }
  return {
    promotionId: null,
    longDescription: null,
    shortDescription: title,
    hasPromotionPage: false,
    icon: null,
  };
}

function basketPrices(price: ServerBasketPrice): ProductPrices {
  const prices: ProductPrices = {
    rrp: isSet(price.saving) ? (price.baseV2 ?? null) : null,
    base: price.baseV2 ?? null,
    discounted: null,
    customerDiscount: null,
    final: price.finalV2 ?? null,
  };
  if (price.unit !== null && price.unit !== undefined) {
    prices.unit = { price: moneyFromNumber(price.unit.final), code: price.unit.code };
  }
  return prices;
}

function imagesOf(images: unknown): ProductImage[] {
  if (!Array.isArray(images)) return [];
  return images.flatMap((image: unknown) => keptWhole(basketImageShape(), image) ?? []);
}

/** One line of a basket reply (the whole line: the stock and buying flags sit on the line). */
export function convertBasketItemToProductEntity(basketLine: unknown): ProductEntity {
  const line = readReply(basketLineShape(), basketLine, 'basket line');
  const product = line.product;
  const supplier = keptWhole(basketSupplierShape(), product.supplier);
  return {
    sku: product.sku,
    name: product.name,
    brand: brandOf(product.brand),
    colourHexCodes: [],
    childrenSkus: [product.sku],
    // Kept as the line has them, with every field they hold; an odd one reads as none, since the
    // basket cannot drop one line and keep the others. An image without an address cannot be drawn.
    supplier: { ...supplier, ...supplierOf(supplier) },
    url: product.url,
    images: imagesOf(product.images),
    promotion: convertPromotion(product.price),
    ageRestricted: line.ageRestricted === true,
    deranged: false,
    sellable: line.sellable ?? false,
    requiresProductQuestions: false,
    isDiscountable: line.discountable ?? null,
    isFavourite: false,
    availability: availabilityFromOutOfStockFlag(line.outOfStock),
    categories: textsOf(product.categories),
    catchWeight: flagOf(product.catchWeight),
    prices: basketPrices(product.price),
  };
}
