// The paged product grid behind every product listing: the first page with the shared loading and
// error pattern, further pages as the shopper nears the end, a "load more" button after a failed
// page and one alert for each retry that fails again.
import { type ReactNode, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  type FlatListProps,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LOADING_STATUSES } from '../../store/asyncState';
import type { CatalogueListItem } from '../../state/catalogue/cataloguePage';
import type { CatalogueSource } from '../../state/catalogue/catalogueSource';
import { type CatalogueMetaData, useCatalogueData } from '../../state/catalogue/useCatalogueData';
import { variables } from '../../templates/quiv/variables';
import { ButtonComponent } from '../ButtonComponent';
import { ActionErrorComponent } from '../errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../errors/gracefullyGetErrorMessage';
import { MervoFlatList } from '../lists/MervoFlatList';
import { StatefulSceneComponent } from '../loading/StatefulSceneComponent';
import testIdProps from '../testIdProps';
import { FopLargeComponent } from './FopLargeComponent';
import { useProductHighlight } from './useProductHighlight';

const pageNotFound = (message: string) => ({ title: 'Page not found', message });

export const PRODUCT_LIST_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "We couldn't load the product list.",
  TAG_NOT_FOUND: pageNotFound("We coudn't find the category you were looking for."),
  PAGE_NOT_FOUND: pageNotFound('There are no more products in this category.'),
  PAGE_INVALID: pageNotFound("We couldn't find the page you were looking for."),
  PAGE_SIZE_INVALID: pageNotFound('The number of products per page is invalid.'),
  PAGE_SIZE_TOO_SMALL: pageNotFound('The number of products per page is too small,'),
  PAGE_SIZE_TOO_BIG: pageNotFound('The number of products per page is too large.'),
};

export const LOAD_MORE_TEXT = 'load more';

const WIDE_WINDOW = 640;
/** How close to the end, in visible lengths, the next page is asked for. */
const END_REACHED_THRESHOLD = 0.4;

/** A window wider than a phone's: the grid gets two columns. */
export function isWideWindow(width: number = Dimensions.get('window').width): boolean {
  return width > WIDE_WINDOW;
}

type PassedListProps = Omit<
  FlatListProps<CatalogueListItem>,
  'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'onEndReached' | 'onEndReachedThreshold'
>;

export interface ProductListComponentProps extends PassedListProps {
  source: CatalogueSource;
  /** Above the list, outside its scrolling area; also shown while loading or after a failure. */
  header?: ReactNode;
  /** When the first page holds no product. */
  emptyListComponent?: ReactNode;
  /** The view id every tile logs and hands on with its basket changes. */
  list?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
  /** Once, when the catalogue request first completes. */
  onLoad?: (metaData: CatalogueMetaData) => void;
  /** At every change of the meta data, and once when the list is first shown. */
  onMetaDataUpdate?: (metaData: CatalogueMetaData) => void;
  /** A strip of the first page only. */
  disableInfiniteScroll?: boolean;
}

const keyOf = (item: CatalogueListItem, index: number) => item.product?.sku ?? `static-${index}`;

