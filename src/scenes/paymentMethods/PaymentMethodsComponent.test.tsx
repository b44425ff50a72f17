// The payment methods screens in the app's own navigator, over the real store and API client
// against the stand-in: what each form lists, choosing, marking and removing, and the failures.
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { LOADER_ACCESSIBILITY_LABEL } from '../../components/loading/LoaderComponent';
import { RouteName } from '../../navigation/routeName';
import { fetchUserAddresses } from '../../state/address/listActions';
import { selectAddressId } from '../../state/address/selectionActions';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  FORM_CHECKED_CARD,
  FRICTIONLESS_CARD,
  HOME,
  loggedInStore,
  PAYPAL_ACCOUNT,
  WORK,
} from '../../state/checkout/testing/checkoutStore';
import { getSelectedPaymentId, paymentMethodsList } from '../../state/payments/selectors';
import type { PaymentMethod } from '../../state/payments/types';
import { storeRegistry } from '../../store/storeRegistry';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { getMethodsToRender } from './methodsToRender';
import { paymentMethodsTexts } from './PaymentMethodsComponent';

const backend = setUpStandInBackend();
/**
 * Filled by `open`. The helpers below read it when called, so they work only after `open` has run.
 * The name hides Jest's global `test` in this module, which is why cases are declared with `it`.
 */
let test: CheckoutTest;

const route = () => test.services.navigationService.getCurrentRoute();
/**
 * The query form returns an empty list instead of throwing, so a test can expect no rows.
 */
const rows = () => screen.queryAllByTestId(/^payment-method-selection-/);
const headers = () => screen.queryAllByTestId('payment-method-header').map((text) => text.props.children);
const isDisabled = (row: ReturnType<typeof rows>[number]) => row.props['aria-disabled'] === true;
/**
 * The payment ids of the removal requests, in the order the backend received them: the last path
 * segment of each URL.
 */
const deleteRequests = () =>
  backend
    .receivedRequests()
    .filter(
      (request) => request.method === 'DELETE' && request.url.startsWith('/mobile/v1/payments/wallet-item/'),
    )
    .map((request) => request.url.split('/').at(-1));
const listRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.method === 'GET' && request.url.startsWith('/mobile/v1/payments/available'));

/**
 * Logs a customer in, starts the app, goes to `from` and opens the payment methods on top of it.
 * It resolves once the list has been answered, with success or failure, so callers can query the
 * screen at once.
 */
async function open(
  params: { isCheckout?: boolean },
  {
    customer = '100000001',
    address = HOME,
    from = RouteName.Home,
    // Where opening `from` ends up: the confirm-checkout screen asks for an address first.
    landsOn = undefined,
    applePay = false,
  }: {
    customer?: string;
    /**
     * With null no address is selected, though the customer's addresses are still fetched.
     */
    address?: string | null;
    from?: RouteName;
    landsOn?: RouteName;
    applePay?: boolean;
  } = {},
) {
  test = await loggedInStore(backend, customer);
  // Set before the app renders, so the screens never see the earlier value.
  test.fakes.applePay.available = applePay;
  storeRegistry.registerStore(test.store);
  render(<AppRoot services={test.services} store={test.store} />);
  // The navigator must be mounted and settled on its first screen before the test navigates
  // itself.
  await waitFor(() => expect(route()?.name).toBe(RouteName.Welcome));
  await act(async () => {
    // Awaited so that the address list is in the store before one of its ids is selected.
    await test.store.dispatch(fetchUserAddresses());
    if (address !== null) test.store.dispatch(selectAddressId(address));
  });
  // Puts a screen beneath the payment methods; the checkout case relies on it when choosing a
  // method goes back.
  act(() => test.services.navigationService.navigate(from));
  await waitFor(() => expect(route()?.name).toBe(landsOn ?? from));
  // The screen asks for the list when it opens; it shows once that answer is in, or its failure.
  const asked = listRequests().length;
  act(() => test.services.navigationService.navigate(RouteName.PaymentMethods, params));
  await waitFor(() => {
    // Not loading is also the state before a request goes out, so the count must first rise above
    // the one taken before navigating. Only then does the loading flag speak for this screen's own
    // request.
    expect(listRequests().length).toBeGreaterThan(asked);
    expect(paymentMethodsList.isLoading(test.store.getState())).toBe(false);
    expect(screen.queryByLabelText(LOADER_ACCESSIBILITY_LABEL)).not.toBeOnTheScreen();
  });
}

