/*
 * Runs `NavigationService` against a rendered navigator and compares the resulting stack, keys
 * included, so a move is judged by what the router makes of it and not by the calls sent. Tests in
 * the first suite take a new service, navigator and breadcrumb mock from `setUp`, make their moves
 * inside `act`, then read back the stack, the service's answers or the breadcrumbs. The second
 * suite makes the same kinds of move with no container, or with an unmounted reference, where
 * nothing may be recorded. The last one checks the two static state readers on plain objects,
 * without rendering.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { NavigationService } from './navigationService';
import type { NavigatorState } from './navigationState';
import { RouteName } from './routeName';
import { renderTestNavigator, type TestNavigator } from './testing/renderTestNavigator';

/** A route with parameters of any shape. */
interface AnyTarget {
  routeName: RouteName;
  params?: object;
}

/**
 * The service hands the parameters it is given on to the navigator as they are; these tests also
 * give it parameters no screen takes, to show that they travel and merge unchanged.
 */
interface AnyParamsMoves {
  navigate(routeName: RouteName, params?: object): void;
  reset(routeName: RouteName, params?: object): void;
  replace(routeName: RouteName, params?: object): void;
  push(routeName: RouteName, params?: object): void;
  resetDeep(routes: readonly (RouteName | AnyTarget)[]): void;
}

/**
 * Intersecting the two adds the loose signatures as overloads: a call that doesn't fit the
 * service's own typing falls through to them. At run time it is still the plain service.
 */
type TestedService = NavigationService & AnyParamsMoves;

function setUp() {
  const addBreadcrumb = jest.fn();
  const service = new NavigationService({ addBreadcrumb }) as TestedService;
  // The stack starts as a lone Welcome screen, which is why Welcome heads the expected stacks of
  // tests that don't rebuild it.
  const navigator = renderTestNavigator(service);
  return { service, navigator, addBreadcrumb };
}

/** The screen stack as names, keys and parameters, with the active screen's position. */
function stackOf(navigator: TestNavigator) {
  // Only three fields of each route are kept, so others that the router adds can't upset a
  // whole-stack comparison. A route without parameters gets `params: undefined`, which `toEqual`
  // treats as absent.
  const stack = navigator.stackState();
  return {
    index: stack.index,
    routes: stack.routes.map(({ name, key, params }) => ({ name, key, params })),
  };
}

const names = (navigator: TestNavigator) => navigator.stackState().routes.map((route) => route.name);

/**
 * Past the end of the stack this gives undefined, and two missing keys would compare as equal, so
 * check the depth or the names as well.
 */
const keyAt = (navigator: TestNavigator, position: number) => navigator.stackState().routes[position]?.key;

/**
 * Sets any starting stack in one move. It relies on `resetDeep`, so a change to that move shows up
 * in the tests of other moves too.
 */
function buildStack(service: TestedService, routes: (RouteName | AnyTarget)[]) {
  act(() => service.resetDeep(routes));
}

