// The products of one category, page by page, under the category's name and its content banner.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { ProductListComponent } from '../../components/product/ProductListComponent';
import { ProductListHeaderComponent } from '../../components/product/ProductListHeaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { queryRouteParams, recordRouteParam } from '../../navigation/routeParams';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { useServices } from '../../services/servicesContext';
import { CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import { variables } from '../../templates/quiv/variables';

export const CATALOGUE_TOP_BANNER = 'catalogueTopBanner';

export function CatalogueComponent({ route }: Pick<SceneProps<'CatalogueListing'>, 'route'>) {
  const { datalakeService, analyticsService, navigationService } = useServices();
  const tagId = route.params.tagId ?? '';
  const [categoryName, setCategoryName] = useState<string | undefined>(undefined);

  const onLoad = () => {
    // The screen shown when the list arrives, which may no longer be this one.
    const current = navigationService.getCurrentSceneParams();
    datalakeService.uniquePageView(
      `catalogue-${tagId}`,
      DATALAKE_PAGE_TYPES.CATEGORY_FOP,
      queryRouteParams(current),
      recordRouteParam(current, 'cmsContext'),
    );
    void analyticsService.logEvent('view_item_list', { item_category: tagId });
  };

  return (
    <ProductListComponent
      header={<ProductListHeaderComponent>{categoryName}</ProductListHeaderComponent>}
      list={`catalogue-${tagId}`}
      source={{ type: CatalogueSourceType.CATEGORY, categoryId: tagId }}
      ListHeaderComponent={
        <View style={styles.banner}>
          <CMSBlock contentType={CATALOGUE_TOP_BANNER} fields={{ tagId }} hideLoader />
        </View>
      }
      onMetaDataUpdate={(metaData) => setCategoryName(metaData.categoryName)}
      onLoad={onLoad}
    />
  );
}

export const CatalogueScene = SceneOutline({ header: 'product-list', showServiceStatus: true })(
  CatalogueComponent,
);

export default CatalogueScene;

const styles = StyleSheet.create({
  // The content area of a page: a wrapping row inside the side padding its pictures reach over.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.xxs,
  },
});
