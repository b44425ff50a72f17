// The product lists of the catalogue as the server pages them (a tag's listing, a customer's
// favourites, the results of a search narrowed by a sub-category cluster) and the search
// suggestions. Pure functions of the catalogue; the routes add the caller's favourites and stock.
import { createHash } from 'node:crypto';

import type { Catalogue, CatalogueProduct } from './catalogue';

export const DEFAULT_PER_PAGE = 12;
export const MAX_PER_PAGE = 48;
export const MAX_SUGGESTIONS = 8;

export interface Paging {
  offset: number;
  perPage: number;
}

/** A request the lists refuse, in the `code` form of the server's errors. */
export interface ListRefusal {
  status: 400 | 404;
  code: string;
  customMessage: string;
}

const WHOLE_NUMBER = /^\d+$/;

/** One query value: the first when repeated, undefined when absent. */
export function queryValue(query: unknown, name: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof first === 'string' ? first : undefined;
}

export function isListRefusal(value: unknown): value is ListRefusal {
  return typeof value === 'object' && value !== null && 'code' in value && 'status' in value;
}

/** `offset` (0 when absent) and `perPage` (12 when absent) of a list request. */
export function readPaging(query: unknown): Paging | ListRefusal {
  const offset = queryValue(query, 'offset') ?? '0';
  const perPage = queryValue(query, 'perPage') ?? String(DEFAULT_PER_PAGE);
  if (!WHOLE_NUMBER.test(offset)) {
    return {
      status: 400,
      code: 'PAGE_INVALID',
      customMessage: `offset must be a whole number, not "${offset}"`,
    };
  }
  if (!WHOLE_NUMBER.test(perPage)) {
    return {
      status: 400,
      code: 'PAGE_SIZE_INVALID',
      customMessage: `perPage must be a whole number, not "${perPage}"`,
    };
  }
  const size = Number(perPage);
  if (size < 1)
    return { status: 400, code: 'PAGE_SIZE_TOO_SMALL', customMessage: 'perPage must be at least 1' };
  if (size > MAX_PER_PAGE) {
    return {
      status: 400,
      code: 'PAGE_SIZE_TOO_BIG',
      customMessage: `perPage must be at most ${MAX_PER_PAGE}`,
    };
  }
  return { offset: Number(offset), perPage: size };
}

/** The page of a list; a page that starts past the end of a list with products does not exist. */
export function pageOf<T>(items: readonly T[], { offset, perPage }: Paging): T[] | ListRefusal {
  if (offset > 0 && offset >= items.length) {
    return {
      status: 404,
      code: 'PAGE_NOT_FOUND',
      customMessage: `The list has ${items.length} products; no page starts at ${offset}`,
    };
  }
  return items.slice(offset, offset + perPage);
}

/** The term as the server reads it: lower case, single blanks, no blanks around it. */
export function simplifySearchTerm(term: string): string {
  return term.trim().toLowerCase().replace(/\s+/g, ' ');
}

function wordsOf(term: string): string[] {
  const simplified = simplifySearchTerm(term);
  return simplified === '' ? [] : simplified.split(' ');
}

/**
 * The products whose name, brand or categories hold every word of the term, those whose name
 * alone holds them first, each group in catalogue order.
 */
export function searchProducts(catalogue: Catalogue, term: string): CatalogueProduct[] {
  const words = wordsOf(term);
  if (words.length === 0) return [];
  const holdsAll = (text: string) => words.every((word) => text.includes(word));
  const byName: CatalogueProduct[] = [];
  const byOther: CatalogueProduct[] = [];
  for (const product of catalogue.products) {
    const name = product.name.toLowerCase();
    const other = [product.brand?.name ?? '', ...catalogue.categoryNames(product)].join(' ').toLowerCase();
    if (holdsAll(name)) byName.push(product);
    else if (holdsAll(`${name} ${other}`)) byOther.push(product);
  }
  return [...byName, ...byOther];
}

/** A sub-category entry of a search's browse section. */
export interface SearchCluster {
  categoryId: string;
  label: string;
  selected: boolean;
}

/**
 * "All" (the whole search, id "") and then each category the results sit in, in catalogue order;
 * the one the search is narrowed to is selected.
 */
export function clustersOf(
  catalogue: Catalogue,
  results: readonly CatalogueProduct[],
  cluster: string | undefined,
): SearchCluster[] {
  const categories = new Map<number, string>();
  for (const product of results) {
    const { tagId, name } = catalogue.categoryOf(product);
    categories.set(tagId, name);
  }
  const selected = cluster ?? '';
  return [
    { categoryId: '', label: 'All', selected: selected === '' },
    ...[...categories]
      .sort(([a], [b]) => a - b)
      .map(([tagId, label]) => ({ categoryId: String(tagId), label, selected: selected === String(tagId) })),
  ];
}

/** The results narrowed to one category, or all of them without a cluster. */
export function narrowToCluster(
  catalogue: Catalogue,
  results: readonly CatalogueProduct[],
  cluster: string | undefined,
): CatalogueProduct[] {
  if (cluster === undefined || cluster === '') return [...results];
  return results.filter((product) => String(catalogue.categoryOf(product).tagId) === cluster);
}

/** The server's identifier of one search: the same for every page of a term and cluster. */
export function searchIdOf(term: string, cluster: string | undefined): string {
  return createHash('sha256')
    .update(JSON.stringify([simplifySearchTerm(term), cluster ?? '']))
    .digest('hex')
    .slice(0, 16);
}

/** Category and product names that hold the term, categories first, without repeats. */
export function searchSuggestions(catalogue: Catalogue, term: string): string[] {
  const wanted = simplifySearchTerm(term);
  if (wanted === '') return [];
  const categoryNames = catalogue.products.map((product) => catalogue.categoryOf(product).name);
  const productNames = catalogue.products.map((product) => product.name);
  const suggestions = new Set<string>();
  for (const name of [...categoryNames, ...productNames]) {
    const text = name.toLowerCase();
    if (text.includes(wanted)) suggestions.add(text);
    if (suggestions.size === MAX_SUGGESTIONS) break;
  }
  return [...suggestions];
}