describe('NavigationService on the real router', () => {
  describe('navigate', () => {
    it('opens one product page per sku and returns to an open one, removing the pages above it', () => {
      const { service, navigator } = setUp();

      act(() => service.navigate(RouteName.Bop, { sku: 1, from: 'search' }));
      act(() => service.navigate(RouteName.Bop, { sku: 2 }));
      expect(names(navigator)).toEqual(['Welcome', 'Bop', 'Bop']);
      expect([keyAt(navigator, 1), keyAt(navigator, 2)]).toEqual(['Bop-1', 'Bop-2']);

      // Sku 1 yields the key Bop-1 again, which is already open at position 1, so the router
      // returns there and drops Bop-2. The parameters merge: `from` stays from the first visit and
      // `quantity` is added.
      act(() => service.navigate(RouteName.Bop, { sku: 1, quantity: 3 }));
      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Welcome' }),
          { name: 'Bop', key: 'Bop-1', params: { sku: 1, from: 'search', quantity: 3 } },
        ],
      });
    });

    it('keeps both screens of two keyed moves made in one turn', () => {
      const { service, navigator } = setUp();

      // Both moves run before anything is redrawn. If the second were worked out from the stack as
      // last drawn, it would overwrite the first and Bop-1 would be lost.
      act(() => {
        service.navigate(RouteName.Bop, { sku: 1 });
        service.navigate(RouteName.SingleOrder, { checkoutNumber: 9 });
      });

      // Welcome's key is made up by the router, so position 0 is compared with itself; the check
      // is on the two keyed entries and the length of three.
      expect(navigator.stackState().routes.map((route) => route.key)).toEqual([
        keyAt(navigator, 0),
        'Bop-1',
        'SingleOrder-9',
      ]);
    });

    it('returns to the Home screen from deep in the stack, removing the screens above it', () => {
      const { service, navigator } = setUp();
      buildStack(service, [
        RouteName.Welcome,
        { routeName: RouteName.Home, params: { banner: 'a' } },
        RouteName.Basket,
        RouteName.Favourites,
      ]);
      // Home gets no key from its parameters, so the router's own key is noted before the move.
      // Finding it again afterwards shows that the open screen was returned to, not replaced by a
      // new one.
      const homeKey = keyAt(navigator, 1);

      act(() => service.navigate(RouteName.Home, { tab: 2 }));

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Welcome' }),
          { name: 'Home', key: homeKey, params: { banner: 'a', tab: 2 } },
        ],
      });
    });

    it('returns to the topmost screen of the name when several are open', () => {
      const { service, navigator } = setUp();
      act(() => {
        service.push(RouteName.Basket);
        service.push(RouteName.Basket);
        service.push(RouteName.Favourites);
      });
      // The stack is now Welcome, Basket, Basket, Favourites, so position 2 is the upper of the
      // two Baskets.
      const topBasketKey = keyAt(navigator, 2);

      act(() => service.navigate(RouteName.Basket));

      expect(names(navigator)).toEqual(['Welcome', 'Basket', 'Basket']);
      // The names alone would also fit a new Basket put in place of the old one; the key rules
      // that out.
      expect(keyAt(navigator, 2)).toBe(topBasketKey);
    });

    it('stays on the active screen of the same name and merges the new parameters over its own', () => {
      const { service, navigator } = setUp();
      buildStack(service, [{ routeName: RouteName.SearchResults, params: { term: 'milk', page: 1 } }]);
      const key = keyAt(navigator, 0);

      // `page` goes from 1 to 2 while `term` survives, because the new parameters are laid over
      // the old ones. The unchanged key shows it is still the same screen.
      act(() => service.navigate(RouteName.SearchResults, { page: 2 }));

      expect(stackOf(navigator)).toEqual({
        index: 0,
        routes: [{ name: 'SearchResults', key, params: { term: 'milk', page: 2 } }],
      });
    });

    it('pushes a screen of a route not yet in the stack', () => {
      const { service, navigator } = setUp();

      act(() => service.navigate(RouteName.Basket, { fromBar: true }));

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Welcome' }),
          expect.objectContaining({ name: 'Basket', params: { fromBar: true } }),
        ],
      });
    });

    // A key is the route name, a dash and one identifying parameter, and which parameter counts
    // depends on the route: `tagId` serves Subcategory but not Bop. An empty or missing identifier
    // gives no key, and neither does Basket, even with a `sku`. Zero is a real identifier, so
    // `checkoutNumber` 0 gives SingleOrder-0.
    it.each<[RouteName, object | undefined, string | null]>([
      [RouteName.Bop, { sku: '123' }, 'Bop-123'],
      [RouteName.PromotionPage, { promotionId: 7 }, 'PromotionPage-7'],
      [RouteName.PromotionsList, { promotionCategoryId: 'fresh' }, 'PromotionsList-fresh'],
      [RouteName.CatalogueListing, { tagId: 'dairy' }, 'CatalogueListing-dairy'],
      [RouteName.Subcategory, { tagId: 'dairy' }, 'Subcategory-dairy'],
      [RouteName.SingleOrder, { checkoutNumber: 0 }, 'SingleOrder-0'],
      [RouteName.LandingPage, { landingPageName: 'summer' }, 'LandingPage-summer'],
      [RouteName.Bop, { sku: '' }, null],
      [RouteName.Bop, { tagId: 'dairy' }, null],
      [RouteName.Bop, undefined, null],
      [RouteName.Basket, { sku: '123' }, null],
    ])('gives %s with %j the key %s', (routeName, params, expectedKey) => {
      const { service, navigator, addBreadcrumb } = setUp();

      act(() => service.navigate(routeName, params));

      expect(names(navigator)).toEqual(['Welcome', routeName]);
      // Without a key of its own the route gets one the router makes up.
      expect(keyAt(navigator, 1)).toEqual(
        expectedKey ?? expect.stringMatching(new RegExp(`^${routeName}-[\\w-]{21}$`)),
      );
      // The message carries the key that the service worked out. Where the router makes one up,
      // the breadcrumb shows null, not the made-up key.
      expect(addBreadcrumb.mock.calls[0]?.[0].message).toBe(
        `navigate: ${JSON.stringify([routeName, params ?? null, expectedKey])}`,
      );
    });
  });

  describe('moves that rebuild the stack', () => {
    it('reset leaves only the given route, with its key', () => {
      const { service, navigator } = setUp();
      // A second screen is opened first, so that there is a stack for `reset` to clear.
      act(() => service.push(RouteName.Home));

      act(() => service.reset(RouteName.Bop, { sku: '5' }));

      expect(stackOf(navigator)).toEqual({
        index: 0,
        routes: [{ name: 'Bop', key: 'Bop-5', params: { sku: '5' } }],
      });
    });

    it('resetDeep leaves the given routes with their keys, the last one active', () => {
      const { service, navigator } = setUp();

      // Bare names and records with parameters may be mixed in one list; a bare name stands for a
      // route without parameters.
      buildStack(service, [
        RouteName.Home,
        { routeName: RouteName.SingleOrder, params: { checkoutNumber: 9 } },
      ]);

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Home' }),
          { name: 'SingleOrder', key: 'SingleOrder-9', params: { checkoutNumber: 9 } },
        ],
      });
      // The service must find the same active route by itself, going from the root state down into
      // the nested stack.
      expect(service.getCurrentRoute()?.key).toBe('SingleOrder-9');
    });

    it('replace swaps the current screen for the new route', () => {
      const { service, navigator } = setUp();
      act(() => service.push(RouteName.Login));

      // Login gives way at its own position, so the depth stays at two; a push would have made it
      // three.
      act(() => service.replace(RouteName.QuickRegistration, { preCheckout: true }));

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Welcome' }),
          expect.objectContaining({ name: 'QuickRegistration', params: { preCheckout: true } }),
        ],
      });
    });

    it('push adds a new screen even when one of the route is shown', () => {
      const { service, navigator } = setUp();

      act(() => service.push(RouteName.Basket));
      // With Basket already active, `navigate` would stay on it, while `push` stacks another. The
      // differing keys below show that these are two separate screens.
      act(() => service.push(RouteName.Basket));

      expect(names(navigator)).toEqual(['Welcome', 'Basket', 'Basket']);
      expect(keyAt(navigator, 1)).not.toBe(keyAt(navigator, 2));
      expect(navigator.stackState().index).toBe(2);
    });

    // From four screens, `pop(2)` leaves two and the other moves leave three. `back` and `goBack`
    // have the same effect on the stack but not on the breadcrumbs: `back` is recorded as a pop of
    // 1, `goBack` not at all.
    it.each([
      ['pop(2)', (service: TestedService) => service.pop(2), ['Welcome', 'Home']],
      ['back()', (service: TestedService) => service.back(), ['Welcome', 'Home', 'Basket']],
      ['goBack()', (service: TestedService) => service.goBack(), ['Welcome', 'Home', 'Basket']],
    ])('%s removes screens from the top', (_move, move, expected) => {
      const { service, navigator } = setUp();
      buildStack(service, [RouteName.Welcome, RouteName.Home, RouteName.Basket, RouteName.Favourites]);

      act(() => move(service));

      expect(names(navigator)).toEqual(expected);
      // The index has to shrink along with the list. After `pop(2)` two routes remain and it must
      // be 1; left at 3 it would point past the end.
      expect(navigator.stackState().index).toBe(expected.length - 1);
    });
  });

  describe('resetUnderneathStack', () => {
    it("keeps the current screen on top of the stack's own Home screen", () => {
      const { service, navigator } = setUp();
      buildStack(service, [
        RouteName.Welcome,
        { routeName: RouteName.Home, params: { banner: 'a' } },
        RouteName.Basket,
        { routeName: RouteName.SearchResults, params: { term: 'tea' } },
      ]);
      // Home sits at position 1 and the current screen at 3. Meeting both keys again afterwards
      // shows that the open screens were kept, parameters included, while Welcome and Basket were
      // dropped.
      const homeKey = keyAt(navigator, 1);
      const currentKey = keyAt(navigator, 3);

      act(() => service.resetUnderneathStack());

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          { name: 'Home', key: homeKey, params: { banner: 'a' } },
          { name: 'SearchResults', key: currentKey, params: { term: 'tea' } },
        ],
      });
    });

    it('puts a new Home screen beneath the current one when the stack has none', () => {
      const { service, navigator } = setUp();
      buildStack(service, [RouteName.Welcome, { routeName: RouteName.Bop, params: { sku: '8' } }]);

      // There is no Home to keep here, so a new one is made. Only its name is checked, because its
      // key can't be foretold, while Bop must keep Bop-8.
      act(() => service.resetUnderneathStack());

      expect(stackOf(navigator)).toEqual({
        index: 1,
        routes: [
          expect.objectContaining({ name: 'Home' }),
          { name: 'Bop', key: 'Bop-8', params: { sku: '8' } },
        ],
      });
    });

    it('puts another Home screen beneath a current Home screen, never the same one twice', () => {
      const { service, navigator } = setUp();
      buildStack(service, [RouteName.Welcome, RouteName.Home]);
      const currentKey = keyAt(navigator, 1);

      // The only Home is the current screen. Using it for both places would put one key into the
      // stack twice, and a navigator needs its route keys to be unique, so the Home beneath must
      // have a key of its own.
      act(() => service.resetUnderneathStack());

      expect(names(navigator)).toEqual(['Home', 'Home']);
      expect(keyAt(navigator, 1)).toBe(currentKey);
      expect(keyAt(navigator, 0)).not.toBe(currentKey);
    });
  });

  describe('drawer', () => {
    // The array literals merely run two moves within one expression; the `void` return type lets
    // their value be ignored.
    it.each<[string, (service: TestedService) => void, 'open' | 'closed']>([
      ['openDrawer', (service) => service.openDrawer(), 'open'],
      ['toggleDrawer', (service) => service.toggleDrawer(), 'open'],
      ['toggleDrawer twice', (service) => [service.toggleDrawer(), service.toggleDrawer()], 'closed'],
      ['openDrawer then drawerClose', (service) => [service.openDrawer(), service.drawerClose()], 'closed'],
    ])('%s leaves the drawer %s and the stack as it was', (_moves, moves, expected) => {
      const { service, navigator } = setUp();
      act(() => service.push(RouteName.Basket));
      const before = stackOf(navigator);

      // Both moves of a pair run in one `act`, so the second toggle has to take account of the
      // first before any redraw, or the drawer would end up open.
      act(() => {
        moves(service);
      });

      expect(navigator.drawerStatus()).toBe(expected);
      expect(stackOf(navigator)).toEqual(before);
    });
  });

  describe('queries', () => {
    it('reads the current route, its scene, its parameters and the entry beneath it', () => {
      const { service, navigator } = setUp();
      act(() => service.navigate(RouteName.Bop, { sku: '3' }));

      expect(service.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'Bop', key: 'Bop-3' }));
      expect(service.getCurrentScene()).toBe('Bop');
      expect(service.getCurrentSceneParams()).toEqual({ sku: '3' });
      expect(service.getParentOfCurrentRoute()).toEqual(expect.objectContaining({ name: 'Welcome' }));
      // The list runs from the outside in: root state, stack state, then the stack's routes from
      // bottom to top. The root's route that holds the stack is not listed itself; its nested
      // state takes its place.
      expect(service.getCurrentStack()).toEqual([
        navigator.rootState(),
        navigator.stackState(),
        ...navigator.stackState().routes,
      ]);
    });

    it('gives the stack state itself, which has no name, as the parent of a lone screen', () => {
      const { service, navigator } = setUp();

      // The flat list here is root state, stack state, Welcome, and the entry before Welcome is
      // the stack state. Callers therefore can't take for granted that a parent is a route with a
      // name.
      const parent = service.getParentOfCurrentRoute();

      expect(parent).toBe(navigator.stackState());
      expect(parent).not.toHaveProperty('name');
    });

    it.each([
      [RouteName.UpdateInfo, true],
      [RouteName.ShopClosed, true],
      [RouteName.Home, false],
    ])('tells whether %s is a lock-down scene: %s', (routeName, expected) => {
      const { service } = setUp();
      // After `reset` the route is the only screen, so the answer can't come from another one left
      // beneath it.
      act(() => service.reset(routeName));

      expect(service.isOnLockDownScene()).toBe(expected);
    });
  });

  describe('breadcrumbs', () => {
    // Each message is the move's name and a JSON array of what it was given. `navigate` and
    // `reset` add the key as a last item, `replace` and `push` don't, and missing parameters or
    // keys print as null. `resetDeep` has a single argument that is itself a list, hence the
    // double brackets. `back` is recorded under the name of `pop`, with a count of 1.
    it.each<[string, (service: TestedService) => void, string]>([
      [
        'navigate',
        (service) => service.navigate(RouteName.Bop, { sku: 123 }),
        'navigate: ["Bop",{"sku":123},"Bop-123"]',
      ],
      ['navigate', (service) => service.navigate(RouteName.Basket), 'navigate: ["Basket",null,null]'],
      ['reset', (service) => service.reset(RouteName.Home), 'reset: ["Home",null,null]'],
      [
        'reset',
        (service) => service.reset(RouteName.SingleOrder, { checkoutNumber: 9 }),
        'reset: ["SingleOrder",{"checkoutNumber":9},"SingleOrder-9"]',
      ],
      [
        'resetDeep',
        (service) =>
          service.resetDeep([
            RouteName.Home,
            { routeName: RouteName.SingleOrder, params: { checkoutNumber: 9 } },
          ]),
        'resetDeep: [["Home",{"routeName":"SingleOrder","params":{"checkoutNumber":9}}]]',
      ],
      [
        'replace',
        (service) => service.replace(RouteName.Login, { preCheckout: true }),
        'replace: ["Login",{"preCheckout":true}]',
      ],
      ['push', (service) => service.push(RouteName.Favourites), 'push: ["Favourites",null]'],
      ['pop', (service) => service.pop(2), 'pop: [2]'],
      ['back', (service) => service.back(), 'pop: [1]'],
    ])('%s leaves one Navigation Service breadcrumb: %s', (_move, move, message) => {
      const { service, addBreadcrumb } = setUp();
      buildStack(service, [RouteName.Welcome, RouteName.Home, RouteName.Basket]);
      // `buildStack` has already left a `resetDeep` breadcrumb. Without clearing it, the
      // comparison below, which allows exactly one call, would see two.
      addBreadcrumb.mockClear();

      act(() => move(service));

      expect(addBreadcrumb.mock.calls).toEqual([
        [{ category: 'Navigation Service', level: 'info', message }],
      ]);
    });

    it('leaves none for drawer moves, goBack, resetUnderneathStack and queries', () => {
      const { service, addBreadcrumb } = setUp();
      act(() => service.push(RouteName.Basket));
      addBreadcrumb.mockClear();

      // The order leaves `goBack` something to do: `resetUnderneathStack` turns Welcome, Basket
      // into Home, Basket, so there is still a screen beneath to return to.
      act(() => {
        service.openDrawer();
        service.toggleDrawer();
        service.drawerClose();
        service.resetUnderneathStack();
        service.goBack();
        service.getCurrentStack();
        service.isOnLockDownScene();
      });

      expect(addBreadcrumb).not.toHaveBeenCalled();
    });
  });
});

