// The payment-method list, the choice of method and its removal, through the real store and API
// client against the stand-in's seeded wallet: 9000001 (Home and Work), 9000002 (any address),
// 9000003 (Home only) and the PayPal account 9000004 (any address).
import { act } from '@testing-library/react-native';

import { API_CALL } from '../../api/apiMiddleware';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator } from '../../navigation/testing/renderTestNavigator';
import { DeviceStore } from '../../services/deviceStore';
import { FakeKeyValueStore } from '../../services/platform/keyValueStore/fake';
import { FakeSecureStore } from '../../services/platform/secureStore/fake';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { selectAddressId } from '../address/selectionActions';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  CUSTOMER,
  FORM_CHECKED_CARD,
  FRICTIONLESS_CARD,
  HOME,
  loggedInStore,
  NOT_SERVED,
  PAYPAL_ACCOUNT,
  WORK,
} from '../checkout/testing/checkoutStore';
import { addingPaypalPaymentSuccessful, requestAddPaypalAccount } from './addActions';
import { convertPaymentMethodsResponse } from './converters';
import { fetchUserPayments, paymentListLoadingReset } from './listActions';
import { removePaymentMethodRequestReset, requestRemovePaymentMethod } from './removeActions';
import {
  getFirstPaymentsRemovalError,
  getPaymentIdsBeingRemoved,
  getPaypalUrl,
  getSelectedPaymentId,
  getSelectedPaymentMethodData,
  getSelectedPaymentMethodType,
  isAtLeastOneMethodThatCanBeRemoved,
  isPaymentMethodValid,
  paymentMethodRemove,
  paymentMethodsList,
} from './selectors';
import { checkoutSelectPaymentMethod } from './selectionActions';
import { PERSISTED_PAYMENT_SELECTION_KEY } from './storageKeys';
import { addCard, decideOnPayPal } from './testing/addingMethods';
import type { PaymentMethod } from './types';

/**
 * Drives the payment state from the outside: cases dispatch actions, let the requests and the
 * device storage finish, then compare the selectors, the stored choice and the server's wallet.
 * The shared store variable is replaced before each case, and the helpers read it when called, so
 * they follow the current store. Loading a list also sets off a read of the stored choice, and
 * often a write, which is why cases go through the waiting helpers before they look at the result.
 * Two blocks in between test the converter and the validity rule as plain functions.
 */
const backend = setUpStandInBackend();
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
  // Most cases are about the stored methods; Apple Pay joins where a case says so.
  test.fakes.applePay.available = false;
});

const state = () => test.store.getState();
const ids = (methods: PaymentMethod[]) => methods.map((method) => method.id);
const listIds = () => ids(paymentMethodsList.getPayload(state()));
/**
 * Looks straight into the fake's values instead of calling getItem, so checking the stored choice
 * does not add to the read count that loadList waits on.
 */
const stored = () => test.fakes.plainStore.values.get(PERSISTED_PAYMENT_SELECTION_KEY);
const wallet = () => backend.state.commerce.walletOf(CUSTOMER);
/**
 * Cuts the server's wallet down to the given ids by changing the array in place, since the backend
 * has to see the change. The kept items stay in wallet order, whatever order the ids are given in,
 * and an id the wallet lacks is ignored.
 */
const keepInWallet = (...kept: string[]) => {
  const items = wallet().filter((item) => kept.includes(item.id));
  wallet().splice(0, wallet().length, ...items);
};
/** A device that lands its writes a little after they are asked for; reads answer at once. */
class LateWritingStore extends FakeKeyValueStore {
  /** The writes asked for that have not landed yet. */
  lateWrites = 0;

  /**
   * The real write is passed on as a function, so the stored value stays the old one until the
   * delay is over.
   */
  override setItem(key: string, value: string): Promise<void> {
    return this.late(() => super.setItem(key, value));
  }

  override removeItem(key: string): Promise<void> {
    return this.late(() => super.removeItem(key));
  }

