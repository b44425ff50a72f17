// The search screen with its header's box over the real store, navigator, catalogue controller and
// content client, against the stand-in.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import {
  getActiveSearchTerm,
  getSearchSuggestions,
  searchSuggestions,
} from '../../state/catalogue/searchSelectors';
import { searchTermChanged } from '../../state/catalogue/searchTermActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { SearchResultsScene } from './SearchResultsScene';

/**
 * Opens the search screen from an empty Home and checks it through what is drawn, what the store
 * holds and what reached the backend and the analytics fake. openSearch must run first in each
 * test, as it fills the shared services, store and held replies that the helpers read. Results,
 * the sub-category bar and logged events arrive at different moments after a search, so the tests
 * wait for each of them separately.
 */
const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;
let replies: HeldReplies;

/**
 * Draws nothing; it is only the route that search is opened from and that back() returns to.
 */
function Home() {
  return null;
}

/**
 * Every request goes through the held replies, so a test can hold one at any later point. Until it
 * does, the backend's answers come straight through.
 */
async function openSearch({ termBefore = '' } = {}): Promise<RenderedAppScreens> {
  replies = heldReplies();
  test = createTestServices({
    backendUrl: backend.url,
    buildConfig: standInContentBuildConfig(backend.url),
    fetch: replies.fetch,
  });
  store = createAppStore(test.services);
  // Dispatched before anything is drawn, so the screen meets a term that was active before it
  // opened.
  if (termBefore !== '') store.dispatch(searchTermChanged(termBefore));
  const app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Home]: Home, [RouteName.SearchResults]: SearchResultsScene },
    initialRouteName: RouteName.Home,
  });
  await app.navigate(() => test.services.navigationService.navigate(RouteName.SearchResults));
  return app;
}

const box = () => screen.getByTestId('search-bar-input');
/**
 * Enters the whole text as one change and then submits it, unlike user.type, which goes letter by
 * letter and so passes through the shorter texts.
 */
const search = async (app: RenderedAppScreens, text: string) => {
  fireEvent.changeText(box(), text);
  await app.navigate(() => fireEvent(box(), 'submitEditing'));
};

/**
 * Compares only the start of the URL, as these requests carry a query. The backend's address
 * serves as the base for parsing, so tests can read single parameters.
 */
const requestsTo = (path: string) =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(path))
    .map((request) => new URL(request.url, backend.url));
const searchPages = () => requestsTo('/mobile/v1/catalogue/search');
/**
 * Lists the products in the order drawn, and gives an empty list when there are none, so it can be
 * used inside waits.
 */
const tiles = () => screen.queryAllByTestId(/^fop-sku-/).map((tile) => tile.props.testID as string);
const chips = () =>
  screen.queryAllByTestId(/^subcategory-/).map((chip) => chip.props.accessibilityLabel as string);
/**
 * Events reach the backend in batches, which are flattened here so that a test need not know how
 * they were grouped.
 */
const searchViews = () =>
  backend.state.eventBatches
    .flat()
    .filter((event) => event.event === 'VIEW_PAGE')
    .map((event) => [event.viewId, event.statistics]);
const resultEvents = () =>
  test.fakes.analytics.events.filter((event) => event.name === 'view_search_results');

