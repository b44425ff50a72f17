// The help menu over the real store and router, for a customer logged in or not, with the live
// chat on or off.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { requestSessionData } from '../../state/account/sessionActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createLoggedInStore } from '../../testing/customerSession';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { NeedHelpMenuScene } from './NeedHelpMenuScene';

const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

async function openMenu({ loggedIn, liveChatEnabled }: { loggedIn: boolean; liveChatEnabled: boolean }) {
  // The flag is set before the store is created and the menu drawn, so the first render already
  // has it.
  remoteConfigService.mergeAndSetConfig({}, { liveChatEnabled });
  test = createTestServices({ backendUrl: backend.url });
  if (loggedIn) {
    // Both branches end with a session. The helper's one belongs to a customer, the other is
    // anonymous.
    store = await createLoggedInStore(test, backend);
  } else {
    store = createAppStore(test.services);
    await store.dispatch(requestSessionData());
  }
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.NeedHelpMenu]: NeedHelpMenuScene },
    initialRouteName: RouteName.NeedHelpMenu,
  });
  await screen.findByTestId('scene-NeedHelpMenu');
}

afterEach(() => {
  // The config service is a single shared instance, so a flag left on would carry over into the
  // next test.
  remoteConfigService.mergeAndSetConfig({}, {});
});

const rows = () => within(screen.getByTestId('scene-NeedHelpMenu')).getAllByRole('button');
/**
 * Labels come in drawing order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const labels = () => rows().map((row) => row.props.accessibilityLabel as string);
/**
 * A row with a top margin above zero begins a new group. Flattening merges nested style arrays
 * first, and a row without a margin counts as zero.
 */
const groupStarts = () =>
  rows()
    .filter((row) => (StyleSheet.flatten(row.props.style)?.marginTop ?? 0) > 0)
    .map((row) => row.props.accessibilityLabel as string);

const POLICIES = ['Terms & Conditions', 'Privacy & Cookie Policy', 'Security Policy'];

describe('the need-help menu', () => {
  // Each case gives login, chat flag, expected labels and the rows that open a group. With neither
  // login nor chat, no direct message option is left, just the FAQ and Customer Services above the
  // policies.
  it.each([
    [true, true, ['FAQ', 'Live chat', 'Customer Services'], []],
    [true, false, ['FAQ', 'Contact us', 'Customer Services'], []],
    [false, true, ['FAQ', 'Live chat', 'Customer Services', ...POLICIES], ['Terms & Conditions']],
    [false, false, ['FAQ', 'Customer Services', ...POLICIES], ['Terms & Conditions']],
  ])('logged in %s, live chat %s: %j', async (loggedIn, liveChatEnabled, expected, gaps) => {
    await openMenu({ loggedIn, liveChatEnabled });
    expect(labels()).toEqual(expected);
    expect(groupStarts()).toEqual(gaps);
  });

  // The last value is the chat flag each row needs: Contact us appears with the chat off, Live
  // chat with it on. The other two do not depend on it.
  it.each([
    ['FAQ', RouteName.FAQ, false],
    ['Contact us', RouteName.ContactForm, false],
    ['Live chat', RouteName.LiveChat, true],
    ['Customer Services', RouteName.ContactInfo, true],
  ])('"%s" opens %s', async (label, routeName, liveChatEnabled) => {
    await openMenu({ loggedIn: true, liveChatEnabled });
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: label })));
    // The menu must stay beneath the opened screen, so that going back returns to it.
    await waitFor(() => expect(app.stackRouteNames()).toEqual([RouteName.NeedHelpMenu, routeName]));
  });

  it('opens the policy pages outside the app for a customer who is not logged in', async () => {
    await openMenu({ loggedIn: false, liveChatEnabled: true });
    // Pressed in the order of the list, which is also the order expected of the opened links.
    POLICIES.forEach((label) => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(test.fakes.linkOpener.opened).toEqual([
      `${backend.url}/content/terms-conditions.html`,
      `${backend.url}/content/privacy-policy.html`,
      `${backend.url}/content/security-policy.html`,
    ]);
  });
});