  /**
   * The count rises as soon as the write is asked for, before the timer runs, so a waiting test
   * cannot miss a write that is still on its way.
   */
  private late(write: () => Promise<void>): Promise<void> {
    this.lateWrites += 1;
    return new Promise((resolve) =>
      setTimeout(() => {
        // The count drops in the same timer callback that starts the write. Resolving with the
        // write's own promise makes the caller wait for it, and a failed write reaches the caller
        // as a rejection.
        this.lateWrites -= 1;
        resolve(write());
      }, 10),
    );
  }
}

/**
 * The ordinary fake has no delayed writes, so it counts as zero and settleDevice works for both
 * kinds of store.
 */
const lateWrites = () => {
  const plain = test.fakes.plainStore;
  return plain instanceof LateWritingStore ? plain.lateWrites : 0;
};

/** Every device read and write the pipelines asked for has been answered. */
async function settleDevice(): Promise<void> {
  // Settling the in-memory work can itself ask for another write, so one pass is not enough: the
  // loop repeats until a pass ends with no write outstanding.
  do {
    await eventually(() => expect(lateWrites()).toBe(0));
    await act(() => settleInMemoryWork());
  } while (lateWrites() > 0);
}

/** Loads the list for the address and waits until the stored choice has been read back for it. */
async function loadList(addressId: string | null = HOME): Promise<void> {
  // A null address skips the selection and leaves the state as it is; it does not clear an address
  // chosen earlier.
  if (addressId !== null) test.store.dispatch(selectAddressId(addressId));
  // The read count is taken before the dispatch, because the fetch can finish before the stored
  // choice has been read. Comparing with the earlier count keeps a second load from being
  // satisfied by the read of the first: after one read it waits for two.
  const reads = test.fakes.plainStore.callsOf('getItem').length;
  await test.store.dispatch(fetchUserPayments());
  await eventually(() => expect(test.fakes.plainStore.callsOf('getItem').length).toBeGreaterThan(reads));
  await settleDevice();
}

describe('convertPaymentMethodsResponse', () => {
  const card = { id: '1', instrumentType: 'CARD', validatedAddresses: null };
  const applePay = { id: 'APPLE_PAY', instrumentType: 'APPLE_PAY', validatedAddresses: null };
  // The second one-time method has a type that is expected in none of the cases below, not even
  // where Apple Pay is let through.
  const reply = {
    storedPayments: [card],
    availableOneTimePayments: [applePay, { id: 'X', instrumentType: 'GOOGLE' }],
  };

  // Both conditions must hold. Only the first case meets them and gives '1' followed by
  // 'APPLE_PAY'; each of the others turns one condition off and keeps the stored card alone.
  it.each([
    ['Apple Pay on an iPhone that offers it', { applePayAvailable: true, isIOS: true }, ['1', 'APPLE_PAY']],
    ['a device that is not iOS', { applePayAvailable: true, isIOS: false }, ['1']],
    ['an iPhone without Apple Pay', { applePayAvailable: false, isIOS: true }, ['1']],
  ])('adds the one-time methods of %s only', (_case, gate, expected) => {
    const { storedPayments } = convertPaymentMethodsResponse(reply, gate);

    expect(ids(storedPayments)).toEqual(expected);
    // Strict equality also rejects an added key whose value is undefined, so a stored method must
    // not gain a one-time mark.
    expect(storedPayments[0]).toStrictEqual(card);
    // In the two cases without Apple Pay the slice is empty and this holds trivially; it tells
    // something in the first case.
    expect(storedPayments.slice(1).every((method) => method.isOneTimePayment === true)).toBe(true);
  });

  it.each([
    ['without stored methods', { availableOneTimePayments: [] }],
    ['without one-time methods', { storedPayments: [] }],
  ])('refuses a reply %s', (_case, bad) => {
    // Either list missing makes the whole reply unusable, unlike an unreadable item inside a list.
    // The converter throws, and no gate is needed to see it.
    expect(() => convertPaymentMethodsResponse(bad)).toThrow(/Malformed payment-method list/);
  });
});

