// The side drawer inside the app's own navigator, over the real store and API client against the
// stand-in: its account rows as the session stands, and where its rows and category rows lead.
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { RouteName } from '../../navigation/routeName';
import { loginCustomer } from '../../state/account/loginActions';
import { accountSessionSelector } from '../../state/account/selectors';
import { loadNavigationCompleted, requestNavigation } from '../../state/catalogue/navigationActions';
import type { NavigationItem } from '../../state/catalogue/navigationTypes';
import { createAppStore } from '../../store/createAppStore';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';

/**
 * Declared at module level, so the one backend serves the tests of both describe blocks; `start`
 * takes its address when it builds the services.
 */
const backend = setUpStandInBackend();

/**
 * Both are set by `start`, and the helpers below read them at call time. A helper called before
 * `start` would meet undefined, so each test begins with `start` or `startWithMenu`.
 */
let test: TestServices;
let store: AppStore;

/** The app drawn on its first screen, which asks who the session belongs to before a log-in is offered. */
async function start() {
  // Services, store and tree are built anew for each test, so a session or a stack left by one
  // test is not carried into the next. The store is registered before the app is rendered.
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
  render(<AppRoot services={test.services} store={store} />);
  // The account row's text and target depend on the session, so no test goes on before that first
  // request has completed.
  await waitFor(() => expect(accountSessionSelector.isCompleted(store.getState())).toBe(true));
}

/**
 * A function and not a constant, because `start` replaces `test.services` for every test.
 */
const navigation = () => test.services.navigationService;
/**
 * The first entry of the current stack is the drawer navigator's own state, hence the cast. Open
 * or closed is read from that state and not from what is drawn.
 */
const drawerStatus = () =>
  getDrawerStatusFromState(navigation().getCurrentStack()[0] as DrawerNavigationState<ParamListBase>);
// The drawer's slide never runs under the test renderer, so its panel stays marked hidden.
const visible = { includeHiddenElements: true } as const;
/**
 * Queries go through this element, so that a text also present on the screen behind the drawer
 * does not match.
 */
const drawer = () => screen.getByTestId('drawer-scroll-view', visible);
/**
 * The names of the open screens, bottom first. Entries without a name, such as the drawer state,
 * are dropped, and so is the route called "Stack" that holds the screens; what is left reads like
 * [Home, Favourites].
 */
const stack = () =>
  navigation()
    .getCurrentStack()
    .flatMap((entry) => ('name' in entry && entry.name !== 'Stack' ? [entry.name] : []));

/**
 * The service is called from outside React, so act is needed for the redraw to be finished before
 * the next query.
 */
function openDrawer() {
  act(() => navigation().openDrawer());
}

/** A press on a row; its moves are made by the time the press has ended. */
async function press(element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) {
  await userEvent.press(element);
}

// By label: the role query finds no name among elements marked hidden.
const drawerButton = (name: string) => within(drawer()).getByLabelText(name, visible);

describe('the side drawer', () => {
  it('logged out offers the log-in, help and Home, and no favourites', async () => {
    await start();
    openDrawer();

    // The navigation landmark of the app.
    expect(drawer()).toHaveProp('role', 'navigation');
    expect(within(drawer()).getByTestId('account-username', visible)).toHaveTextContent('Log in or register');
    expect(within(drawer()).getByTestId('need-help', visible)).toHaveTextContent('Need help?');
    expect(within(drawer()).getByTestId('home-button', visible)).toBeOnTheScreen();
    expect(within(drawer()).queryByTestId('favourites-button', visible)).not.toBeOnTheScreen();
    expect(drawerButton('Log in or register')).toHaveProp('accessibilityRole', 'button');

    // The row navigates without replacing anything: Login lies over the Welcome screen the app
    // started on.
    await press(drawerButton('Log in or register'));
    expect(navigation().getCurrentScene()).toBe(RouteName.Login);
    expect(stack()).toEqual([RouteName.Welcome, RouteName.Login]);
  });

  it('logged in shows the name, leads to the account settings and favourites, and hides Home on Home', async () => {
    await start();
    // The log-in is a thunk that waits for the backend. The async act covers the whole of it, so
    // the state updates it causes are applied before the stack is looked at.
    await act(async () => {
      await store.dispatch(loginCustomer('shopper@example.com', 'Quiv-test-1', false));
    });
    // The log-in lands on Home with the address selection over it once the addresses are in; then
    // back to Home itself.
    await waitFor(() => expect(stack()).toEqual([RouteName.Home, RouteName.AddressSelectionWithLogout]));
    // The Home row is hidden just when the current scene is Home. With the address selection on
    // top it would still be drawn, and the check for its absence below would fail.
    act(() => navigation().resetDeep([RouteName.Home]));
    openDrawer();

    expect(within(drawer()).getByTestId('account-username', visible)).toHaveTextContent('Alex Tester');
    expect(within(drawer()).queryByTestId('need-help', visible)).not.toBeOnTheScreen();
    expect(within(drawer()).queryByTestId('home-button', visible)).not.toBeOnTheScreen();
    expect(within(drawer()).getByTestId('favourites-button', visible)).toBeOnTheScreen();

    await press(drawerButton('Favourites'));
    expect(stack()).toEqual([RouteName.Home, RouteName.Favourites]);
    // Once the list is in: had the session been lost, its refusal would have sent the shopper to log in.
    await waitFor(() => expect(screen.getByTestId('fop-sku-501204')).toBeOnTheScreen());
    expect(stack()).toEqual([RouteName.Home, RouteName.Favourites]);
    expect(drawerStatus()).toBe('closed');

    // Away from Home the Home row comes back, and leads there.
    openDrawer();
    // Home is already at the bottom of the stack, so navigating to it drops Favourites and does
    // not add a second Home.
    await press(drawerButton('Home'));
    expect(stack()).toEqual([RouteName.Home]);

    openDrawer();
    // The same row as "Log in or register" in the test above: its label is its text, which is the
    // customer's full name once logged in.
    await press(drawerButton('Alex Tester'));
    expect(stack()).toEqual([RouteName.Home, RouteName.AccountSettings]);
  });

  it('closes itself after a row has started its move', async () => {
    await start();
    openDrawer();
    // The spy is set after the drawer is open and calls through to the real method, so the drawer
    // still closes while the calls are counted.
    const closes = jest.spyOn(navigation(), 'drawerClose');

    await press(drawerButton('Need help?'));

    expect(navigation().getCurrentScene()).toBe(RouteName.NeedHelpMenu);
    expect(closes).toHaveBeenCalledTimes(1);
  });
});

