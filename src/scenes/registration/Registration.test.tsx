// Quick and complete registration over the real store, router and API client, against the stand-in.
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { webLinks } from '../../app/webLinks';
import { RouteName, type RouteTarget } from '../../navigation/routeName';
import { requestCompleteRegistration } from '../../state/account/registrationActions';
import { completeRegistration, isCustomerLoggedIn, quickRegistration } from '../../state/account/selectors';
import { requestPostcodeValidation } from '../../state/address/postcodeCheckActions';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { fieldsShakenBy } from '../../testing/shake';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createSceneStore, type SceneStore } from '../testing/sceneStore';
import { OPT_CONSENTS } from './optConsents';
import { CompleteRegistrationScene, QuickRegistrationScene } from './RegistrationScenes';

/**
 * Drives both registration forms through rendered screens and judges each outcome from several
 * sides: the requests the backend received, the state in the store, and the route or alert the
 * customer ends on. Each test first calls open, which fills the shared `scene`; the helpers for
 * alerts and navigation read it, so they have nothing to work on before that. Tests that need a
 * request caught in mid-flight pass held replies to open and release them once the waiting state
 * has been checked. After each test the scene is stopped.
 */
const backend = setUpStandInBackend();
let scene: SceneStore;

// Relies on the test having called open. Without that call, `scene` would be undefined in the
// first test, or in a later one still the scene stopped before.
afterEach(() => scene.stop());

/**
 * The complete-registration tests open as this customer, while quick registration passes null
 * because its customer does not exist yet.
 */
const NEWCOMER = '100000002';

/**
 * Assigns `scene` before it runs beforeRender, so that callback may dispatch through scene.store
 * while no screen is mounted. A test that holds replies must hand them in here, since the scene's
 * requests go through their fetch.
 */
async function open(
  stack: RouteTarget[],
  customerNumber: string | null,
  beforeRender?: () => unknown,
  replies?: HeldReplies,
) {
  scene = await createSceneStore(backend, { customerNumber, fetch: replies?.fetch });
  // If the callback returns a promise, rendering waits for it, so a form's first draw already sees
  // what the callback put in the store.
  await beforeRender?.();
  const app = renderAppScreens({
    services: scene.test.services,
    store: scene.store,
    screens: {
      [RouteName.QuickRegistration]: QuickRegistrationScene,
      [RouteName.CompleteRegistration]: CompleteRegistrationScene,
    },
    initialRouteName: RouteName.Home,
  });
  // Rendering starts on Home and the wanted stack replaces it afterwards. The last entry is the
  // screen under test, and those before it give back() somewhere to go.
  await app.navigate(() => scene.test.services.navigationService.resetDeep(stack));
  return app;
}

/**
 * Compares the whole URL, so a request with a query string would not be found. The bodies keep the
 * order in which the backend received them.
 */
const requestsTo = (method: string, url: string) =>
  backend
    .receivedRequests()
    .filter((request) => request.method === method && request.url === url)
    .map((request) => request.body);
/**
 * A function rather than a constant, because every open brings a new scene with its own dialog
 * fake.
 */
const alerts = () => scene.test.fakes.alertDialog.shown;
const input = (name: string) => screen.getByTestId(`field-${name}`);

