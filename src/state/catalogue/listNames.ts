/** The name of the product list of a search: the search results view and its data-lake page. */
export function getCatalogueSearchListNameBySearchTerm(term: string): string {
  return `search-${term}`;
}