describe('the category menu', () => {
  // One item for each way `navigateToCategory` can go: a link with a known route and one without,
  // a promotion, a promotion category, a category with children (Bakery) and a leaf category
  // (Meat).
  const menu: NavigationItem[] = [
    { type: 'LINK', name: 'Top offers', highlighted: true, link: '/catalogue/top-offers' },
    { type: 'LINK', name: 'Nowhere', highlighted: false, link: '/not/an/app/path' },
    { type: 'PROMOTION', name: 'Any 2 for £3', highlighted: false, promotionId: 5001 },
    { type: 'PROMOTION_CATEGORY', name: 'Offers', highlighted: false, promotionCategoryId: 41, children: [] },
    {
      type: 'CATEGORY',
      name: 'Bakery',
      highlighted: false,
      categoryId: '223015',
      children: [{ type: 'CATEGORY', name: 'Bread', highlighted: false, categoryId: '223016', children: [] }],
    },
    { type: 'CATEGORY', name: 'Meat', highlighted: false, categoryId: '223013', children: [] },
  ];

  async function startWithMenu() {
    await start();
    // The menu is put straight into the store with no request, so these tests do not depend on
    // what the backend lists. The reset to Home gives each of them the same stack to start from.
    act(() => {
      store.dispatch(loadNavigationCompleted(menu));
      navigation().resetDeep([RouteName.Home]);
    });
  }

  it('draws the stand-in’s menu in its order, a highlighted item in bold', async () => {
    await start();
    // Here the menu does come through the API client, unlike in `startWithMenu`.
    await act(async () => {
      await store.dispatch(requestNavigation());
    });
    openDrawer();

    // The labels are read from the props of every button, in drawing order, so the account rows
    // come before the category rows.
    const names = within(drawer())
      .getAllByRole('button', visible)
      .map((row) => row.props.accessibilityLabel as string);
    // Logged out and away from Home the header has three rows, so the fourth button is the first
    // category. A change to the header rows shifts this slice.
    expect(names.slice(0, 4)).toEqual(['Log in or register', 'Need help?', 'Home', 'Top offers']);
    expect(names).toContain('Meat, Poultry & Fish');
    expect(within(drawer()).getByText('Top offers', visible)).toHaveStyle({ fontWeight: 'bold' });
    expect(within(drawer()).getByText('Bakery', visible)).not.toHaveStyle({ fontWeight: 'bold' });
  });

  // The tag id of "Top offers" is not in the menu item; `mapPathToRoute` supplies it for the
  // item's link. The others take their parameters from the item itself, and Bakery and Meat differ
  // in target because just Bakery has children.
  it.each<[string, { name: string; params?: object }]>([
    ['Top offers', { name: RouteName.CatalogueListing, params: { tagId: '233816' } }],
    ['Any 2 for £3', { name: RouteName.PromotionPage, params: { promotionId: 5001 } }],
    ['Offers', { name: RouteName.PromotionsList, params: { promotionCategoryId: 41, name: 'Offers' } }],
    ['Bakery', { name: RouteName.Subcategory, params: { tagId: '223015', name: 'Bakery' } }],
    ['Meat', { name: RouteName.CatalogueListing, params: { tagId: '223013', name: 'Meat' } }],
  ])('opens what "%s" names and closes the drawer', async (name, target) => {
    await startWithMenu();
    openDrawer();

    await press(drawerButton(name));

    expect(stack()).toEqual([RouteName.Home, target.name]);
    // A partial match, since a route also carries fields such as its key.
    expect(navigation().getCurrentRoute()).toMatchObject(target);
    expect(drawerStatus()).toBe('closed');
  });

  it('goes nowhere for a link the app does not know, and still closes', async () => {
    await startWithMenu();
    openDrawer();
    const closes = jest.spyOn(navigation(), 'drawerClose');

    await press(drawerButton('Nowhere'));

    expect(stack()).toEqual([RouteName.Home]);
    // `navigateToCategory` returns without a move when the link has no route, and
    // `onCategoryClick` closes the drawer after it in either case.
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('returns to an open listing of a leaf category, but always opens a new sub-category screen', async () => {
    await startWithMenu();
    // Each press closes the drawer, so it is opened again before the next one.
    const pressInDrawer = async (name: string) => {
      openDrawer();
      await press(drawerButton(name));
    };
    await pressInDrawer('Meat');
    await pressInDrawer('Bakery');
    await pressInDrawer('Bakery');
    expect(stack()).toEqual([
      RouteName.Home,
      RouteName.CatalogueListing,
      RouteName.Subcategory,
      RouteName.Subcategory,
    ]);

    // Meat is opened with navigate, which goes back to the listing opened first and drops both
    // Bakery screens above it. Bakery is opened with push, which is why two presses left two
    // screens.
    await pressInDrawer('Meat');
    expect(stack()).toEqual([RouteName.Home, RouteName.CatalogueListing]);
  });
});