describe('quick registration', () => {
  // With no argument the params stay undefined altogether, which exercises the screen's own
  // fallback to false instead of handing it a value.
  const registration = (preCheckout?: boolean): RouteTarget[] => [
    { routeName: RouteName.Home },
    { routeName: RouteName.Login },
    {
      routeName: RouteName.QuickRegistration,
      params: preCheckout === undefined ? undefined : { preCheckout },
    },
  ];

  // Fills the five text fields with valid values, except where a test overrides one. The title is
  // not among them, so a form meant to be sent also needs chooseFirstTitle.
  async function fillIn(fields: Record<string, string> = {}) {
    const values = {
      firstName: 'Robin',
      lastName: 'Fresh',
      email: 'robin@example.com',
      password: 'secret-1',
      postcode: 'N1 9GU',
      ...fields,
    };
    // Each change replaces the whole text of its field, so a second call with no arguments repairs
    // what an earlier call left blank.
    for (const [name, value] of Object.entries(values)) fireEvent.changeText(input(name), value);
  }

  // Jest draws the iOS form, whose title wheel chooses its first title once opened.
  const chooseFirstTitle = () => userEvent.press(screen.getByTestId('title-picker'));

  // The box opts out, so the meaning is reversed: unticked sends the GIVEN list and ticked sends
  // NOT_GIVEN. The last column is the addMode expected on the address screen, which follows
  // preCheckout and not the box.
  it.each([
    ['unticked: every channel allowed', false, undefined, OPT_CONSENTS.GIVEN, 'home'],
    ['ticked from checkout: every channel refused', true, true, OPT_CONSENTS.NOT_GIVEN, 'pre-checkout'],
  ])(
    'with the opt-out box %s, creates and logs in the customer',
    async (_name, optOut, preCheckout, consents, addMode) => {
      const app = await open(registration(preCheckout), null);
      await chooseFirstTitle();
      await fillIn();
      if (optOut) await userEvent.press(screen.getByRole('checkbox', { name: /^Opt out of Quiv’s offers/ }));
      if (optOut) expect(screen.getByRole('checkbox', { name: /^Opt out/ })).toBeChecked();
      else expect(screen.getByRole('checkbox', { name: /^Opt out/ })).not.toBeChecked();

      await userEvent.press(screen.getByRole('button', { name: 'Register' }));
      // Being logged in comes after the request has been answered, so once this wait ends the
      // request and the stored customer can be checked without waiting.
      await waitFor(() => expect(isCustomerLoggedIn(scene.store.getState())).toBe(true));

      // Comparing the whole list also proves that pressing the button sent exactly one request.
      // The device id is not known beforehand, so only its type is checked.
      expect(requestsTo('POST', '/mobile/v1/customers')).toEqual([
        {
          title: 'Mrs',
          firstName: 'Robin',
          lastName: 'Fresh',
          email: 'robin@example.com',
          password: 'secret-1',
          postcode: 'N1 9GU',
          consents,
          deviceId: expect.any(String),
        },
      ]);
      const customer = backend.state.findCustomerByEmail('robin@example.com');
      expect(customer).toMatchObject({ firstName: 'Robin', password: 'secret-1' });
      // Without an address the new customer goes on to add one, from the typed postcode.
      await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.AddNewAddressWithLogout));
      // The first row passes no preCheckout, and the address screen must still get a plain false
      // for isCheckout, not undefined.
      expect(app.currentRoute()?.params).toEqual({
        addMode,
        postcode: 'N1 9GU',
        isCheckout: preCheckout === true,
      });
    },
  );

  it('starts with the postcode of the postcode check, opted in and without a title', async () => {
    // The postcode check runs before the form is drawn, because the form is expected to show its
    // postcode right after opening, with nothing typed.
    await open(registration(), null, () => scene.store.dispatch(requestPostcodeValidation('EC1V 9NR')));
    expect(input('postcode')).toHaveDisplayValue('EC1V 9NR');
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: /^Opt out/ })).not.toBeChecked();
  });

  it('shakes the empty text fields and sends nothing; an empty title alone stops it without a sign', async () => {
    await open(registration(), null);
    // No title is chosen anywhere in this test. The first press therefore meets two empty texts
    // and a missing title, and only the two texts are expected to shake.
    await fillIn({ lastName: '', password: '' });
    // Keyed by field name, so the expectations below can list the shaken fields by name.
    const fields = Object.fromEntries(
      ['firstName', 'lastName', 'email', 'password', 'postcode'].map((name) => [name, input(name)]),
    );
    const register = screen.getByRole('button', { name: 'Register' });
    expect(fieldsShakenBy(register, fields)).toEqual(['lastName', 'password']);

    // Now all five texts are valid and the title is the only gap. The press must still send
    // nothing, although no field shakes and no alert appears.
    await fillIn();
    expect(fieldsShakenBy(register, fields)).toEqual([]);
    expect(requestsTo('POST', '/mobile/v1/customers')).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  // Each row spoils a single field and leaves the others valid, so the alert can only be about
  // that field. The postcode row, for example, sends 'N1' in place of 'N1 9GU'.
  it.each([
    [
      'an e-mail address already registered',
      { email: 'shopper@example.com' },
      {
        title: 'Existing Account',
        message: 'This email is already registered. Try to login using your Mervo details.',
      },
    ],
    // Blanks pass the form's own check and are left to the server.
    [
      'a first name of blanks',
      { firstName: '   ' },
      { title: 'Something went wrong', message: 'Please enter a valid first name.' },
    ],
    [
      'a short password',
      { password: 'abc' },
      {
        title: 'Something went wrong',
        message: 'Your password is too short. It must contain a minimum 5 characters.',
      },
    ],
    [
      'a postcode that is not one',
      { postcode: 'N1' },
      { title: 'Something went wrong', message: 'Please enter a valid postcode.' },
    ],
  ])('alerts once for %s and keeps the form as typed', async (_name, fields, texts) => {
    const app = await open(registration(), null);
    await chooseFirstTitle();
    await fillIn(fields);
    await userEvent.press(screen.getByRole('button', { name: 'Register' }));

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject(texts);
    expect(isCustomerLoggedIn(scene.store.getState())).toBe(false);
    // Only the overridden field is compared, as it is the one the customer has to correct and must
    // not have to type again.
    for (const [name, value] of Object.entries(fields)) expect(input(name)).toHaveDisplayValue(value);
    expect(app.currentRoute()?.name).toBe(RouteName.QuickRegistration);
  });

  it('locks the form while the request runs and forgets the request when left', async () => {
    const replies = heldReplies();
    // The hold is set up before the form is sent; otherwise the answer could arrive before the
    // locked form was looked at.
    const registering = replies.hold('POST', '/mobile/v1/customers');
    const app = await open(registration(), null, undefined, replies);
    await chooseFirstTitle();
    // This address is already registered, so the released answer is a failure. That leaves an
    // error in the store, which leaving the screen then has to clear.
    await fillIn({ email: 'shopper@example.com' });
    await userEvent.press(screen.getByRole('button', { name: 'Register' }));
    // The store reports loading first and the redraw that disables the controls follows, hence one
    // wait for each.
    await waitFor(() => expect(quickRegistration.isLoading(scene.store.getState())).toBe(true));
    await waitFor(() => expect(screen.getByTestId('register-button')).toBeDisabled());
    expect(input('email')).not.toBeEnabled();
    expect(screen.getByRole('checkbox', { name: /^Opt out/ })).toBeDisabled();

    // Releases only when the request is really being held, so the answer ends the locked state
    // that was just checked.
    await waitFor(() => expect(registering.waiting()).toBe(1));
    registering.release();
    await waitFor(() => expect(quickRegistration.getError(scene.store.getState())).not.toBeNull());
    expect(requestsTo('POST', '/mobile/v1/customers')).toHaveLength(1);
    // Back leads from the form to Login beneath it. An error left in the store would otherwise
    // still be there when the form is opened again.
    await app.navigate(() => scene.test.services.navigationService.back());
    expect(quickRegistration.getError(scene.store.getState())).toBeNull();
  });

  it('opens the privacy policy and the terms outside the app', async () => {
    await open(registration(), null);
    await userEvent.press(screen.getByRole('link', { name: 'Privacy & Cookies Policy' }));
    await userEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    // The links are compared in the order they were pressed. The fake opener only records them, so
    // no browser is involved.
    expect(scene.test.fakes.linkOpener.opened).toEqual([
      webLinks.privacyAndCookiePolicy,
      webLinks.termsAndConditions,
    ]);
  });
});

