// The catalogue controller of one product list: loads its pages in order through the screen's own
// request, keeps what arrived and tells the list what to show. Nothing of it enters the store.
import { useCallback, useMemo, useState } from 'react';

import { useApiRequest } from '../../api/useApiRequest';
import { useServices } from '../../services/servicesContext';
import { LOADING_STATUSES, type LoadingStatus } from '../../store/asyncState';
import { type CatalogueListItem, type CataloguePage, transformer } from './cataloguePage';
import {
  type CatalogueSource,
  CatalogueSourceType,
  getCatalogueRequestUrl,
  pageSizeOf,
} from './catalogueSource';

export interface CatalogueMetaData {
  /** The sub-category entries of the last search page, as the server sent them. */
  subcategories: readonly unknown[];
  /** The term as the server simplified it (search lists). */
  simplifiedSearchTerm: string | null;
  categoryName: string;
  /** `totalProducts` of the last page (category and favourites lists). */
  productCount: number;
  /** The status of the controller's request. */
  status: LoadingStatus;
}

export interface CatalogueData {
  /** Every entry received so far, pages in order. */
  products: CatalogueListItem[];
  hasMoreProducts: boolean;
  /** The last page's search id; null before the first page. */
  searchId: string | null;
  firstPageError: unknown;
  isLoadingFirstPage: boolean;
  isCompleteFirstPage: boolean;
  loadingMoreError: unknown;
  isLoadingMore: boolean;
  loadMoreProducts(): void;
  retry(): void;
  metaData: CatalogueMetaData;
}

type PageMetaData = Omit<CatalogueMetaData, 'status'>;

interface ControllerState {
  /** The offset of the next page: the list positions the pages received so far cover. */
  offset: number;
  products: CatalogueListItem[];
  searchId: string | null;
  /** `totalProducts` of the last page; null before the first page or when it sent none. */
  totalProducts: number | null;
  pageArrived: boolean;
  isLoadingMore: boolean;
  loadingMoreError: unknown;
  pageMetaData: PageMetaData;
  // What the state was last brought up to date with, so each page and each outcome counts once.
  appliedPage: CataloguePage | null;
  seenStatus: LoadingStatus;
}

const INITIAL_PAGE_META_DATA: PageMetaData = {
  subcategories: [],
  simplifiedSearchTerm: null,
  categoryName: '',
  productCount: 0,
};

const INITIAL_STATE: ControllerState = {
  offset: 0,
  products: [],
  searchId: null,
  totalProducts: null,
  pageArrived: false,
  isLoadingMore: false,
  loadingMoreError: null,
  pageMetaData: INITIAL_PAGE_META_DATA,
  appliedPage: null,
  seenStatus: LOADING_STATUSES.UNINITIALIZED,
};

function pageMetaDataOf(before: PageMetaData, page: CataloguePage, source: CatalogueSource): PageMetaData {
  if (source.type === CatalogueSourceType.SEARCH) {
    return {
      ...before,
      subcategories: page.catalogueMenu?.browseSection?.elements ?? [],
      simplifiedSearchTerm: page.catalogueAnalyticsMetadata?.resultsSearchTerm ?? null,
    };
  }
  return { ...before, categoryName: page.categoryName ?? '', productCount: page.totalProducts ?? 0 };
}

function withPage(
  state: ControllerState,
  page: CataloguePage,
  source: CatalogueSource,
  pageSize: number,
): ControllerState {
  return {
    ...state,
    offset: state.offset + pageSize,
    products: [...state.products, ...page.products],
    searchId: page.searchId ?? null,
    totalProducts: page.totalProducts ?? null,
    pageArrived: true,
    isLoadingMore: false,
    pageMetaData: pageMetaDataOf(state.pageMetaData, page, source),
  };
}

export function useCatalogueData(source: CatalogueSource): CatalogueData {
  const pageSize = pageSizeOf(source);
  const [saved, setSaved] = useState<ControllerState>(INITIAL_STATE);
  const { crashReporter } = useServices();
  const readPage = useCallback((reply: unknown) => transformer(reply, crashReporter), [crashReporter]);

  const request = {
    url: getCatalogueRequestUrl(source, saved.offset, pageSize, saved.searchId),
    method: 'GET',
  };
  const { status, payload, error, makeRequest } = useApiRequest<CataloguePage | null>(
    request,
    null,
    [source.categoryId, source.searchTerm],
    readPage,
  );

  // Brought up to date while drawing, not in an effect, so that no frame shows a completed request
  // without its products. The update is computed from this drawing's state, so drawing twice
  // gives the same state.
  let state = saved;
  if (payload !== state.appliedPage) {
    const withPayload = payload === null ? state : withPage(state, payload, source, pageSize);
    state = { ...withPayload, appliedPage: payload };
  }
  if (status !== state.seenStatus) {
    const failedMore = status === LOADING_STATUSES.ERROR && state.isLoadingMore;
    state = failedMore
      ? { ...state, seenStatus: status, isLoadingMore: false, loadingMoreError: error }
      : { ...state, seenStatus: status };
  }
  if (state !== saved) setSaved(state);

  const loadMoreProducts = useCallback(() => {
    setSaved((current) => ({ ...current, loadingMoreError: null, isLoadingMore: true }));
    void makeRequest();
  }, [makeRequest, setSaved]);

  const retry = useCallback(() => {
    void makeRequest();
  }, [makeRequest]);

  const { pageMetaData } = state;
  const metaData = useMemo(() => ({ ...pageMetaData, status }), [pageMetaData, status]);

  return {
    products: state.products,
    hasMoreProducts: state.pageArrived && state.totalProducts !== null && state.offset < state.totalProducts,
    searchId: state.searchId,
    firstPageError: state.loadingMoreError !== null ? null : error,
    isLoadingFirstPage: status === LOADING_STATUSES.LOADING && !state.isLoadingMore,
    isCompleteFirstPage: state.products.length > 0 || status === LOADING_STATUSES.COMPLETE,
    loadingMoreError: state.loadingMoreError,
    isLoadingMore: state.isLoadingMore,
    loadMoreProducts,
    retry,
    metaData,
  };
}
