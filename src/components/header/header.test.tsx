// The header types over the real navigator: what each lays over the base header, its controls and
// their moves, and the log-out button with Android's back key.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { BackHandler, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { RouteName } from '../../navigation/routeName';
import { logout } from '../../state/account/selectors';
import { createAppStore } from '../../store/createAppStore';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { TextComponent } from '../TextComponent';
import { getHeaderOptions } from './getHeaderOptions';
import { HEADER_TYPES, type HeaderType } from './headerTypes';

/**
 * One backend serves the whole file: `setUp` hands its address to the services, and the log-out
 * tests read its list of received requests. They expect exact counts (1, 2 and 0), so that list
 * has to start empty for each test.
 */
const backend = setUpStandInBackend();

// A screen that sets its header from a header type, as its scene does.
const screenWithHeader = (header: HeaderType, name: string) =>
  function HeaderedScreen() {
    const navigation = useNavigation();
    // A layout effect runs before the screen is shown, so the options are in place by the time a
    // test looks at the header. It depends on `navigation` alone because `header` is fixed by the
    // enclosing function.
    useLayoutEffect(() => {
      navigation.setOptions(getHeaderOptions({ header }));
    }, [navigation]);
    return <TextComponent>{`${name} body`}</TextComponent>;
  };

// Android's back key: the listeners in the reverse order of their adding, until one takes it.
function captureBackKey() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  // The event name is ignored, so `handlers` collects each listener added after this call, whoever
  // adds it. Call `captureBackKey` before drawing the app: a listener added earlier went to the
  // real BackHandler and is missed here.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: () =>
      act(() => {
        // `reverse` works in place, so a copy is reversed and the order of adding stays intact for
        // the next press. The copy also keeps the walk steady when a handler removes itself.
        // `some` stops at the first handler that returns exactly true; one that returns false,
        // null or undefined lets the press go on to the listener added before it.
        [...handlers].reverse().some((handler) => (handler as () => boolean | null | undefined)() === true);
      }),
    count: () => handlers.length,
  };
}

/**
 * The store and the screens get the same services object that is returned, so a spy a test puts on
 * `services.navigationService` is met by the header buttons too.
 */
function setUp(screens: Parameters<typeof renderAppScreens>[0]['screens'], initialRouteName: RouteName) {
  const test = createTestServices({ backendUrl: backend.url });
  const store = createAppStore(test.services);
  const app = renderAppScreens({ services: test.services, store, screens, initialRouteName });
  return { ...test, store, app };
}

// Puts back the spies on BackHandler and on the navigation service. Without this, a later test
// would still add its back-key listeners to an earlier test's list.
afterEach(() => jest.restoreAllMocks());

describe('getHeaderOptions', () => {
  // The exact keys of the base options. A key added to or taken from the base has to be changed
  // here too, since the test below compares the whole list.
  const baseKeys = [
    'header',
    'headerStyle',
    'headerTitleStyle',
    'headerTintColor',
    'headerLeft',
    'headerLeftContainerStyle',
    'headerRightContainerStyle',
  ];

  // Three different ways to the same result: undefined falls back to "basic", "basic" has no entry
  // of its own, and "fancy" is not a key of the entries. The cast is needed because the type does
  // not admit undefined.
  it.each<[string, HeaderType]>([
    ['no header type', undefined as unknown as HeaderType],
    ['"basic"', 'basic'],
    ['a text that is no header type', 'fancy'],
  ])('gives the base header for %s', (_, header) => {
    const options = getHeaderOptions({ header });
    // Both lists are sorted because key order does not matter. `baseKeys` is copied first, as
    // `sort` would reorder the array that the cases share.
    expect(Object.keys(options).sort()).toEqual([...baseKeys].sort());
    // A partial match, because on iOS the header style also carries a height.
    expect(options.headerStyle).toMatchObject({ backgroundColor: 'rgb(188, 196, 41)' });
    expect(options.headerTitleStyle).toEqual({ color: 'rgb(255, 255, 255)' });
  });

  it.each<[HeaderType, Partial<StackNavigationOptions>]>([
    ['none', { headerShown: false }],
    ['close-to-home', { gestureEnabled: false }],
    ['close-as-back', { gestureEnabled: false }],
    ['logout-as-back', { gestureEnabled: false }],
    ['search-close', { headerTitleAlign: 'left' }],
  ])('"%s" lays its entry over the base', (header, entry) => {
    expect(getHeaderOptions({ header })).toMatchObject(entry);
  });

  it('keeps the back swipe of every other type as the navigator has it', () => {
    // Filtered from the full list of types, so a type added later is checked as well: today seven
    // of the ten remain. The key itself must be absent, which leaves the navigator's own default
    // in force.
    const withSwipe = HEADER_TYPES.filter(
      (type) => !['close-to-home', 'close-as-back', 'logout-as-back'].includes(type),
    );
    for (const header of withSwipe) expect(getHeaderOptions({ header })).not.toHaveProperty('gestureEnabled');
  });

  // The navigator shares the width beside a centred title equally between its two sides, padding
  // aside; a side that pads more pushes the title off the middle.
  it.each(['basic', 'close-to-home', 'close-as-back', 'logout-as-back'] as const)(
    'pads both sides of the centred title of "%s" alike',
    (header) => {
      const options = getHeaderOptions({ header });
      // Flattening gives one plain object whatever form the style has, and a missing style counts
      // as one without padding. The two sides are compared with each other and not with a number,
      // so the padding may change as long as it changes on both. For "logout-as-back" neither
      // container sets any, and four undefined values equal four undefined values.
      const padding = (style: unknown) => {
        const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
        return [flat.padding, flat.paddingHorizontal, flat.paddingLeft, flat.paddingRight];
      };
      expect(padding(options.headerLeftContainerStyle)).toEqual(padding(options.headerRightContainerStyle));
    },
  );

  it('lays the search box after the left part, filling the header at the search height', () => {
    // These three types have different left parts: the menu icon, back and menu together, and the
    // base back arrow. The title container must be the same for all of them.
    for (const header of ['search-hamburger', 'product-list', 'search-close'] as const) {
      expect(getHeaderOptions({ header }).headerTitleContainerStyle).toMatchObject({
        flex: 1,
        height: 36,
        marginHorizontal: 0,
      });
    }
  });
});

