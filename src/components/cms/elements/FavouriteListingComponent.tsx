/*
 * Draws a short list of favourite products, or hands the entry in `alternativeContent` to the
 * element renderer instead. The product list reports its count and loading status through a
 * callback; the two state values kept from it decide between list and alternative, and whether the
 * button to the favourites screen is drawn. The list therefore has to be mounted first, since
 * nothing else here can tell that it is empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteName } from '../../../navigation/routeName';
import { useServices } from '../../../services/servicesContext';
import { LOADING_STATUSES } from '../../../store/asyncState';
import { CatalogueSourceType } from '../../../state/catalogue/catalogueSource';
import type { CatalogueMetaData } from '../../../state/catalogue/useCatalogueData';
import { ButtonComponent } from '../../ButtonComponent';
import { ProductListComponent } from '../../product/ProductListComponent';
import testIdProps from '../../testIdProps';
import { SHOW_MORE_TEXT } from '../CategoryListingComponent';
import type { ContentElementProps } from '../elementTypes';
import { isEntry, numberField } from '../fields';

/** The customer's favourites strip, or the editor's alternative while there are none to show. */
export function FavouriteListingComponent({
  data,
  isLoggedIn,
  ElementRendererComponent,
}: ContentElementProps) {
  const { navigationService } = useServices();
  const [productsAmount, setProductsAmount] = useState(0);
  const [completed, setCompleted] = useState(false);
  const alternative = data.alternativeContent;
  // Checked on every render and before the login test, so a missing alternative stops the element
  // even for a customer whose list has products.
  if (!isEntry(alternative)) throw new Error('favouriteListing needs its alternative content');
  const limit = numberField(data, 'limit');

  const updateMeta = (metaData: CatalogueMetaData) => {
    setProductsAmount(metaData.productCount);
    setCompleted(metaData.status === LOADING_STATUSES.COMPLETE);
  };

  // The count starts at 0, so on its own it would swap the list out before it had loaded;
  // `completed` holds that swap back until the load is over.
  if (!isLoggedIn || (productsAmount <= 0 && completed)) {
    return <ElementRendererComponent entry={alternative} isLoggedIn={isLoggedIn} />;
  }
  return (
    <View style={styles.full}>
      <ProductListComponent
        disableInfiniteScroll
        scrollEnabled={false}
        list="CMSFavouriteListing"
        source={{ type: CatalogueSourceType.FAVOURITES, ...(limit === undefined ? {} : { limit }) }}
        onMetaDataUpdate={updateMeta}
      />
      {limit !== undefined && productsAmount > limit && (
        <ButtonComponent
          title={SHOW_MORE_TEXT}
          secondary
          small
          action
          margins
          onPress={() => navigationService.navigate(RouteName.Favourites)}
          accessibilityLabel={`${SHOW_MORE_TEXT}: Favourites`}
          {...testIdProps('cms-favourites-show-more')}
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
