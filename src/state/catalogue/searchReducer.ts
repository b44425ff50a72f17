/*
 * Keeps two parts of the search state: the active term, a plain string that its own two actions
 * change, and the suggestions, whose request states the shared async reducer handles.
 */
import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import {
  type SearchSuggestionList,
  searchSuggestionsLoadingCompleted,
  searchSuggestionsLoadingError,
  searchSuggestionsLoadingReset,
  searchSuggestionsLoadingStarted,
} from './searchSuggestionsActions';
import { searchTermChanged, searchTermReset } from './searchTermActions';

export function searchTermReducer(state = '', action: AnyAction): string {
  if (searchTermChanged.match(action)) return action.payload;
  if (searchTermReset.match(action)) return '';
  return state;
}

/**
 * The suggestion selectors read `payload.term` and `payload.results` with no null check, so even
 * an empty payload needs both.
 */
export const INITIAL_SEARCH_SUGGESTIONS: SearchSuggestionList = { results: [], term: '' };

export const searchSuggestionsReducer = createAsyncStateReducer<SearchSuggestionList>(
  {
    STARTED: searchSuggestionsLoadingStarted,
    COMPLETED: searchSuggestionsLoadingCompleted,
    FAILED: searchSuggestionsLoadingError,
    RESET: searchSuggestionsLoadingReset,
  },
  INITIAL_SEARCH_SUGGESTIONS,
);
