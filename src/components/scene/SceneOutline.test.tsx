// The scene frame over the real store, router and API client, against the stand-in.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StatusBar, TextInput } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { fetchBasketItems } from '../../state/basket/listActions';
import { getBasketItemList } from '../../state/basket/selectors';
import { GUEST_BASKET_REF, tap } from '../../state/basket/testing/basketStore';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { RightHeaderButtonComponent } from '../header/RightHeaderButtonComponent';
import { TextComponent } from '../TextComponent';
import { SceneOutline, type SceneOutlineOptions, type SceneProps } from './SceneOutline';

/**
 * Shared by all the tests here; `setUp` reads its `url` only when a test runs.
 */
const backend = setUpStandInBackend();

/**
 * Keeps the typed note in its own state and nowhere else, so the note survives only while the
 * screen stays mounted. The line with the route's name tells the screen's content apart from the
 * header title.
 */
function NoteScreen({ route }: SceneProps) {
  const [note, setNote] = useState('');
  return (
    <>
      <TextComponent>{`Notes of ${route.name}`}</TextComponent>
      <TextInput testID="note-input" accessibilityLabel="Note" value={note} onChangeText={setNote} />
    </>
  );
}

/**
 * Both are assigned anew by `setUp`, which each test calls before it touches them.
 */
let test: TestServices;
let store: AppStore;

/**
 * Builds services, store and scene afresh for one test. The guest basket's id is stored before the
 * screens are drawn, but its items are not fetched: the basket stays empty until `loadBasket`. One
 * scene serves both routes, so a test can push a second screen with the same frame.
 */
async function setUp(options?: SceneOutlineOptions, navigationOptions?: Parameters<typeof SceneOutline>[1]) {
  test = createTestServices({ backendUrl: backend.url });
  await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  const Scene = SceneOutline(options, navigationOptions)(NoteScreen);
  const app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.Home]: Scene, [RouteName.PaymentMethods]: Scene },
    initialRouteName: RouteName.Home,
  });
  return app;
}

/**
 * The dispatch is awaited inside `act`, so the renders it causes are done before the next
 * assertion; `void` drops its result.
 */
const loadBasket = () => act(async () => void (await store.dispatch(fetchBasketItems())));
/**
 * The id is built from the scene's route name. `queryByTestId` gives null when there is no bar, so
 * the helper serves checks for absence too.
 */
const basketBar = () => screen.queryByTestId('Home-basket-bar');

// Also puts back `Platform.OS`, which the Android test replaces.
afterEach(() => jest.restoreAllMocks());

