// The checkout slice through the real store: which action changes which member, and what a visit of
// the confirm-checkout screen leaves behind.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { selectAddressId } from '../address/selectionActions';
import { fetchUserPayments, paymentListLoadingReset } from '../payments/listActions';
import { requestRemovePaymentMethod } from '../payments/removeActions';
import { getSelectedPaymentId } from '../payments/selectors';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { resetCheckoutBasket } from './basketActions';
import { initialState } from './converters';
import { checkoutSelectFulfilmentForSupplier, resetCheckoutFulfilmentSelection } from './fulfilmentActions';
import { getSelectedFulfilmentIds, isFulfilmentSelected } from './fulfilmentSelectors';
import { resetCheckoutOneTimePaymentData } from './oneTimePaymentActions';
import { emptyValue, addVoucherReset, setPendingVouchers, submitVouchers } from './voucherActions';
import { getVouchers } from './voucherSelectors';
import {
  BANK_CHECKED_CARD,
  type CheckoutTest,
  FRICTIONLESS_CARD,
  HOME,
  loggedInStore,
} from './testing/checkoutStore';
import { chooseSlot, startCheckout } from './testing/checkoutFlow';

const backend = setUpStandInBackend();
/**
 * The variable hides Jest's global `test` in this module, so cases have to be declared with `it`.
 * A new logged-in store is put here before every case, which keeps a choice dispatched in one case
 * from reaching the next.
 */
let test: CheckoutTest;

beforeEach(async () => {
  test = await loggedInStore(backend);
});

/**
 * Reads the store on each call. A snapshot kept in a constant would still show the state from
 * before the latest dispatch.
 */
const state = () => test.store.getState();

describe('the chosen payment method', () => {
  it('is set and cleared by the selection', () => {
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    expect(getSelectedPaymentId(state())).toBe(FRICTIONLESS_CARD);

    test.store.dispatch(checkoutSelectPaymentMethod(null));
    expect(getSelectedPaymentId(state())).toBeNull();
  });

  it('is cleared by the removal of that method, whose id the server writes as a number', async () => {
    test.store.dispatch(selectAddressId(HOME));
    await test.store.dispatch(fetchUserPayments());
    // The stored choice (none yet) has been read back for the list.
    await eventually(() =>
      expect(test.fakes.plainStore.callsOf('getItem')).toContainEqual(['SELECTED PAYMENT ID']),
    );
    // …and its answer has been applied.
    await settleInMemoryWork();
    // The choice comes after the stored one has been read back and applied. Dispatched earlier, it
    // could be overwritten by that late answer, and the checks below would then fail for the wrong
    // reason.
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));

    // Removing a different card comes first as the counter-check: a reducer that cleared the
    // choice on any removal would fail on the next line.
    await test.store.dispatch(requestRemovePaymentMethod(BANK_CHECKED_CARD));
    expect(getSelectedPaymentId(state())).toBe(FRICTIONLESS_CARD);

    await test.store.dispatch(requestRemovePaymentMethod(FRICTIONLESS_CARD));
    expect(backend.receivedRequests().at(-1)?.url).toBe(
      `/mobile/v1/payments/wallet-item/${FRICTIONLESS_CARD}`,
    );
    // The choice is held as a string, so the removed id has to be brought to the same type before
    // comparing. A strict comparison of a string with a number never matches and would leave a
    // removed card chosen.
    expect(getSelectedPaymentId(state())).toBeNull();
  });
});

