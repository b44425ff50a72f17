// The screens a session lands on when sessions overlap, and the rows of the landing table that the
// stand-in's seeded customers do not reach, with the outcomes handed in directly.
import { act, waitFor } from '@testing-library/react-native';

import type { ApiCallContext } from '../../api/apiMiddleware';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { settleInMemoryWork } from '../../testing/waitFor';
import { addressListLoadingCompleted } from '../address/listActions';
import type { UserAddress } from '../address/types';
import { basketListLoadingCompleted } from '../basket/listActions';
import { serverBasket, serverLine } from '../basket/testing/basketReplies';
import { loginStack } from './loginEpics';
import { getSessionDataCompleted } from './sessionActions';

let test: TestServices;
let store: AppStore;
let navigator: TestNavigator;

// Each test gets its own services, navigator and store. The navigator is rendered on the same
// navigation service that the store's epics receive, so whatever they navigate to can be read back
// from the navigator's stack.
beforeEach(async () => {
  test = createTestServices();
  navigator = renderTestNavigator(test.services.navigationService);
  store = createAppStore(test.services);
  await settle();
});

/** Lets the fakes' answers (the stored address read after each list) come in. */
const settle = () => act(() => settleInMemoryWork());
/**
 * Route keys are dropped here, so stacks can be compared by screen name and params alone.
 */
const screens = () => navigator.stackState().routes.map(({ name, params }) => ({ name, params }));
const screenNames = () => screens().map((screen) => screen.name);
/**
 * The completion creators take a call context as their second argument. It is empty because these
 * tests depend on the payloads alone.
 */
const context = {} as ApiCallContext;

/**
 * Builds the completion of a session request without sending one. The postcode in actionData also
 * serves as a label: when it shows up in a screen's params, it tells which session caused the
 * navigation.
 */
const session = (preCheckout: boolean, registrationPostcode: string | null) =>
  getSessionDataCompleted(
    { loggedIn: true, authenticationMethod: 'LEGACY', customerDetails: { customerNumber: '100000001' } },
    { actionData: { preCheckout, registrationPostcode } },
  );

const addressesLoaded = (addresses: object[]) => addressListLoadingCompleted(addresses, context);
/**
 * Its id and channels matter little here; what counts is that the list is not empty, which leads
 * to address selection instead of the form for a new address.
 */
const serverAddress = {
  id: '5001',
  postcode: 'N1 9GU',
  firstAddressLine: '1 Road',
  deliveryChannels: ['STUART'],
};

describe('overlapping sessions', () => {
  // Both sessions complete before an address list arrives, so the second overtakes the first. The
  // two differ in both values: B2 2BB with isCheckout false can only come from the newer one, as
  // the older would give A1 1AA and true.
  it('navigate once, by the newest session and its own results', async () => {
    act(() => {
      store.dispatch(session(true, 'A1 1AA'));
      store.dispatch(session(false, 'B2 2BB'));
      store.dispatch(addressesLoaded([]));
    });

    // The whole stack is compared, so an extra screen pushed for the older session would fail the
    // test as well.
    await waitFor(() =>
      expect(screens()).toEqual([
        { name: RouteName.Home, params: undefined },
        {
          name: RouteName.AddNewAddressWithLogout,
          params: { addMode: 'home', postcode: 'B2 2BB', isCheckout: false },
        },
      ]),
    );

    // The older session's basket load comes late; it leads nowhere any more.
    act(() => {
      store.dispatch(basketListLoadingCompleted(serverBasket([[serverLine('401100')]]), context as never));
    });
    // Nothing is expected to happen, so there is no change to wait for. Pending work is allowed to
    // finish first; otherwise the length would be checked before a late navigation could show.
    await settle();
    expect(screens()).toHaveLength(2);
  });

  it('that follow each other each navigate by their own data', async () => {
    act(() => {
      store.dispatch(session(false, 'A1 1AA'));
      store.dispatch(addressesLoaded([]));
    });
    // The first landing must be seen before the second session is dispatched, or the two would
    // overlap and this would repeat the case above.
    await waitFor(() => expect(screens()[1]?.params).toMatchObject({ postcode: 'A1 1AA' }));

    act(() => {
      store.dispatch(session(false, 'B2 2BB'));
      store.dispatch(addressesLoaded([serverAddress]));
    });
    // The stack still holds two screens: the second landing replaces the first one's form for a
    // new address and does not pile up on top of it.
    await waitFor(() =>
      expect(screenNames()).toEqual([RouteName.Home, RouteName.AddressSelectionWithLogout]),
    );
  });

  it('wait for the address list that comes after them, not one that came before', async () => {
    act(() => {
      // This empty list precedes the session. If it were taken as the session's own result, the
      // app would land on the form for a new address instead of staying on Welcome.
      store.dispatch(addressesLoaded([]));
      store.dispatch(session(false, null));
    });
    await settle();
    expect(screenNames()).toEqual([RouteName.Welcome]);

    act(() => {
      store.dispatch(addressesLoaded([serverAddress]));
    });
    await waitFor(() =>
      expect(screenNames()).toEqual([RouteName.Home, RouteName.AddressSelectionWithLogout]),
    );
  });
});

describe('the landing stack', () => {
  const savedAddress: UserAddress = {
    id: '1',
    notes: '',
    nickname: '',
    postalCode: 'N1 9GU',
    address: '1 Road',
    countryCode: 'GB',
    deliverable: true,
  };
  const link = { routeName: RouteName.Favourites };
  // Copies the store's current state and swaps only the address list's payload, leaving the store
  // itself untouched. The same address object is repeated, so every entry has the id '1', the one
  // that the last row below names as restored.
  const withAddresses = (count: number) => {
    const state = store.getState();
    return {
      ...state,
      addresses: {
        ...state.addresses,
        list: { ...state.addresses.list, payload: Array.from({ length: count }, () => savedAddress) },
      },
    } as typeof state;
  };

  // The columns are the case name, the number of addresses, preCheckout, the id of the restored
  // address, whether baskets were merged, and the expected stack. The link is passed in every row,
  // yet the second row's stack leaves it out. The third row also has a merged basket, but outside
  // checkout no basket notice appears.
  it.each([
    [
      'no address, from checkout, without a registration postcode: the checked postcode, on top of a link',
      0,
      true,
      null,
      false,
      [
        { routeName: RouteName.Home },
        link,
        {
          routeName: RouteName.AddNewAddressWithLogout,
          params: { addMode: 'pre-checkout', postcode: null, isCheckout: true },
        },
      ],
    ],
    [
      'addresses, from checkout, none restored, basket merged: the basket notice and the address modal that pops',
      1,
      true,
      null,
      true,
      [
        { routeName: RouteName.Home },
        { routeName: RouteName.Basket, params: { showInfoAboutMergingBasket: true } },
        {
          routeName: RouteName.AddressSelectionModalWithLogout,
          params: { isCheckout: true, addMode: 'pop' },
        },
      ],
    ],
    [
      'addresses, outside checkout, one restored: the link on Home',
      1,
      false,
      '1',
      true,
      [{ routeName: RouteName.Home }, link],
    ],
  ])('%s', (_case, addressCount, preCheckout, restored, merged, expected) => {
    // loginStack is called as a plain function on a state and a session action, so no epic or
    // navigator takes part. The registration postcode is null in each row, which is why the first
    // row expects postcode null.
    expect(
      loginStack(withAddresses(addressCount), session(preCheckout, null), restored, merged, link),
    ).toEqual(expected);
  });
});
