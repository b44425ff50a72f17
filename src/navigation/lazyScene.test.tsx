/*
 * Tests lazily fetched screens from two sides. The first suite reads the app's real screen table,
 * picks out the entries that carry a `load` function, and checks how many there are, which routes
 * must stay out, and that the frame each declares equals that of the scene it fetches. The second
 * drives `lazyScene` with a fetch the test settles by hand, opens it through real navigation, and
 * follows it through loader, failure, retry and finished screen.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { SceneOutline, type SceneComponent, type SceneProps } from '../components/scene/SceneOutline';
import { TextComponent } from '../components/TextComponent';
import { createAppStore } from '../store/createAppStore';
import { renderAppScreens } from '../testing/renderAppScreens';
import { createTestServices } from '../testing/testServices';
import { type LazySceneComponent, lazyScene } from './lazyScene';
import { MAIN_STACK_SCREENS } from './MainStackNavigator';
import { RouteName } from './routeName';

// Scenes of every route, whatever props each takes.
function isLazy(component: SceneComponent<never>): component is LazySceneComponent<never> {
  // `lazyScene` attaches `load` to the component it returns, so the presence of that property
  // tells the two kinds apart without fetching anything.
  return 'load' in component;
}

/**
 * Giving an empty list or one pair filters and narrows in a single step, so `component.load` is
 * typed in the tests below.
 */
const lazyEntries = MAIN_STACK_SCREENS.flatMap((entry) =>
  isLazy(entry.component) ? [[entry.name, entry.component] as const] : [],
);

function VerifyScreen() {
  return <TextComponent>Verify here</TextComponent>;
}

const VerifyScene = SceneOutline({ header: 'close-as-back', showBasketBar: false })(VerifyScreen);

/** A module fetch that the test settles. */
function controlledFetch() {
  // Each call of `load` adds one entry, so `calls[1]` belongs to the second fetch.
  const calls: { resolve(scene: SceneComponent<SceneProps>): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<SceneComponent<SceneProps>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * Home is drawn with the same `VerifyScene`, yet the first test expects no `Verify here` while the
 * loader shows: the queries count on the covered Home screen not being matched.
 */
async function openLazyScene(scene: LazySceneComponent) {
  const { services } = createTestServices();
  const app = renderAppScreens({
    services,
    store: createAppStore(services),
    screens: { [RouteName.Home]: VerifyScene, [RouteName.ThreeDS]: scene },
    initialRouteName: RouteName.Home,
  });
  await app.navigate(() => services.navigationService.navigate(RouteName.ThreeDS));
  return app;
}

describe('the screens fetched when first opened', () => {
  it('leave the main road in the bundle: Welcome, log-in, Home, the catalogue, search and the basket', () => {
    const names = lazyEntries.map(([name]) => name);
    // The exact count makes anyone who turns a screen lazy, or back, change this number knowingly.
    expect(names).toHaveLength(21);
    for (const name of [
      RouteName.Welcome,
      RouteName.Login,
      RouteName.Home,
      RouteName.CatalogueListing,
      RouteName.Subcategory,
      RouteName.Bop,
      RouteName.SearchResults,
      RouteName.Favourites,
      RouteName.Basket,
      RouteName.PromotionsList,
      RouteName.LandingPage,
      RouteName.ShopClosed,
      RouteName.UpdateInfo,
    ]) {
      expect(names).not.toContain(name);
    }
  });

  it.each(lazyEntries)('%s names the frame its scene is made with', async (_, component) => {
    const scene = await component.load();
    expect(isLazy(scene)).toBe(false);
    // The header is set from the declared frame before the module arrives; if the two differed, it
    // would change under the shopper once the scene took over.
    expect(scene.sceneOptions).toEqual(component.sceneOptions);
  });
});

describe('lazyScene', () => {
  it('shows the frame’s header over the loader until the module arrives, then the screen', async () => {
    const { load, calls } = controlledFetch();
    await openLazyScene(lazyScene(load, { header: 'close-as-back', showBasketBar: false }));

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('header-close-as-back-button')).toBeOnTheScreen();
    expect(screen.queryByText('Verify here')).not.toBeOnTheScreen();

    await act(async () => calls[0]?.resolve(VerifyScene));
    expect(screen.getByText('Verify here')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers TRY AGAIN when the fetch fails, and fetches again', async () => {
    const { load, calls } = controlledFetch();
    await openLazyScene(lazyScene(load, { header: 'close-as-back', showBasketBar: false }));

    await act(async () => calls[0]?.reject(new Error('Loading a chunk failed')));
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // A failed fetch clears the shared promise, so the retry calls `load` anew instead of
    // receiving the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => calls[1]?.resolve(VerifyScene));
    expect(screen.getByText('Verify here')).toBeOnTheScreen();
  });

  it('draws a screen fetched once at once when it is opened again', async () => {
    const { load, calls } = controlledFetch();
    const scene = lazyScene(load);
    // Going through the component's own `load`, not the bare mock, is what stores the scene, so
    // the later opening starts with it and skips the loader.
    const fetching = scene.load();
    calls[0]?.resolve(VerifyScene);
    await fetching;

    await openLazyScene(scene);
    expect(screen.getByText('Verify here')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