describe('NavigationService without a navigation container', () => {
  // Covers the moves used in the suite above, one call apiece. No `act` is needed, since nothing
  // is rendered that could update.
  const everyMove = (service: TestedService) => {
    service.navigate(RouteName.Bop, { sku: '1' });
    service.reset(RouteName.Home);
    service.resetDeep([RouteName.Home, RouteName.Basket]);
    service.replace(RouteName.Basket);
    service.resetUnderneathStack();
    service.push(RouteName.Basket);
    service.back();
    service.pop(2);
    service.openDrawer();
    service.toggleDrawer();
    service.drawerClose();
    service.goBack();
  };

  // Without a navigator the list query gives an empty array and the lock-down query gives false,
  // so both can be used directly. The other answers are undefined, and callers have to allow for
  // that.
  const expectEmptyAnswers = (service: TestedService) => {
    expect(service.getCurrentStack()).toEqual([]);
    expect(service.getParentOfCurrentRoute()).toBeUndefined();
    expect(service.getCurrentRoute()).toBeUndefined();
    expect(service.getCurrentScene()).toBeUndefined();
    expect(service.getCurrentSceneParams()).toBeUndefined();
    expect(service.isOnLockDownScene()).toBe(false);
  };

  it('drops every move and answers every query with nothing', () => {
    const addBreadcrumb = jest.fn();
    const service = new NavigationService({ addBreadcrumb });

    everyMove(service);

    expectEmptyAnswers(service);
    // A breadcrumb stands for a move handed to a navigator, so a dropped move must not appear in
    // the trail as if it had been made.
    expect(addBreadcrumb).not.toHaveBeenCalled();
  });

  it('drops moves silently, leaving no breadcrumb, while the reference it was given is not mounted yet', () => {
    // React Navigation logs through `console.error` when a container reference is told to move
    // before its container is mounted. The spy keeps the test output quiet and also shows whether
    // the service checked for readiness before using the reference.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const addBreadcrumb = jest.fn();
    const service = new NavigationService({ addBreadcrumb });
    // The reference exists, but no container has taken it, so a check for null alone would let the
    // moves through.
    service.setTopLevelNavigator(createNavigationContainerRef());

    everyMove(service);

    expectEmptyAnswers(service);
    expect(addBreadcrumb).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    // The spy replaces a method of the shared console, so leaving it in place could mute errors in
    // the tests that follow.
    consoleError.mockRestore();
  });

  it('ignores an empty reference and keeps the container it has', () => {
    const { service, navigator } = setUp();

    // React hands null to a callback ref when its component unmounts. If null were stored, the
    // push below would be dropped like the moves in the tests above.
    service.setTopLevelNavigator(null);
    act(() => service.push(RouteName.Basket));

    expect(names(navigator)).toEqual(['Welcome', 'Basket']);
  });
});

