import { ProductListComponent } from '../../components/product/ProductListComponent';
import { CatalogueSourceType } from '../../state/catalogue/catalogueSource';

/** The first page of one category as a strip that loads no more. */
export function TopOffersComponent({ tagId }: { tagId: string }) {
  return (
    <ProductListComponent
      disableInfiniteScroll
      scrollEnabled={false}
      list={`homepage-${tagId}`}
      source={{ type: CatalogueSourceType.CATEGORY, categoryId: tagId }}
    />
  );
}
