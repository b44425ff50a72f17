// The consents screen over the real store, router and API client against the stand-in.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RouteName } from '../../navigation/routeName';
import { ServicesProvider } from '../../services/servicesContext';
import { requestSessionData } from '../../state/account/sessionActions';
import type { MarketingFlags } from '../../../backend/src/state';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { ConsentGroupsComponent } from './ConsentGroupsComponent';
import { MarketingConsentsScene } from './MarketingConsentsScene';

/**
 * Several tests count requests from zero, so they depend on the recorded requests starting empty
 * for each test.
 */
const backend = setUpStandInBackend();
const CUSTOMER = '100000001';

/**
 * Both are assigned anew while a screen is being opened, so a test may read them once that is
 * done.
 */
let test: TestServices;
let store: AppStore;

/** Waits, inside `act`, until the check passes. */
const until = <T,>(check: () => T) => act(() => eventually(check));
/**
 * The Save button is drawn inside the stateful wrapper's content. Finding it therefore means that
 * neither the loading view nor the error view stands in its place.
 */
const saveButtonShown = () => until(() => screen.getByTestId('marketing-consents-submit-button'));

/**
 * Order matters here. Seeded consents go in first, then the store obtains a session, then the
 * backend ties that session to the customer, and rendering comes last. The screen requests the
 * consents as soon as it mounts, so logging in later could let that request go out for a session
 * without a customer.
 */
async function openConsents({ seed, replies }: { seed?: MarketingFlags; replies?: HeldReplies } = {}) {
  if (seed) backend.state.consents.set(CUSTOMER, seed);
  test = createTestServices({ backendUrl: backend.url, fetch: replies?.fetch });
  store = createAppStore(test.services);
  await store.dispatch(requestSessionData());
  const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
  backend.state.logSessionIn(sessionId, CUSTOMER);
  renderAppScreens({
    services: test.services,
    store,
    screens: { [RouteName.MarketingConsents]: MarketingConsentsScene },
    initialRouteName: RouteName.MarketingConsents,
  });
  await saveButtonShown();
}

/**
 * Filters on method and exact path, so the session requests made while opening the screen are not
 * counted.
 */
const consentRequests = (method: string) =>
  backend.receivedRequests().filter((r) => r.method === method && r.url === '/mobile/v1/consents');

/**
 * A group is named by its numeric shop id, or by the string thirdPartyConsents for the partners.
 * Shop 1 with sms gives marketing-consent-1-sms.
 */
const row = (groupId: number | string, key: string) =>
  screen.getByTestId(`marketing-consent-${groupId}-${key}`);
/**
 * Reads the state announced to assistive technology, which is undefined for a node that declares
 * none.
 */
const checkedOf = (box: ReactTestInstance) => box.props.accessibilityState?.checked as boolean | undefined;
const isChecked = (groupId: number | string, key: string) => checkedOf(row(groupId, key));
/**
 * Walks down through nested text elements and joins their strings, so a title made of several
 * pieces compares as one string.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/** Each group's title and its rows as the customer reads them, with the box's state. */
function shownGroups() {
  // The search stays inside the groups container and wants the phrase at the start of the text, so
  // the intro paragraph, which also speaks of Mervo, cannot match.
  const groups = screen.getByTestId('marketing-consents-groups');
  return within(groups)
    .getAllByText(/^From Mervo, about /)
    .map(textOf);
}

/**
 * Builds the server's full list of four channels, post included, in the order the backend keeps
 * them. It is for comparing with backend state, not with what the screen shows or sends.
 */
const flags = (mail: boolean, post: boolean, sms: boolean, push: boolean) => [
  { key: 'mail' as const, allowed: mail },
  { key: 'post' as const, allowed: post },
  { key: 'sms' as const, allowed: sms },
  { key: 'push' as const, allowed: push },
];

