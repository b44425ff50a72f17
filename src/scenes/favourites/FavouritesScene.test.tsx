// The favourites screen over the real store, navigator, catalogue controller and content client,
// against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { loginCustomer } from '../../state/account/loginActions';
import { userAddresses } from '../../state/address/selectors';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { FavouritesScene } from './FavouritesScene';

/**
 * Signs a customer in with the real login action, opens the favourites from an empty Home, and
 * checks the drawn tiles against the requests and favourites the backend holds. The tests begin
 * with openFavourites, which fills the shared `test` variable; later moves go through the
 * navigation service found there, so they cannot run before it.
 */
const backend = setUpStandInBackend();

let test: TestServices;

function Home() {
  // Draws nothing, so a tile or text found by a query cannot come from Home.
  return null;
}

async function openFavourites(email: string, password: string): Promise<RenderedAppScreens> {
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  const store = createAppStore(test.services);
  await act(async () => void (await store.dispatch(loginCustomer(email, password, false))));
  // The address state has to be completed as well before the screens are drawn, so the favourites
  // open on a settled login and not in the middle of one.
  await waitFor(() => expect(userAddresses.isCompleted(store.getState())).toBe(true));
  const app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Home]: Home, [RouteName.Favourites]: FavouritesScene },
    initialRouteName: RouteName.Home,
  });
  // Navigating from Home, instead of starting on the favourites, leaves a route below for the back
  // steps of the tests.
  await app.navigate(() => test.services.navigationService.navigate(RouteName.Favourites));
  return app;
}

/**
 * Gives the test ids in drawn order, so a comparison checks order too. With no tiles it gives an
 * empty array instead of throwing.
 */
const tiles = () => screen.queryAllByTestId(/^fop-sku-/).map((tile) => tile.props.testID as string);
const favouritesPages = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/catalogue/favourites.json'));

describe('the favourites screen', () => {
  it('lists the shopper’s favourites under the label and the banner', async () => {
    await openFavourites('shopper@example.com', 'Quiv-test-1');
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Four favourites fit in one page of 12, which is why a single request with offset 0 is
    // expected below.
    expect(tiles()).toEqual(['fop-sku-501204', 'fop-sku-318822', 'fop-sku-102941', 'fop-sku-220864']);
    expect(screen.getByTestId('product-list-header')).toHaveTextContent('FAVOURITES');
    await screen.findByTestId('cms-banner-image');
    expect(favouritesPages().map((request) => request.url)).toEqual([
      '/mobile/v1/catalogue/favourites.json?offset=0&perPage=12',
    ]);
  });

  it('keeps a favourite removed on the screen listed, its heart inactive, until the screen is opened again', async () => {
    const app = await openFavourites('shopper@example.com', 'Quiv-test-1');
    const tile = await screen.findByTestId('fop-sku-318822');
    fireEvent.press(within(tile).getByRole('button', { name: 'Remove from favourites' }));
    // Waits until the backend has dropped the product; the checks that follow then show that the
    // list stays as it was even after the removal went through.
    await waitFor(() => expect(backend.state.favourites.get('100000001')).not.toContain('318822'));
    expect(
      within(screen.getByTestId('fop-sku-318822')).getByRole('button', { name: 'Add to favourites' }),
    ).toBeOnTheScreen();
    expect(tiles()).toHaveLength(4);
    // Still the one request from opening: the removal has not loaded the list again.
    expect(favouritesPages()).toHaveLength(1);

    await app.navigate(() => test.services.navigationService.back());
    await app.navigate(() => test.services.navigationService.navigate(RouteName.Favourites));
    // The second opening asks again, and the answer now lacks 318822: four tiles become three, the
    // others keeping their order.
    await waitFor(() => expect(favouritesPages()).toHaveLength(2));
    await waitFor(() => expect(tiles()).toEqual(['fop-sku-501204', 'fop-sku-102941', 'fop-sku-220864']));
  });

  it('without favourites shows its empty state, whose SHOP NOW goes back', async () => {
    const app = await openFavourites('newcomer@example.com', 'Quiv-test-2');
    await screen.findByText('No Favourites');
    expect(screen.getByTestId('favourites-no-results-message')).toBeOnTheScreen();
    expect(
      screen.getByText('You’ll find your Favourites here after you place your first order.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('product-list-header')).toHaveTextContent('FAVOURITES');
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'SHOP NOW' })));
    // A stack of Home alone shows that the button took the favourites off; navigating to a further
    // Home would have left more routes.
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
  });
});