describe('the methods listed', () => {
  // Null for the validated addresses means the method is not tied to particular ones.
  const method = (id: string, fields: Partial<PaymentMethod> = {}): PaymentMethod => ({
    id,
    instrumentType: 'CARD',
    validatedAddresses: null,
    ...fields,
  });
  const methods = [
    method('any address'),
    method('home only', { validatedAddresses: [HOME] }),
    method('work only', { validatedAddresses: [WORK] }),
    method('apple pay', { instrumentType: 'APPLE_PAY', isOneTimePayment: true }),
  ];

  // The columns are checkout, edit, address, ids being removed and the expected list. Outside
  // checkout the address does not filter; editing drops the one-time method. In checkout without
  // an address even 'any address' goes, and only the one-time method stays. A method being removed
  // is hidden.
  it.each<[boolean, boolean, string | null, string[], string[]]>([
    [false, false, HOME, [], ['any address', 'home only', 'work only', 'apple pay']],
    [false, true, HOME, [], ['any address', 'home only', 'work only']],
    [true, false, HOME, [], ['any address', 'home only', 'apple pay']],
    [true, true, HOME, [], ['any address', 'home only']],
    [true, false, null, [], ['apple pay']],
    [true, false, HOME, ['home only'], ['any address', 'apple pay']],
  ])(
    'checkout %p, edit %p, address %p, removing %p: %p',
    (isCheckout, isEdit, selectedAddressId, removing, listed) => {
      expect(
        getMethodsToRender(methods, {
          isCheckout,
          isEdit,
          selectedAddressId,
          paymentIdsBeingRemoved: removing,
        }).map(({ id }) => id),
      ).toEqual(listed);
    },
  );
});

describe('the payment methods screen', () => {
  it('lists every method outside checkout, disables those that cannot pay for the address, and chooses one', async () => {
    await open({}, { address: WORK, applePay: true });

    expect(screen.getByText(paymentMethodsTexts.listLabel)).toBeOnTheScreen();
    expect(headers()).toEqual([
      '**** **** **** 1111',
      '**** **** **** 4444',
      '**** **** **** 0005',
      'alex.tester@example.com',
      'Apple Pay',
    ]);
    expect(screen.getAllByText(/^Expiry date /)).toHaveLength(3);
    expect(screen.getByText('PayPal account')).toBeOnTheScreen();
    // The third card is not valid for the work address. Outside checkout it stays in the list, but
    // disabled.
    expect(rows().map(isDisabled)).toEqual([false, false, true, false, false]);
    expect(screen.queryByText(paymentMethodsTexts.continueCheckout)).not.toBeOnTheScreen();

    // Pressing the disabled row must not select its card. The check is a negative one, so it holds
    // whether or not another method is already selected.
    await userEvent.press(rows()[2]!);
    expect(getSelectedPaymentId(test.store.getState())).not.toBe(FORM_CHECKED_CARD);

    await userEvent.press(rows()[3]!);
    await waitFor(() => expect(getSelectedPaymentId(test.store.getState())).toBe(PAYPAL_ACCOUNT));
    await waitFor(() => expect(within(rows()[3]!).getByTestId('payment-method-chosen')).toBeOnTheScreen());
    // Exactly one mark on the whole screen: the new choice must not leave the mark on an earlier
    // one.
    expect(screen.getAllByTestId('payment-method-chosen')).toHaveLength(1);
    // Outside checkout a choice leaves the screen open, whereas in checkout it navigates back.
    expect(route()?.name).toBe(RouteName.PaymentMethods);
  });

  it('disables every stored method while no address is chosen', async () => {
    await open({}, { address: null, applePay: true });

    // The one-time method needs no address.
    expect(rows().map(isDisabled)).toEqual([true, true, true, true, false]);
  });

  it('in checkout lists only what can pay for the address, and choosing goes back to checkout', async () => {
    await open({ isCheckout: true }, { address: WORK, from: RouteName.ConfirmCheckout });

    expect(screen.getByText(paymentMethodsTexts.checkoutLabel)).toBeOnTheScreen();
    // The card ending 0005, listed but disabled outside checkout, is left out here, so the
    // remaining rows are all enabled.
    expect(headers()).toEqual(['**** **** **** 1111', '**** **** **** 4444', 'alex.tester@example.com']);
    expect(rows().map(isDisabled)).toEqual([false, false, false]);
    for (const text of [
      paymentMethodsTexts.continueCheckout,
      paymentMethodsTexts.addCard,
      paymentMethodsTexts.addPaypal,
    ]) {
      expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
    }

    // With that card filtered out, index 1 is still the card ending 4444, whose id is expected
    // below.
    await userEvent.press(rows()[1]!);

    await waitFor(() => expect(route()?.name).toBe(RouteName.ConfirmCheckout));
    expect(getSelectedPaymentId(test.store.getState())).toBe(BANK_CHECKED_CARD);
  });

  it('in checkout without a method for the address says so above the three buttons', async () => {
    // This customer has no payment methods. Without an address, opening the confirm screen leads
    // to the address selection, so `landsOn` names that route; waiting for `from` would time out.
    await open(
      { isCheckout: true },
      {
        customer: '100000002',
        address: null,
        from: RouteName.ConfirmCheckout,
        landsOn: RouteName.AddressSelectionModal,
      },
    );

    expect(screen.getByText(paymentMethodsTexts.checkoutLabel)).toBeOnTheScreen();
    expect(screen.getByText(paymentMethodsTexts.noMethodForAddress)).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', { name: /Continue checkout|Add new card|Add PayPal account/ }),
    ).toHaveLength(3);
  });

  it('outside checkout without any method shows only the ways to add one, which keep the form', async () => {
    await open({}, { customer: '100000002' });

    expect(screen.queryByText(paymentMethodsTexts.listLabel)).not.toBeOnTheScreen();
    expect(rows()).toEqual([]);

    await userEvent.press(screen.getByRole('button', { name: paymentMethodsTexts.addPaypal }));
    // `open` was given no `isCheckout`, yet the next screen must receive an explicit false.
    await waitFor(() =>
      expect(route()).toMatchObject({ name: RouteName.AddPaypal, params: { isCheckout: false } }),
    );
  });

  it('shows a failed list with a retry that loads it again', async () => {
    // Injected before `open`, because the list is requested as soon as the screen opens.
    backend.injectFault({ method: 'GET', path: '/mobile/v1/payments/available', status: 500 });
    await open({});

    expect(screen.getByText("We couldn't load your payment method(s).")).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // Four rows rather than five, since Apple Pay is unavailable unless a test asks for it.
    await waitFor(() => expect(rows()).toHaveLength(4));
  });
});

