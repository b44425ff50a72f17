import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { type SearchSuggestionList, types } from './searchSuggestionsActions';
import { searchTermTypes } from './searchTermActions';

export function searchTermReducer(state = '', action: AnyAction): string {
  switch (action.type) {
    case searchTermTypes.CHANGED:
      return action.payload as string;
    case searchTermTypes.RESET:
      return '';
    default:
      return state;
  }
}

export const INITIAL_SEARCH_SUGGESTIONS: SearchSuggestionList = { results: [], term: '' };

export const searchSuggestionsReducer = createAsyncStateReducer<SearchSuggestionList>(
  types,
  INITIAL_SEARCH_SUGGESTIONS,
);
