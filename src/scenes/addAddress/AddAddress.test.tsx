// Adding an address over the real store, router and API client, against the stand-in: its premises
// of N1 9GU, N7 0AA in the area without premises, SW1A 1AA outside it.
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { RouteName, type RouteParams, type RouteTarget } from '../../navigation/routeName';
import { createAddressTypes } from '../../state/address/actions';
import {
  addressAdd,
  getSelectedAddressId,
  premiseSearch,
  userAddresses,
} from '../../state/address/selectors';
import type { Premise } from '../../state/address/types';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { fieldsShakenBy } from '../../testing/shake';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createSceneStore, SHOPPER, type SceneStore } from '../testing/sceneStore';
import { AddAddressDetailsScene, AddNewAddressScene, AddNewAddressWithLogoutScene } from './AddAddressScenes';

const backend = setUpStandInBackend();
/**
 * Filled by `open()` in each test, so the hook below and the helpers that read `scene` depend on
 * that call having been made.
 */
let scene: SceneStore;

afterEach(() => scene.stop());

/**
 * Build values are strings, hence 'true' in quotes. With this setting the first add-address route
 * shows the premise search; tests that leave it out get the form on the same route.
 */
const PREMISE_SEARCH = { QV_APP_ADD_ADDRESS_PREMISES_SEARCH: 'true' };
const CALEDONIAN_14: Premise = {
  premiseId: '30003',
  postcode: 'N1 9GU',
  city: 'London',
  description: '14 Caledonian Road',
};

/**
 * Starts the app at Home and then replaces the whole stack with the given one. The last target is
 * the screen under test, and those before it are what saving or going back can return to.
 */
async function open(stack: RouteTarget[], buildConfig?: Record<string, string>, replies?: HeldReplies) {
  scene = await createSceneStore(backend, { buildConfig, fetch: replies?.fetch });
  const app = renderAppScreens({
    services: scene.test.services,
    store: scene.store,
    screens: {
      [RouteName.AddNewAddress]: AddNewAddressScene,
      [RouteName.AddNewAddressWithLogout]: AddNewAddressWithLogoutScene,
      [RouteName.AddAddressDetails]: AddAddressDetailsScene,
    },
    initialRouteName: RouteName.Home,
  });
  // Runs after rendering, since the navigation service needs the mounted navigator to act on;
  // `app.navigate` wraps the change of screen.
  await app.navigate(() => scene.test.services.navigationService.resetDeep(stack));
  return app;
}

/**
 * Matched by the start of the URL, so whatever follows the path does not matter.
 */
const premiseRequests = () =>
  backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/addresses/premises'));
/**
 * Counts what was sent, not what was accepted: the body of a refused request is in the list too.
 */
const createBodies = () =>
  backend
    .receivedRequests()
    .filter((request) => request.method === 'POST' && request.url === '/mobile/v1/addresses/create')
    .map((request) => request.body);
/**
 * A function rather than a stored element, so each use looks the box up in the current tree; it
 * throws when the box is not there.
 */
const postcodeBox = () => screen.getByPlaceholderText('Enter postcode...');
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const saveButton = () => screen.getByRole('button', { name: 'Save address' });
const newestAddressId = () => backend.state.customerAddresses(SHOPPER).at(-1)?.id;
const alerts = () => scene.test.fakes.alertDialog.shown;

/**
 * Types the postcode and submits it as the keyboard's key would, then waits for the outcome. A
 * request still running is neither completed nor failed, so the helper serves found, empty and
 * refused postcodes alike.
 */
async function search(postcode: string) {
  fireEvent.changeText(postcodeBox(), postcode);
  fireEvent(postcodeBox(), 'submitEditing');
  // The search's answer, or its failure, is in and drawn.
  await waitFor(() => {
    const state = scene.store.getState();
    expect(premiseSearch.isCompleted(state) || premiseSearch.getError(state) !== null).toBe(true);
  });
}

