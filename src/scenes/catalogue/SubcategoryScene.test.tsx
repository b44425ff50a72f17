// The sub-category screen over the real store, category menu and navigator, against the stand-in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { requestNavigation } from '../../state/catalogue/navigationActions';
import { navigation } from '../../state/catalogue/navigationSelectors';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { SubcategoryScene } from './SubcategoryScene';

const backend = setUpStandInBackend();

/**
 * Shared between the helpers and the running test, and replaced by each call of openSubcategories.
 * loadMenu works on whichever store was made last, so it cannot be called before one exists.
 */
let store: AppStore;

/**
 * An empty target for the listing route. The tests look at the route's name and parameters, not at
 * what the listing draws.
 */
function Listing() {
  return null;
}

/**
 * The dispatch runs inside act so that a screen already mounted has its updates applied, and void
 * drops the action's result. The wait then confirms that the stored menu is complete before a test
 * goes on.
 */
async function loadMenu() {
  await act(async () => void (await store.dispatch(requestNavigation())));
  await waitFor(() => expect(navigation.isCompleted(store.getState())).toBe(true));
}

/**
 * Makes a new store and, unless menu is false, fills it before rendering, so the screen finds its
 * category on the first render. The default of {} lets callers leave the options out.
 */
async function openSubcategories(
  params: Record<string, unknown>,
  { menu = true } = {},
): Promise<RenderedAppScreens> {
  const { services } = createTestServices({ backendUrl: backend.url });
  store = createAppStore(services);
  if (menu) await loadMenu();
  return renderAppScreens({
    services,
    store,
    screens: { [RouteName.Subcategory]: SubcategoryScene, [RouteName.CatalogueListing]: Listing },
    initialRouteName: RouteName.Subcategory,
    initialParams: params,
  });
}

/**
 * Collects the labels of all buttons on the screen in order, so a comparison with this list also
 * fails on an extra or misplaced one.
 */
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('the sub-category screen', () => {
  it('lists the whole category first, then its children, under the screen’s name', async () => {
    await openSubcategories({ tagId: '223015', name: 'Bakery' });
    expect(screen.getByTestId('product-list-header')).toHaveTextContent('Bakery');
    expect(rows()).toEqual(['View All Bakery', 'Bread', 'Cakes & Pastries']);
  });

  // The route's name differs from the menu's on purpose. Heading and row label show 'Fresh
  // produce' from the route, while the listing is opened with 'Fruit & Veg' from the menu.
  it('"View All" opens the listing of the category itself, titled with the menu’s name', async () => {
    const app = await openSubcategories({ tagId: '223010', name: 'Fresh produce' });
    expect(screen.getByTestId('product-list-header')).toHaveTextContent('Fresh produce');
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'View All Fresh produce' })));
    expect(app.currentRoute()).toEqual(
      expect.objectContaining({
        name: RouteName.CatalogueListing,
        params: { name: 'Fruit & Veg', tagId: '223010' },
      }),
    );
  });

  it('a child row opens that child’s listing', async () => {
    const app = await openSubcategories({ tagId: '223010', name: 'Fruit & Veg' });
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Vegetables' })));
    // Name and id are the child's own, 223012, and not those of the parent 223010 that the screen
    // was opened with.
    expect(app.currentRoute()).toEqual(
      expect.objectContaining({
        name: RouteName.CatalogueListing,
        params: { name: 'Vegetables', tagId: '223012' },
      }),
    );
    // The listing is put on top of this screen, so going back returns to the sub-categories.
    expect(app.stackRouteNames()).toEqual([RouteName.Subcategory, RouteName.CatalogueListing]);
  });

  // The menu is loaded in both cases, so the empty screen comes from the category id and not from
  // a menu that is still on its way.
  it.each([
    ['a category id missing from the menu', { tagId: '999999', name: 'Gone' }],
    ['no category id', { name: 'Bakery' }],
  ])('shows nothing for %s', async (_, params) => {
    await openSubcategories(params);
    expect(screen.queryByTestId('product-list-header')).not.toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  // Starts without a menu and loads it into the same store after the screen is mounted. The rows
  // can then appear only if the screen is subscribed to the store; reading it once on mount would
  // leave the list empty.
  it('follows the stored menu: nothing until it holds the category, its rows once loaded', async () => {
    await openSubcategories({ tagId: '223060', name: 'Pets' }, { menu: false });
    expect(rows()).toEqual([]);
    await loadMenu();
    expect(rows()).toEqual(['View All Pets', 'Cat', 'Dog']);
  });
});
