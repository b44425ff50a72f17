// The payment methods' EDIT button in the app's own navigator, over the real store and API client
// against the stand-in.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../../app/AppRoot';
import { RouteName } from '../../navigation/routeName';
import { loginCustomer } from '../../state/account/loginActions';
import { accountSessionSelector } from '../../state/account/selectors';
import { fetchUserPayments } from '../../state/payments/listActions';
import { paymentMethodsList } from '../../state/payments/selectors';
import { createAppStore } from '../../store/createAppStore';
import { storeRegistry } from '../../store/storeRegistry';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';

const backend = setUpStandInBackend();

let test: TestServices;
let store: AppStore;

const route = () => test.services.navigationService.getCurrentRoute();
const listRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.method === 'GET' && request.url.startsWith('/mobile/v1/payments/available'));

async function start({
  loggedIn,
  email = 'shopper@example.com',
  password = 'Quiv-test-1',
}: {
  loggedIn: boolean;
  email?: string;
  password?: string;
}) {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  storeRegistry.registerStore(store);
  render(<AppRoot services={test.services} store={store} />);
  // The welcome screen's own session comes first: a log-in sent before its answer is in would be
  // overtaken by that answer's session, which is not logged in.
  await waitFor(() => expect(accountSessionSelector.isCompleted(store.getState())).toBe(true));
  if (loggedIn) {
    await act(async () => {
      await store.dispatch(loginCustomer(email, password, false));
    });
    // The log-in takes the shopper on from the welcome screen once its follow-ups are in.
    await waitFor(() => expect(route()?.name).not.toBe(RouteName.Welcome));
  }
  await act(async () => {
    await store.dispatch(fetchUserPayments());
  });
  await waitFor(() => expect(paymentMethodsList.isLoading(store.getState())).toBe(false));
}

async function openPaymentMethods(params: { isCheckout?: boolean }) {
  // The screen asks for the list again when it opens, and shows it once the answer is in.
  const asked = listRequests().length;
  act(() => test.services.navigationService.navigate(RouteName.PaymentMethods, params));
  await waitFor(() => {
    expect(listRequests().length).toBeGreaterThan(asked);
    expect(paymentMethodsList.isCompleted(store.getState())).toBe(true);
    expect(screen.getByTestId('scene-PaymentMethods')).toBeOnTheScreen();
  });
}

const edit = () => screen.queryByRole('button', { name: 'EDIT' });

describe('the payment methods’ EDIT button', () => {
  it('leads a customer with stored methods to their removal', async () => {
    await start({ loggedIn: true });
    await openPaymentMethods({});

    await userEvent.press(await screen.findByRole('button', { name: 'EDIT' }));

    await waitFor(() =>
      expect(route()).toMatchObject({ name: RouteName.RemovePaymentMethods, params: { isCheckout: false } }),
    );
  });

  it.each([
    ['for a customer without stored methods', { email: 'newcomer@example.com', password: 'Quiv-test-2' }, {}],
    ['at checkout without a chosen address, where no stored method is valid', {}, { isCheckout: true }],
  ])('is not there %s', async (_case, customer, params) => {
    await start({ loggedIn: true, ...customer });
    await openPaymentMethods(params);

    expect(screen.getByTestId('scene-PaymentMethods')).toBeOnTheScreen();
    expect(edit()).not.toBeOnTheScreen();
  });
});
