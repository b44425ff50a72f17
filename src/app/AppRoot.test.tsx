/*
 * Draws the whole root over fake services and a fresh store, then checks what it reports, what it
 * holds back and what it starts. Route changes are read from the actions dispatched to the store,
 * while the delayed parts are looked up in the drawn tree. Tests that need Welcome to keep waiting
 * must hold the remote configuration before they draw the root.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { activeRouteChanged } from '../navigation/actions';
import { RouteName, type RouteParams } from '../navigation/routeName';
import { remoteConfigService } from '../services/remoteConfig';
import type { RemoteConfigValue } from '../services/remoteConfig/types';
import { createAppStore } from '../store/createAppStore';
import { createTestServices, type TestServicesOptions } from '../testing/testServices';
import { settleInMemoryWork } from '../testing/waitFor';
import { AppRoot } from './AppRoot';
import { buildConfig } from './config';
import { HIDE_TESTING_TOOLKIT_KEY } from './testingToolkit/storageKeys';

/** Lets the fakes' answers, given in memory, reach the components. */
const settle = () => act(() => settleInMemoryWork());

async function renderApp(options: TestServicesOptions = {}) {
  const testServices = createTestServices(options);
  const store = createAppStore(testServices.services);
  // Spied on before the root is drawn, so that a route reported during the first drawing would be
  // seen too. The spy still passes each action on to the store.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(<AppRoot services={testServices.services} store={store} />);
  // The toolkit reads its hide flag when first drawn.
  await settle();
  // A function rather than a list, so that each call reads the actions dispatched up to that
  // moment, in order and reduced to their payloads.
  const routeChanges = () =>
    dispatch.mock.calls
      .map(([action]) => action)
      .filter((action) => activeRouteChanged.match(action))
      .map((action) => action.payload);
  return { ...testServices, routeChanges };
}

