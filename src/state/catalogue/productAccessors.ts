// How the rest of the app reads a product's prices, images and stock. Some records are kept as
// the server sent them (the products of a promotion page), so these read defensively.

import type {
  Money,
  PriceRange,
  ProductEntity,
  ProductImage,
  ProductImageSource,
  ProductPrices,
  UnitPrice,
} from './types';

export function getProductName(product: ProductEntity): string {
  return product.name;
}

/** Image sources with the scheme the server leaves off; null when the record has no images. */
export function getImages(product: ProductEntity): ProductImageSource[] | null {
  const images: ProductImage[] | null | undefined = product.images;
  if (images === null || images === undefined) {
    return null;
  }
  return images.map((image) => ({ source: { uri: `https:${image.url}` } }));
}

export function getPrices(product: ProductEntity): ProductPrices | null {
  return product.prices ?? null;
}

export function getBasePrice(product: ProductEntity): Money | null {
  return product.prices?.base ?? null;
}

/** The price of one unit; null for a product priced by range. */
export function getFinalPrice(product: ProductEntity): Money | null {
  return product.prices?.final ?? null;
}

export function getUnitPrice(product: ProductEntity): UnitPrice | null {
  return product.prices?.unit ?? null;
}

export function getPriceRange(product: ProductEntity): PriceRange | null {
  return product.priceRange ?? null;
}

export function getLowPrice(product: ProductEntity): Money | null {
  return product.priceRange?.from ?? null;
}

export function getHighPrice(product: ProductEntity): Money | null {
  return product.priceRange?.to ?? null;
}

export function isPriceRangeReduced(product: ProductEntity): boolean | null {
  return product.priceRange?.reduced ?? null;
}

export function isProductCatchWeight(product: ProductEntity): boolean {
  return product.catchWeight;
}

/** Units in stock; null when the record does not say. */
export function getAvailability(product: ProductEntity): number | null {
  const availability: ProductEntity['availability'] | null | undefined = product.availability;
  return availability?.currentStock ?? null;
}

export function isOutOfStock(product: ProductEntity): boolean {
  const stock = getAvailability(product);
  return stock === null || stock === 0;
}

export function isSellable(product: ProductEntity): boolean {
  return product.sellable === true;
}