describe('removing payment methods', () => {
  // Goes through the list first, so that there is a screen to return to after a removal. Of the
  // five methods listed there, four become checkboxes: Apple Pay is a one-time method and is not
  // offered for removal.
  async function openRemoval() {
    await open({}, { address: HOME, applePay: true });
    act(() =>
      test.services.navigationService.navigate(RouteName.RemovePaymentMethods, { isCheckout: false }),
    );
    await waitFor(() => {
      expect(route()?.name).toBe(RouteName.RemovePaymentMethods);
      expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    });
  }
  const removeButton = () => screen.getByRole('button', { name: paymentMethodsTexts.remove });
  // Reads the marks afresh on each call, in display order.
  const marks = () => screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState?.checked);

  it('marks and unmarks, and removes the marked methods in marking order, back on the list', async () => {
    await openRemoval();
    expect(screen.queryByText(paymentMethodsTexts.listLabel)).not.toBeOnTheScreen();
    expect(marks()).toEqual([false, false, false, false]);
    expect(removeButton()).toBeDisabled();

    // Two presses on the same row mark it and unmark it, after which the button must be disabled
    // again.
    await userEvent.press(screen.getAllByRole('checkbox')[0]!);
    await userEvent.press(screen.getAllByRole('checkbox')[0]!);
    expect(removeButton()).toBeDisabled();

    // The fourth row is marked before the second, so marking order differs from display order and
    // the requests below can tell the two apart.
    await userEvent.press(screen.getAllByRole('checkbox')[3]!);
    await userEvent.press(screen.getAllByRole('checkbox')[1]!);
    expect(marks()).toEqual([false, true, false, true]);
    await userEvent.press(removeButton());
    await waitFor(() => expect(route()?.name).toBe(RouteName.PaymentMethods));

    await waitFor(() => expect(deleteRequests()).toEqual([PAYPAL_ACCOUNT, BANK_CHECKED_CARD]));
    // Apple Pay is back because this is the ordinary list again, without the two removed methods.
    await waitFor(() =>
      expect(headers()).toEqual(['**** **** **** 1111', '**** **** **** 0005', 'Apple Pay']),
    );
  });

  it('shows a failed removal once, and its dismissal clears it with the method kept and marked', async () => {
    await openRemoval();
    // The path names a single wallet item, so the fault hits the removal of the first card and no
    // other request.
    backend.injectFault({
      method: 'DELETE',
      path: `/mobile/v1/payments/wallet-item/${FRICTIONLESS_CARD}`,
      status: 500,
    });

    await userEvent.press(screen.getAllByRole('checkbox')[0]!);
    await userEvent.press(removeButton());
    // A length of exactly one catches the same failure being announced twice.
    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));

    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      message: "We couldn't remove that payment method.",
    });
    act(() => test.fakes.alertDialog.press('OK'));
    // Dismissing the dialog is what empties the removal state; until then it still holds the
    // failure.
    await waitFor(() => expect(test.store.getState().payments.remove).toEqual({}));
    expect(route()?.name).toBe(RouteName.RemovePaymentMethods);
    // The mark survives the failure, so the removal can be tried again without choosing the card
    // anew.
    expect(marks()[0]).toBe(true);
  });
});
