import type { NavigationService } from '../../navigation/navigationService';
import { RouteName } from '../../navigation/routeName';
import { type ElementData, textField } from './fields';

/** Where a category element leads: the full listing, or the category's sub-categories. */
export function openCategoryTarget(
  navigationService: Pick<NavigationService, 'navigate'>,
  data: ElementData,
) {
  const route = data.showAllProducts === true ? RouteName.CatalogueListing : RouteName.Subcategory;
  navigationService.navigate(route, { tagId: textField(data, 'tagId'), name: textField(data, 'name') });
}