describe('isPaymentMethodValid', () => {
  // The fixed id '5' is what the table below puts among the methods being removed.
  const method = (
    validatedAddresses: string[] | null,
    extra: Partial<PaymentMethod> = {},
  ): PaymentMethod => ({
    id: '5',
    instrumentType: 'CARD',
    validatedAddresses,
    ...extra,
  });

  // The columns are the method, the address, the ids being removed and the verdict. A one-time
  // method needs no address, while a stored one does. With an address, null means any address is
  // accepted, and that holds during a removal too; a method with an address list must name the
  // address and must not be under removal.
  it.each([
    ['a one-time method, without an address', method(['1'], { isOneTimePayment: true }), null, [], true],
    ['a stored method without an address', method(null), null, [], false],
    ['a method for any address', method(null), '1', [], true],
    ['a method for any address while it is being removed', method(null), '1', ['5'], true],
    ['a method that lists the address', method(['1', '2']), '2', [], true],
    ['a method that lists the address while it is being removed', method(['1']), '1', ['5'], false],
    ['a method that does not list the address', method(['1']), '2', [], false],
  ])('%s: %s', (_case, candidate, addressId, beingRemoved, expected) => {
    expect(isPaymentMethodValid(candidate, addressId, beingRemoved)).toBe(expected);
  });
});

describe('the payment-method list', () => {
  it('holds the stored methods, and Apple Pay after them where the device offers it', async () => {
    await loadList();
    expect(listIds()).toEqual([FRICTIONLESS_CARD, BANK_CHECKED_CARD, FORM_CHECKED_CARD, PAYPAL_ACCOUNT]);

    // Switching the flag changes nothing in a list already held, since availability is read during
    // conversion. Hence the second load.
    test.fakes.applePay.available = true;
    await loadList();

    expect(listIds()).toEqual([
      FRICTIONLESS_CARD,
      BANK_CHECKED_CARD,
      FORM_CHECKED_CARD,
      PAYPAL_ACCOUNT,
      'APPLE_PAY',
    ]);
    // Index 4 is the place right after the four stored methods.
    expect(paymentMethodsList.getPayload(state())[4]).toMatchObject({ isOneTimePayment: true });
    expect(isAtLeastOneMethodThatCanBeRemoved(state(), false)).toBe(true);
  });

  it('keeps the last list beside the error of a failed load, and its reset empties it', async () => {
    await loadList();
    // The fault is matched against the path as the server receives it, with the /mobile prefix
    // that the action's own url does not have.
    backend.injectFault({
      path: '/mobile/v1/payments/available',
      status: 500,
      body: { code: 'WALLET_DOWN' },
    });

    await test.store.dispatch(fetchUserPayments());

    expect(paymentMethodsList.getError(state())).toMatchObject({ code: 'WALLET_DOWN' });
    // The four methods from the first load are still there next to the error.
    expect(listIds()).toHaveLength(4);
    test.store.dispatch(paymentListLoadingReset());
    expect(state().payments.list).toEqual({ status: 'UNINITIALIZED', error: null, payload: [] });
  });

  it('reads the chosen method and its type, and none for an id the list does not hold', async () => {
    await loadList();
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    expect(getSelectedPaymentMethodData(state())?.email).toBe('alex.tester@example.com');
    expect(getSelectedPaymentMethodType(state())).toBe('PAYPAL');

    // A selection is not checked against the list, so an unknown id can be chosen; it is the
    // selectors that find no method for it.
    test.store.dispatch(checkoutSelectPaymentMethod('9999999'));
    expect(getSelectedPaymentMethodData(state())).toBeUndefined();
    expect(getSelectedPaymentMethodType(state())).toBeNull();
  });
});