describe('NavigationService state readers', () => {
  // Index 1 puts the focus on the second route, so a reader that simply took the first one would
  // fail.
  const order: NavigatorState = {
    key: 'stack',
    index: 1,
    routes: [
      { key: 'h', name: 'Home' },
      { key: 'o', name: 'SingleOrder' },
    ],
  };
  // The focused first route carries the stack as its nested state. `Other` comes after it to show
  // where the list goes on once the nested routes are done.
  const root: NavigatorState = {
    key: 'drawer',
    index: 0,
    routes: [
      { key: 'Stack', name: 'Stack', state: order },
      { key: 'x', name: 'Other' },
    ],
  };

  // For the nested state the reader follows index 0 to the route holding `order`, then index 1
  // inside it to SingleOrder. `toBe` asks for that very object, not an equal copy.
  it.each([
    ['nothing', undefined, undefined],
    ['a flat state', order, order.routes[1]],
    ['a nested state', root, order.routes[1]],
  ])('getActiveRoute of %s gives the deepest focused route', (_case, state, expected) => {
    expect(NavigationService.getActiveRoute(state)).toBe(expected);
  });

  // The reader takes a single route or null as well as a whole state. The nested case gives five
  // entries: `root`, `order`, Home, SingleOrder and then `Other`, so a nested state is listed in
  // full before the next sibling.
  it.each([
    ['nothing', null, []],
    ['a lone route', order.routes[0], [order.routes[0]]],
    ['a nested state', root, [root, order, ...order.routes, root.routes[1]]],
  ])('routeToList of %s lists each state before its routes', (_case, state, expected) => {
    expect(NavigationService.routeToList(state)).toEqual(expected);
  });
});
