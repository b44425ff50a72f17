// The products of one category, page by page, under the category's name and its content banner.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CMSBlock } from '../../components/cms/CMSComponent';
import { ProductListComponent } from '../../components/product/ProductListComponent';
import { ProductListHeaderComponent } from '../../components/product/ProductListHeaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { useServices } from '../../services/servicesContext';
import { CatalogueSourceType } from '../../state/catalogue/catalogueSource';
import { variables } from '../../templates/quiv/variables';

export const CATALOGUE_TOP_BANNER = 'catalogueTopBanner';

function recordParam(
  params: Readonly<Record<string, unknown>> | undefined,
  name: string,
): Record<string, string> {
  const value = params?.[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
}

export function CatalogueComponent({ route }: Pick<SceneProps, 'route'>) {
  const { datalakeService, analyticsService, navigationService } = useServices();
  const params = route.params as Readonly<Record<string, unknown>> | undefined;
  const tagId = typeof params?.tagId === 'string' ? params.tagId : String(params?.tagId ?? '');
  const [categoryName, setCategoryName] = useState<string | undefined>(undefined);

  const onLoad = () => {
    const current = navigationService.getCurrentSceneParams();
    datalakeService.uniquePageView(
      `catalogue-${tagId}`,
      DATALAKE_PAGE_TYPES.CATEGORY_FOP,
      recordParam(current, 'queryParams'),
      recordParam(current, 'cmsContext'),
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