describe('the stored choice', () => {
  // Each row gives a name, the starting situation and the expected choice. Example: for Work, with
  // 9000001 and 9000003 in the wallet, 9000003 serves Home only, so 9000001 is taken although
  // 9000003 was stored. With the full wallet several methods are valid for Work, so a stored
  // 9000003 leads to no choice at all.
  it.each<
    [
      string,
      { address: string | null; stored?: string; wallet?: string[]; applePay?: boolean },
      string | null,
    ]
  >([
    // Work leaves 9000001 alone of these two.
    [
      'the only valid method, whatever is stored',
      { address: WORK, stored: FORM_CHECKED_CARD, wallet: [FRICTIONLESS_CARD, FORM_CHECKED_CARD] },
      FRICTIONLESS_CARD,
    ],
    [
      'the stored method among several valid ones',
      { address: HOME, stored: FORM_CHECKED_CARD },
      FORM_CHECKED_CARD,
    ],
    [
      'nothing when the stored method may not pay for the address',
      { address: WORK, stored: FORM_CHECKED_CARD },
      null,
    ],
    ['nothing when no choice is stored', { address: HOME }, null],
    [
      'nothing without an address, where no stored method may pay',
      { address: null, stored: PAYPAL_ACCOUNT },
      null,
    ],
    [
      'Apple Pay without an address, the one method left that may pay',
      { address: null, stored: PAYPAL_ACCOUNT, applePay: true },
      'APPLE_PAY',
    ],
  ])('after a list load is %s', async (_case, given, expected) => {
    // Everything is put in place before the load, because the stored choice is read and judged as
    // a consequence of it.
    if (given.stored !== undefined)
      test.fakes.plainStore.values.set(PERSISTED_PAYMENT_SELECTION_KEY, given.stored);
    if (given.wallet) keepInWallet(...given.wallet);
    test.fakes.applePay.available = given.applePay ?? false;

    await loadList(given.address);

    expect(getSelectedPaymentId(state())).toBe(expected);
    // The device must agree with the state. Where null is expected, a stored id that was turned
    // down has to be gone from the device as well.
    expect(stored() ?? null).toBe(expected);
  });

  it('follows every selection on the device, and a null selection removes it', async () => {
    test.store.dispatch(checkoutSelectPaymentMethod(BANK_CHECKED_CARD));
    await settleDevice();
    expect(stored()).toBe(BANK_CHECKED_CARD);

    test.store.dispatch(checkoutSelectPaymentMethod(null));
    await settleDevice();
    expect(test.fakes.plainStore.values.has(PERSISTED_PAYMENT_SELECTION_KEY)).toBe(false);
  });

  it('changes nothing when its read fails, and is read again at the next load', async () => {
    test.fakes.plainStore.values.set(PERSISTED_PAYMENT_SELECTION_KEY, FORM_CHECKED_CARD);
    // Fails the next read alone, so the second load below reads normally.
    test.fakes.plainStore.failOnce('getItem', new Error('storage locked'));

    await loadList();
    // All four methods are valid for Home, so none is picked for being the only one, and the
    // choice stays empty without the stored value.
    expect(getSelectedPaymentId(state())).toBeNull();
    expect(test.fakes.crashReporter.exceptions).toHaveLength(1);

    await loadList();
    // This also shows that the failed read left the stored id on the device.
    expect(getSelectedPaymentId(state())).toBe(FORM_CHECKED_CARD);
  });
});

