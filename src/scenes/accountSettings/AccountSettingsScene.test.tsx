// The account menu over the real store, router and API client against the stand-in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { requestSessionData } from '../../state/account/sessionActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { AccountSettingsScene } from './AccountSettingsScene';

const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;
let app: RenderedAppScreens;

async function openAccountSettings({
  mentionMeEnabled = true,
  replies = undefined as HeldReplies | undefined,
} = {}) {
  // Set before the store and the screen exist, so the menu is drawn with the case's flag from its
  // first render.
  remoteConfigService.mergeAndSetConfig({}, { mentionMeEnabled });
  test = createTestServices({ backendUrl: backend.url, fetch: replies?.fetch });
  store = createAppStore(test.services);
  // Has to finish before the next line, which reads the id of the session requested here.
  await store.dispatch(requestSessionData());
  const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
  backend.state.logSessionIn(sessionId, '100000001');
  app = renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.AccountSettings]: AccountSettingsScene },
    initialRouteName: RouteName.AccountSettings,
  });
  // An empty async act lets pending promises and the state updates they cause settle, so the tests
  // start from a drawn, quiet screen.
  await act(async () => {});
}

afterEach(() => {
  // The config service is one imported object shared by the tests here, so the flag a test sets is
  // not left for the next one.
  remoteConfigService.mergeAndSetConfig({}, {});
});

const menu = () => screen.getByTestId('account-settings-scroll-view');
/**
 * Labels come in tree order, which is the order on screen. Looking within the scroll view leaves
 * out buttons drawn outside the menu.
 */
const rowLabels = () =>
  within(menu())
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
/** The rows that a gap sets apart from the ones before. */
const groupStarts = () =>
  within(menu())
    .getAllByRole('button')
    .filter((row) => (StyleSheet.flatten(row.props.style)?.marginTop ?? 0) > 0)
    .map((row) => row.props.accessibilityLabel as string);

const POLICY_ROWS = ['Terms & Conditions', 'Privacy & Cookie Policy', 'Security Policy'];

describe('the account settings menu', () => {
  // Each case gives the flag, the rows above the policy pages and the rows that start a group.
  // With the flag on there are 5 + 3 + 2 = 10 rows; with it off, 9, and the gap before "Refer a
  // friend" goes with its row.
  it.each([
    [
      'on',
      true,
      ['My Orders', 'Address Book', 'Payments', 'Refer a friend', 'Need help?'],
      ['My Orders', 'Address Book', 'Refer a friend', 'Need help?', 'Log out'],
    ],
    [
      'off',
      false,
      ['My Orders', 'Address Book', 'Payments', 'Need help?'],
      ['My Orders', 'Address Book', 'Need help?', 'Log out'],
    ],
  ])('with the referral programme %s lists its rows in order', async (_case, mentionMeEnabled, top, gaps) => {
    await openAccountSettings({ mentionMeEnabled });
    // Compares the whole list, so an extra, missing or misplaced row fails as well.
    expect(rowLabels()).toEqual([...top, ...POLICY_ROWS, 'Marketing Communication', 'Log out']);
    expect(groupStarts()).toEqual(gaps);
  });

  // An undefined third value means that the opened route must carry no params.
  it.each([
    ['My Orders', RouteName.OrderHistory, undefined],
    ['Address Book', RouteName.AddressSelection, { addMode: 'address-book' }],
    ['Payments', RouteName.PaymentMethods, undefined],
    ['Refer a friend', RouteName.MentionMeReferralPage, undefined],
    ['Need help?', RouteName.NeedHelpMenu, undefined],
    ['Marketing Communication', RouteName.MarketingConsents, undefined],
  ])('"%s" opens %s', async (label, routeName, params) => {
    await openAccountSettings();
    await app.navigate(() => fireEvent.press(screen.getByRole('button', { name: label })));
    await waitFor(() => expect(app.currentRoute()).toMatchObject({ name: routeName, params }));
    // The target has to lie on top of the menu, not replace it, so that going back returns here.
    expect(app.stackRouteNames()).toEqual([RouteName.AccountSettings, routeName]);
  });

  it('opens the policy pages of the backend host outside the app, staying on the menu', async () => {
    await openAccountSettings();
    for (const label of POLICY_ROWS) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(test.fakes.linkOpener.opened).toEqual([
      `${backend.url}/content/terms-conditions.html`,
      `${backend.url}/content/privacy-policy.html`,
      `${backend.url}/content/security-policy.html`,
    ]);
    expect(app.stackRouteNames()).toEqual([RouteName.AccountSettings]);
  });

  it('logs out at one press: only the loader while the request runs, then the device is wiped and the app restarts', async () => {
    const replies = heldReplies();
    // Holding the reply keeps the log-out in progress until `release()`, which gives the checks on
    // the loader a stable state to look at.
    const loggingOut = replies.hold('POST', '/mobile/v1/authentication/logout');
    await openAccountSettings({ replies });
    // Gives the wipe a known entry to remove before the store's keys are checked at the end.
    await test.fakes.plainStore.setItem('SELECTED ADDRESS ID', '7000001');

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-settings-scroll-view')).not.toBeOnTheScreen();
    // No dialog has been shown by now, so the press alone started the log-out.
    expect(test.fakes.alertDialog.shown).toEqual([]);
    // Released only after the request has arrived at the hold; the wait also shows that the press
    // sent exactly one.
    await waitFor(() => expect(loggingOut.waiting()).toBe(1));
    loggingOut.release();

    // The restart is the awaited signal; the checks on the request and the emptied store below run
    // after it.
    await waitFor(() => expect(test.fakes.otaUpdater.callsOf('restartApp')).toHaveLength(1));
    const logouts = backend.receivedRequests().filter((r) => r.url === '/mobile/v1/authentication/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0]?.body).toEqual({ deviceId: 'fake-push-token' });
    expect([...test.fakes.plainStore.values.keys()]).toEqual([]);
  });
});
