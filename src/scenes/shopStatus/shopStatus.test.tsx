// The shop-status screens and the closing-soon notice over the real store, navigator and clients,
// against the stand-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { CONTENT_ENTRIES_PATH, standInContentBuildConfig } from '../../testing/standInContent';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { CLOSING_SOON_HEADING } from './ClosingSoonNotification';
import { ForceUpdateScene, storePageAddress } from './ForceUpdateScene';
import { ShopClosedScene } from './ShopClosedScene';

/**
 * One backend serves the whole file. The tests set its state before rendering and read back the
 * requests it received; the request counts below rely on that record starting empty for each test.
 */
const backend = setUpStandInBackend();

/**
 * Both are assigned anew by makeApp, so a test may read them only after one of the render helpers
 * has run.
 */
let test: TestServices;
let store: AppStore;

/**
 * Builds fresh services and a store for one test. Switching content off replaces the config in a
 * copy of the services, and it has to happen before the store is created, because the store is
 * built from those services. The test.config field itself keeps its original values.
 */
function makeApp({ contentOn = true } = {}) {
  test = createTestServices({ backendUrl: backend.url, buildConfig: standInContentBuildConfig(backend.url) });
  if (!contentOn) {
    test = { ...test, services: { ...test.services, config: { ...test.config, enableContentful: false } } };
  }
  store = createAppStore(test.services);
}

// 21:50 UTC on a June evening; the shop closes at 22:00 and opens at 07:00.
const NOW = Date.UTC(2026, 5, 1, 21, 50) / 1000;
/**
 * Times are in whole seconds, not milliseconds: 600 after 21:50 is 22:00.
 */
const CLOSING = NOW + 600;
/**
 * Nine hours and ten minutes after 21:50, which is 07:00 the next morning.
 */
const OPENING = NOW + 9 * 3600 + 600;

/**
 * The closing time of 22:00 UTC is expected as "10:00PM", so this text holds only while the time
 * is formatted without an offset from UTC.
 */
const noticeText = "We're closing at 10:00PM. Check out now for delivery today.";

describe('the closing-soon notice', () => {
  // Mounts the whole root, because the notice is drawn there and not by a screen.
  async function renderRoot() {
    makeApp();
    render(<AppRoot services={test.services} store={store} />);
    // Lets the promises started by mounting settle inside act, so their state updates are applied
    // before the test goes on.
    await act(async () => {});
  }

  it('rises over any screen in the last minutes before closing, and "Continue" closes it until the next reply', async () => {
    // Set before rendering, so that the first reply already carries these times.
    backend.state.shopStatus.setOpeningTimes({
      currentTime: NOW,
      nextClosingTime: CLOSING,
      nextOpeningTime: OPENING,
    });
    await renderRoot();
    await waitFor(() => expect(screen.getByText(CLOSING_SOON_HEADING)).toBeOnTheScreen());
    expect(screen.getByText(noticeText)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByText(CLOSING_SOON_HEADING)).not.toBeOnTheScreen());
    // Moving to another screen shows that the closing is remembered in the store and not by the
    // screen it happened on.
    act(() => test.services.navigationService.navigate(RouteName.Home));
    expect(screen.queryByText(CLOSING_SOON_HEADING)).not.toBeOnTheScreen();

    // Back from the background, a new reply inside the last minutes raises it again.
    act(() => {
      // Both changes are needed: the return to "active" counts as coming back only after a
      // "background". The backend still gives the same times, so the new reply again falls ten
      // minutes before closing.
      test.fakes.appState.emitChange('background');
      test.fakes.appState.emitChange('active');
    });
    await waitFor(() => expect(screen.getByText(CLOSING_SOON_HEADING)).toBeOnTheScreen());
  });

  it('does not rise for a reply that finds the shop already closed', async () => {
    // The times are those of the test above; shopOpen is the one difference, so it alone must keep
    // the sheet down.
    backend.state.shopStatus.setOpeningTimes({
      currentTime: NOW,
      nextClosingTime: CLOSING,
      nextOpeningTime: OPENING,
      shopOpen: false,
    });
    await renderRoot();
    // Without this wait the check for absence would pass before the reply had even arrived.
    await waitFor(() => expect(store.getState().openingTimes.status).toBe('COMPLETE'));
    await act(async () => {});
    expect(screen.queryByText(CLOSING_SOON_HEADING)).not.toBeOnTheScreen();
  });
});