describe('the fulfilment choice', () => {
  it('keeps a key per supplier, replaces a supplier’s value, and is emptied by its reset', () => {
    test.store.dispatch(checkoutSelectFulfilmentForSupplier('', 'QVDC-STUART_COURIER'));
    // Null is stored as a value under its key: the supplier is known but has no fulfilment. That
    // differs from a supplier with no key at all.
    test.store.dispatch(checkoutSelectFulfilmentForSupplier('Cellar Partners', null));
    // The spread copies the own keys into an ordinary object, so the comparison is about keys and
    // values only.
    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({
      '': 'QVDC-STUART_COURIER',
      'Cellar Partners': null,
    });
    // One supplier at null is enough to make the whole choice incomplete, although the other
    // supplier has a value.
    expect(isFulfilmentSelected(state())).toBe(false);

    test.store.dispatch(checkoutSelectFulfilmentForSupplier('Cellar Partners', '12-STUART_COURIER'));
    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({
      '': 'QVDC-STUART_COURIER',
      'Cellar Partners': '12-STUART_COURIER',
    });
    expect(isFulfilmentSelected(state())).toBe(true);

    test.store.dispatch(resetCheckoutFulfilmentSelection());
    expect({ ...getSelectedFulfilmentIds(state()) }).toEqual({});
    // With no suppliers there is nothing left unchosen, so the answer is true. Callers must not
    // read true as proof that some fulfilment has been picked.
    expect(isFulfilmentSelected(state())).toBe(true);
  });

  it('takes any supplier name the server sends as a plain key', () => {
    // On an ordinary object, assigning a string to this key is silently ignored, because the key
    // reaches the prototype setter. The supplier's choice would then be lost, so the reducer has
    // to keep it as an own key, which both checks below confirm.
    test.store.dispatch(checkoutSelectFulfilmentForSupplier('__proto__', 'X-1'));

    expect(Object.keys(getSelectedFulfilmentIds(state()))).toEqual(['__proto__']);
    expect(getSelectedFulfilmentIds(state())['__proto__']).toBe('X-1');
  });
});

describe('the voucher member', () => {
  it('keeps its status when the pending codes change', async () => {
    await startCheckout(test);
    chooseSlot(test);
    test.store.dispatch(submitVouchers(['SAVE10']));
    // The case needs a finished submit first, so that there is a COMPLETE status for the next
    // action to preserve.
    await eventually(() => expect(getVouchers.isCompleted(state())).toBe(true));

    test.store.dispatch(setPendingVouchers(['FIVEOFF']));

    expect(state().confirmCheckout.vouchers.status).toBe('COMPLETE');
    // The array is matched whole, so the new codes take the place of any earlier pending ones and
    // are not appended to them.
    expect(state().confirmCheckout.vouchers.payload).toMatchObject({ pendingVouchers: ['FIVEOFF'] });
  });
});

describe('leaving the confirm-checkout screen', () => {
  it('resets the basket, the vouchers and the one-time payment, and keeps the choices of address and payment', async () => {
    await startCheckout(test);
    chooseSlot(test);
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    test.store.dispatch(submitVouchers(['SAVE10']));
    await eventually(() => expect(getVouchers.isCompleted(state())).toBe(true));
    // Taken before the resets, so the last checks compare against what the visit really chose.
    const addressId = state().confirmCheckout.selectedAddressId;

    // The resets are dispatched one by one, each clearing its own member. The case covers their
    // combined effect on the state, not whether a screen dispatches them.
    test.store.dispatch(paymentListLoadingReset());
    test.store.dispatch(resetCheckoutBasket());
    test.store.dispatch(addVoucherReset());
    test.store.dispatch(resetCheckoutOneTimePaymentData());

    const checkout = state().confirmCheckout;
    // The payload returns to its initial value, not to null, so selectors reading the basket keep
    // working after the reset.
    expect(checkout.basket).toEqual({ status: 'UNINITIALIZED', error: null, payload: initialState });
    expect(checkout.vouchers).toEqual({ status: 'UNINITIALIZED', error: null, payload: emptyValue });
    expect(checkout.oneTimePayment).toBeNull();
    expect(state().payments.list).toEqual({ status: 'UNINITIALIZED', error: null, payload: [] });
    expect(checkout.selectedAddressId).toBe(addressId);
    // The chosen id outlives the list it came from, which is empty by now. Until the list is
    // loaded again, looking the id up finds no method.
    expect(checkout.selectedPaymentId).toBe(FRICTIONLESS_CARD);
  });
});
