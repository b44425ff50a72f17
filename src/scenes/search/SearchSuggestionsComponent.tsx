// The suggestions overlay of the search screen: while the box has suggestions for what is typed,
// they cover the results; a press on one searches for it.
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListItemComponent } from '../../components/ListItemComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import {
  getActiveSearchTerm,
  getSearchSuggestions,
  getSearchSuggestionsTerm,
} from '../../state/catalogue/searchSelectors';
import {
  type SearchSuggestion,
  searchSuggestionsLoadingReset,
} from '../../state/catalogue/searchSuggestionsActions';
import { searchTermChanged } from '../../state/catalogue/searchTermActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';

const NO_SUGGESTIONS: readonly SearchSuggestion[] = [];

/** Room under the last row, so it can be scrolled clear of the keyboard. */
const TRAILING_SPACE = 250;

export interface SearchSuggestionsComponentProps {
  suggestionsTerm: string | null;
  suggestions: readonly SearchSuggestion[];
  resetSuggestions(): void;
  updateSearchTerm(term: string): void;
}

export function SearchSuggestionsComponent({
  suggestionsTerm,
  suggestions,
  resetSuggestions,
  updateSearchTerm,
}: SearchSuggestionsComponentProps) {
  const scroll = useRef<ScrollView>(null);
  const hasSuggestions = suggestions.length > 0;

  // Suggestions for a new term start from the top.
  const shownTerm = useRef(suggestionsTerm);
  useEffect(() => {
    if (suggestionsTerm === shownTerm.current) return;
    shownTerm.current = suggestionsTerm;
    if (suggestionsTerm !== null && hasSuggestions) scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [suggestionsTerm, hasSuggestions]);

  if (!hasSuggestions) return null;

  return (
    <View style={styles.overlay} {...testIdProps('search-suggestions')}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        {suggestions.map((suggestion, index) => (
          <ListItemComponent
            // The server may suggest one text twice (a category and a product of one name).
            key={`${index}-${suggestion.matchedResult}`}
            small
            onPress={() => {
              updateSearchTerm(suggestion.matchedResult);
              resetSuggestions();
            }}
            accessibilityLabel={suggestion.matchedResult}
            {...testIdProps(`search-suggestion-${index}`)}
          >
            <TextComponent>{suggestion.matchedResult}</TextComponent>
          </ListItemComponent>
        ))}
        <View style={styles.trailingSpace} />
      </ScrollView>
    </View>
  );
}

/**
 * The overlay over the store's suggestions; it empties them when it goes away with its screen.
 * Suggestions are for typing, and typing ends the active search: suggestions that arrive while a
 * term is searched (the reply to the last keystroke before the search was sent) are dropped, so
 * that they do not cover the results.
 */
export default function ConnectedSearchSuggestionsComponent() {
  const suggestions = useAppSelector(getSearchSuggestions);
  const suggestionsTerm = useAppSelector(getSearchSuggestionsTerm);
  const searching = useAppSelector(getActiveSearchTerm) !== '';
  const dispatch = useAppDispatch();
  const actions = useMemo(
    () => ({
      resetSuggestions: () => {
        dispatch(searchSuggestionsLoadingReset());
      },
      updateSearchTerm: (term: string) => {
        dispatch(searchTermChanged(term));
      },
    }),
    [dispatch],
  );
  useEffect(() => actions.resetSuggestions, [actions]);
  const late = searching && suggestions.length > 0;
  useEffect(() => {
    if (late) actions.resetSuggestions();
  }, [late, actions]);
  return (
    <SearchSuggestionsComponent
      suggestions={late ? NO_SUGGESTIONS : suggestions}
      suggestionsTerm={suggestionsTerm}
      {...actions}
    />
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.white,
  },
  trailingSpace: {
    height: TRAILING_SPACE,
  },
});