describe('the forced-update screen', () => {
  // The remote configuration service is one module-wide object, so a notice set by one test would
  // otherwise still be there for the next.
  afterEach(() => remoteConfigService.mergeAndSetConfig({}, {}));

  function renderUpdate() {
    makeApp();
    renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.UpdateInfo]: ForceUpdateScene },
      initialRouteName: RouteName.UpdateInfo,
    });
  }

  it('shows the built-in notice while the configuration has none; "Update" opens the store page of the app', async () => {
    renderUpdate();
    expect(
      screen.getByText('Your app is outdated. Please update to the latest version to continue shopping.'),
    ).toBeOnTheScreen();
    // The title is "Update", yet the button is found under its upper-case form, so a change in how
    // the button cases its title shows up here.
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    // The address carries the iOS scheme because the tests run as iOS; the table below covers the
    // other platforms by calling the function directly.
    await waitFor(() =>
      expect(test.fakes.linkOpener.opened).toEqual(['itms-apps://apps.apple.com/app/id1111111111']),
    );
  });

  it('shows the configured notice in its place; its web and mail links open outside, others do not', async () => {
    // Set before rendering, so the first draw already has the configured text and the next check
    // needs no wait.
    remoteConfigService.mergeAndSetConfig(
      {},
      {
        forceUpdateHtml:
          '<p>Time for a new version. <a href="https://quiv.test/new">What is new</a>, <a href="mailto:help@quiv.test">write to us</a> or <a href="javascript:alert(1)">not this</a>.</p>',
      },
    );
    renderUpdate();
    expect(screen.queryByText(/Your app is outdated/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'What is new' }));
    fireEvent.press(screen.getByRole('link', { name: 'write to us' }));
    fireEvent.press(screen.getByRole('link', { name: 'not this' }));
    // All three links are pressed before this wait. Two openings, compared as an exact list, show
    // that the web and mail links went out in order and the javascript one was dropped.
    await waitFor(() => expect(test.fakes.linkOpener.opened).toHaveLength(2));
    expect(test.fakes.linkOpener.opened).toEqual(['https://quiv.test/new', 'mailto:help@quiv.test']);
  });

  // The platform is passed in as an argument, so no platform needs to be faked. The "web" row
  // stands for anything that is neither Android nor iOS.
  it.each([
    ['android', 'market://details?id=com.quiv.shopper'],
    ['ios', 'itms-apps://apps.apple.com/app/id1111111111'],
    ['web', 'https://apps.apple.com/app/id1111111111'],
  ])('leads to the store page on %s', (os, address) => {
    expect(storePageAddress(os, { playstoreId: 'com.quiv.shopper', appstoreId: '1111111111' })).toBe(address);
  });
});

describe('the shop-closed screen', () => {
  function renderClosed(contentOn = true) {
    makeApp({ contentOn });
    return renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.ShopClosed]: ShopClosedScene },
      initialRouteName: RouteName.ShopClosed,
    });
  }
  // Other calls reach the same backend, so only those under the content entries path count. It is
  // a function because the list has to be read at the moment of the check.
  const contentRequests = () =>
    backend.receivedRequests().filter((request) => request.url.startsWith(CONTENT_ENTRIES_PATH));

  it('shows the shop-closed page of the content service, asked for once while it is held', async () => {
    const app = renderClosed();
    expect(screen.getByLabelText('Mervo Quiv')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText("We're closed right now")).toBeOnTheScreen());

    // Leaves the screen and comes back. The text is then expected without a wait, and the count
    // covers both visits, so the second one must have drawn the page already held.
    await app.navigate(() => test.services.navigationService.reset(RouteName.Home));
    await app.navigate(() => test.services.navigationService.reset(RouteName.ShopClosed));
    expect(screen.getByText("We're closed right now")).toBeOnTheScreen();
    expect(contentRequests()).toHaveLength(1);
  });

  // The checks run straight after rendering, without a wait: with content off the built-in notice
  // is part of the first draw, and no content request is sent.
  it('shows the built-in notice with the content service switched off', () => {
    renderClosed(false);
    expect(screen.getByText('Shop’s closed, but not for long.')).toBeOnTheScreen();
    expect(screen.getByText('See you soon.')).toBeOnTheScreen();
    expect(screen.getByText('The Mervo Quiv Team')).toBeOnTheScreen();
    expect(contentRequests()).toHaveLength(0);
  });
});
