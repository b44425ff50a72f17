/*
 * Checks the navigator at two levels. The first cases mount the whole app navigator with a real
 * store and drive it through the navigation service, reading the drawer's state back from the
 * container. The others draw nothing: they look up entries in the screen table and compare the
 * titles, transitions and frame options these yield.
 */
import {
  type DrawerNavigationState,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { PortalProvider } from '../components/portal/PortalProvider';
import { ServicesProvider } from '../services/servicesContext';
import { createAppStore } from '../store/createAppStore';
import type { RootState } from '../store/types';
import { createTestServices } from '../testing/testServices';
import { AppNavigator, isDrawerSwipeEnabled } from './AppNavigator';
import { MAIN_STACK_SCREENS, mainStackScreenOptions } from './MainStackNavigator';
import { STACK_ROUTE_NAME } from './navigatorAdapter';
import { RouteName } from './routeName';
import { interpolateFadeInTransition } from './transitions';

/**
 * Mounts the navigator under the providers it needs. The service and the returned `drawerState`
 * share one container, so a move made through the service can be read back in the state.
 */
function renderAppNavigator() {
  const { services } = createTestServices();
  const service = services.navigationService;
  const store = createAppStore(services);
  let container: NavigationContainerRef<ParamListBase> | null = null;
  render(
    <ServicesProvider services={services}>
      <Provider store={store as unknown as Store<RootState>}>
        <PortalProvider>
          <NavigationContainer
            ref={(reference: NavigationContainerRef<ParamListBase> | null) => {
              // Kept for `drawerState`, while the service gets the same reference; without it the
              // service would have no navigator to move.
              container = reference;
              service.setTopLevelNavigator(reference);
            }}
          >
            <AppNavigator />
          </NavigationContainer>
        </PortalProvider>
      </Provider>
    </ServicesProvider>,
  );
  // Reads the state anew at each call, so call it again after every move. The type check guards
  // the cast below, since the swipe rule accepts only a drawer's state.
  const drawerState = () => {
    const state = container?.getRootState();
    if (state?.type !== 'drawer') throw new Error('The navigator has no drawer at its root');
    return state as DrawerNavigationState<ParamListBase>;
  };
  return { service, drawerState };
}

/**
 * Throws on a route without a screen, such as PostcodeChecker, so a wrong name fails here with a
 * clear message and not later on an undefined entry.
 */
function entry(name: RouteName) {
  const found = MAIN_STACK_SCREENS.find((screenEntry) => screenEntry.name === name);
  if (!found) throw new Error(`No screen for ${name}`);
  return found;
}

describe('AppNavigator', () => {
  it('is a drawer whose one route holds a stack of every screen, starting on Welcome', () => {
    const { drawerState } = renderAppNavigator();

    const drawer = drawerState();
    expect(drawer.routeNames).toEqual([STACK_ROUTE_NAME]);
    // The stack's state is nested in the drawer's single route, and only once the stack has been
    // mounted.
    const stack = drawer.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual([RouteName.Welcome]);
    const screenNames = stack?.routeNames ?? [];
    expect(screenNames[0]).toBe(RouteName.Welcome);
    // Both sides are sorted because the table's order differs from the enum's; only the first
    // place matters, and it is checked above. PostcodeChecker is left out as it is a part of the
    // Welcome screen.
    expect([...screenNames].sort()).toEqual(
      Object.values(RouteName)
        .filter((name) => name !== RouteName.PostcodeChecker)
        .sort(),
    );
    // The comparison above still passes when a route is added to both the enum and the table. The
    // fixed number does not, so it has to be changed along with them.
    expect(screenNames).toHaveLength(41);
    expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
  });

  it('lets a swipe open the drawer only on Home, and close it once open', async () => {
    const { service, drawerState } = renderAppNavigator();
    expect(isDrawerSwipeEnabled(drawerState())).toBe(false);

    // The drawer reports its state at the end of its slide.
    act(() => service.openDrawer());
    // The active route is still Welcome, so swiping is enabled here by the open drawer alone. Once
    // it has closed, the rule falls back to the route and gives false again.
    await waitFor(() => expect(isDrawerSwipeEnabled(drawerState())).toBe(true));
    act(() => service.drawerClose());
    await waitFor(() => expect(isDrawerSwipeEnabled(drawerState())).toBe(false));

    act(() => service.navigate(RouteName.Home));
    expect(service.getCurrentScene()).toBe(RouteName.Home);
    expect(isDrawerSwipeEnabled(drawerState())).toBe(true);

    // Home stays beneath Basket in the stack, yet only the active route counts, so swiping is off
    // again.
    act(() => service.navigate(RouteName.Basket));
    expect(isDrawerSwipeEnabled(drawerState())).toBe(false);
  });
});

describe('screen table', () => {
  // The rows cover a fixed title, a title computed from the parameters and its fallback, and no
  // title at all. An empty string is still a title that gets set, as for LandingPage without a
  // name, whereas PromotionPage has none and leaves the option out.
  it.each<[RouteName, object | undefined, string | undefined]>([
    [RouteName.Welcome, undefined, 'Welcome'],
    [RouteName.Subcategory, { name: 'Dairy', tagId: '12' }, 'Dairy'],
    [RouteName.Subcategory, { tagId: '12' }, 'Category'],
    [RouteName.CatalogueListing, undefined, 'Category'],
    [RouteName.LandingPage, { landingPageName: 'Summer' }, 'Summer'],
    [RouteName.LandingPage, {}, ''],
    [RouteName.PromotionPage, { promotionId: '7' }, undefined],
  ])('titles %s with the parameters %j as %p', (name, params, title) => {
    expect(mainStackScreenOptions(entry(name), params).title).toBe(title);
  });

  it.each([
    [RouteName.Login, TransitionPresets.ModalTransition.cardStyleInterpolator],
    [RouteName.Basket, TransitionPresets.ModalTransition.cardStyleInterpolator],
    [RouteName.PostCheckout, TransitionPresets.ModalTransition.cardStyleInterpolator],
    [RouteName.SearchResults, interpolateFadeInTransition],
    [RouteName.Home, undefined],
    [RouteName.Bop, undefined],
  ])('moves %s in with its transition', (name, interpolator) => {
    // `toBe` compares the interpolator function itself, so it must be the very one from the
    // preset. Undefined means the entry names no transition and the navigator's default applies.
    expect(mainStackScreenOptions(entry(name), undefined).cardStyleInterpolator).toBe(interpolator);
  });
});

describe('scene frames', () => {
  // The values are told apart by position only, and four of them are booleans, so a swapped pair
  // would still compile. Keep the order of the parameters in the callback below.
  type Frame = [string, boolean, boolean, boolean, boolean];
  // header type, basket bar, service status, top bar, content hidden while away
  it.each<[RouteName, ...Frame]>([
    [RouteName.Welcome, 'none', false, false, false, false],
    [RouteName.Login, 'close-as-back', false, false, false, true],
    [RouteName.AddNewAddressWithLogout, 'logout-as-back', false, false, false, false],
    [RouteName.Home, 'search-hamburger', true, false, true, false],
    [RouteName.CatalogueListing, 'product-list', true, true, false, false],
    [RouteName.Subcategory, 'search-with-redirects-input', false, false, false, false],
    [RouteName.Basket, 'search-close', false, true, false, false],
    [RouteName.SearchResults, 'search-with-active-input', true, true, false, false],
    [RouteName.PostCheckout, 'close-to-home', false, false, false, false],
    [RouteName.AddPaypal, 'close-as-back', false, false, false, true],
    [RouteName.ConfirmCheckout, 'basic', false, false, false, false],
    [RouteName.ShopClosed, 'none', false, false, false, false],
  ])('frames %s with the header %s', (name, header, showBasketBar, showServiceStatus, showTopBar, hide) => {
    // Reading `component` makes the scene at that moment, and its options must be there at once,
    // also for screens whose module is fetched later, such as AddPaypal. `toMatchObject` lets
    // further options pass unchecked.
    expect(entry(name).component.sceneOptions).toMatchObject({
      header,
      showBasketBar,
      showServiceStatus,
      showTopBar,
      hideContentWhenAppIsInactive: hide,
    });
  });

  it('gives Welcome alone the dark status bar', () => {
    // Selects whatever is not `light-content`, so a scene that left its status bar unset would be
    // listed too and fail the case. It reads every entry's component and so makes each scene in
    // the table.
    const dark = MAIN_STACK_SCREENS.filter(
      (screenEntry) => screenEntry.component.sceneOptions.statusBar !== 'light-content',
    );
    expect(dark.map((screenEntry) => screenEntry.name)).toEqual([RouteName.Welcome]);
  });
});