export function ProductListComponent({
  source,
  header,
  emptyListComponent,
  list,
  sourceSceneType,
  sourceSceneId,
  onLoad,
  onMetaDataUpdate,
  disableInfiniteScroll = false,
  ...listProps
}: ProductListComponentProps) {
  const {
    products,
    hasMoreProducts,
    searchId,
    firstPageError,
    isLoadingFirstPage,
    isCompleteFirstPage,
    loadingMoreError,
    isLoadingMore,
    loadMoreProducts,
    retry,
    metaData,
  } = useCatalogueData(source);
  const { highlightedProductSKU, setHighlightedProductSKU } = useProductHighlight();
  const [loadMoreRetried, setLoadMoreRetried] = useState(false);
  const columns = isWideWindow(useWindowDimensions().width) ? 2 : 1;

  // One page at a time, also when the end is reached twice before the next drawing: a drawing that
  // has asked for a page asks no more, and the next shows it loading. The guard belongs to the
  // drawing rather than being lifted by an effect after it, as the list may report the end while
  // drawing a page's rows, before that drawing's effects have run, and would not report it again.
  const drawing = useMemo(() => ({ isLoadingMore, products }), [isLoadingMore, products]);
  const askedIn = useRef<typeof drawing | null>(null);

  const loadMore = () => {
    if (!hasMoreProducts || isLoadingFirstPage || isLoadingMore || disableInfiniteScroll) return;
    if (askedIn.current === drawing) return;
    askedIn.current = drawing;
    loadMoreProducts();
  };

  const onEndReached = () => {
    if (loadingMoreError === null) loadMore();
  };

  const retryLoadMore = () => {
    setLoadMoreRetried(true);
    loadMore();
  };

  // "load more" counts as retried until a page arrives.
  const [seenStatus, setSeenStatus] = useState(metaData.status);
  if (metaData.status !== seenStatus) {
    setSeenStatus(metaData.status);
    if (metaData.status === LOADING_STATUSES.COMPLETE) setLoadMoreRetried(false);
  }

  // The callbacks are called when the meta data changes; new callbacks alone call nothing.
  const loadReported = useRef(false);
  const reportMetaData = useEffectEvent((data: CatalogueMetaData) => {
    if (!loadReported.current && data.status === LOADING_STATUSES.COMPLETE) {
      loadReported.current = true;
      onLoad?.(data);
    }
    onMetaDataUpdate?.(data);
  });
  useEffect(() => reportMetaData(metaData), [metaData]);

  const renderItem: ListRenderItem<CatalogueListItem> = useCallback(
    ({ item, index }) => {
      if (item.product === null) return null;
      return (
        <FopLargeComponent
          product={item.product}
          viewId={list}
          searchId={searchId}
          sourceSceneType={sourceSceneType}
          sourceSceneId={sourceSceneId}
          highlighted={item.product.sku === highlightedProductSKU}
          onItemQuantityUpdate={setHighlightedProductSKU}
          style={columns > 1 ? (index % 2 === 1 ? styles.oddColumn : styles.column) : undefined}
        />
      );
    },
    [
      list,
      searchId,
      sourceSceneType,
      sourceSceneId,
      highlightedProductSKU,
      setHighlightedProductSKU,
      columns,
    ],
  );

  const footer =
    loadingMoreError !== null ? (
      <ButtonComponent
        title={LOAD_MORE_TEXT}
        action
        secondary
        margins
        onPress={retryLoadMore}
        {...testIdProps('load-more-button')}
      />
    ) : null;

  return (
    <View style={disableInfiniteScroll ? undefined : styles.fill}>
      {header}
      <StatefulSceneComponent
        isLoading={isLoadingFirstPage}
        isComplete={isCompleteFirstPage}
        error={firstPageError}
        errorMessages={PRODUCT_LIST_ERROR_MESSAGES}
        retryAction={retry}
      >
        {products.length > 0 && (
          <MervoFlatList
            {...listProps}
            key={`product-list-${columns}-columns`}
            data={products}
            renderItem={renderItem}
            keyExtractor={keyOf}
            numColumns={columns}
            androidInitialItemsToRender={4}
            onEndReached={onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={footer}
            {...testIdProps('product-list')}
          />
        )}
        {isLoadingMore && (
          <ActivityIndicator
            color={variables.primaryColor}
            style={styles.spinner}
            accessibilityLabel="Loading more products"
          />
        )}
        {isCompleteFirstPage && products.length === 0 && emptyListComponent}
      </StatefulSceneComponent>
      <ActionErrorComponent
        errorMessages={PRODUCT_LIST_ERROR_MESSAGES}
        error={loadMoreRetried ? loadingMoreError : null}
      />
    </View>
  );
}

export default ProductListComponent;

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
  },
  oddColumn: {
    flex: 1,
    marginLeft: variables.grid.sm,
  },
  spinner: {
    marginVertical: variables.sm,
  },
});
