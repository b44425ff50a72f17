// The sub-categories of a category with children: a row for the whole category, then one row per
// child, drawn from the stored category menu.
import { Component, type ContextType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CategoryListComponent, CategoryRowComponent } from '../../components/drawer/CategoryListComponent';
import { ProductListHeaderComponent } from '../../components/product/ProductListHeaderComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { ServicesContext } from '../../services/servicesContext';
import { getNavigationCategorySubtree } from '../../state/catalogue/navigationSelectors';
import { type NavigationItem, NavigationItemTypes } from '../../state/catalogue/navigationTypes';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';

/**
 * Turns the route's tagId into one category subtree read from the store and lays it out as a
 * scrolling list. The connected function selects the subtree, the class narrows it to a CATEGORY
 * item and supplies the press handler, and the list function draws what it is given. The heading
 * comes from the route's name, while the view-all listing opens with the menu item's own name, so
 * the two texts can differ.
 */
export const VIEW_ALL_PREFIX = 'View All ';

export interface SubcategoryListComponentProps {
  headerName: string;
  submenuItems: readonly NavigationItem[];
  navigateToViewAll(): void;
  viewAllItemKey: string;
}

export function SubcategoryListComponent({
  headerName,
  submenuItems,
  navigateToViewAll,
  viewAllItemKey,
}: SubcategoryListComponentProps) {
  return (
    <ScrollView style={styles.list}>
      <ProductListHeaderComponent>{headerName}</ProductListHeaderComponent>
      <CategoryRowComponent
        key={viewAllItemKey}
        onPress={navigateToViewAll}
        accessibilityLabel={`${VIEW_ALL_PREFIX}${headerName}`}
      >
        <TextComponent bold>{`${VIEW_ALL_PREFIX}${headerName}`}</TextComponent>
      </CategoryRowComponent>
      <CategoryListComponent categories={submenuItems} />
    </ScrollView>
  );
}

export interface SubcategoryComponentProps extends Pick<SceneProps<'Subcategory'>, 'route'> {
  navigationItem: NavigationItem | null;
}

export class SubcategoryComponent extends Component<SubcategoryComponentProps> {
  static contextType = ServicesContext;

  /**
   * An arrow property keeps `this` bound, since render passes it down as a bare callback. It reads
   * the prop at press time and repeats render's type check, because categoryId is reached only
   * after the item is narrowed to a CATEGORY.
   */
  navigateToViewAll = (): void => {
    const item = this.props.navigationItem;
    if (!item || item.type !== NavigationItemTypes.CATEGORY) return;
    // The cast gives the class context the type of ServicesContext; with no services provided, the
    // optional call turns a press into no action.
    const services = this.context as ContextType<typeof ServicesContext>;
    services?.navigationService.navigate(RouteName.CatalogueListing, {
      name: item.name,
      tagId: item.categoryId,
    });
  };

  render() {
    const item = this.props.navigationItem;
    // A route without a tagId arrives here as null and draws nothing below the scene's outline.
    if (!item || item.type !== NavigationItemTypes.CATEGORY) return null;
    return (
      <SubcategoryListComponent
        headerName={this.props.route.params.name ?? ''}
        submenuItems={item.children}
        viewAllItemKey={item.categoryId}
        navigateToViewAll={this.navigateToViewAll}
      />
    );
  }
}

/** The screen over the stored menu: it redraws when the menu is loaded again. */
export function ConnectedSubcategoryComponent({ route }: SceneProps<'Subcategory'>) {
  const { tagId } = route.params;
  // Only an undefined tagId skips the lookup. The selector closes over tagId, so new route params
  // lead to a new subtree on the next render.
  const navigationItem = useAppSelector((state: RootState) =>
    tagId === undefined ? null : getNavigationCategorySubtree(state, tagId),
  );
  return <SubcategoryComponent route={route} navigationItem={navigationItem} />;
}

export const SubcategoryScene = SceneOutline({ header: 'search-with-redirects-input', showBasketBar: false })(
  ConnectedSubcategoryComponent,
);

export default SubcategoryScene;

const styles = StyleSheet.create({
  list: {
    backgroundColor: colors.white,
  },
});
