// One page of a product list as the server answers it, with its products made into app records.
import { convertFopToProduct } from './converters';
import type { ProductEntity } from './types';

/** One tile of a list: a product, or a tile of static content only (`product` null). */
export interface CatalogueListItem {
  staticContent: unknown;
  product: ProductEntity | null;
}

/**
 * A converted page. Only `products` is checked; the fields the list reads are read with care,
 * since one odd field must not lose the shopper a whole page, and the rest are kept as received.
 */
export interface CataloguePage {
  readonly [field: string]: unknown;
  products: CatalogueListItem[];
  /** The `name` of the page's `tag`; absent without a tag. */
  categoryName?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listItemOf(entry: unknown, index: number): CatalogueListItem {
  if (!isRecord(entry)) {
    throw new Error(`Malformed catalogue page: entry ${index} of products is not a record`);
  }
  const { staticContent, product } = entry;
  return {
    staticContent,
    product: product === undefined || product === null ? null : convertFopToProduct(product),
  };
}

/** The page converter: a null reply stays null; a reply without a product list is refused. */
export function transformer(page: unknown): CataloguePage | null {
  if (page === null) return null;
  if (!isRecord(page) || !Array.isArray(page.products)) {
    throw new Error('Malformed catalogue page: `products` is not a list');
  }
  const { categoryName: _replaced, ...fields } = page;
  return {
    ...fields,
    ...(isRecord(page.tag) ? { categoryName: page.tag.name } : {}),
    products: page.products.map(listItemOf),
  };
}