describe('the search screen', () => {
  it('opens without a term, even when one was active, and searches for nothing', async () => {
    await openSearch({ termBefore: 'bread' });
    expect(getActiveSearchTerm(store.getState())).toBe('');
    expect(box()).toHaveDisplayValue('');
    expect(screen.queryByTestId('product-list')).not.toBeOnTheScreen();
    // 'bread' was active before the screen opened, so this shows that the old term is dropped
    // before it can cause a request.
    expect(searchPages()).toEqual([]);
  });

  it('offers suggestions from the third character, and a pressed one shows its results, logged once', async () => {
    const app = await openSearch();
    const user = userEvent.setup();
    await user.type(box(), 'mi');
    // Two characters are one short of the minimum, so nothing may have been asked yet.
    expect(requestsTo('/mobile/v1/search/suggestions')).toEqual([]);
    await user.type(box(), 'l');
    await screen.findByTestId('search-suggestions');
    // Asked for the three letters only, not for the two before them.
    expect(requestsTo('/mobile/v1/search/suggestions').map((url) => url.searchParams.get('term'))).toEqual([
      'mil',
    ]);
    expect(
      screen.getAllByRole('button', { name: /milk/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['milk & cream', 'organic semi-skimmed milk 2l', 'organic whole milk 2l']);

    // Pressing a suggestion does three things at once: it closes the overlay, empties the
    // suggestions in the store and makes its text the active term.
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'organic whole milk 2l' })));
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();
    expect(getSearchSuggestions(store.getState())).toEqual([]);
    expect(getActiveSearchTerm(store.getState())).toBe('organic whole milk 2l');
    await waitFor(() => expect(tiles()).toEqual(['fop-sku-102936']));
    expect(box()).toHaveDisplayValue('organic whole milk 2l');
    // The exact query pins the first page of a search that is not narrowed: offset 0, twelve per
    // page, and no cluster or searchId.
    expect(searchPages().map((url) => url.pathname + url.search)).toEqual([
      '/mobile/v1/catalogue/search?entry=organic%20whole%20milk%202l&offset=0&perPage=12&sort-by=relevance',
    ]);
    // The page view is waited for on its own, since it travels to the backend separately from the
    // products.
    await waitFor(() => expect(searchViews()).toHaveLength(1));
    expect(searchViews()).toEqual([
      ['search-organic whole milk 2l', { type: 'SEARCH_FOP', searchPhrase: 'organic whole milk 2l' }],
    ]);
    expect(resultEvents()).toEqual([
      { name: 'view_search_results', params: { search_term: 'organic whole milk 2l' } },
    ]);
  });

  it('narrows the results to a pressed sub-category, keeping the bar, and back with "All"', async () => {
    const app = await openSearch();
    await search(app, 'cream');
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await waitFor(() => expect(chips()).toEqual(['All', 'Milk & Cream', 'Cheese', 'Butter & Eggs']));

    // Held only after the first six results and the bar are there, so it catches the narrowed page
    // and not the first one.
    const narrowedPage = replies.hold('GET', '/mobile/v1/catalogue/search');
    await app.navigate(() => fireEvent.press(screen.getByRole('radio', { name: 'Cheese' })));
    // While the narrowed page loads the bar stays as it was, and takes no presses.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Butter & Eggs' })).toBeDisabled());
    expect(chips()).toEqual(['All', 'Milk & Cream', 'Cheese', 'Butter & Eggs']);
    // The request must have arrived before the release, so that the checks above really saw the
    // bar while loading.
    await waitFor(() => expect(narrowedPage.waiting()).toBe(1));
    narrowedPage.release();
    await waitFor(() => expect(tiles()).toEqual(['fop-sku-102938', 'fop-sku-102939']));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Cheese' })).toBeChecked());
    // The id logged for the tap is the same one the narrowed request sends as its cluster.
    expect(test.fakes.analytics.events).toContainEqual({ name: 'filters_tap', params: { value: '223032' } });

    // Searches are counted in the order made: index 0 is 'cream' on its own, 1 is narrowed to
    // Cheese and 2 is back to All.
    const narrowed = searchPages()[1];
    expect(narrowed?.searchParams.get('entry')).toBe('cream');
    expect(narrowed?.searchParams.get('cluster')).toBe('223032');
    // A query holds only text, so the missing search id shows up as the word 'null' and not as a
    // null value.
    expect(narrowed?.searchParams.get('searchId')).toBe('null');

    await app.navigate(() => fireEvent.press(screen.getByRole('radio', { name: 'All' })));
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // Going back to All must leave the parameter out entirely, not send it empty.
    expect(searchPages()[2]?.searchParams.has('cluster')).toBe(false);
    // Each list is a search view of its own; the term's is logged each time its first page loads.
    await waitFor(() => expect(resultEvents()).toHaveLength(3));
  });

  it('shows the term’s content banner over the results', async () => {
    const app = await openSearch();
    await search(app, 'milk');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The banner is fetched from the content client separately from the products, so it can appear
    // after the tiles.
    await screen.findByTestId('cms-banner-image');
  });

  it('a term without results shows the apology, no banner and no bar', async () => {
    const app = await openSearch();
    await search(app, 'chocolate');
    await screen.findByText('Sorry, we couldn’t find anything. Try searching again.');
    expect(screen.getByTestId('search-no-results-message')).toBeOnTheScreen();
    expect(screen.queryByTestId('cms-banner-image')).not.toBeOnTheScreen();
    expect(chips()).toEqual([]);
    // A first page without products still counts as a loaded result and is logged once.
    await waitFor(() => expect(resultEvents()).toHaveLength(1));
  });

  it('a new term replaces the results and the narrowing', async () => {
    const app = await openSearch();
    await search(app, 'cream');
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // The bar comes with the list's report of the page, after the tiles.
    const cheese = await screen.findByRole('radio', { name: 'Cheese' });
    await app.navigate(() => fireEvent.press(cheese));
    await waitFor(() => expect(tiles()).toHaveLength(2));

    // Changes the term through the store instead of the box, so the screen has to react to the
    // term itself. The narrowing to Cheese belongs to 'cream' and must not carry over to 'bread'.
    await act(async () => void store.dispatch(searchTermChanged('bread')));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The bar follows the list's report of the page, which comes after the tiles are drawn.
    await waitFor(() => expect(chips()).toEqual(['All', 'Bread']));
    // The last request is the one for 'bread'; the ones before it belong to 'cream' and its
    // narrowing.
    expect(searchPages().at(-1)?.searchParams.has('cluster')).toBe(false);
  });

  it('drops suggestions that arrive once the search has been sent, so they never cover the results', async () => {
    const app = await openSearch();
    // Entering 'cream' in one change is enough to ask for suggestions, and the hold keeps their
    // answer back while the search itself goes through.
    const suggestions = replies.hold('GET', '/mobile/v1/search/suggestions');
    let lateReply = false;
    // The completed state may last only until the next dispatch, and a polling wait could miss it.
    // The subscriber sees every change and remembers it.
    store.subscribe(() => {
      if (searchSuggestions.isCompleted(store.getState())) lateReply = true;
    });
    await search(app, 'cream');
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await waitFor(() => expect(suggestions.waiting()).toBe(1));
    // Confirms the order the test depends on: results are on screen while the suggestions are
    // still unanswered.
    expect(lateReply).toBe(false);

    suggestions.release();
    // Waits until the late answer has really reached the store. The suggestions are empty before
    // that too, so checking at once would pass without testing anything.
    await waitFor(() => expect(lateReply).toBe(true));
    await waitFor(() => expect(getSearchSuggestions(store.getState())).toEqual([]));
    expect(screen.queryByTestId('search-suggestions')).not.toBeOnTheScreen();
    expect(requestsTo('/mobile/v1/search/suggestions')).toHaveLength(1);
  });

  it('empties the suggestions when the screen is left', async () => {
    const app = await openSearch();
    const user = userEvent.setup();
    await user.type(box(), 'mil');
    await screen.findByTestId('search-suggestions');
    // The suggestions live in the store and would outlast the screen, so leaving it has to empty
    // them.
    await app.navigate(() => test.services.navigationService.back());
    expect(getSearchSuggestions(store.getState())).toEqual([]);
  });
});