describe('the header', () => {
  const titled = (title: string) =>
    function TitledScreen() {
      const navigation = useNavigation();
      useLayoutEffect(() => {
        // The title comes after the spread, so it is added to the header type's options and would
        // win over a title set there.
        navigation.setOptions({ ...getHeaderOptions({ header: 'close-as-back' }), title });
      }, [navigation]);
      return <TextComponent>body</TextComponent>;
    };

  it.each([
    ['a title', 'Need Help', ['Need Help']],
    ['an empty title', '', []],
  ])('with %s draws it as the banner’s heading, and no empty heading', (_, title, headings) => {
    setUp({ [RouteName.Home]: titled(title) }, RouteName.Home);
    // The query by props finds components as well as the host elements they draw. Only a host
    // element has a string as its type, and `toContainElement` needs a host element.
    const banner = screen
      .UNSAFE_getAllByProps({ role: 'banner' })
      .find((node) => typeof node.type === 'string');
    expect(banner).toContainElement(screen.getByTestId('header-close-as-back-button'));
    // `queryAllByRole` returns an empty list when there is no heading, which the empty-title case
    // compares with `[]`; the `getAll` form would throw instead.
    expect(screen.queryAllByRole('heading').map((heading) => heading.props.children)).toEqual(headings);
  });
});

