// The active search term: what the search results list shows.
import { createAction } from '../../store/actions';

export const searchTermTypes = {
  CHANGED: '[SEARCH] SEARCH_TERM_CHANGED',
  RESET: '[SEARCH] SEARCH_TERM_RESET',
} as const;

export const searchTermChanged = createAction(searchTermTypes.CHANGED, (term: string) => ({ payload: term }));

export const searchTermReset = createAction(searchTermTypes.RESET);
