// The address book over the real store, router and API client, against the stand-in's address book
// of customer 100000001: Home (N1 9GU) and Work (EC1M 5RJ) in the area, Mum's (GU1 1AA) outside it.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import {
  RouteName,
  type RouteNameWithoutParams,
  type RouteParams,
  type RouteTarget,
} from '../../navigation/routeName';
import { selectAddressId } from '../../state/address/selectionActions';
import { getFirstAddressRemovalError, getSelectedAddressId } from '../../state/address/selectors';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createSceneStore, SHOPPER, type SceneStore } from '../testing/sceneStore';
import {
  AddressSelectionModalScene,
  AddressSelectionModalWithLogoutScene,
  AddressSelectionScene,
  AddressSelectionWithLogoutScene,
} from './AddressSelectionScenes';

/**
 * Tests that need another address book, or a failing list, arrange it here before they open the
 * screen, because opening it loads the list.
 */
const backend = setUpStandInBackend();
let scene: SceneStore;

// Every test opens a book, which sets `scene`, so there is one to stop afterwards.
afterEach(() => scene.stop());

/**
 * The book has four routes, and these get their real scenes. Other routes are checked only by
 * their names and parameters.
 */
const SCREENS = {
  [RouteName.AddressSelection]: AddressSelectionScene,
  [RouteName.AddressSelectionWithLogout]: AddressSelectionWithLogoutScene,
  [RouteName.AddressSelectionModal]: AddressSelectionModalScene,
  [RouteName.AddressSelectionModalWithLogout]: AddressSelectionModalWithLogoutScene,
};

/**
 * Describes one way into the book: `route` is put on top of `below`. With Home and Basket below,
 * the book is the third screen of the stack.
 */
interface Opening {
  /** The screens under the book, bottom first. */
  below: RouteNameWithoutParams[];
  route: RouteName;
  /** Of the test's own making: a route may be given some it does not take, which its screen ignores. */
  params?: object;
}

/**
 * Starts at Home and then replaces the whole stack, so that every case has exactly the screens it
 * names. `options` go to the store, for example to set a build value.
 */
async function openBook({ below, route, params }: Opening, options?: Parameters<typeof createSceneStore>[1]) {
  scene = await createSceneStore(backend, options);
  const app = renderAppScreens({
    services: scene.test.services,
    store: scene.store,
    screens: SCREENS,
    initialRouteName: RouteName.Home,
  });
  // The cast is needed because `Opening` does not tie the parameters to their route, which the
  // navigation types would demand.
  await app.navigate(() =>
    scene.test.services.navigationService.resetDeep([...below, { routeName: route, params } as RouteTarget]),
  );
  return app;
}

/**
 * A row's label begins with its name and a comma, as in "HOME, N1 9GU, …". Anchoring at both keeps
 * a name from matching elsewhere in a label. The name goes into the pattern unescaped.
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
const rowsShown = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);
/**
 * This waits for the Home row, so it suits only books that contain Home; the others wait for
 * something else.
 */
const loaded = () => screen.findByRole('radio', { name: /^HOME,/ });
/**
 * The query form returns an empty list when there is no button, which lets a test expect none.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: 'Delete' });
/**
 * An address can be selected for the account or for the checkout. Keeping both types shows which
 * one was made and that the other was not.
 */