describe('a newly added method', () => {
  it.each<[string, () => Promise<CheckoutTest>]>([
    [
      'when the device lands its writes late',
      async () => {
        const plain = new LateWritingStore();
        // Builds a second logged-in store whose device storage delays its writes, in place of the
        // one from beforeEach.
        const slow = await loggedInStore(backend, CUSTOMER, undefined, {
          overrides: { keyValueStore: new DeviceStore(plain, new FakeSecureStore()) },
        });
        // The late store replaces the usual fake in the returned object, so that stored() and
        // settleDevice() watch the storage this app instance really writes to.
        return { ...slow, fakes: { ...slow.fakes, plainStore: plain } };
      },
    ],
    [
      'when the list grew from one method to two',
      async () => {
        // With a single method the load picks it by itself; the added card then makes two valid
        // methods, and that change must not bring the older one back.
        keepInWallet(FRICTIONLESS_CARD);
        return test;
      },
    ],
  ])('is chosen and kept, never switched back to the method before it, %s', async (_case, given) => {
    // The situation may hand back a different store, so the shared variable is set again, and
    // Apple Pay has to be switched off for that store's fakes too.
    test = await given();
    test.fakes.applePay.available = false;
    await loadList(HOME);
    // Chooses the older method explicitly and lets it reach the device, so there is an earlier
    // stored choice that could wrongly win.
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    await settleDevice();

    await addCard(test.store, backend, 'fake-valid-visa-nonce');
    // Waits for the list to catch up with the wallet, which already holds the new card at this
    // point.
    await eventually(() => expect(listIds()).toHaveLength(wallet().length));
    await settleDevice();

    // New methods go to the end of the wallet, so the last item is the one just added.
    const added = wallet().at(-1)?.id;
    expect(getSelectedPaymentMethodData(state())).toMatchObject({ id: added, lastFourDigits: '1881' });
    expect(stored()).toBe(added);
  });

  it('is chosen after a reset when the list that follows holds that one method', async () => {
    // The PayPal account is valid for any address, so it is the one possible choice even for an
    // address that is not served.
    keepInWallet(PAYPAL_ACCOUNT);
    await loadList(NOT_SERVED);
    // The reset and the null selection drop what the first load produced. The second load brings
    // the same single method again, and it must be chosen once more even though nothing about the
    // list is new.
    test.store.dispatch(paymentListLoadingReset());
    test.store.dispatch(checkoutSelectPaymentMethod(null));

    await loadList(NOT_SERVED);

    expect(getSelectedPaymentId(state())).toBe(PAYPAL_ACCOUNT);
  });

  it('of PayPal is reported as added, chosen, and reached back from checkout', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);
    await loadList(HOME);
    // The PayPal screen, opened from checkout's payment-method list.
    act(() => test.services.navigationService.navigate(RouteName.ConfirmCheckout));
    // These steps stack the method list and the PayPal screen on top of checkout, so the return at
    // the end has two screens to leave behind.
    act(() => test.services.navigationService.navigate(RouteName.PaymentMethods, { isCheckout: true }));
    act(() => test.services.navigationService.navigate(RouteName.AddPaypal, { isCheckout: true }));
    test.store.dispatch(requestAddPaypalAccount('terminate'));
    await eventually(() => expect(getPaypalUrl(state())).not.toBeNull());
    expect(
      backend.receivedRequests().find((request) => request.url === '/mobile/v1/payments/paypal/addAccount')
        ?.body,
    ).toEqual({ returnEndpointName: 'terminate' });

    // The wait above has shown that the address is not null, which is what the cast relies on.
    expect(await decideOnPayPal(getPaypalUrl(state()) as string, 'approve')).toBe('success');
    await act(async () => {
      test.store.dispatch(addingPaypalPaymentSuccessful(true));
    });
    // Four seeded methods plus the new account make five, so this waits for the list to be loaded
    // again after the addition.
    await eventually(() => expect(listIds()).toHaveLength(5));
    await settleDevice();

    const added = wallet().at(-1);
    expect(added?.instrumentType).toBe('PAYPAL');
    expect(getSelectedPaymentId(state())).toBe(added?.id);
    // Both screens opened above checkout are gone, and checkout itself is the top of the stack.
    expect(navigator.stackState().routes.map((route) => route.name)).toEqual([
      RouteName.Welcome,
      RouteName.ConfirmCheckout,
    ]);
    // Events reach the backend in batches, possibly after the navigation is done, so this has to
    // be waited for.
    await eventually(() =>
      expect(backend.state.eventBatches.flat()).toContainEqual({
        event: 'PAYMENT_ADDED',
        paymentType: 'PAYPAL',
      }),
    );
  });
});

