// A product strip of one category inside content, with "Show more" to the category's screens.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { useServices } from '../../services/servicesContext';
import { CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import type { CatalogueMetaData } from '../../state/catalogue/useCatalogueData';
import { LOADING_STATUSES } from '../../store/asyncState';
import { ButtonComponent } from '../ButtonComponent';
import { ProductListComponent } from '../product/ProductListComponent';
import testIdProps from '../testIdProps';
import { useCMSContext } from './CMSContext';
import type { ContentElementProps } from './elementTypes';
import { numberField, textField } from './fields';

export const SHOW_MORE_TEXT = 'Show more';

/**
 * Scene params are untyped, so a missing or non-object queryParams becomes an empty record. Only
 * the outer shape is tested; the cast takes the values to be strings.
 */
function queryParamsOf(params: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const value = params?.queryParams;
  // The null test is needed because typeof null is also 'object'.
  return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
}

export function CategoryListingComponent({ data }: Pick<ContentElementProps, 'data'>) {
  const { navigationService, datalakeService } = useServices();
  const cmsContext = useCMSContext();
  const tagId = textField(data, 'tagId') ?? '';
  // One id serves as the list's name, the page view's id and the ref handed to the next screen,
  // which ties the three together. Tag "12" gives "CMSCategoryListing-12".
  const pageId = `CMSCategoryListing-${tagId}`;
  // Without a limit the key is left out of the source below altogether, rather than passed as
  // undefined.
  const limit = numberField(data, 'limit');
  // A category that holds no products has nothing more to show: without a strip above it, the
  // button would seem to belong to whatever the page shows next.
  const [empty, setEmpty] = useState(false);
  // Both tests count: a product count of 0 before the load is complete keeps the button, and a
  // later update with products brings it back.
  const updateMeta = ({ status, productCount }: CatalogueMetaData) =>
    setEmpty(status === LOADING_STATUSES.COMPLETE && productCount === 0);

  // Only the boolean true opens the full listing; a missing flag or the text "true" leads to the
  // sub-categories. The block's context goes along as a copy, so the next screen receives the
  // origin without sharing the object.
  const showMore = () =>
    navigationService.navigate(
      data.showAllProducts === true ? RouteName.CatalogueListing : RouteName.Subcategory,
      {
        tagId,
        name: textField(data, 'name'),
        cmsContext: { ...cmsContext },
        queryParams: { ref: pageId },
      },
    );

  // The strip neither scrolls nor loads further on its own, so the button is the way to the
  // remaining products.
  return (
    <View style={styles.full}>
      <ProductListComponent
        disableInfiniteScroll
        scrollEnabled={false}
        list={pageId}
        source={{
          type: CatalogueSourceType.CATEGORY,
          categoryId: tagId,
          ...(limit === undefined ? {} : { limit }),
        }}
        sourceSceneType={navigationService.getCurrentScene()}
        onMetaDataUpdate={updateMeta}
        onLoad={() =>
          datalakeService.uniquePageView(
            pageId,
            DATALAKE_PAGE_TYPES.CATEGORY_FOP,
            queryParamsOf(navigationService.getCurrentSceneParams()),
            { ...cmsContext },
          )
        }
      />
      {!empty && (
        <ButtonComponent
          title={SHOW_MORE_TEXT}
          secondary
          small
          action
          margins
          onPress={showMore}
          accessibilityLabel={`${SHOW_MORE_TEXT}: ${textField(data, 'name') ?? ''}`}
          {...testIdProps('cms-category-listing-show-more')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  full: {
    width: '100%',
  },
});