describe('the header controls', () => {
  it('the base back arrow takes its screen back; the first screen has none', async () => {
    const { services, app } = setUp(
      {
        [RouteName.Home]: screenWithHeader('basic', 'Home'),
        [RouteName.Bop]: screenWithHeader('basic', 'Product'),
      },
      RouteName.Home,
    );
    // Checked first, so that the missing arrow below cannot be explained by a screen that was not
    // drawn.
    expect(screen.getByText('Home body')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back-button')).not.toBeOnTheScreen();

    await app.navigate(() => services.navigationService.push(RouteName.Bop, { sku: '1' }));
    await app.navigate(() => userEvent.press(screen.getByTestId('header-back-button')));
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
  });

  it('the hamburger toggles the drawer and the search box leads to the search screen', async () => {
    const { services, app } = setUp(
      { [RouteName.Home]: screenWithHeader('search-hamburger', 'Home') },
      RouteName.Home,
    );
    // The spy still calls the real method. It can be set after drawing because the button looks up
    // `toggleDrawer` on the service at the moment of the press.
    const toggleDrawer = jest.spyOn(services.navigationService, 'toggleDrawer');
    await userEvent.press(screen.getByTestId('menu-button'));
    expect(toggleDrawer).toHaveBeenCalledTimes(1);

    await app.navigate(() => userEvent.press(screen.getByTestId('search-bar-Home')));
    expect(app.currentRoute()?.name).toBe(RouteName.SearchResults);
  });

  it('the product-list icons go back through the navigation service and open the drawer', async () => {
    const { services, app } = setUp(
      { [RouteName.CatalogueListing]: screenWithHeader('product-list', 'Fruit') },
      RouteName.Home,
    );
    // The listing is pushed over Home so that the back icon has a screen to return to.
    await app.navigate(() => services.navigationService.push(RouteName.CatalogueListing, { tagId: '1' }));
    const openDrawer = jest.spyOn(services.navigationService, 'openDrawer');
    // The stack would end the same if the icon used the navigator's own back action. Only this spy
    // shows that the press went through the navigation service.
    const goBack = jest.spyOn(services.navigationService, 'goBack');

    await userEvent.press(screen.getByLabelText('Menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    await app.navigate(() => userEvent.press(screen.getByTestId('back-button')));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
  });

  // The last column tells the two close icons apart. "close-as-back" goes from Welcome, Basket to
  // Welcome, which shows that it steps back and does not head for Home.
  it.each<[HeaderType, string, RouteName[]]>([
    ['close-to-home', 'header-close-button', [RouteName.Home]],
    ['close-as-back', 'header-close-as-back-button', [RouteName.Welcome]],
  ])(
    '"%s" has no back arrow and its close icon leads where it should',
    async (header, closeId, stackAfter) => {
      const { services, app } = setUp(
        { [RouteName.Basket]: screenWithHeader(header, 'Basket') },
        RouteName.Welcome,
      );
      // "close-to-home" gets Home as its first screen, so the stack goes from Home, Basket to Home
      // alone.
      if (header === 'close-to-home') {
        await app.navigate(() => services.navigationService.reset(RouteName.Home));
      }
      await app.navigate(() => services.navigationService.push(RouteName.Basket));
      expect(screen.queryByTestId('header-back-button')).not.toBeOnTheScreen();

      await app.navigate(() => userEvent.press(screen.getByTestId(closeId)));
      expect(app.stackRouteNames()).toEqual(stackAfter);
    },
  );
});

describe('the log-out header', () => {
  it('logs out on a press and on Android’s back key, which then does not go back', async () => {
    // Has to come before `setUp`, since the listeners are added while the screens are drawn.
    const backKey = captureBackKey();
    const { store, services, app } = setUp(
      { [RouteName.AddressSelectionWithLogout]: screenWithHeader('logout-as-back', 'Addresses') },
      RouteName.Home,
    );
    await app.navigate(() => services.navigationService.push(RouteName.AddressSelectionWithLogout));
    expect(screen.queryByTestId('header-back-button')).not.toBeOnTheScreen();

    // The back key comes first and the button later, so the request count can tell the two apart:
    // 1 after the key, 2 after the press.
    backKey.press();
    await eventually(() => expect(logout.isCompleted(store.getState())).toBe(true));
    // The stack is unchanged because the press was taken. Had the log-out listener not returned
    // true, the press would have gone on to the listeners added before it.
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.AddressSelectionWithLogout]);
    expect(
      backend.receivedRequests().filter((request) => request.url === '/mobile/v1/authentication/logout'),
    ).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await eventually(() =>
      expect(
        backend.receivedRequests().filter((request) => request.url === '/mobile/v1/authentication/logout'),
      ).toHaveLength(2),
    );
  });

  it('leaves the back key to a screen pushed over it, and listens again on return', async () => {
    const backKey = captureBackKey();
    const { services, app } = setUp(
      {
        [RouteName.AddressSelectionWithLogout]: screenWithHeader('logout-as-back', 'Addresses'),
        [RouteName.AddNewAddressWithLogout]: screenWithHeader('basic', 'New address'),
      },
      RouteName.Home,
    );
    await app.navigate(() => services.navigationService.push(RouteName.AddressSelectionWithLogout));
    // The count may include listeners that have nothing to do with logging out, so the test
    // compares with this starting number and not with 1 and 0.
    const listening = backKey.count();
    await app.navigate(() => services.navigationService.push(RouteName.AddNewAddressWithLogout));
    // The log-out screen is still in the stack under the new one, so its listener has to go when
    // the screen loses focus, not just when it is removed.
    expect(backKey.count()).toBe(listening - 1);

    await app.navigate(() => services.navigationService.back());
    expect(backKey.count()).toBe(listening);
    // Leaving the screen and returning to it must not log out by itself.
    expect(
      backend.receivedRequests().filter((request) => request.url === '/mobile/v1/authentication/logout'),
    ).toHaveLength(0);
  });
});
