// What a product list shows (a category, the favourites, a search) and the address of one page.
import { pathSegment } from '../../api/pathSegment';

export const CatalogueSourceType = {
  FAVOURITES: 0,
  CATEGORY: 1,
  SEARCH: 2,
} as const;
export type CatalogueSourceType = (typeof CatalogueSourceType)[keyof typeof CatalogueSourceType];

export interface CatalogueSource {
  type: CatalogueSourceType;
  /** `CATEGORY` only: the category menu's `categoryId`, which may come from a link. */
  categoryId?: string;
  /** `SEARCH` only: what the shopper searched for. */
  searchTerm?: string;
  /** `SEARCH` only: narrows the search to one sub-category of an earlier results page. */
  cluster?: string;
  /** Page size. */
  limit?: number;
}

export const DEFAULT_CATALOGUE_PAGE_SIZE = 12;

export function pageSizeOf(source: CatalogueSource): number {
  return source.limit ?? DEFAULT_CATALOGUE_PAGE_SIZE;
}

/**
 * The address of the page at `offset`. Everything that comes from outside goes in encoded: the
 * category id as one path segment, the term, cluster and search id as query values. A narrowed
 * search that has no search id yet sends the text "null", as the server expects.
 */
export function getCatalogueRequestUrl(
  source: CatalogueSource,
  offset: number,
  perPage: number,
  searchId: string | null,
): string {
  const paging = `offset=${offset}&perPage=${perPage}`;
  switch (source.type) {
    case CatalogueSourceType.FAVOURITES:
      return `/v1/catalogue/favourites.json?${paging}`;
    case CatalogueSourceType.SEARCH: {
      const term = encodeURIComponent(source.searchTerm ?? '');
      const base = `/v1/catalogue/search?entry=${term}&${paging}&sort-by=relevance`;
      if (!source.cluster) return base;
      const sentSearchId = searchId === null ? 'null' : encodeURIComponent(searchId);
      return `${base}&cluster=${encodeURIComponent(source.cluster)}&searchId=${sentSearchId}`;
    }
    case CatalogueSourceType.CATEGORY:
      return `/v1/catalogue/${pathSegment(source.categoryId ?? '')}?${paging}`;
    default:
      return '';
  }
}
