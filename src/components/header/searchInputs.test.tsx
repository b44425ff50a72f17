// The header's search boxes over the real store, router and API client, against the stand-in.
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { getActiveSearchTerm, searchSuggestions } from '../../state/catalogue/searchSelectors';
import { searchTermChanged } from '../../state/catalogue/searchTermActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { InputViewComponent } from './InputViewComponent';
import ConnectedSearchInputInteractive from './SearchInputInteractiveComponent';
import ConnectedSearchInputStatic from './SearchInputStaticComponent';

const backend = setUpStandInBackend();
const SUGGESTIONS_PATH = '/mobile/v1/search/suggestions';

/**
 * Gives just the terms asked for, in order of arrival: a request for
 * `/mobile/v1/search/suggestions?term=abc` becomes "abc". Decoding lets a test compare with the
 * text as typed.
 */
const suggestionRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(SUGGESTIONS_PATH))
    .map((request) => decodeURIComponent(request.url.slice(`${SUGGESTIONS_PATH}?term=`.length)));

function setUp(screens: Parameters<typeof renderAppScreens>[0]['screens'], initialRouteName: RouteName) {
  const { services } = createTestServices({ backendUrl: backend.url });
  const store: AppStore = createAppStore(services);
  const app = renderAppScreens({ services, store, screens, initialRouteName });
  return { services, store, app };
}

/**
 * A function and not a constant, so each use finds the input as it is drawn at that moment.
 */
const box = () => screen.getByTestId('search-bar-input');

describe('SearchInputInteractiveComponent', () => {
  it('asks for suggestions from the third character on and resets them when emptied', async () => {
    const { store } = setUp(
      { [RouteName.SearchResults]: ConnectedSearchInputInteractive },
      RouteName.SearchResults,
    );
    const user = userEvent.setup();

    await user.type(box(), 'ab');
    expect(suggestionRequests()).toEqual([]);
    // Typing adds to the text already there, so the box now holds "abc". The exact list expected
    // next would also reveal a request for "ab" that was merely late.
    await user.type(box(), 'c');
    await eventually(() => expect(suggestionRequests()).toEqual(['abc']));
    // Waits for the answer to be stored, so that emptying the box has a completed record to reset.
    await eventually(() => expect(searchSuggestions.isCompleted(store.getState())).toBe(true));

    await user.clear(box());
    // Back to the initial record.
    expect(searchSuggestions.getPayload(store.getState())).toEqual({ results: [], term: '' });
    expect(searchSuggestions.isCompleted(store.getState())).toBe(false);
    // Emptying the box resets the record without asking the backend again.
    expect(suggestionRequests()).toEqual(['abc']);
  });

  it('submitting makes the text the active term and leaves Home under the search screen', async () => {
    const { store, services, app } = setUp(
      { [RouteName.SearchResults]: ConnectedSearchInputInteractive },
      RouteName.Welcome,
    );
    // None of these moves goes to Home, so finding it under the search screen at the end is the
    // work of the submit. The product and basket screens must be gone by then.
    await app.navigate(() => services.navigationService.push(RouteName.Bop, { sku: '1' }));
    await app.navigate(() => services.navigationService.push(RouteName.Basket));
    await app.navigate(() => services.navigationService.navigate(RouteName.SearchResults));

    fireEvent.changeText(box(), 'milk');
    // The event is fired without any content, so the term has to come from the text the box
    // already holds.
    await app.navigate(() => fireEvent(box(), 'submitEditing'));

    expect(getActiveSearchTerm(store.getState())).toBe('milk');
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.SearchResults]);
  });

  it('shows a term set elsewhere, clears it at the first edit, and its close icon empties the box', async () => {
    const { store } = setUp(
      { [RouteName.SearchResults]: ConnectedSearchInputInteractive },
      RouteName.SearchResults,
    );
    expect(screen.queryByLabelText('Clear search')).not.toBeOnTheScreen();

    // A dispatch from outside the components needs `act`, so that the box is redrawn before the
    // next check.
    act(() => {
      store.dispatch(searchTermChanged('bread'));
    });
    expect(box()).toHaveDisplayValue('bread');
    expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();

    // One edit separates the two values: the active term becomes empty while the box keeps
    // "breads". The clear icon disappears although there is text in the box, so it follows the
    // active term and not the text.
    fireEvent.changeText(box(), 'breads');
    expect(getActiveSearchTerm(store.getState())).toBe('');
    expect(screen.queryByLabelText('Clear search')).not.toBeOnTheScreen();
    expect(box()).toHaveDisplayValue('breads');

    // A new active term replaces the "breads" typed by hand and brings the icon back. Pressing it
    // then has to empty both the store's term and the box.
    act(() => {
      store.dispatch(searchTermChanged('rolls'));
    });
    await userEvent.press(screen.getByLabelText('Clear search'));
    expect(getActiveSearchTerm(store.getState())).toBe('');
    expect(box()).toHaveDisplayValue('');
  });
});

describe('SearchInputStaticComponent', () => {
  // The same component under two routes. It takes its test id from the route name, which is how
  // the tests tell the two boxes apart.
  const screens = {
    [RouteName.Bop]: ConnectedSearchInputStatic,
    [RouteName.Home]: ConnectedSearchInputStatic,
  };

  it('shows the active term only on a product page opened from the search results', async () => {
    const { store, services, app } = setUp(screens, RouteName.Home);
    act(() => {
      store.dispatch(searchTermChanged('milk'));
    });
    expect(screen.getByTestId('search-bar-Home')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');

    // The stack becomes Home, SearchResults, Bop. The product is at index 2 and the route at index
    // 1 is the search results, so the term is shown.
    await app.navigate(() => services.navigationService.push(RouteName.SearchResults));
    await app.navigate(() => services.navigationService.push(RouteName.Bop, { sku: '1' }));
    expect(screen.getByTestId('search-bar-Bop')).toBeOnTheScreen();
    // Screens lower in the stack can still be drawn with boxes of their own, so the last match is
    // taken as the one on top.
    expect(screen.getAllByPlaceholderText('Search').at(-1)).toHaveDisplayValue('milk');
  });

  it('shows the placeholder on a product page opened from elsewhere, and a tap opens the search', async () => {
    const { store, services, app } = setUp(screens, RouteName.Home);
    act(() => {
      store.dispatch(searchTermChanged('milk'));
    });
    // The stack is Home, Bop this time. The store still holds "milk", but the route below the
    // product is Home, so the box stays empty.
    await app.navigate(() => services.navigationService.push(RouteName.Bop, { sku: '1' }));
    expect(screen.getAllByPlaceholderText('Search').at(-1)).toHaveDisplayValue('');

    await app.navigate(() => fireEvent.press(screen.getByTestId('search-bar-Bop')));
    expect(app.currentRoute()?.name).toBe(RouteName.SearchResults);
  });
});

describe('InputViewComponent', () => {
  it('is a small search input whose caller’s settings win', () => {
    // Two defaults are overridden and `autoCorrect` is not given, so the last check shows that
    // passing some settings leaves the other defaults standing.
    render(<InputViewComponent placeholder="Find a product" returnKeyType="done" testID="box" />);
    expect(screen.getByTestId('box')).toHaveProp('placeholder', 'Find a product');
    expect(screen.getByTestId('box')).toHaveProp('returnKeyType', 'done');
    expect(screen.getByTestId('box')).toHaveProp('autoCorrect', false);
  });
});
