// One page of a product list as the server answers it, with its products made into app records.
import { z } from 'zod';

import { lazyShape, readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { convertFopToProduct } from './converters';
import type { ProductEntity } from './types';

/** One tile of a list: a product, or a tile of static content only (`product` null). */
export interface CatalogueListItem {
  staticContent: unknown;
  product: ProductEntity | null;
}

/** What the list reads of a page; every other field is kept as received. */
const cataloguePageShape = lazyShape(() =>
  z
    .object({
      products: z.array(z.unknown()),
      totalProducts: z.number().int().nonnegative().nullish(),
      searchId: z.string().nullish(),
      tag: z.object({ name: z.string().nullish() }).passthrough().nullish(),
      catalogueMenu: z
        .object({
          browseSection: z
            .object({ elements: z.array(z.unknown()).nullish() })
            .passthrough()
            .nullish(),
        })
        .passthrough()
        .nullish(),
      catalogueAnalyticsMetadata: z
        .object({ resultsSearchTerm: z.string().nullish() })
        .passthrough()
        .nullish(),
    })
    .passthrough(),
);

const listEntryShape = lazyShape(() =>
  z.object({ staticContent: z.unknown(), product: z.unknown() }).passthrough(),
);

/** A converted page: the reply with its products made app records, every other field as received. */
export interface CataloguePage {
  readonly [field: string]: unknown;
  products: CatalogueListItem[];
  totalProducts?: number | null;
  searchId?: string | null;
  tag?: { readonly [field: string]: unknown; name?: string | null } | null;
  catalogueMenu?: {
    readonly [field: string]: unknown;
    browseSection?: { readonly [field: string]: unknown; elements?: unknown[] | null } | null;
  } | null;
  catalogueAnalyticsMetadata?: {
    readonly [field: string]: unknown;
    resultsSearchTerm?: string | null;
  } | null;
  /** The `name` of the page's `tag`; absent without a tag. */
  categoryName?: string | null;
}

function listItemOf(entry: unknown): CatalogueListItem {
  const { staticContent, product } = readReply(listEntryShape(), entry, 'catalogue page entry');
  return {
    staticContent,
    product: product === undefined || product === null ? null : convertFopToProduct(product),
  };
}

/** What a page reply makes, and the entries it lost because they could not be read. */
export interface ReadCataloguePage {
  page: CataloguePage | null;
  problems: string[];
}

/**
 * Reads a page: a null reply stays null; one without a product list, or whose members the list
 * reads are not in their form, is refused. Each tile stands alone, so an entry that cannot be read
 * is left out and the rest are kept; the paging counts stay the server's.
 */
export function readCataloguePage(reply: unknown): ReadCataloguePage {
  if (reply === null) return { page: null, problems: [] };
  const { categoryName: _replaced, ...fields } = readReply(cataloguePageShape(), reply, 'catalogue page');
  const { items, problems } = readEach(fields.products, listItemOf);
  const page: CataloguePage = {
    ...fields,
    ...(fields.tag ? { categoryName: fields.tag.name } : {}),
    products: items,
  };
  return { page, problems };
}

/** The page converter of a list: reads the page and reports, once, the entries it had to leave out. */
export function transformer(reply: unknown, crashReporter: CrashReporter): CataloguePage | null {
  const { page, problems } = readCataloguePage(reply);
  reportDroppedItems(crashReporter, 'the catalogue page', problems);
  return page;
}