describe('the premise search', () => {
  // Carries no postcode, which is why the search opens with an empty box.
  const fromBook = {
    routeName: RouteName.AddNewAddress,
    params: { addMode: 'address-book', isCheckout: false },
  };

  it('opened from the address book starts with an empty box and no results', async () => {
    await open([{ routeName: RouteName.Home }, fromBook], PREMISE_SEARCH);
    expect(postcodeBox()).toHaveDisplayValue('');
    // The pattern covers the starts of the N1 9GU rows, "Flat 1", "Flat 2" and "14", so one query
    // rules out any of them.
    expect(screen.queryByRole('button', { name: /^Flat|^14/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enter your address manually' })).not.toBeOnTheScreen();
    // Opening the screen without a postcode must not cost a request.
    expect(premiseRequests()).toHaveLength(0);
  });

  // The postcode in the params is enough to start the search; nothing is typed or submitted here.
  it('opened after log-in with a postcode shows its premises at once, in the order received', async () => {
    await open(
      [
        { routeName: RouteName.Home },
        { routeName: RouteName.AddNewAddressWithLogout, params: { addMode: 'home', postcode: 'N1 9GU' } },
      ],
      PREMISE_SEARCH,
    );
    expect(postcodeBox()).toHaveDisplayValue('N1 9GU');
    await screen.findByTestId('premise-row-14 Caledonian Road');
    // Row names end in postcode and city, so this pattern finds the results and passes over other
    // buttons, such as the one for manual entry.
    const rows = screen.getAllByRole('button', { name: / N1 9GU London$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Flat 1, 12 Caledonian Road N1 9GU London',
      'Flat 2, 12 Caledonian Road N1 9GU London',
      '14 Caledonian Road N1 9GU London',
    ]);
    for (const row of rows) expectNameToLeadWithShownText(row);
    // The hint belongs to an empty result. With premises found, the button for manual entry is
    // offered without it.
    expect(screen.queryByText('Try adding the address manually.')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter your address manually' })).toBeOnTheScreen();
  });

  it('shakes an empty box and sends nothing; the clear icon empties the box', async () => {
    await open([{ routeName: RouteName.Home }, fromBook], PREMISE_SEARCH);
    // The clear icon is there only while the box holds text, so it is looked for before and after
    // typing.
    expect(screen.queryByRole('button', { name: 'Clear postcode' })).not.toBeOnTheScreen();
    fireEvent.changeText(postcodeBox(), 'N1');
    await userEvent.press(screen.getByRole('button', { name: 'Clear postcode' }));
    expect(postcodeBox()).toHaveDisplayValue('');

    // Passed as a function, because this submit comes from the text box; the form's tests hand
    // over the save button instead.
    const submit = () => fireEvent(postcodeBox(), 'submitEditing');
    expect(fieldsShakenBy(submit, { postcode: postcodeBox() })).toEqual(['postcode']);
    expect(premiseRequests()).toHaveLength(0);
  });

  // Saving from here has to go back over two screens, the form and the search, so the address
  // selection is put beneath them in the stack.
  it('a picked premise opens the form with its lines, postcode and city fixed; saving sends the premise', async () => {
    const app = await open(
      [{ routeName: RouteName.Home }, { routeName: RouteName.AddressSelection }, fromBook],
      PREMISE_SEARCH,
    );
    await search('N1 9GU');
    await app.navigate(() => userEvent.press(screen.getByTestId('premise-row-14 Caledonian Road')));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.AddAddressDetails,
      params: { addMode: 'address-book', isCheckout: false, premise: CALEDONIAN_14 },
    });

    expect(field('Address Line 1')).toHaveDisplayValue('14 Caledonian Road');
    expect(field('Postcode')).toHaveDisplayValue('N1 9GU');
    expect(field('City')).toHaveDisplayValue('London');
    // The fixed fields are shown but can't be edited, so the typed text can't come to differ from
    // the premise that is sent.
    for (const fixed of ['Address Line 1', 'Postcode', 'City']) expect(field(fixed)).not.toBeEnabled();
    // The second line is left out altogether for a premise; the form for a typed address does have
    // it.
    expect(screen.queryByPlaceholderText('Address Line 2 (optional)')).not.toBeOnTheScreen();

    fireEvent.changeText(field('Address Nickname (optional)'), 'Studio');
    fireEvent.changeText(field('Driver Instructions (optional)'), 'Side door');
    await app.navigate(() => userEvent.press(saveButton()));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.AddressSelection));

    // For a premise the body has its id and neither `city` nor `firstAddressLine`, which a typed
    // address sends instead.
    expect(createBodies()).toEqual([
      {
        postcode: 'N1 9GU',
        premiseId: '30003',
        nickname: 'Studio',
        deliveryInstructions: 'Side door',
        isPrimary: false,
      },
    ]);
    // The new address is the one delivered to, and the search starts afresh next time.
    expect(getSelectedAddressId(scene.store.getState())).toBe(newestAddressId());
    expect(premiseSearch.getPayload(scene.store.getState())).toEqual([]);
  });

  it('with no premises for the postcode offers the manual form, started with that postcode', async () => {
    const app = await open([{ routeName: RouteName.Home }, fromBook], PREMISE_SEARCH);
    await search('N7 0AA');
    expect(screen.getByText('Try adding the address manually.')).toBeOnTheScreen();

    await app.navigate(() =>
      userEvent.press(screen.getByRole('button', { name: 'Enter your address manually' })),
    );
    // The postcode travels as a route param. No premise comes with it, so the fields stay open to
    // editing.
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.AddAddressDetails,
      params: { postcode: 'N7 0AA' },
    });
    expect(field('Postcode')).toHaveDisplayValue('N7 0AA');
    expect(field('City')).toHaveDisplayValue('London');
    expect(field('Address Line 1')).toHaveDisplayValue('');
    expect(field('Address Line 2 (optional)')).toHaveDisplayValue('');
    expect(field('Postcode')).toBeEnabled();
  });

  it('outside the area shows the notice instead of an alert; "TRY NEW ADDRESS" makes room for another postcode', async () => {
    // The notice names the shop by its host, taken from the URL in the build settings, so this
    // test needs that setting as well.
    await open([{ routeName: RouteName.Home }, fromBook], {
      ...PREMISE_SEARCH,
      QV_APP_MERVO_URL: 'https://shop.example.com/groceries',
    });
    await search('SW1A 1AA');

    expect(screen.getByText('Sorry, we don’t deliver there yet.')).toBeOnTheScreen();
    // The `.*` leaves room for the link in the middle of the sentence, which is pressed next by
    // its own name.
    expect(
      screen.getByText(/^You can still get your groceries from.*or try a new postcode\.$/),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('link', { name: 'shop.example.com' }));
    // The link shows just "shop.example.com", while the press opens the full URL with its path.
    expect(scene.test.fakes.linkOpener.opened).toEqual(['https://shop.example.com/groceries']);
    expect(alerts()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Enter your address manually' })).not.toBeOnTheScreen();

    // Clears the box and the failure together; an emptied box under the old notice would still
    // look like a refusal.
    await userEvent.press(screen.getByRole('button', { name: 'TRY NEW ADDRESS' }));
    expect(postcodeBox()).toHaveDisplayValue('');
    expect(screen.queryByText('Sorry, we don’t deliver there yet.')).not.toBeOnTheScreen();
  });

  it('alerts once for a postcode the server refuses, with its message, and keeps what was typed', async () => {
    await open([{ routeName: RouteName.Home }, fromBook], PREMISE_SEARCH);
    await search('NOT A CODE');
    // Waits because the alert may come after the search's error is in the store. The length also
    // rules out a second alert.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The stand-in sends a message of its own, which stands in for the screen's.
    expect(alerts()[0]).toMatchObject({ title: 'Something went wrong', message: 'Enter a valid postcode' });
    expect(postcodeBox()).toHaveDisplayValue('NOT A CODE');
    // Manual entry is not offered here, unlike for N7 0AA, where the search succeeds with no
    // premises.
    expect(screen.queryByRole('button', { name: 'Enter your address manually' })).not.toBeOnTheScreen();
  });

  it('clears the search when the screen is left', async () => {
    const app = await open([{ routeName: RouteName.Home }, fromBook], PREMISE_SEARCH);
    await search('N1 9GU');
    // Checked first, so that the empty list after leaving shows a clearing and not a search that
    // found nothing.
    expect(premiseSearch.getPayload(scene.store.getState())).toHaveLength(3);
    await app.navigate(() => scene.test.services.navigationService.back());
    // An empty payload alone would not do: a finished search without premises has one too. The
    // request must also no longer count as completed.
    expect(premiseSearch.isCompleted(scene.store.getState())).toBe(false);
    expect(premiseSearch.getPayload(scene.store.getState())).toEqual([]);
  });
});