const selectionTypes = () =>
  scene
    .actionTypes()
    .filter(
      (type) => type === '[ADDRESS] ADDRESS_SELECTED' || type === '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    );

describe('the address book', () => {
  it('lists the deliverable addresses first and strikes through the one outside the area, which cannot be chosen', async () => {
    const app = await openBook({ below: [RouteName.Home], route: RouteName.AddressSelectionModal });
    await loaded();

    expect(rowsShown()).toEqual([
      'HOME, N1 9GU, Flat 4, 21 Canal Walk',
      'WORK, EC1M 5RJ, Unit 3, 88 Clerkenwell Road',
      "MUM'S, GU1 1AA, 2 Orchard Close",
    ]);
    expect(screen.getByText('Address Book')).toBeOnTheScreen();
    // The notice belongs to a book without any deliverable address, and here two of the three can
    // be delivered to.
    expect(screen.queryByText(/we don’t deliver there yet/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('address-header-GU1 1AA')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('address-description-GU1 1AA')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByTestId('address-header-N1 9GU')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(row("MUM'S")).toBeDisabled();

    // The press is made even though the row is disabled, to prove that it neither selects the
    // address nor leaves the book.
    await userEvent.press(row("MUM'S"));
    expect(selectionTypes()).toEqual([]);
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.AddressSelectionModal]);
  });

  it('ticks only the selected address', async () => {
    await openBook({
      below: [RouteName.Home],
      route: RouteName.AddressSelection,
      params: { addMode: 'address-book' },
    });
    await loaded();
    // The selection is dispatched and not pressed, so the tick is shown to follow the state.
    // `void` keeps the action from being returned to `act`, which would treat a promise as
    // asynchronous work.
    act(() => void scene.store.dispatch(selectAddressId('7000002')));
    expect(row('WORK')).toBeChecked();
    expect(row('HOME')).not.toBeChecked();
  });

  // Where a press on an address leads, and which selection it makes, for each way into the book.
  it.each<[string, Opening, RouteName[], string]>([
    [
      'the account settings ("address-book"): the book stays',
      {
        below: [RouteName.Home, RouteName.AccountSettings],
        route: RouteName.AddressSelection,
        params: { addMode: 'address-book' },
      },
      [RouteName.Home, RouteName.AccountSettings, RouteName.AddressSelection],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      'the general book without a mode ("home"): a fresh Home',
      { below: [RouteName.Home, RouteName.AccountSettings], route: RouteName.AddressSelection },
      [RouteName.Home],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      'the book after log-in, with log-out as back: back one screen',
      {
        below: [RouteName.Home],
        route: RouteName.AddressSelectionWithLogout,
        params: { addMode: 'pre-checkout', isCheckout: true },
      },
      [RouteName.Home],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      'the next-slot bar (no parameters): back one screen',
      { below: [RouteName.Home], route: RouteName.AddressSelectionModal },
      [RouteName.Home],
      '[ADDRESS] ADDRESS_SELECTED',
    ],
    [
      "the checkout's address panel: back to checkout, with the checkout's selection",
      {
        below: [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
        route: RouteName.AddressSelectionModal,
        params: { isCheckout: true },
      },
      [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
    [
      'checkout with an undeliverable address ("pre-checkout"): checkout in place of the book',
      {
        below: [RouteName.Home, RouteName.Basket],
        route: RouteName.AddressSelectionModal,
        params: { addMode: 'pre-checkout', isCheckout: true },
      },
      [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
    [
      'log-in from checkout ("pre-checkout", log-out as back): checkout in place of the book',
      {
        below: [RouteName.Home, RouteName.Basket],
        route: RouteName.AddressSelectionModalWithLogout,
        params: { addMode: 'pre-checkout', isCheckout: true },
      },
      [RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
    [
      'log-in from checkout with a merged basket ("pop"): back to the basket',
      {
        below: [RouteName.Home, RouteName.Basket],
        route: RouteName.AddressSelectionModalWithLogout,
        params: { addMode: 'pop', isCheckout: true },
      },
      [RouteName.Home, RouteName.Basket],
      '[CHECKOUT] DELIVERY_ADDRESS_SELECTED',
    ],
  ])('opened from %s', async (_name, opening, stackAfter, selection) => {
    const app = await openBook(opening);
    await loaded();

    await app.navigate(() => userEvent.press(row('WORK')));

    // The whole stack is compared, so a screen replaced differs from one pushed. From Home, Basket
    // and the book, "pre-checkout" must give Home, Basket, ConfirmCheckout, with no book left to
    // go back to.
    await waitFor(() => expect(app.stackRouteNames()).toEqual(stackAfter));
    // Exactly one selection is allowed. The route decides its type along with the parameters: the
    // book after log-in is given `isCheckout: true`, which it does not take, and still makes the
    // ordinary selection.
    expect(selectionTypes()).toEqual([selection]);
    // Whichever of the two selections was made, the same selector must then give Work's id.
    expect(getSelectedAddressId(scene.store.getState())).toBe('7000002');
  });

  it.each<[string, Opening, RouteParams<'AddNewAddress'>]>([
    [
      'the account settings',
      { below: [RouteName.Home], route: RouteName.AddressSelection, params: { addMode: 'address-book' } },
      { addMode: 'address-book', isCheckout: false },
    ],
    [
      'the general book without a mode',
      { below: [RouteName.Home], route: RouteName.AddressSelection },
      { addMode: 'home', isCheckout: false },
    ],
    [
      'the book after log-in',
      { below: [RouteName.Home], route: RouteName.AddressSelectionWithLogout, params: { addMode: 'home' } },
      { isCheckout: false },
    ],
    [
      'checkout',
      {
        below: [RouteName.Home],
        route: RouteName.AddressSelectionModal,
        params: { addMode: 'pre-checkout', isCheckout: true },
      },
      { addMode: 'pre-checkout', isCheckout: true },
    ],
    [
      'log-in from checkout without parameters',
      { below: [RouteName.Home], route: RouteName.AddressSelectionModalWithLogout },
      { isCheckout: false },
    ],
  ])('hands its mode on to the add-address screen, opened from %s', async (_name, opening, params) => {
    const app = await openBook(opening);
    await loaded();
    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: 'ADD NEW ADDRESS' })));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.AddNewAddress));
    // The parameters are those the book worked out, not always those it was given: without a mode
    // the general book passes on 'home', while the book after log-in drops the 'home' it received.
    // `toEqual` treats a missing mode and an undefined one alike.
    expect(app.currentRoute()?.params).toEqual(params);
  });

  describe('removal', () => {
    let app: RenderedAppScreens;

    // Each removal test starts with Home selected, which leaves Work and Mum's as the rows that
    // can be removed.
    beforeEach(async () => {
      app = await openBook({
        below: [RouteName.Home],
        route: RouteName.AddressSelection,
        params: { addMode: 'address-book' },
      });
      await loaded();
      act(() => void scene.store.dispatch(selectAddressId('7000001')));
    });

    it('swipes away any address but the selected one, at once and without asking', async () => {
      // One delete action for each of the two rows that are not selected.
      expect(deleteButtons()).toHaveLength(2);

      // The rows stand as Home, Work, Mum's, and Home has no button, so the first button belongs
      // to Work.
      await userEvent.press(deleteButtons()[0] as never);
      // The row is out of reach while its removal runs.
      expect(row('WORK')).toBeDisabled();
      await waitFor(() => expect(screen.queryByRole('radio', { name: /^WORK,/ })).not.toBeOnTheScreen());
      expect(rowsShown()).toHaveLength(2);
      // The backend's own book is read as well, because a row missing from the screen would not
      // prove that the address was deleted.
      expect(backend.state.customerAddresses(SHOPPER).map((address) => address.id)).toEqual([
        '7000001',
        '7000003',
      ]);
      expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.AddressSelection]);
    });

    it('alerts once when a removal fails, keeps the address, and clears the removal on dismissal', async () => {
      // The path names Work's id, so the fault hits the removal of that address and no other.
      backend.injectFault({
        method: 'DELETE',
        path: '/mobile/v1/addresses/7000002',
        status: 500,
        body: { code: 'UNKNOWN_ERROR', customMessage: null },
      });
      await userEvent.press(deleteButtons()[0] as never);

      // The list is taken before the alert appears and then watched, so it must be the same array
      // that the fake adds to.
      const alerts = scene.test.fakes.alertDialog.shown;
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({
        title: 'Something went wrong',
        message: "We couldn't remove that address.",
      });
      // The row was disabled for the removal, and a failure has to give it back.
      expect(row('WORK')).toBeEnabled();

      act(() => scene.test.fakes.alertDialog.press('OK'));
      // Dismissing the alert clears the error from the state, and the count after it shows that
      // doing so raises no second alert.
      expect(getFirstAddressRemovalError(scene.store.getState())).toBeNull();
      expect(alerts).toHaveLength(1);
    });
  });

  it('cannot swipe away the only address of the book', async () => {
    // The first entry, Home, is all that is left, so `loaded` can still be used.
    backend.state.addresses.set(SHOPPER, backend.state.customerAddresses(SHOPPER).slice(0, 1));
    await openBook({ below: [RouteName.Home], route: RouteName.AddressSelectionModal });
    await loaded();
    expect(rowsShown()).toHaveLength(1);
    expect(deleteButtons()).toHaveLength(0);
  });

  it('with no deliverable address says so, with a link to the web shop, and still offers to add one', async () => {
    // Dropping the first two entries leaves only Mum's, which is outside the area.
    backend.state.addresses.set(SHOPPER, backend.state.customerAddresses(SHOPPER).slice(2));
    // The link's target comes from the build configuration, so the test sets an address it can
    // recognise when the link is opened.
    const app = await openBook(
      { below: [RouteName.Home], route: RouteName.AddressSelectionModal },
      { buildConfig: { QV_APP_MERVO_URL: 'https://shop.example.com' } },
    );
    // There is no Home row in this book, so `loaded` would wait in vain.
    await screen.findByRole('radio', { name: /^MUM'S,/ });

    expect(
      screen.getByText(/^Sorry, we don’t deliver there yet\. Check a different postcode or shop at Mervo\.$/),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('link', { name: 'Mervo' }));
    expect(scene.test.fakes.linkOpener.opened).toEqual(['https://shop.example.com']);
    expect(row("MUM'S")).toBeDisabled();

    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: 'ADD NEW ADDRESS' })));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteName.AddNewAddress));
  });

  it('with no address at all shows only the label and the add button', async () => {
    backend.state.addresses.set(SHOPPER, []);
    await openBook({ below: [RouteName.Home], route: RouteName.AddressSelectionModal });
    // With no row to wait for, the label shows that the list has arrived.
    await screen.findByText('Address Book');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // An empty book is not the same as one whose addresses are all out of reach, so the notice
    // must stay away.
    expect(screen.queryByText(/we don’t deliver there yet/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADD NEW ADDRESS' })).toBeOnTheScreen();
  });

  it('shows a failed list load with a retry that loads it again', async () => {
    // The fault is there before the list is first asked for, and it must be used up by that one
    // request, since the retry below has to succeed.
    backend.injectFault({
      method: 'GET',
      path: '/mobile/v1/addresses',
      status: 500,
      body: { code: 'UNKNOWN_ERROR' },
    });
    await openBook({ below: [RouteName.Home], route: RouteName.AddressSelectionModal });

    const errorView = await screen.findByTestId('loading-error');
    // The text is looked for inside the error view, so the same words elsewhere on the screen
    // would not do.
    expect(within(errorView).getByText("We couldn't load your address list.")).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await loaded();
    // All three rows are back, so the retry really loaded the list and did not just hide the
    // error.
    expect(rowsShown()).toHaveLength(3);
  });
});
