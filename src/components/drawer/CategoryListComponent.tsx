// The category menu's rows: a press opens what the item names and closes the side drawer. The
// drawer draws the top level; the sub-category screen draws the levels below with the same rows.
import { Component, type ContextType, type ReactNode } from 'react';

import { RouteName } from '../../navigation/routeName';
import { mapPathToRoute } from '../../services/links/knownRoutes';
import { ServicesContext } from '../../services/servicesContext';
import type { Services } from '../../services/types';
import { type NavigationItem, NavigationItemTypes } from '../../state/catalogue/navigationTypes';
import { colors } from '../../templates/quiv/colors';
import { ListItemComponent } from '../ListItemComponent';
import { TextComponent } from '../TextComponent';
import { VectorIcon } from '../VectorIcon';

const CHEVRON_SIZE = 24;

export interface CategoryRowComponentProps {
  onPress(): void;
  /** What a screen reader announces for the row. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function CategoryRowComponent({ onPress, accessibilityLabel, children }: CategoryRowComponentProps) {
  return (
    <ListItemComponent
      small
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      right={<VectorIcon name="chevron-right" size={CHEVRON_SIZE} color={colors.black} />}
    >
      {children}
    </ListItemComponent>
  );
}

export interface CategoryListComponentProps {
  categories: readonly NavigationItem[];
}

export class CategoryListComponent extends Component<CategoryListComponentProps> {
  static contextType = ServicesContext;

  private get navigationService(): Services['navigationService'] | undefined {
    return (this.context as ContextType<typeof ServicesContext>)?.navigationService;
  }

  onCategoryClick(item: NavigationItem): void {
    this.navigateToCategory(item);
    // Closed whether or not it is open: the sub-category screen draws these rows outside it.
    this.navigationService?.drawerClose();
  }

  navigateToCategory(item: NavigationItem): void {
    const navigationService = this.navigationService;
    if (!navigationService) return;
    switch (item.type) {
      case NavigationItemTypes.LINK: {
        const target = mapPathToRoute(item.link);
        if (target) navigationService.push(target.routeName, target.params);
        return;
      }
      case NavigationItemTypes.PROMOTION:
        navigationService.push(RouteName.PromotionPage, { promotionId: item.promotionId });
        return;
      case NavigationItemTypes.PROMOTION_CATEGORY:
        navigationService.push(RouteName.PromotionsList, {
          promotionCategoryId: item.promotionCategoryId,
          name: item.name,
        });
        return;
      case NavigationItemTypes.CATEGORY:
        if (item.children.length > 0) {
          navigationService.push(RouteName.Subcategory, { tagId: item.categoryId, name: item.name });
        } else {
          // A listing of the same category already on the stack is returned to.
          navigationService.navigate(RouteName.CatalogueListing, { tagId: item.categoryId, name: item.name });
        }
        return;
      default:
        return;
    }
  }

  render() {
    return this.props.categories.map((item, index) => (
      <CategoryRowComponent
        // Menu items carry no id of their own that is unique across the kinds.
        key={`${index}-${item.type}-${item.name}`}
        onPress={() => this.onCategoryClick(item)}
        accessibilityLabel={item.name}
      >
        <TextComponent bold={item.highlighted}>{item.name}</TextComponent>
      </CategoryRowComponent>
    ));
  }
}

export default CategoryListComponent;