describe('the address form', () => {
  // The same route as the premise search. These tests pass no search setting to `open`, so it
  // shows the form straight away.
  const formScreen = (params: RouteParams<'AddNewAddress'> = {}) => ({
    routeName: RouteName.AddNewAddress,
    params,
  });

  // The city starts as London whether or not a postcode is handed on; only the postcode differs
  // between the cases.
  it.each([
    ['the log-in navigation', { addMode: 'home', postcode: 'E8 4QS' }, 'E8 4QS'],
    ['the address book', { addMode: 'address-book', isCheckout: false }, ''],
  ])(
    'opened by %s starts with its postcode, the city London and empty lines',
    async (_name, params, postcode) => {
      await open([{ routeName: RouteName.Home }, formScreen(params)]);
      expect(field('Postcode')).toHaveDisplayValue(postcode);
      expect(field('City')).toHaveDisplayValue('London');
      for (const empty of ['Address Nickname (optional)', 'Address Line 1', 'Address Line 2 (optional)']) {
        expect(field(empty)).toHaveDisplayValue('');
      }
    },
  );

  it('shakes every empty required field at once and sends nothing; blanks pass the check', async () => {
    await open([{ routeName: RouteName.Home }, formScreen({ addMode: 'address-book' })]);
    // The city starts filled in, so it has to be emptied before all three required fields can fail
    // together.
    fireEvent.changeText(field('City'), '');
    const fields = { postcode: field('Postcode'), city: field('City'), line1: field('Address Line 1') };
    expect(fieldsShakenBy(saveButton(), fields)).toEqual(['postcode', 'city', 'line1']);

    fireEvent.changeText(field('City'), 'London');
    fireEvent.changeText(field('Postcode'), 'N1 9GU');
    expect(fieldsShakenBy(saveButton(), fields)).toEqual(['line1']);
    expect(createBodies()).toEqual([]);

    // Two spaces count as filled, so this press sends the form. The single request is from here,
    // since the two presses before sent none.
    fireEvent.changeText(field('Address Line 1'), '  ');
    await userEvent.press(saveButton());
    await waitFor(() => expect(createBodies()).toHaveLength(1));
  });

  // "14 Caledonian Road" and "Flat 9" become "14 Caledonian Road, Flat 9" in one field. An empty
  // second line adds neither comma nor space.
  it.each([
    ['with a second line, in one line after a comma', 'Flat 9', '14 Caledonian Road, Flat 9'],
    ['without a second line, line 1 alone', '', '14 Caledonian Road'],
  ])('sends a typed address %s', async (_name, secondLine, firstAddressLine) => {
    await open([{ routeName: RouteName.Home }, formScreen({ addMode: 'home' })]);
    fireEvent.changeText(field('Address Nickname (optional)'), 'Studio');
    fireEvent.changeText(field('Address Line 1'), '14 Caledonian Road');
    fireEvent.changeText(field('Address Line 2 (optional)'), secondLine);
    fireEvent.changeText(field('Postcode'), 'N1 9GU');
    fireEvent.changeText(field('Driver Instructions (optional)'), 'Knock');
    await userEvent.press(saveButton());
    await waitFor(() => expect(createBodies()).toHaveLength(1));
    // A typed address sends `city` and the joined line, and no `premiseId`.
    expect(createBodies()[0]).toEqual({
      postcode: 'N1 9GU',
      city: 'London',
      firstAddressLine,
      nickname: 'Studio',
      deliveryInstructions: 'Knock',
      isPrimary: false,
    });
  });

  it('locks the form and ignores a second press while saving, then alerts a refusal and keeps the form', async () => {
    const replies = heldReplies();
    // The hold is set up before the form opens, and the reply waits until `release()`, so the
    // locked form can be looked at in between.
    const saving = replies.hold('POST', '/mobile/v1/addresses/create');
    await open([{ routeName: RouteName.Home }, formScreen({ addMode: 'address-book' })], undefined, replies);
    fireEvent.changeText(field('Address Line 1'), '1 Nowhere Street');
    // Passes the form's own check, which looks for empty fields, and is refused by the server;
    // that leads to the alert below.
    fireEvent.changeText(field('Postcode'), 'NOWHERE');
    await userEvent.press(saveButton());

    // The request counts as loading right after the press; the disabled button is awaited, as it
    // follows with the next render.
    expect(addressAdd.isLoading(scene.store.getState())).toBe(true);
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(field('Address Nickname (optional)')).not.toBeEnabled();
    // Pressed while the save is still held. The count of create requests at the end, still one,
    // shows that this press had no effect.
    fireEvent.press(saveButton());
    await waitFor(() => expect(saving.waiting()).toBe(1));
    saving.release();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject({ title: 'Something went wrong', message: 'Enter a valid postcode' });
    expect(createBodies()).toHaveLength(1);
    expect(field('Postcode')).toHaveDisplayValue('NOWHERE');
    // After a refusal the fields open again with their text kept, so the postcode can be corrected
    // and sent once more.
    expect(field('Postcode')).toBeEnabled();
  });

  // Two codes have texts of their own. Any other, such as 'SOMETHING_ELSE', gets the general title
  // with an empty message.
  it.each([
    [
      'POSTCODE_NOT_DELIVERABLE',
      { title: 'Out of geography', message: "We don't currently deliver to this postcode." },
    ],
    ['POSTCODE_NOT_VALID', { title: 'Something went wrong', message: 'Please enter a valid postcode.' }],
    ['SOMETHING_ELSE', { title: 'Something went wrong', message: '' }],
  ])('alerts %s with the texts of the form', async (code, texts) => {
    backend.injectFault({
      method: 'POST',
      path: '/mobile/v1/addresses/create',
      status: 400,
      body: { code, customMessage: null },
    });
    await open([{ routeName: RouteName.Home }, formScreen({ addMode: 'address-book', postcode: 'N1 9GU' })]);
    fireEvent.changeText(field('Address Line 1'), '14 Caledonian Road');
    await userEvent.press(saveButton());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toMatchObject(texts);
  });

  it('clears the add request when the form is left', async () => {
    backend.injectFault({
      method: 'POST',
      path: '/mobile/v1/addresses/create',
      status: 400,
      body: { code: 'X' },
    });
    const app = await open([
      { routeName: RouteName.Home },
      formScreen({ addMode: 'address-book', postcode: 'N1 9GU' }),
    ]);
    fireEvent.changeText(field('Address Line 1'), '14 Caledonian Road');
    await userEvent.press(saveButton());
    // The error must be in the store before the screen is left, or finding null afterwards would
    // prove nothing.
    await waitFor(() => expect(addressAdd.getError(scene.store.getState())).not.toBeNull());
    // Leaving has to clear the request, otherwise the old error would still be there when the form
    // is next opened.
    await app.navigate(() => scene.test.services.navigationService.back());
    expect(addressAdd.getError(scene.store.getState())).toBeNull();
  });
});