describe('SceneOutline', () => {
  it('without options: the basic header, a light status bar, no top bar, the screen and the basket bar', async () => {
    await setUp();
    expect(screen.getByText('Notes of Home')).toBeOnTheScreen();
    expect(screen.getByTestId('scene-Home')).toContainElement(screen.getByText('Notes of Home'));
    // The basic header titles the screen; the first screen has no back arrow.
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-back-button')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: 'transparent',
      translucent: true,
    });
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    // The bar is switched on by default, but an empty basket draws none; loading the items is what
    // brings it up.
    expect(basketBar()).not.toBeOnTheScreen();
    await loadBasket();
    expect(basketBar()).toBeOnTheScreen();
  });

  it('makes the header the banner and everything under it, basket bar included, the main region', async () => {
    await setUp();
    await loadBasket();
    const [banner, main] = (['banner', 'main'] as const).map((role) => {
      // The search by props finds both a component given the role and the host element it renders.
      // Host elements have a string for their type, so the filter counts each region once.
      const regions = screen.UNSAFE_getAllByProps({ role }).filter((node) => typeof node.type === 'string');
      expect(regions).toHaveLength(1);
      return regions[0];
    });
    expect(banner).toContainElement(screen.getByText('Home'));
    expect(banner).not.toContainElement(screen.getByTestId('scene-Home'));
    expect(main).toContainElement(screen.getByTestId('scene-Home'));
    expect(main).toContainElement(basketBar());
  });

  it('shows the optimistic total at once for a change to a product in the basket, and leads to the basket', async () => {
    const app = await setUp();
    await loadBasket();
    expect(screen.getByText('£5.80')).toBeOnTheScreen();

    // One more of the seeded 1.00 line is added to the total before the server answers.
    const line = getBasketItemList(store.getState()).find((item) => item.product.sku === '401100');
    if (!line) throw new Error('the seeded guest basket has no 401100');
    // Nothing is awaited after the tap, so the checks below see the total as the optimistic basket
    // has it.
    act(() => tap(store, line.product, 1));
    expect(screen.queryByText('£5.80')).not.toBeOnTheScreen();
    // `getByText` throws on two matches, so just one price is on the screen, and the line above
    // rules out the old one.
    expect(screen.getByText(/^£\d+\.\d\d$/)).toBeOnTheScreen();

    // The button's accessible name joins the title and the total, so the pattern holds for
    // whatever total follows the title.
    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: /^VIEW BASKET, £/ })));
    expect(app.currentRoute()?.name).toBe(RouteName.Basket);
  });

  it('draws no basket bar when told not to, nor for an empty basket', async () => {
    await setUp({ showBasketBar: false });
    // The basket is filled first, so that only the option can be what keeps the bar away.
    await loadBasket();
    expect(basketBar()).not.toBeOnTheScreen();
  });

  it('sets the header from its type before the first paint: "none" draws no header at all', async () => {
    await setUp({ header: 'none', statusBar: 'dark-content' });
    // A string must match the whole text, so "Notes of Home" does not count and only a header
    // title could be found.
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });

  it('lays its own header options over those of the header type', async () => {
    // The options given here are spread last, so this `headerRight` replaces any that the header
    // type sets.
    const app = await setUp(
      { header: 'close-as-back' },
      { headerRight: () => <RightHeaderButtonComponent text="Edit" /> },
    );
    // A second screen is pushed so that there is one to go back to.
    await app.navigate(() => test.services.navigationService.push(RouteName.PaymentMethods));
    // Both screens in the stack are made from the same scene, so more than one "Edit" button may
    // be found.
    expect(screen.getAllByRole('button', { name: 'Edit' }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('header-close-as-back-button')).not.toBeOnTheScreen();
  });

  describe('with the content hidden while the app is inactive', () => {
    it('on iOS hides the content, keeping its state, while the app is away, and the bars stay', async () => {
      await setUp({ hideContentWhenAppIsInactive: true });
      await loadBasket();
      fireEvent.changeText(screen.getByTestId('note-input'), 'ring twice');

      // Any state other than "active" hides the content; "inactive" is used here and "background"
      // in the Android test.
      act(() => test.fakes.appState.emitChange('inactive'));
      // Queries skip hidden elements by default, so the hidden content has to be asked for
      // explicitly.
      expect(screen.getByTestId('scene-Home', { includeHiddenElements: true })).toHaveStyle({
        display: 'none',
      });
      expect(screen.queryByText('Notes of Home')).not.toBeOnTheScreen();
      // The bar is a sibling of the content's view, not a child, so the hidden style does not
      // reach it.
      expect(basketBar()).toBeOnTheScreen();

      act(() => test.fakes.appState.emitChange('active'));
      expect(screen.getByText('Notes of Home')).toBeVisible();
      // The text is still there because `display: 'none'` leaves the screen mounted; unmounting it
      // would have reset the note to empty.
      expect(screen.getByTestId('note-input')).toHaveDisplayValue('ring twice');
    });

    it('on Android never hides it', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await setUp({ hideContentWhenAppIsInactive: true });
      // The state still changes on Android, but `useContentVisibility` returns true whatever it
      // is.
      act(() => test.fakes.appState.emitChange('background'));
      expect(screen.getByTestId('scene-Home')).not.toHaveStyle({ display: 'none' });
    });
  });
});
