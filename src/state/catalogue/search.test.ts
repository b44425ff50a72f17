// The active search term and the search suggestions through the real store and API client
// against the stand-in.
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { type HeldRequests, holdableRequests } from '../../testing/heldRequests';
import { createTestServices } from '../../testing/testServices';
import { INITIAL_SEARCH_SUGGESTIONS } from './searchReducer';
import {
  getActiveSearchTerm,
  getSearchSuggestions,
  getSearchSuggestionsTerm,
  searchSuggestions,
} from './searchSelectors';
import { fetchSearchSuggestions, searchSuggestionsLoadingReset } from './searchSuggestionsActions';
import { searchTermChanged, searchTermReset } from './searchTermActions';

const backend = setUpStandInBackend();
let store: AppStore;
let held: HeldRequests;
beforeEach(() => {
  const { services } = createTestServices({ backendUrl: backend.url });
  // The store is built from the services that `holdableRequests` was given, which is what lets a
  // test hold back the store's own requests.
  held = holdableRequests(services);
  store = createAppStore(services);
});

const SUGGESTIONS_PATH = '/mobile/v1/search/suggestions';
const matched = () => getSearchSuggestions(store.getState()).map((result) => result.matchedResult);

describe('the active search term', () => {
  it('starts empty, becomes the submitted term and empties on a reset', () => {
    // The term is read right after each dispatch, without waiting: changing and resetting it is
    // synchronous.
    expect(getActiveSearchTerm(store.getState())).toBe('');

    store.dispatch(searchTermChanged('oat milk'));
    expect(getActiveSearchTerm(store.getState())).toBe('oat milk');

    store.dispatch(searchTermReset());
    expect(getActiveSearchTerm(store.getState())).toBe('');
  });
});

describe('the search suggestions', () => {
  it('asks for a term as one query value and keeps the reply with the term it is for', async () => {
    expect(searchSuggestions.getPayload(store.getState())).toEqual({ results: [], term: '' });

    const pending = store.dispatch(fetchSearchSuggestions('Cream & #1'));
    // Checked before the await, while the reply is still outstanding; afterwards the status has
    // moved on.
    expect(searchSuggestions.isLoading(store.getState())).toBe(true);
    await pending;

    // The list of received requests may also hold one for the opening times, which has nothing to
    // do with suggestions and is left out.
    const suggestionRequests = backend
      .receivedRequests()
      .filter((request) => request.url !== '/mobile/v1/opening-times')
      .map((request) => request.url);
    // The term must be encoded: a bare `&` would start a second query parameter and a bare `#`
    // would cut the rest off as a fragment. Space, `&` and `#` become `%20`, `%26` and `%23`.
    expect(suggestionRequests).toEqual([`${SUGGESTIONS_PATH}?term=Cream%20%26%20%231`]);
    expect(getSearchSuggestionsTerm(store.getState())).toBe('Cream & #1');
    expect(searchSuggestions.isCompleted(store.getState())).toBe(true);

    await store.dispatch(fetchSearchSuggestions('Cream'));
    expect(matched()).toEqual(['milk & cream', 'double cream 300ml']);
  });

  // Holds the first request made after this call and lets later ones pass: the flag is true for
  // one check and false from then on. Call it after any loads that should run freely, and call the
  // returned function to let the held request go.
  const holdOlder = () => {
    let first = true;
    return held.hold(() => {
      const isOlder = first;
      first = false;
      return isOlder;
    });
  };

  it('lets the reply that comes last win when two terms are asked for, each with its own term', async () => {
    // The older term's request is held until after the newer one's reply.
    const release = holdOlder();

    const older = store.dispatch(fetchSearchSuggestions('crea'));
    const newer = store.dispatch(fetchSearchSuggestions('cream'));
    // Wait for the newer request alone; the older one is held, so awaiting it before `release`
    // would never end.
    await newer;
    expect(getSearchSuggestionsTerm(store.getState())).toBe('cream');
    release();
    await older;

    // The late reply for "crea" replaces the one for "cream". The store does not put the terms in
    // order, so a reader has to compare the stored term with the one it wants.
    expect(getSearchSuggestionsTerm(store.getState())).toBe('crea');
    expect(searchSuggestions.isCompleted(store.getState())).toBe(true);
  });

  it('drops a failure of an older request for the same term that ends after the newer one', async () => {
    const release = holdOlder();

    const older = store.dispatch(fetchSearchSuggestions('cream'));
    await store.dispatch(fetchSearchSuggestions('cream'));
    // The newer request has its reply by now, so the fault can only meet the held one. Injected
    // earlier, it would fail the newer request instead.
    backend.injectFault({ path: SUGGESTIONS_PATH, status: 503, body: { code: 'DOWN' } });
    release();
    await older;

    // With equal terms the late failure must change neither the status nor the results.
    expect(searchSuggestions.isCompleted(store.getState())).toBe(true);
    expect(matched()).toEqual(['milk & cream', 'double cream 300ml']);
  });

  // The first row's code comes from the server's body and is passed on; the second reply has
  // status 200 and fails in the reader, which names the member.
  it.each([
    ['an error reply', { status: 503, body: { code: 'SUGGESTIONS_DOWN' } }, { code: 'SUGGESTIONS_DOWN' }],
    [
      'a reply without a result list',
      { status: 200, body: { term: 'cream', results: 'none' } },
      {
        code: 'UNKNOWN_ERROR',
        message: 'Malformed search suggestions: results: Expected array, received string',
      },
    ],
  ])('keeps the previous suggestions after %s, with status "ERROR"', async (_case, fault, error) => {
    await store.dispatch(fetchSearchSuggestions('cream'));
    const before = searchSuggestions.getPayload(store.getState());
    backend.injectFault({ path: SUGGESTIONS_PATH, ...fault });

    await store.dispatch(fetchSearchSuggestions('creams'));

    // The whole slice is compared: the new error stands beside the payload of the earlier "cream"
    // request.
    expect(store.getState().searchSuggestions).toEqual({
      status: 'ERROR',
      error: expect.objectContaining(error),
      payload: before,
    });
  });

  it('empties the results and the term on a reset', async () => {
    await store.dispatch(fetchSearchSuggestions('cream'));

    store.dispatch(searchSuggestionsLoadingReset());

    // A reset goes back to "UNINITIALIZED", not to a completed load with no results, so the two
    // can be told apart.
    expect(store.getState().searchSuggestions).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: INITIAL_SEARCH_SUGGESTIONS,
    });
    expect(getSearchSuggestions(store.getState())).toEqual([]);
    expect(getSearchSuggestionsTerm(store.getState())).toBe('');
  });
});
