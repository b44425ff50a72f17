// The suggestion request of the search bar. A newer request drops the outcome of a running one for
// the same term only; replies for different terms all arrive, and each names its own `term`.
import { apiActionCreator } from '../../api/apiActionCreator';
import { CONCURRENT_HANDLERS } from '../../api/apiMiddleware';

/** The reply as the server sends it. */
export interface SearchSuggestionList {
  readonly [field: string]: unknown;
  /** The suggested terms, in the server's order. */
  results: readonly SearchSuggestion[];
  /** The term the suggestions are for. */
  term: string;
}

export interface SearchSuggestion {
  readonly [field: string]: unknown;
  matchedResult: string;
}

export const types = {
  STARTED: '[SEARCH] SUGGESTIONS_LOADING_STARTED',
  COMPLETED: '[SEARCH] SUGGESTIONS_LOADING_COMPLETED',
  FAILED: '[SEARCH] SUGGESTIONS_LOADING_FAILED',
  RESET: '[SEARCH] SUGGESTIONS_LOADING_RESET',
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Kept as received; only a reply the suggestion list could not be drawn from is refused.
function checkSuggestionList(reply: unknown): SearchSuggestionList {
  if (!isRecord(reply) || !Array.isArray(reply.results) || !reply.results.every(isRecord)) {
    throw new Error('Malformed search suggestions: `results` is not a list of records');
  }
  return reply as SearchSuggestionList;
}

const family = apiActionCreator({
  type: '[SEARCH] SUGGESTIONS_LOADING',
  apiCall: (term: string) => ({
    url: `/v1/search/suggestions?term=${encodeURIComponent(term)}`,
    method: 'GET',
    concurrentHandler: CONCURRENT_HANDLERS.CANCEL_OLD,
  }),
  onSuccess: (reply) => ({ payload: checkSuggestionList(reply) }),
  onFail: (error) => ({ payload: error }),
});

export const fetchSearchSuggestions = family.apiAction;
export const searchSuggestionsLoadingStarted = family.onStart;
export const searchSuggestionsLoadingCompleted = family.onSuccess;
export const searchSuggestionsLoadingError = family.onFail;
export const searchSuggestionsLoadingReset = family.onReset;
