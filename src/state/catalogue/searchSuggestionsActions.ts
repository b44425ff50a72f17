// The suggestion request of the search bar. A newer request drops the outcome of a running one for
// the same term only; replies for different terms all arrive, and each names its own `term`.
import { z } from 'zod';

import { apiActionCreator } from '../../api/apiActionCreator';
import { CONCURRENT_HANDLERS } from '../../api/apiMiddleware';
import { lazyShape, readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';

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

const suggestionListShape = lazyShape(() =>
  z.object({ results: z.array(z.unknown()), term: z.string() }).passthrough(),
);

const suggestionShape = lazyShape(() => z.object({ matchedResult: z.string() }).passthrough());

/**
 * The reply as received, but for the suggestions it holds that could not be read: each stands
 * alone, so one that is left out (and reported) costs the shopper only itself.
 */
function readSuggestionList(reply: unknown, crashReporter: CrashReporter): SearchSuggestionList {
  const list = readReply(suggestionListShape(), reply, 'search suggestions');
  const { items, problems } = readEach(list.results, (result) =>
    readReply(suggestionShape(), result, 'search suggestion'),
  );
  reportDroppedItems(crashReporter, 'the search suggestions', problems);
  return { ...list, results: items };
}

const family = apiActionCreator({
  type: '[SEARCH] SUGGESTIONS_LOADING',
  apiCall: (term: string) => ({
    url: `/v1/search/suggestions?term=${encodeURIComponent(term)}`,
    method: 'GET',
    concurrentHandler: CONCURRENT_HANDLERS.CANCEL_OLD,
  }),
  onSuccess: (reply, { providers }) => ({ payload: readSuggestionList(reply, providers.crashReporter) }),
  onFail: (error) => ({ payload: error }),
});

export const fetchSearchSuggestions = family.apiAction;
export const searchSuggestionsLoadingStarted = family.onStart;
export const searchSuggestionsLoadingCompleted = family.onSuccess;
export const searchSuggestionsLoadingError = family.onFail;
export const searchSuggestionsLoadingReset = family.onReset;
