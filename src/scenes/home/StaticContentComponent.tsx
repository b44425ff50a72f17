// The home screen's built-in layout, shown while the content service has no home page to give.
import { Image, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { FavouritesPanel } from '../../components/cms/elements/FavouritesButtonComponent';
import { PanelComponent } from '../../components/PanelComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { HOME_CATEGORIES, TRENDING_TAG_ID, TRENDING_TITLE } from './homeCategories';
import { TopOffersComponent } from './TopOffersComponent';

/**
 * Lays out a favourites panel for logged-in customers, a strip of trending products with a button
 * to its full listing, and a grid of category tiles. The categories and the trending category come
 * from homeCategories, and TopOffersComponent loads the strip's products. Presses leave through
 * the navigation service with a category's id and name, so this component keeps no state.
 */
export const SHOW_MORE = 'SHOW MORE';
export const SHOP_BY_CATEGORY = 'Shop by category';

export function StaticContentComponent({ isLoggedIn }: { isLoggedIn: boolean }) {
  const { navigationService } = useServices();
  // Tiles lead to the sub-categories of a category: pressing "Pet" passes tagId '237989' and name
  // 'Pet'.
  const goToCategory = (tagId: string, name: string) =>
    navigationService.navigate(RouteName.Subcategory, { tagId, name });
  // Takes the same parameters as goToCategory but opens the product listing itself. The strip
  // loads no further pages, so this is the way to the rest of its products.
  const viewAllFromCategory = (tagId: string, name: string) =>
    navigationService.navigate(RouteName.CatalogueListing, { tagId, name });

  // A fragment adds no view of its own, so the widths below are meant for the wrapping row Home
  // puts around its content: 100% fills a row, 50% leaves space for a neighbour. The "SHOW MORE"
  // button adds the strip's title to its accessibility label, because the caption alone does not
  // say more of what.
  return (
    <>
      {isLoggedIn && <FavouritesPanel />}
      <View style={styles.full}>
        <PanelComponent>
          <View style={styles.labelBar}>
            <TextComponent bold align="center" accessibilityRole="header" style={styles.labelText}>
              {TRENDING_TITLE}
            </TextComponent>
          </View>
          <TopOffersComponent tagId={TRENDING_TAG_ID} />
          <ButtonComponent
            title={SHOW_MORE}
            secondary
            small
            action
            margins
            onPress={() => viewAllFromCategory(TRENDING_TAG_ID, TRENDING_TITLE)}
            accessibilityLabel={`${SHOW_MORE}: ${TRENDING_TITLE}`}
            {...testIdProps('trending-show-more')}
          />
        </PanelComponent>
      </View>
      <TextComponent bold align="center" fontSize="xl" accessibilityRole="header" style={styles.heading}>
        {SHOP_BY_CATEGORY}
      </TextComponent>
      {HOME_CATEGORIES.map(({ label, tagId, image }) => (
        <View key={tagId} style={styles.tileCell}>
          <PanelComponent
            noShadow
            style={styles.tile}
            onPress={() => goToCategory(tagId, label)}
            accessibilityLabel={label}
            {...testIdProps(`home-category-${tagId}`)}
          >
            <Image source={image} resizeMode="contain" style={styles.tileImage} accessible={false} />
            <TextComponent action align="center" style={styles.tileLabel}>
              {label}
            </TextComponent>
          </PanelComponent>
        </View>
      ))}
    </>
  );
}

/**
 * A tile cell is half the row wide and, by its aspect ratio of 1, as high: in a row of 360 it
 * measures 180 by 180. The gaps are margins of the tile inside the cell; on the cell itself they
 * would push two halves past 100% and leave one tile to a row. The image takes the height the
 * label leaves over.
 */
const styles = StyleSheet.create({
  full: {
    width: '100%',
  },
  labelBar: {
    backgroundColor: variables.actionColor,
    paddingVertical: variables.grid.md,
    borderTopLeftRadius: variables.xxs,
    borderTopRightRadius: variables.xxs,
  },
  labelText: {
    color: colors.white,
  },
  heading: {
    width: '100%',
    marginVertical: variables.xs,
  },
  tileCell: {
    width: '50%',
    aspectRatio: 1,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: variables.grid.sm,
    marginHorizontal: variables.grid.xs,
    marginVertical: variables.grid.xs,
  },
  tileImage: {
    width: '100%',
    flex: 1,
  },
  tileLabel: {
    marginTop: variables.grid.xs,
    fontSize: variables.fonts.xs,
  },
});
