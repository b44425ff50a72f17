// Home over the real store, navigator, catalogue and content client, against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { userAddresses } from '../../state/address/selectors';
import { loginCustomer } from '../../state/account/loginActions';
import { searchTermChanged } from '../../state/catalogue/searchTermActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { HOME_CATEGORIES } from './homeCategories';
import { HomeScene } from './HomeScene';

/**
 * Renders Home with the content service on or off and with a guest or a logged-in customer, then
 * checks what is drawn and which requests reached the backend. Each test calls renderHome first,
 * which fills the shared `test` and `store`; the tests then steer navigation, the store and the
 * remote configuration through them. Two layouts are told apart by their marks: category tiles for
 * the built-in one, banner images for the content service's page.
 */
const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;

/**
 * The two switches are independent, and the default of the whole parameter lets a test call
 * renderHome() for a guest with content on.
 */
async function renderHome({ contentOn = true, loggedIn = false } = {}) {
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  if (!contentOn) {
    // Builds new objects instead of changing the shared ones, and does so before the store is
    // created, so that the store and the screens work from the same services and configuration.
    test = { ...test, services: { ...test.services, config: { ...test.config, enableContentful: false } } };
  }
  store = createAppStore(test.services);
  if (loggedIn) {
    await act(
      async () => void (await store.dispatch(loginCustomer('shopper@example.com', 'Quiv-test-1', false))),
    );
    // The login is settled before anything is drawn, so the first render of Home already sees a
    // logged-in customer.
    await waitFor(() => expect(userAddresses.isCompleted(store.getState())).toBe(true));
  }
  return renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Home]: HomeScene },
    initialRouteName: RouteName.Home,
  });
}

/**
 * The page names asked for, in order of arrival. The recorded urls are relative, so URL needs the
 * backend's address as a base, and searchParams decodes the value: a name with "&" and blanks
 * reads here as it was configured.
 */
const homeRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith(CONTENT_ENTRIES_PATH))
    .map((request) => new URL(request.url, backend.url).searchParams.get('fields.name'));
const trendingTiles = () => screen.queryAllByTestId(/^fop-sku-/).length;

// Runs after a failed test too. Without it the page name set by the last test would still be in
// force for whichever test came next.
afterEach(() => {
  // The configuration service is the app's one instance: back to its defaults.
  remoteConfigService.mergeAndSetConfig({}, {});
});

