/*
 * Joins the text being typed, which is local state, with the active search term, which lives in
 * the store. Typing changes only the text and asks for suggestions; submitting makes the text the
 * active term. A term that changes in the store is copied back into the box while drawing. The
 * inner component gets its store actions as properties, and the connected one at the end supplies
 * them.
 */
import { useMemo, useRef, useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { useServices } from '../../services/servicesContext';
import { getActiveSearchTerm } from '../../state/catalogue/searchSelectors';
import {
  fetchSearchSuggestions,
  searchSuggestionsLoadingReset,
} from '../../state/catalogue/searchSuggestionsActions';
import { searchTermChanged, searchTermReset } from '../../state/catalogue/searchTermActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import type { InputHandle } from '../InputComponent';
import testIdProps from '../testIdProps';
import { VectorIcon } from '../VectorIcon';
import { InputViewComponent } from './InputViewComponent';

/** Suggestions are asked for from this many characters on. */
const SUGGESTIONS_FROM_LENGTH = 3;

export const CLEAR_SEARCH_LABEL = 'Clear search';

export interface SearchInputInteractiveComponentProps {
  /**
   * An empty string means that no search is active; it also hides the clear button.
   */
  activeSearchTerm: string;
  fetchSearchSuggestions(term: string): void;
  resetSearchSuggestions(): void;
  updateSearchTerm(term: string): void;
  resetSearchTerm(): void;
}

/** The search box of the search screen: suggestions while typing, the search itself on submit. */
export function SearchInputInteractiveComponent({
  activeSearchTerm,
  fetchSearchSuggestions,
  resetSearchSuggestions,
  updateSearchTerm,
  resetSearchTerm,
}: SearchInputInteractiveComponentProps) {
  const { navigationService } = useServices();
  const input = useRef<InputHandle>(null);
  const [text, setText] = useState('');
  // The last term already dealt with, so that a change in the store is noticed once and later
  // typing is not overwritten by it.
  const [seenTerm, setSeenTerm] = useState(activeSearchTerm);

  // A term set elsewhere (a suggestion, a link) shows in the box.
  if (activeSearchTerm !== seenTerm) {
    // Setting state while drawing makes React draw again at once, before the old text is shown.
    // Recording the term here is what ends the repetition, because the condition is false the next
    // time.
    setSeenTerm(activeSearchTerm);
    // An empty term leaves the box alone. Editing a searched "milk" to "mil" resets the term, and
    // "mil" has to stay for the shopper to go on typing.
    if (activeSearchTerm !== '' && activeSearchTerm !== text) setText(activeSearchTerm);
  }

  const onChangeText = (next: string) => {
    setText(next);
    // Three characters or more ask for suggestions, and an emptied box resets them. With one or
    // two characters neither branch runs.
    if (next.length >= SUGGESTIONS_FROM_LENGTH) fetchSearchSuggestions(next);
    else if (next === '') resetSearchSuggestions();
    // Editing a searched text leaves the search.
    if (activeSearchTerm !== '') resetSearchTerm();
  };

  // The submitted term comes back through the store equal to the text, so the copying above
  // changes nothing. The suggestions are reset because the search itself now takes over from them.
  const onSubmitEditing = () => {
    updateSearchTerm(text);
    resetSearchSuggestions();
    input.current?.blur();
    navigationService.resetUnderneathStack();
  };

  // The text has to be emptied here as well, since a term reset in the store does not clear the
  // box.
  const clear = () => {
    resetSearchTerm();
    resetSearchSuggestions();
    setText('');
  };

  return (
    <InputViewComponent
      ref={input}
      autoFocus
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      rightIcon={
        activeSearchTerm !== '' ? (
          <TouchableOpacity
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            {...testIdProps('search-bar-clear-button')}
          >
            <VectorIcon name="close" size={variables.sm} color={colors.grey200} />
          </TouchableOpacity>
        ) : undefined
      }
      {...testIdProps('search-bar-input')}
    />
  );
}

/** The box over the store's active search term, its suggestions and the search itself. */
export default function ConnectedSearchInputInteractiveComponent() {
  const activeSearchTerm = useAppSelector(getActiveSearchTerm);
  const dispatch = useAppDispatch();
  // Built once per `dispatch`, so the functions keep their identity between drawings. Their braces
  // drop what `dispatch` returns, in keeping with the `void` signatures.
  const actions = useMemo(
    () => ({
      fetchSearchSuggestions: (term: string) => {
        dispatch(fetchSearchSuggestions(term));
      },
      resetSearchSuggestions: () => {
        dispatch(searchSuggestionsLoadingReset());
      },
      updateSearchTerm: (term: string) => {
        dispatch(searchTermChanged(term));
      },
      resetSearchTerm: () => {
        dispatch(searchTermReset());
      },
    }),
    [dispatch],
  );
  return <SearchInputInteractiveComponent activeSearchTerm={activeSearchTerm} {...actions} />;
}
