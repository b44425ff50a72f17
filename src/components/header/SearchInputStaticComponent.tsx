import { useNavigationState, useRoute } from '@react-navigation/native';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { getActiveSearchTerm } from '../../state/catalogue/searchSelectors';
import { useAppSelector } from '../../store/hooks';
import testIdProps from '../testIdProps';
import { InputViewComponent, SEARCH_PLACEHOLDER } from './InputViewComponent';

export interface SearchInputStaticComponentProps {
  activeSearchTerm: string;
}

/** The name of the route under the current screen in its stack, if any. */
function useRouteBelowName(key: string): string | undefined {
  return useNavigationState((state) => {
    const index = state.routes.findIndex((route) => route.key === key);
    return index > 0 ? state.routes[index - 1]?.name : undefined;
  });
}

/** A search box that cannot be typed in: a tap opens the search screen. */
export function SearchInputStaticComponent({ activeSearchTerm }: SearchInputStaticComponentProps) {
  const { navigationService } = useServices();
  const route = useRoute();
  const below = useRouteBelowName(route.key);
  // The term shows only on a product opened from the search results.
  const shownTerm = route.name === RouteName.Bop && below === RouteName.SearchResults ? activeSearchTerm : '';

  return (
    <TouchableWithoutFeedback
      onPress={() => navigationService.navigate(RouteName.SearchResults)}
      accessibilityRole="search"
      accessibilityLabel={shownTerm === '' ? SEARCH_PLACEHOLDER : `${SEARCH_PLACEHOLDER}: ${shownTerm}`}
      {...testIdProps(`search-bar-${route.name}`)}
    >
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents="none">
          <InputViewComponent
            editable={false}
            value={shownTerm}
            accessible={false}
            importantForAccessibility="no"
          />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    flexDirection: 'row',
  },
});

/** The box over the store's active search term. */
export default function ConnectedSearchInputStaticComponent() {
  const activeSearchTerm = useAppSelector(getActiveSearchTerm);
  return <SearchInputStaticComponent activeSearchTerm={activeSearchTerm} />;
}