describe('AppRoot', () => {
  describe('route changes', () => {
    it('reports none for the first screen, and one for each move to another route', async () => {
      const { services, routeChanges } = await renderApp();
      const { navigationService } = services;
      expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
      expect(routeChanges()).toEqual([]);

      // Parameters of the test's own making, reported as they are.
      const params: object = { banner: 'summer' };
      // Each move has its own `act`, so the container settles on Home and reports it before
      // Welcome is asked for.
      act(() => navigationService.navigate(RouteName.Home, params as RouteParams<'Home'>));
      act(() => navigationService.navigate(RouteName.Welcome));

      // Welcome counts as a move although it was the first screen: the last reported name is Home
      // by then. A move without parameters arrives with an empty object.
      expect(routeChanges()).toEqual([
        { routeName: RouteName.Home, params: { banner: 'summer' } },
        { routeName: RouteName.Welcome, params: {} },
      ]);
    });

    it('reports none for the same route under other parameters', async () => {
      const { services, routeChanges } = await renderApp();
      const { navigationService } = services;

      act(() => navigationService.navigate(RouteName.Bop, { sku: '1' }));
      act(() => navigationService.navigate(RouteName.Bop, { sku: '2' }));

      // Both product pages must be on the stack, otherwise the single report below could simply
      // mean that the second move never happened.
      expect(
        navigationService.getCurrentStack().filter((entry) => 'name' in entry && entry.name === 'Bop'),
      ).toHaveLength(2);
      expect(routeChanges()).toEqual([{ routeName: RouteName.Bop, params: { sku: '1' } }]);
    });
  });

  describe('the testing toolkit', () => {
    it('is drawn in the test environment', async () => {
      await renderApp();
      expect(await screen.findByTestId('testing-toolkit-open-button')).toBeOnTheScreen();
    });

    // The toolkit is drawn only where `config.env` equals "sit", so both another name and a
    // missing one must leave it out.
    it.each([
      ['prod', { QV_APP_ENV: 'prod', QV_APP_BACKEND_URL: 'http://127.0.0.1:9' }],
      ['none', { QV_APP_BACKEND_URL: 'http://127.0.0.1:9' }],
    ])('does not exist in the environment %s', async (_, keys) => {
      const { fakes } = await renderApp({ overrides: { config: buildConfig(keys) } });

      expect(screen.queryByTestId('testing-toolkit-open-button')).not.toBeOnTheScreen();
      // The toolkit reads this key when first drawn, so the absent read shows that it was never
      // mounted, not merely hidden by its flag.
      expect(fakes.plainStore.callsOf('getItem')).not.toContainEqual([HIDE_TESTING_TOOLKIT_KEY]);
    });
  });

  describe('what no first screen shows', () => {
    // Hidden elements are searched as well: a null then means that the element is not drawn at
    // all, not that it sits out of sight in a closed drawer.
    const visible = { includeHiddenElements: true } as const;
    const drawerContent = () => screen.queryByTestId('drawer-scroll-view', visible);
    const toolkit = () => screen.queryByTestId('testing-toolkit-open-button', visible);

    /** Welcome waits for the remote configuration until the test lets it go. */
    function holdRemoteConfig() {
      let release: () => void = () => {};
      // The promise runs its callback at once, so `release` is already the real one when this
      // function returns. The configuration itself is read only on release.
      const held = new Promise<Readonly<RemoteConfigValue>>((resolve) => {
        release = () => resolve(remoteConfigService.getConfig());
      });
      jest.spyOn(remoteConfigService, 'loadRemoteConfig').mockReturnValue(held);
      return {
        release: () =>
          act(async () => {
            release();
            await settleInMemoryWork();
          }),
      };
    }

    // Puts the real `loadRemoteConfig` back; a promise held by one test would otherwise keep
    // Welcome waiting in those that follow.
    afterEach(() => jest.restoreAllMocks());

    it('waits while Welcome waits, and is drawn once Welcome shows its content', async () => {
      const config = holdRemoteConfig();
      await renderApp();
      expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
      expect(drawerContent()).toBeNull();
      expect(toolkit()).toBeNull();

      // Without a backend the session request fails at once, and the form shows.
      await config.release();
      expect(await screen.findByTestId('login-button')).toBeOnTheScreen();
      // Showing the form only schedules the delayed parts for when the page is idle, so they may
      // come a little after the login button.
      await waitFor(() => expect(toolkit()).not.toBeNull());
      expect(drawerContent()).not.toBeNull();
    });

    it('is drawn once the app moves on from Welcome, however early', async () => {
      holdRemoteConfig();
      const { services } = await renderApp();

      // The configuration is never released here: the state change itself makes the root call
      // `markShown`, which lets the waiting parts be drawn.
      act(() => services.navigationService.navigate(RouteName.Home));
      await waitFor(() => expect(toolkit()).not.toBeNull());
      expect(drawerContent()).not.toBeNull();
    });

    it('draws the drawer content at once when the drawer opens over a waiting Welcome', async () => {
      holdRemoteConfig();
      const { services } = await renderApp();

      // Drawn in the same turn, not once the page is idle.
      act(() => services.navigationService.openDrawer());
      expect(drawerContent()).not.toBeNull();
    });
  });

  describe('crash reporting', () => {
    it('starts on mount with the configured address and environment, ignoring network failures', async () => {
      const { fakes } = await renderApp({
        buildConfig: { QV_APP_SENTRY_ADDRESS: 'https://key@crash.example/3' },
      });

      // The outer list holds the calls and the inner one the arguments, so this also proves that
      // `init` ran exactly once.
      expect(fakes.crashReporter.callsOf('init')).toEqual([
        [
          {
            dsn: 'https://key@crash.example/3',
            environment: 'sit',
            ignoreErrors: ['Network request failed'],
            debug: false,
            nativeCrashHandling: false,
          },
        ],
      ]);
    });

    it('does not start without an address', async () => {
      const { fakes } = await renderApp();
      expect(fakes.crashReporter.callsOf('init')).toEqual([]);
    });
  });
});