// Where saving leads and which selection it makes, by the mode handed on from the address book and by
// the form's place: first screen of its own (premise search off) or behind the premise search.
describe('after saving', () => {
  // Gives four screens, or five when the form lies behind the search. The mode goes to the book
  // and the screens above it alike. The extra form screen also gets a premise, which fills in its
  // required fields.
  const bookAndAbove = (params: RouteParams<'AddNewAddress'>, behindSearch: boolean): RouteTarget[] => [
    { routeName: RouteName.Home },
    { routeName: RouteName.AccountSettings },
    { routeName: RouteName.AddressSelection, params },
    { routeName: RouteName.AddNewAddress, params },
    ...(behindSearch
      ? [{ routeName: RouteName.AddAddressDetails, params: { ...params, premise: CALEDONIAN_14 } }]
      : []),
  ];

  // Each case gives the params, whether the search is in between, the stack expected and the one
  // selection action. "address-book" ends on the book: one screen is removed from four, or two
  // from five. Without a mode the book goes too, so two or three are removed. "pre-checkout"
  // builds a new stack up to the checkout. The action follows `isCheckout`, not the mode.
  it.each<[string, RouteParams<'AddNewAddress'>, boolean, RouteName[], string]>([
    [
      '"pre-checkout"',
      { addMode: 'pre-checkout', isCheckout: true },
      false,
      [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
    [
      '"pre-checkout" behind the search',
      { addMode: 'pre-checkout', isCheckout: true },
      true,
      [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
    ['"home"', { addMode: 'home', isCheckout: false }, false, [RouteName.Home], '[ADDRESS] ADDRESS_SELECTED'],
    [
      '"address-book": back to the book',
      { addMode: 'address-book', isCheckout: false },
      false,
      [RouteName.Home, RouteName.AccountSettings, RouteName.AddressSelection],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      '"address-book" behind the search: back to the book',
      { addMode: 'address-book', isCheckout: false },
      true,
      [RouteName.Home, RouteName.AccountSettings, RouteName.AddressSelection],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      'no mode: back past the book',
      { isCheckout: false },
      false,
      [RouteName.Home, RouteName.AccountSettings],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      'no mode behind the search: back past the book',
      { isCheckout: false },
      true,
      [RouteName.Home, RouteName.AccountSettings],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      '"pop" in checkout: back past the book',
      { addMode: 'pop', isCheckout: true },
      true,
      [RouteName.Home, RouteName.AccountSettings],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
  ])('in mode %s', async (_name, params, behindSearch, stackAfter, selection) => {
    const app = await open(bookAndAbove(params, behindSearch), behindSearch ? PREMISE_SEARCH : undefined);
    // Behind the search the premise has already filled the required fields, and they are locked;
    // only the plain form needs typing.
    if (!behindSearch) {
      fireEvent.changeText(field('Address Line 1'), '14 Caledonian Road');
      fireEvent.changeText(field('Postcode'), 'N1 9GU');
    }
    await userEvent.press(saveButton());

    // The address has been created by the time the stack changes, so the newest id can be read
    // afterwards.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(stackAfter));

    const id = newestAddressId();
    // Awaited, since the selection may reach the store after the screens have changed.
    await waitFor(() => expect(getSelectedAddressId(scene.store.getState())).toBe(id));
    // Both action types end in 'ADDRESS_SELECTED', so the filter catches either kind; a second
    // selection, or one of the wrong kind, fails.
    expect(scene.actionTypes().filter((type) => type.endsWith('ADDRESS_SELECTED'))).toEqual([selection]);
    // The list the app shares is the server's again, with the new address in it.
    await waitFor(() =>
      expect(userAddresses.getPayload(scene.store.getState()).map((address) => address.id)).toContain(id),
    );
    // The add request is cleared after success too, so the next form does not start from a
    // finished one.
    await waitFor(() => expect(scene.actionTypes()).toContain(createAddressTypes.RESET));
  });
});
