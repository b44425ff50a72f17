// The search screen: the products of the active term, narrowed by a bar of sub-categories, under
// the suggestions overlay while the shopper types in the header's box.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { ProductListComponent } from '../../components/product/ProductListComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { LOADING_STATUSES } from '../../store/asyncState';
import { CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import { getCatalogueSearchListNameBySearchTerm } from '../../state/catalogue/listNames';
import { getActiveSearchTerm } from '../../state/catalogue/searchSelectors';
import { searchTermReset } from '../../state/catalogue/searchTermActions';
import type { CatalogueMetaData } from '../../state/catalogue/useCatalogueData';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import ConnectedSearchSuggestionsComponent from './SearchSuggestionsComponent';
import { type SubcategoryEntry, SubcategoriesBar, toSubcategoryEntries } from './SubcategoriesBar';

/**
 * Shows the products of the active search term and lets the shopper narrow them to one
 * sub-category. The term comes from the store, while the narrowing and what the last page reported
 * live in the component, tied to the term they belong to. Term and cluster together form the
 * list's source and key, so changing either starts a new list, whose reports then feed the bar and
 * the banner. A term already active when the screen opens is ignored and reset.
 */
export const SEARCH_TOP_BANNER = 'searchTopBanner';
export const NO_RESULTS_TEXT = 'Sorry, we couldn’t find anything. Try searching again.';

/**
 * The route is optional; without one, the page view is logged with empty query parameters and an
 * empty context.
 */
export interface SearchResultsComponentProps extends Partial<Pick<SceneProps<'SearchResults'>, 'route'>> {
  activeSearchTerm: string;
  resetSearchTerm(): void;
}

/**
 * Kept as one object so that everything found out about a term is replaced together when the term
 * changes.
 */
interface ResultsViewState {
  /** The term the rest of the state belongs to. */
  term: string;
  /**
   * Empty until a page has completed. The bar needs more than one entry, so it stays hidden until
   * then and after a search without results.
   */
  subcategories: SubcategoryEntry[];
  /**
   * Null until a completed page reports one, and as long as it is null no banner is asked for.
   */
  simplifiedSearchTerm: string | null;
  /**
   * Undefined means the results are not narrowed.
   */
  cluster: string | undefined;
}

const freshViewState = (term: string): ResultsViewState => ({
  term,
  subcategories: [],
  simplifiedSearchTerm: null,
  cluster: undefined,
});

/**
 * Two state updates below run during drawing instead of in an effect, so the list is never drawn
 * with an old term or an old narrowing. Each is guarded by a condition that its own update makes
 * false, which stops the drawing from repeating endlessly.
 */
export function SearchResultsComponent({
  activeSearchTerm,
  resetSearchTerm,
  route,
}: SearchResultsComponentProps) {
  const { analyticsService, datalakeService } = useServices();
  const [view, setView] = useState(() => freshViewState(''));
  const [isLoadingCatalogueProducts, setLoadingCatalogueProducts] = useState(false);

  // Every opening starts without a term: results show only once the shopper searches, and a term
  // left from before is never searched for again.
  useEffect(() => {
    // Effects run after the first draw, so this reset alone comes too late to keep the old term
    // from being searched for; leftOver below covers the gap.
    resetSearchTerm();
  }, [resetSearchTerm]);
  // Remembers the term found at opening. With 'bread' left over, the first draw treats the term as
  // empty; the reset then makes the active term '', which differs from 'bread' and clears
  // leftOver. If the shopper searches for 'bread' later, it counts as a new search.
  const [leftOver, setLeftOver] = useState<string | null>(activeSearchTerm === '' ? null : activeSearchTerm);
  if (leftOver !== null && activeSearchTerm !== leftOver) setLeftOver(null);
  const term = leftOver !== null && activeSearchTerm === leftOver ? '' : activeSearchTerm;

  // A new term starts over, unnarrowed.
  let shown = view;
  // This draw already uses the fresh state instead of waiting for the update. Going from 'cream'
  // narrowed to '223032' on to 'bread', the first list drawn for 'bread' has no cluster.
  if (view.term !== term) {
    shown = freshViewState(term);
    setView(shown);
  }
  const { subcategories, simplifiedSearchTerm, cluster } = shown;

  // The cluster is left out when there is none, so the request has no such parameter. Memoising
  // keeps the same object while term and cluster stay the same, so other redraws do not look like
  // a new source.
  const source = useMemo(
    () => ({ type: CatalogueSourceType.SEARCH, searchTerm: term, ...(cluster ? { cluster } : {}) }),
    [term, cluster],
  );

  // Only a completed page replaces the entries, which is why the bar stays as it was while a
  // narrowed page loads. A report made for an earlier term finds another term in the current state
  // and changes nothing there.
  const onMetaDataUpdate = (meta: CatalogueMetaData) => {
    if (meta.status === LOADING_STATUSES.COMPLETE) {
      setView((current) =>
        current.term === term
          ? {
              ...current,
              subcategories: toSubcategoryEntries(meta.subcategories),
              simplifiedSearchTerm: meta.simplifiedSearchTerm,
            }
          : current,
      );
    }
    // Lets the bar refuse presses while a page is loading.
    setLoadingCatalogueProducts(meta.status === LOADING_STATUSES.LOADING);
  };

  const onLoad = () => {
    datalakeService.searchResultsPageView(
      term,
      route?.params?.queryParams ?? {},
      route?.params?.cmsContext ?? {},
    );
    // The result is not awaited, so logging never holds up the screen.
    void analyticsService.logEvent('view_search_results', { search_term: term });
  };

  const onSubcategoryPress = (categoryId: string) => {
    // The 'All' entry has an empty id, which turns back into undefined and so lifts the narrowing.
    // The entries themselves are kept, so the bar does not disappear.
    setView((current) => ({ ...current, cluster: categoryId === '' ? undefined : categoryId }));
  };

  return (
    <View style={styles.fill}>
      {subcategories.length > 1 && (
        <SubcategoriesBar
          subcategories={subcategories}
          isLoadingCatalogueProducts={isLoadingCatalogueProducts}
          onSubcategoryPress={onSubcategoryPress}
        />
      )}
      <ConnectedSearchSuggestionsComponent />
      {term !== '' && (
        <ProductListComponent
          // Each term and each sub-category is a list of its own, from its first page.
          key={`${term}\n${cluster ?? ''}`}
          source={source}
          list={getCatalogueSearchListNameBySearchTerm(term)}
          emptyListComponent={
            <SadmervoComponent label={NO_RESULTS_TEXT} {...testIdProps('search-no-results-message')} />
          }
          ListHeaderComponent={
            simplifiedSearchTerm !== null ? (
              <View style={styles.banner}>
                <CMSBlock
                  contentType={SEARCH_TOP_BANNER}
                  fields={{ searchTerm: simplifiedSearchTerm }}
                  hideLoader
                />
              </View>
            ) : undefined
          }
          onMetaDataUpdate={onMetaDataUpdate}
          onLoad={onLoad}
        />
      )}
    </View>
  );
}

/** The results over the store's active term. */
export function ConnectedSearchResultsComponent({ route }: SceneProps<'SearchResults'>) {
  const activeSearchTerm = useAppSelector(getActiveSearchTerm);
  const dispatch = useAppDispatch();
  // The reset effect depends on this function, so it has to stay the same between draws. A new one
  // on each draw would run the effect again and wipe the term the shopper had just searched for.
  const resetSearchTerm = useMemo(() => () => void dispatch(searchTermReset()), [dispatch]);
  return (
    <SearchResultsComponent
      route={route}
      activeSearchTerm={activeSearchTerm}
      resetSearchTerm={resetSearchTerm}
    />
  );
}

/**
 * The header brings the search box, so the typed term reaches the results through the store and
 * not through props.
 */
export const SearchResultsScene = SceneOutline({
  header: 'search-with-active-input',
  showServiceStatus: true,
})(ConnectedSearchResultsComponent);

export default SearchResultsScene;

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // The content area of a page: a wrapping row inside the side padding its pictures reach over.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.xxs,
  },
});