describe('Home', () => {
  describe('with the content service switched off: the built-in layout', () => {
    it('the trending strip of the first 12 top offers, "Shop by category" and the 18 tiles in order, without a content request', async () => {
      await renderHome({ contentOn: false });
      expect(screen.getByTestId('home-view')).toBeOnTheScreen();
      expect(screen.getByText('Trending on Quiv')).toBeOnTheScreen();
      await waitFor(() => expect(trendingTiles()).toBe(12));
      expect(screen.getByText('Shop by category')).toBeOnTheScreen();
      // The tiles are compared with the array they are drawn from, which checks their number and
      // their order in one step.
      expect(screen.getAllByTestId(/^home-category-/).map((tile) => tile.props.accessibilityLabel)).toEqual(
        HOME_CATEGORIES.map((category) => category.label),
      );
      expect(screen.queryByText('Shop your Favourites')).not.toBeOnTheScreen();
      expect(homeRequests()).toEqual([]);
      // The strip never pages.
      expect(
        backend.receivedRequests().filter((request) => request.url.includes('/v1/catalogue/233816')),
      ).toHaveLength(1);
    });

    it('opens the favourites from the panel a logged-in customer sees first', async () => {
      const app = await renderHome({ contentOn: false, loggedIn: true });
      // The button is there without waiting, because the panel depends on the login and not on a
      // request.
      await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Shop your Favourites' })));
      expect(app.currentRoute()?.name).toBe(RouteName.Favourites);
    });

    // Each row gives the case name, the accessibility label to press, and the route and parameters
    // expected. The label of the second row joins the button's caption and the strip's title.
    it.each([
      [
        'the tile "Pet" opens its sub-categories',
        'Pet',
        RouteName.Subcategory,
        { tagId: '237989', name: 'Pet' },
      ],
      [
        '"SHOW MORE" opens the full trending listing',
        'SHOW MORE: Trending on Quiv',
        RouteName.CatalogueListing,
        { tagId: '233816', name: 'Trending on Quiv' },
      ],
    ])('%s', async (_case, label, routeName, params) => {
      const app = await renderHome({ contentOn: false });
      await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: label })));
      // toMatchObject compares the name and parameters and ignores whatever else the route object
      // carries.
      expect(app.currentRoute()).toMatchObject({ name: routeName, params });
    });
  });

  it("draws a logged-in customer's incoming orders above the home content", async () => {
    await renderHome({ contentOn: false, loggedIn: true });
    const home = within(screen.getByTestId('home-view'));
    // The orders may arrive after the first render, so the test waits for one before it compares
    // positions.
    await waitFor(() => expect(home.getAllByTestId('order-track-button').length).toBeGreaterThan(0));
    const order = home.getAllByTestId('order-status-text')[0];
    const favourites = home.getByText('Shop your Favourites');
    // The texts come in tree order, so a smaller index means a place higher up on the page.
    const drawn = home.getAllByText(/.+/).map((text) => text.props.children);
    expect(drawn.indexOf(order?.props.children)).toBeLessThan(drawn.indexOf(favourites.props.children));
  });

  it('shows the content service home page of its configured name', async () => {
    await renderHome();
    await waitFor(() => expect(screen.getAllByTestId('cms-banner-image').length).toBeGreaterThan(0));
    // The guest sees no favourites button: it is for logged-in customers only.
    expect(screen.queryByText('Shop your Favourites')).not.toBeOnTheScreen();
    // The built-in layout has this title as well; that no category tile is found next shows that
    // the title belongs to the content service's page.
    expect(within(screen.getByTestId('home-view')).getByText('Trending on Quiv')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^home-category-/)).toHaveLength(0);
    expect(homeRequests()).toEqual(['default home page']);
  });

  it('draws the built-in layout in place of the loader when the content request fails', async () => {
    // Set before Home is rendered, since the page is asked for as Home appears.
    backend.injectFault({ method: 'GET', path: CONTENT_ENTRIES_PATH, status: 500 });
    await renderHome();
    // The 18 is the length of HOME_CATEGORIES written out, so adding or removing a category there
    // means changing it here.
    await waitFor(() => expect(screen.getAllByTestId(/^home-category-/)).toHaveLength(18));
  });

  it('keeps its page: back on a new Home, without a trip to the background, nothing is asked again', async () => {
    const app = await renderHome();
    await waitFor(() => expect(screen.getAllByTestId('cms-banner-image').length).toBeGreaterThan(0));
    // Resetting to the basket takes Home off the stack, and the second reset puts a new one there.
    // What it draws must therefore have been kept outside the screen.
    await app.navigate(() => test.services.navigationService.reset(RouteName.Basket));
    await app.navigate(() => test.services.navigationService.reset(RouteName.Home));
    // Checked without waiting: the banners have to be there as soon as the navigation is done.
    expect(screen.getAllByTestId('cms-banner-image').length).toBeGreaterThan(0);
    expect(homeRequests()).toEqual(['default home page']);
  });

  it('asks for the page of a new name once a reloaded configuration names another one', async () => {
    await renderHome();
    await waitFor(() => expect(screen.getAllByTestId('cms-banner-image').length).toBeGreaterThan(0));
    remoteConfigService.mergeAndSetConfig({}, { homepageName: 'Fish & Chips Friday' });
    // Any change of the store reads the configuration again.
    act(() => void store.dispatch(searchTermChanged('milk')));
    // The first name stays in the list because requests are recorded, not replaced; the second
    // entry is the new request.
    await waitFor(() => expect(homeRequests()).toEqual(['default home page', 'Fish & Chips Friday']));
  });
});
