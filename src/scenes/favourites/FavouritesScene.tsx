// The products the logged-in shopper keeps as favourites, page by page under a label and the
// content banner, with an empty state of its own.
import { Component, type ContextType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { CMSBlock } from '../../components/cms/CMSComponent';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { ProductListComponent } from '../../components/product/ProductListComponent';
import { ProductListHeaderComponent } from '../../components/product/ProductListHeaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { ServicesContext } from '../../services/servicesContext';
import { CatalogueSourceType, type CatalogueSource } from '../../state/catalogue/catalogueSource';
import { variables } from '../../templates/quiv/variables';

/**
 * Draws a product list whose source is the favourites and hands it three pieces: a label, a banner
 * block from the content client and an empty state with a button. The list gets its products
 * through the source, so this component holds no product state. Its one action is the button's,
 * which goes back through the navigation service taken from the React context. SceneOutline wraps
 * the component into the scene that is exported for the navigator.
 */
export const FAVOURITES_TOP_BANNER = 'favouritesTopBanner';
export const FAVOURITES_LABEL = 'FAVOURITES';
export const NO_FAVOURITES_TITLE = 'No Favourites';
export const NO_FAVOURITES_TEXT = 'You’ll find your Favourites here after you place your first order.';
export const SHOP_NOW = 'SHOP NOW';

/**
 * Kept outside render so that each render passes the same object; a literal written in the JSX
 * would be a new reference every time.
 */
const SOURCE: CatalogueSource = { type: CatalogueSourceType.FAVOURITES };

export class FavouritesComponent extends Component<SceneProps<'Favourites'>> {
  /**
   * Tells React which context to put in this.context. Without it goBack would find no services
   * there.
   */
  static contextType = ServicesContext;

  /**
   * An arrow property keeps `this` bound when the function is passed on as onPress; a plain method
   * would lose it. It returns to the screen the shopper came from, whichever that is.
   */
  private goBack = (): void => {
    // The cast is needed because React's typings do not derive the type of this.context from
    // contextType. Where the context holds no services, the optional chaining turns the press into
    // a no-op.
    (this.context as ContextType<typeof ServicesContext>)?.navigationService.back();
  };

  render() {
    return (
      <ProductListComponent
        header={<ProductListHeaderComponent>{FAVOURITES_LABEL}</ProductListHeaderComponent>}
        source={SOURCE}
        list={RouteName.Favourites}
        ListHeaderComponent={
          <View style={styles.banner}>
            <CMSBlock contentType={FAVOURITES_TOP_BANNER} hideLoader />
          </View>
        }
        emptyListComponent={
          <SadmervoComponent errorStyle={styles.emptyBlock} {...testIdProps('favourites-no-results-message')}>
            <View style={styles.empty}>
              <TextComponent bold fontSize="md" align="center">
                {NO_FAVOURITES_TITLE}
              </TextComponent>
              <TextComponent align="center" style={styles.emptyText}>
                {NO_FAVOURITES_TEXT}
              </TextComponent>
              <ButtonComponent
                title={SHOP_NOW}
                action
                secondary
                margins
                containerStyle={styles.shopNow}
                onPress={this.goBack}
                accessibilityLabel={SHOP_NOW}
                {...testIdProps('favourites-shop-now')}
              />
            </View>
          </SadmervoComponent>
        }
      />
    );
  }
}

/**
 * Runs while the module loads, so it has to stand below the class, which cannot be used before its
 * declaration has been evaluated.
 */
export const FavouritesScene = SceneOutline({ header: 'product-list', showServiceStatus: true })(
  FavouritesComponent,
);

export default FavouritesScene;

/**
 * May stand below the class that uses it, because render reads it only after the whole module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  // The content area of a page: a wrapping row inside the side padding its pictures reach over.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: variables.xxs,
  },
  emptyBlock: {
    marginBottom: 0,
  },
  empty: {
    width: '100%',
    alignItems: 'center',
    paddingHorizontal: variables.xs,
  },
  emptyText: {
    marginTop: variables.xxxs,
  },
  // Across the block, as the other full-width buttons: the centred block would otherwise shrink
  // it to its caption, whose letters then touch the border.
  shopNow: {
    alignSelf: 'stretch',
  },
});