describe('the marketing consents screen', () => {
  it('loads the consents and shows each shop and the partners without the postal channel', async () => {
    await openConsents();
    expect(consentRequests('GET')).toHaveLength(1);
    expect(shownGroups()).toEqual([
      'From Mervo, about mervo.com and quiv.com',
      'From Mervo, about Kibblo (the pet store from Mervo)',
      'From Mervo, about our specially selected partners',
    ]);
    // Three groups with three channels each give nine rows. Comparing the whole ordered list also
    // proves that no postal row is among them.
    const rows = within(screen.getByTestId('marketing-consents-groups')).getAllByRole('checkbox');
    expect(rows.map((box) => [box.props.testID, box.props.accessibilityLabel, checkedOf(box)])).toEqual([
      ['marketing-consent-1-mail', 'Email and web advertising', true],
      ['marketing-consent-1-sms', 'SMS', true],
      ['marketing-consent-1-push', 'Push notifications', true],
      ['marketing-consent-2-mail', 'Email and web advertising', true],
      ['marketing-consent-2-sms', 'SMS', false],
      ['marketing-consent-2-push', 'Push notifications', false],
      ['marketing-consent-thirdPartyConsents-mail', 'Email and web advertising', false],
      ['marketing-consent-thirdPartyConsents-sms', 'SMS', false],
      ['marketing-consent-thirdPartyConsents-push', 'Push notifications', false],
    ]);
    // The drawn box is checked as well as the accessibility state, because the two could drift
    // apart.
    expect(within(row(1, 'sms')).getByTestId('checked')).toBeOnTheScreen();
    expect(within(row(2, 'sms')).getByTestId('unchecked')).toBeOnTheScreen();
  });

  it('changes nothing on the server until "Save", then sends every shown channel without "post" and shows the server’s answer', async () => {
    const replies = heldReplies();
    // The hold must be in place before Save is pressed. It keeps the PATCH unanswered, so the
    // loading view stays up long enough to be observed.
    const saving = replies.hold('PATCH', '/mobile/v1/consents');
    await openConsents({ replies });
    // The row and its box both flip the channel.
    fireEvent.press(row(1, 'mail'));
    // The press lands on the inner box, and the test expects the partners' sms to go from false to
    // true just as if the row had been pressed.
    fireEvent.press(within(row('thirdPartyConsents', 'sms')).getByTestId('unchecked'));
    // Two presses bring shop 2's push from false to true and back to false. It must therefore be
    // sent below with its starting value.
    fireEvent.press(row(2, 'push'));
    fireEvent.press(row(2, 'push'));
    expect([isChecked(1, 'mail'), isChecked('thirdPartyConsents', 'sms'), isChecked(2, 'push')]).toEqual([
      false,
      true,
      false,
    ]);
    // Four presses so far, yet nothing has been sent: edits live in the screen until Save.
    expect(consentRequests('PATCH')).toHaveLength(0);

    save();
    // The loading view has to be seen before the reply is released, otherwise the screen could
    // pass through it unnoticed.
    await until(() => screen.getByLabelText('Loading'));
    saving.release();
    await saveButtonShown();

    // One request carries both shops and the partners, including channels nobody touched. Compared
    // with the loaded state, shop 1's mail and the partners' sms differ, and post appears nowhere.
    expect(consentRequests('PATCH').map((r) => r.body)).toEqual([
      {
        shopConsents: [
          {
            shopId: 1,
            primary: true,
            consents: [
              { key: 'mail', allowed: false },
              { key: 'sms', allowed: true },
              { key: 'push', allowed: true },
            ],
          },
          {
            shopId: 2,
            primary: false,
            consents: [
              { key: 'mail', allowed: true },
              { key: 'sms', allowed: false },
              { key: 'push', allowed: false },
            ],
          },
        ],
        thirdPartyConsents: [
          { key: 'mail', allowed: false },
          { key: 'sms', allowed: true },
          { key: 'push', allowed: false },
        ],
      },
    ]);
    // The first GET came from opening the screen, the second follows the successful save.
    expect(consentRequests('GET')).toHaveLength(2);
    // The refused post stays as it was on the server.
    expect(backend.state.consents.get(CUSTOMER)?.shopConsents[0]?.consents).toEqual(
      flags(false, false, true, true),
    );
    // These values now come from the reloaded answer, since new lists in the store replace the
    // working copy.
    expect([isChecked(1, 'mail'), isChecked('thirdPartyConsents', 'sms')]).toEqual([false, true]);
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });

  it('saves and reloads even without a change', async () => {
    await openConsents();
    save();
    // Waits for the second GET before looking for the button. Straight after the press the button
    // may still be on screen, and waiting for it alone could end before the save had begun.
    await until(() => expect(consentRequests('GET')).toHaveLength(2));
    await saveButtonShown();
    expect(consentRequests('PATCH')).toHaveLength(1);
  });

  it('keeps the edits after a failed save and raises one alert, whose OK resets the save', async () => {
    await openConsents();
    fireEvent.press(row(2, 'sms'));
    // Injected after the screen has opened, so loading succeeds and the failure hits the save. The
    // code in the body has no entry of its own in the scene's message table, so the generic text
    // is expected.
    backend.injectFault({
      method: 'PATCH',
      path: '/mobile/v1/consents',
      status: 500,
      body: { code: 'CONSENTS_DOWN' },
    });
    save();
    await until(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Something went wrong',
      message: "We couldn't update the consents.",
    });
    // The form comes back with the edit still in it. No reload took place, so the GET count stays
    // at one and the store's lists, which the working copy is compared with, are unchanged.
    await saveButtonShown();
    expect(isChecked(2, 'sms')).toBe(true);
    expect(consentRequests('GET')).toHaveLength(1);

    // Dismissing the alert puts the save's status back to its starting value and must leave the
    // edited row alone, so the customer can press Save again.
    act(() => test.fakes.alertDialog.press('OK'));
    expect(store.getState().marketing.storeGranularFlags.status).toBe('UNINITIALIZED');
    expect(isChecked(2, 'sms')).toBe(true);
  });

  it('shows the load error with TRY AGAIN, which loads the consents anew', async () => {
    backend.injectFault({
      method: 'GET',
      path: '/mobile/v1/consents',
      status: 500,
      body: { code: 'CONSENTS_DOWN' },
    });
    // Repeats the opening steps by hand, because the shared helper ends by waiting for the Save
    // button, which does not appear when loading fails.
    test = createTestServices({ backendUrl: backend.url });
    store = createAppStore(test.services);
    await store.dispatch(requestSessionData());
    const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
    backend.state.logSessionIn(sessionId, CUSTOMER);
    renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.MarketingConsents]: MarketingConsentsScene },
      initialRouteName: RouteName.MarketingConsents,
    });
    await until(() => screen.getByText('Something went wrong'));
    expect(
      screen.getByText(
        'Something went wrong, please try again. If the error persists, contact our Customer Service.',
      ),
    ).toBeOnTheScreen();

    // The fault was used up by the first GET, so the retry reaches the normal answer. That makes
    // two GETs: the failed one and the repeat.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await saveButtonShown();
    expect(consentRequests('GET')).toHaveLength(2);
  });

  it('with empty lists shows only the partners’ title, the texts and "Save"', async () => {
    // The partners' group is drawn even when its list is empty, so its title remains while no shop
    // title and no checkbox is left.
    await openConsents({ seed: { shopConsents: [], thirdPartyConsents: [] } });
    expect(shownGroups()).toEqual(['From Mervo, about our specially selected partners']);
    expect(within(screen.getByTestId('marketing-consents-groups')).queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByRole('link', { name: 'Privacy & Cookie Policy' })).toBeOnTheScreen();
  });

  it('opens the two policy pages of its footer outside the app', async () => {
    await openConsents();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy & Cookie Policy' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    // The links are expected in the order they were pressed, with addresses built from the test
    // backend's base URL.
    await until(() =>
      expect(test.fakes.linkOpener.opened).toEqual([
        `${backend.url}/content/privacy-policy.html`,
        `${backend.url}/content/terms-conditions.html`,
      ]),
    );
  });
});

describe('the consent groups', () => {
  // Renders the groups on their own, without store or router, to reach data that the screen tests
  // do not supply.
  it('title a shop it does not know as the partners, and label an unknown channel by its key', () => {
    const toggled: [number | string, string][] = [];
    const { services } = createTestServices();
    render(
      <ServicesProvider services={services}>
        <ConsentGroupsComponent
          shopConsents={[{ shopId: 7, primary: false, consents: [{ key: 'fax', allowed: true }] }]}
          thirdPartyConsents={[]}
          onToggleConsent={(groupId, key) => toggled.push([groupId, key])}
        />
      </ServicesProvider>,
    );
    // The same title appears twice: once as the fallback for shop 7, once for the partners' own
    // group, which is drawn although its list is empty.
    expect(shownGroups()).toEqual([
      'From Mervo, about our specially selected partners',
      'From Mervo, about our specially selected partners',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'fax' }));
    // The handler gets the shop id as the number 7, not as text. The update functions compare ids
    // strictly, so a string would match no shop.
    expect(toggled).toEqual([[7, 'fax']]);
  });
});