describe('removing a method', () => {
  it('waits for the server, then drops the method, clears its choice and picks the one left', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);
    // Both remaining methods are valid for Home, so neither is picked automatically and the next
    // line has to make the choice.
    keepInWallet(FRICTIONLESS_CARD, FORM_CHECKED_CARD);
    await loadList(HOME);
    test.store.dispatch(checkoutSelectPaymentMethod(FORM_CHECKED_CARD));

    // Not awaited yet, so the checks that follow see the state while the request is under way.
    const removal = test.store.dispatch(requestRemovePaymentMethod(FORM_CHECKED_CARD));
    // Nothing is taken away before the server has answered (no reply can come before this).
    expect(listIds()).toEqual([FRICTIONLESS_CARD, FORM_CHECKED_CARD]);
    expect(getSelectedPaymentId(state())).toBe(FORM_CHECKED_CARD);
    expect(getPaymentIdsBeingRemoved(state())).toEqual([FORM_CHECKED_CARD]);
    expect(paymentMethodRemove.isLoading(state(), { paymentMethodId: FORM_CHECKED_CARD })).toBe(true);
    expect(isAtLeastOneMethodThatCanBeRemoved(state(), true)).toBe(true);

    // The reply also moves the rendered navigator, so the rest of the removal runs inside act.
    await act(async () => {
      await removal;
    });
    await settleDevice();

    // With 9000003 gone, 9000001 is the only valid method left for Home; it becomes the choice and
    // replaces the removed id on the device.
    expect(listIds()).toEqual([FRICTIONLESS_CARD]);
    expect(getSelectedPaymentId(state())).toBe(FRICTIONLESS_CARD);
    expect(stored()).toBe(FRICTIONLESS_CARD);
    expect(paymentMethodRemove.isCompleted(state(), { paymentMethodId: FORM_CHECKED_CARD })).toBe(true);
    expect(getPaymentIdsBeingRemoved(state())).toEqual([]);
    expect(navigator.stackState().routes.map((route) => route.name)).toEqual([
      RouteName.Welcome,
      RouteName.PaymentMethods,
    ]);
  });

  it('keeps the method and the choice when the server refuses, offers the error, and its reset clears it', async () => {
    const navigator = renderTestNavigator(test.services.navigationService);
    await loadList(HOME);
    test.store.dispatch(checkoutSelectPaymentMethod(BANK_CHECKED_CARD));

    await act(async () => {
      // The wallet has no such id, so the server turns the removal down without any injected
      // fault.
      await test.store.dispatch(requestRemovePaymentMethod('9999999'));
    });

    expect(listIds()).toHaveLength(4);
    expect(getSelectedPaymentId(state())).toBe(BANK_CHECKED_CARD);
    expect(getFirstPaymentsRemovalError(state())).toMatchObject({ code: 'PAYMENT_METHOD_NOT_FOUND' });
    // The route stays where it was; a successful removal would have opened the payment-method
    // list.
    expect(navigator.stackState().routes.map((route) => route.name)).toEqual([RouteName.Welcome]);
    // The reset is called without naming a method, and the error of the refused removal goes with
    // it.
    test.store.dispatch(removePaymentMethodRequestReset());
    expect(getFirstPaymentsRemovalError(state())).toBeNull();
    expect(paymentMethodRemove.getPayload(state(), { paymentMethodId: '9999999' })).toBeNull();
  });

  // In the first id the slash, question mark, equals sign and hash are encoded, so none of them
  // can start a new segment, a query or a fragment. An id of two dots needs more: URL parsers
  // treat %2E%2E as a parent step as well, so its percent signs are encoded again, giving
  // %252E%252E.
  it('sends an id that could leave its path segment encoded', () => {
    expect(requestRemovePaymentMethod('../9?x=1#y')[API_CALL].url).toBe(
      '/v1/payments/wallet-item/..%2F9%3Fx%3D1%23y',
    );
    expect(requestRemovePaymentMethod('..')[API_CALL].url).toBe('/v1/payments/wallet-item/%252E%252E');
  });
});