describe('complete registration', () => {
  // Basket lies directly under the form, so the first test can tell whether the form was replaced
  // by the next step or merely covered by it.
  const fromCheckout: RouteTarget[] = [
    { routeName: RouteName.Home },
    { routeName: RouteName.Basket },
    { routeName: RouteName.CompleteRegistration },
  ];
  const mobileInput = () => screen.getByTestId('mobile-number-input');
  const save = () => screen.getByRole('button', { name: 'Save' });

  it('sends the number as typed, without text messages, and gives the screen back to checkout', async () => {
    const app = await open(fromCheckout, NEWCOMER);
    expect(
      screen.getByText('Our delivery driver may need to contact you when delivering your order.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(mobileInput(), '07700 900456');
    await userEvent.press(save());

    // The whole stack is compared: ConfirmCheckout must take the place of the form, so that going
    // back from there leads to the basket and not to a form already completed.
    await waitFor(() =>
      expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout]),
    );
    // The space in the number must survive, both in the request and in the customer stored by the
    // backend.
    expect(requestsTo('PATCH', '/mobile/v1/customers/details')).toEqual([
      { mainPhoneNumber: '07700 900456', sendSms: false },
    ]);
    expect(backend.state.findCustomer(NEWCOMER)?.mainPhoneNumber).toBe('07700 900456');
  });

  it('shakes an empty number and sends nothing', async () => {
    await open(fromCheckout, NEWCOMER);
    expect(fieldsShakenBy(save(), { mobile: mobileInput() })).toEqual(['mobile']);
    expect(requestsTo('PATCH', '/mobile/v1/customers/details')).toEqual([]);
  });

  // Two blanks are not an empty text, so this row is answered with an alert, whereas the empty
  // number in the test above only shakes.
  it.each([
    ['a landline number', '020 7946 0000', 'Please enter a valid number.'],
    ['blanks', '  ', 'Please enter a phone number.'],
  ])('alerts once for %s and stays', async (_name, number, message) => {
    const app = await open(fromCheckout, NEWCOMER);
    fireEvent.changeText(mobileInput(), number);
    // Submits from the keyboard instead of pressing Save, which covers the form's second way of
    // sending.
    fireEvent(mobileInput(), 'submitEditing');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({ title: 'Something went wrong', message });
    expect(mobileInput()).toHaveDisplayValue(number);
    expect(app.currentRoute()?.name).toBe(RouteName.CompleteRegistration);
  });

  it('does not lead on for a completion made before it opened', async () => {
    // The completion is dispatched before the screen exists, so isCompleted may already be true at
    // its first draw. Only a completion reached while the form is open may move the customer on.
    const app = await open(fromCheckout, NEWCOMER, () =>
      scene.store.dispatch(requestCompleteRegistration({ mainPhoneNumber: '07700900456', sendSms: false })),
    );
    // The route is checked after the completion is certain; checked earlier, it would prove
    // nothing.
    await waitFor(() => expect(completeRegistration.isCompleted(scene.store.getState())).toBe(true));
    expect(app.currentRoute()?.name).toBe(RouteName.CompleteRegistration);
  });

  it('saves each choice of the opt-in box at once as the partners’ consents, the last press winning', async () => {
    const replies = heldReplies();
    const saves = replies.hold('PATCH', '/mobile/v1/consents');
    await open(fromCheckout, NEWCOMER, undefined, replies);
    const box = () => screen.getByRole('checkbox', { name: /^Opt in to get offers/ });
    expect(box()).not.toBeChecked();

    // The first press ticks the box and sends GIVEN, the second unticks it and sends NOT_GIVEN,
    // while neither save has been answered. The box must end as it began.
    fireEvent.press(box());
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    await waitFor(() => expect(requestsTo('PATCH', '/mobile/v1/consents')).toHaveLength(2));
    // The two saves run side by side, so the server may take them in either order.
    expect(requestsTo('PATCH', '/mobile/v1/consents')).toEqual(
      expect.arrayContaining([
        { shopConsents: [], thirdPartyConsents: OPT_CONSENTS.GIVEN },
        { shopConsents: [], thirdPartyConsents: OPT_CONSENTS.NOT_GIVEN },
      ]),
    );
    // Only the newer save reports back, once the app has read both answers.
    const completions = () =>
      scene.actionTypes().filter((type) => type === '[ACCOUNT] MARKETING_GRANULAR_FLAGS_STORE_COMPLETED');
    // Both answers have to be waiting before the release. Otherwise the older save might be
    // answered on its own, and the test would not show that its answer is dropped.
    await waitFor(() => expect(saves.waiting()).toBe(2));
    saves.release();
    await waitFor(() => expect(saves.read()).toBe(2));
    await waitFor(() => expect(completions()).toHaveLength(1));
    expect(completions()).toHaveLength(1);
    // Ticking the box saves consents only; the phone number is left for Save.
    expect(requestsTo('PATCH', '/mobile/v1/customers/details')).toEqual([]);
  });
});
