// The shop-closed and forced-update redirects through the store, the stand-in and the real router.
import { act, waitFor } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { defaultRemoteConfig, remoteConfigService } from '../../services/remoteConfig';
import type { RemoteConfigValue } from '../../services/remoteConfig/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { openingTimeServer } from './openingTimeSelectors';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let navigator: TestNavigator;

/**
 * Builds a fresh set of services, navigator and store for each test. The target screen is opened
 * on top of the welcome screen, so an untouched stack later reads as `[Welcome, routeName]`.
 */
async function startOn(routeName: RouteName) {
  test = createTestServices({ backendUrl: backend.url });
  // The installed version for the forced-update cases: 1.5.0 and 2.0.0 lie above it, while 1.4.0
  // and 1.3.9 do not.
  test.fakes.deviceDetails.version = '1.4.0';
  navigator = renderTestNavigator(test.services.navigationService);
  store = createAppStore(test.services);
  // The start-up load has to finish first, or its answer could be mistaken for that of a later
  // reload.
  await waitFor(() => expect(openingTimeServer.isCompleted(store.getState())).toBe(true));
  act(() => test.services.navigationService.navigate(routeName));
}

// A return to the foreground also reloads the remote configuration, which would put back the
// values these tests set: the reload keeps the configuration as it is here.
let remoteConfigLoads: jest.SpyInstance;
beforeEach(() => {
  remoteConfigLoads = jest
    .spyOn(remoteConfigService, 'loadRemoteConfig')
    .mockImplementation(async () => remoteConfigService.getConfig());
});
// `remoteConfigService` is shared by the whole module, unlike the services and store rebuilt in
// `startOn`; a leftover `appDisabled: true` would redirect the next test.
afterEach(() => {
  remoteConfigLoads.mockRestore();
  remoteConfigService.setConfig(defaultRemoteConfig);
});

const screens = () => navigator.stackState().routes.map((route) => route.name);
const restarts = () => test.fakes.otaUpdater.callsOf('restartApp').length;

/** A foreground reload answered with `fields`; the redirect it leads to comes with the answer. */
async function reloadOpeningTimes(fields: { showShopClosedPage?: boolean; shopOpen?: boolean }) {
  // The answer is put in place before the app state changes, because the return to the foreground
  // sends the request.
  backend.state.shopStatus.setOpeningTimes(fields);
  const loads = () =>
    backend.receivedRequests().filter((request) => request.url === '/mobile/v1/opening-times').length;
  const before = loads();
  act(() => {
    test.fakes.appState.emitChange('background');
    test.fakes.appState.emitChange('active');
  });
  // Neither check is enough alone: the request is counted before its answer reaches the store, and
  // `isLoading` is also false before the reload begins.
  await waitFor(() => {
    expect(loads()).toBeGreaterThan(before);
    expect(openingTimeServer.isLoading(store.getState())).toBe(false);
  });
}

/** A new remote configuration; the redirect it leads to comes at once. */
function setRemoteConfig(values: Partial<RemoteConfigValue>) {
  // Values are laid over the defaults each time, so a value set by an earlier call and left out
  // here goes back to its default.
  act(() => remoteConfigService.setConfig({ ...defaultRemoteConfig, ...values }));
}

describe('the shop-closed redirect', () => {
  it('takes a shopper on the basket to the shop-closed screen, and restarts the app once the shop is on again', async () => {
    await startOn(RouteName.Basket);

    await reloadOpeningTimes({ showShopClosedPage: true });
    expect(screens()).toEqual([RouteName.ShopClosed]);
    // Still switched off and already on the shop-closed screen: the epic neither resets the stack
    // nor restarts the app.
    await reloadOpeningTimes({ showShopClosedPage: true });
    expect(screens()).toEqual([RouteName.ShopClosed]);
    expect(restarts()).toBe(0);

    await reloadOpeningTimes({ showShopClosedPage: false });
    expect(restarts()).toBe(1);
  });

  it('leaves the shopper where they are outside opening hours', async () => {
    await startOn(RouteName.Basket);

    await reloadOpeningTimes({ shopOpen: false, showShopClosedPage: false });

    expect(screens()).toEqual([RouteName.Welcome, RouteName.Basket]);
    expect(restarts()).toBe(0);
  });

  it('follows the remote switch too, whatever the backend says', async () => {
    await startOn(RouteName.Home);

    setRemoteConfig({ appDisabled: true });
    expect(screens()).toEqual([RouteName.ShopClosed]);
    // Either switch is enough to keep the shop off: the backend now says on, but `appDisabled` is
    // still true, so no restart follows.
    await reloadOpeningTimes({ showShopClosedPage: false });
    expect(restarts()).toBe(0);

    setRemoteConfig({ appDisabled: false });
    expect(restarts()).toBe(1);
  });
});

describe('the forced-update redirect', () => {
  it('takes the shopper to the update screen for a version below the last supported one, and from there only to the shop-closed screen', async () => {
    await startOn(RouteName.Home);

    setRemoteConfig({ lastSupportedVersion: '1.5.0' });
    expect(screens()).toEqual([RouteName.UpdateInfo]);

    // The epic resets the stack again here; a screen pushed on top instead would show as a second
    // `UpdateInfo` entry.
    setRemoteConfig({ lastSupportedVersion: '2.0.0' });
    expect(screens()).toEqual([RouteName.UpdateInfo]);

    // The shop-closed redirect only asks whether its own screen is showing, so it replaces the
    // update screen as well.
    await reloadOpeningTimes({ showShopClosedPage: true });
    expect(screens()).toEqual([RouteName.ShopClosed]);
  });

  // None of these makes the epic navigate: an equal version still counts as supported, and a text
  // that is no version forces no update.
  it.each([
    ['the installed one', '1.4.0'],
    ['an older one', '1.3.9'],
    ['one that is not a version', 'latest'],
  ])('leaves the shopper where they are for %s', async (_case, lastSupportedVersion) => {
    await startOn(RouteName.Home);

    setRemoteConfig({ lastSupportedVersion });

    expect(screens()).toEqual([RouteName.Welcome, RouteName.Home]);
  });
});
