/*
 * Reads the search slices from the root state. Both derived suggestion selectors take the whole
 * suggestions slice as input, so they return their earlier result until that slice is a new
 * object.
 */
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';

export const getActiveSearchTerm = (state: RootState): string => state.searchTerm;

export const getSearchSuggestionsRoot = (state: RootState) => state.searchSuggestions;

export const searchSuggestions = createAsyncStateSelectors(getSearchSuggestionsRoot);

export const getSearchSuggestionsTerm = createSelector(
  [getSearchSuggestionsRoot],
  (slice): string => slice.payload.term,
);

export const getSearchSuggestions = createSelector(
  [getSearchSuggestionsRoot],
  (slice) => slice.payload.results,
);
