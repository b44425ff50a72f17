// Vouchers and the consent checkbox of checkout through the real store, pipelines and API client
// against the stand-in.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { fetchMarketingGranularFlags } from '../marketing/actions';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { getCompleteCheckoutData } from './confirmSelectors';
import { toggleCheckoutMarketingConsent } from './consentActions';
import { getSelectedSlot } from './fulfilmentSelectors';
import {
  type CheckoutTest,
  FRICTIONLESS_CARD,
  loggedInStore,
  PAYPAL_ACCOUNT,
  receivedBodies,
  sentPaths,
} from './testing/checkoutStore';
import { chooseSlot, giveEveryConsent, startCheckout, validatedCodes } from './testing/checkoutFlow';
import { addVoucherResetError, setPendingVouchers, submitVouchers } from './voucherActions';
import { SELECT_SLOT_ALERT } from './voucherEpics';
import {
  getAppliedVoucherIds,
  getAppliedVouchersValue,
  getCheckoutVouchers,
  getPendingVoucher,
  getVouchers,
  getVoucherValidationError,
  isMarketingConsentDisplayed,
} from './voucherSelectors';

/**
 * The server side is set up once for the file, while `test` holds a store and fakes that are
 * replaced before each test. The exact lists compared below, such as [['SAVE10']], rely on the
 * server's record of requests starting empty for each test.
 */
const backend = setUpStandInBackend();
let test: CheckoutTest;

// The checkout is loaded but no slot is chosen, which is the state the first group depends on.
// Groups that need a slot choose it themselves.
beforeEach(async () => {
  test = await loggedInStore(backend);
  await startCheckout(test);
});

const state = () => test.store.getState();
/** The validations the app has sent, whether or not the stand-in has them yet. */
const validationsSent = () =>
  sentPaths(test).filter((path) => path === '/v1/checkout/voucher/validate').length;

/** Submits the codes and waits for the validation they start. */
async function apply(codes: string[]): Promise<void> {
  // The count is taken before the dispatch, so the wait is for one validation more than came
  // before: after one earlier validation it waits for a second. A slot must already be chosen,
  // since without one the codes go to the pending list and the count never rises.
  const before = validatedCodes(backend).length;
  test.store.dispatch(submitVouchers(codes));
  await eventually(() => expect(validatedCodes(backend)).toHaveLength(before + 1));
  // The server has the request before the store has its answer. A test that read the applied
  // vouchers before loading ended could still see the previous result.
  await eventually(() => expect(getVouchers.isLoading(state())).toBe(false));
}

describe('a voucher submitted before a slot is chosen', () => {
  // With no selected slot, `handleSubmitVoucher` turns the submission into `setPendingVouchers`,
  // and that action is what raises the alert.
  it('waits as pending with one alert, and the slot choice then validates it alone', async () => {
    test.store.dispatch(submitVouchers(['SAVE10']));
    await settleInMemoryWork();

    // A count of zero proves something only after the in-memory work has settled, as a request
    // could otherwise still be about to start.
    expect(validationsSent()).toBe(0);
    expect(getPendingVoucher(state())).toBe('SAVE10');
    expect(test.fakes.alertDialog.shown).toEqual([
      { title: SELECT_SLOT_ALERT.title, message: SELECT_SLOT_ALERT.message, buttons: [{ text: 'OK' }] },
    ]);

    // The slot choice first empties the pending list and then submits the codes it held. By then
    // the store has a selected slot, so the same submission leads to a request instead of going
    // back to pending.
    chooseSlot(test);
    await eventually(() => expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']));

    expect(validatedCodes(backend)).toEqual([['SAVE10']]);
    expect(getPendingVoucher(state())).toBe('');
    expect(getAppliedVouchersValue(state())).toEqual({ amount: '2.59', currency: 'GBP' });
    // Emptying the pending list is a `setPendingVouchers` action too. The alert pipeline drops it
    // because its payload has no codes, so the count stays at one.
    expect(test.fakes.alertDialog.shown).toHaveLength(1);
  });

  it('with a code applied, validates the applied one and the new one once each at the next slot choice', async () => {
    // A chosen method that the reload finds chosen again, so no new choice validates the codes too.
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    chooseSlot(test);
    await apply(['SAVE10']);
    // A reload of the checkout basket clears the slot choice; the voucher result stays.
    await startCheckout(test);
    // Both halves of this state matter: no slot, so that the next submission must wait, and a code
    // still applied, so that the refresh has two lists to choose between.
    expect(getSelectedSlot(state())).toBeNull();
    expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']);

    const sentBefore = validationsSent();
    // A submission carries the whole wanted set, so the applied SAVE10 is repeated beside the new
    // FIVEOFF.
    test.store.dispatch(submitVouchers(['SAVE10', 'FIVEOFF']));
    await settleInMemoryWork();
    expect(validationsSent()).toBe(sentBefore);
    expect(validatedCodes(backend)).toEqual([['SAVE10']]);

    chooseSlot(test);
    await eventually(() => expect(getAppliedVoucherIds(state())).toEqual(['SAVE10', 'FIVEOFF']));
    // The pending list replaces the applied one instead of being joined to it. Joining them would
    // have sent SAVE10 twice, as ['SAVE10', 'SAVE10', 'FIVEOFF'].
    expect(validatedCodes(backend)).toEqual([['SAVE10'], ['SAVE10', 'FIVEOFF']]);
  });

  it('sends nothing at the slot choice when no code is applied or pending', async () => {
    // An empty pending list makes the refresh fall back to the applied codes. These are empty as
    // well, so no submission follows.
    test.store.dispatch(setPendingVouchers([]));
    chooseSlot(test);
    await settleInMemoryWork();

    expect(validationsSent()).toBe(0);
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });
});

describe('with a slot chosen', () => {
  beforeEach(() => {
    chooseSlot(test);
  });

  it('validates the submitted codes against the whole checkout, in the confirm body’s shape', async () => {
    await apply(['SAVE10']);

    const [body] = receivedBodies(backend, '/v1/checkout/voucher/validate');
    const expected = { ...getCompleteCheckoutData(state()), voucherIds: ['SAVE10'] };
    // The expected body goes through JSON as the real one did, which drops keys whose value is
    // undefined and makes the two comparable.
    expect(body).toEqual(JSON.parse(JSON.stringify(expected)));
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body as object)).toEqual(Object.keys(expected));
  });

  it('validates an empty list when the only applied voucher is removed', async () => {
    await apply(['SAVE10']);

    // An empty submission still reaches the server, because `handleSubmitVoucher` does not filter
    // on length. That is how a removal takes the discount away.
    await apply([]);

    expect(validatedCodes(backend)).toEqual([['SAVE10'], []]);
    expect(getAppliedVoucherIds(state())).toEqual([]);
    expect(getAppliedVouchersValue(state())).toBeNull();
  });

  it.each([
    ['with a voucher still applied', ['SAVE10', 'NOPE'], ['SAVE10'], 'COMPLETE'],
    ['with none applied', ['NOPE'], [], 'UNINITIALIZED'],
  ])('shows a refused code and clears it %s', async (_case, codes, applied, statusAfter) => {
    await apply(codes);

    expect(getVoucherValidationError(state())).toBe('VOUCHER_NOT_FOUND');
    expect(getAppliedVoucherIds(state())).toEqual(applied);
    // Clearing the error must leave the applied vouchers alone. The status then depends on what
    // remains: COMPLETE while SAVE10 stands, UNINITIALIZED when the list is empty.
    test.store.dispatch(addVoucherResetError());

    expect(getVoucherValidationError(state())).toBeNull();
    expect(state().confirmCheckout.vouchers).toMatchObject({
      status: statusAfter,
      error: null,
      payload: { validationErrorData: null },
    });
    expect(getAppliedVoucherIds(state())).toEqual(applied);
  });

  it('validates the applied codes again on a new payment method, and nothing without any', async () => {
    // No code is applied yet, so the pipeline's length filter stops this choice before any
    // submission.
    test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
    await settleInMemoryWork();
    expect(validationsSent()).toBe(0);

    await apply(['SAVE10']);
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    await eventually(() => expect(validatedCodes(backend)).toEqual([['SAVE10'], ['SAVE10']]));
    // Index 1 is the validation started by the new choice. Its body must already carry the new
    // card, so the choice has to be in the store before the body is built.
    expect(
      (receivedBodies(backend, '/v1/checkout/voucher/validate')[1] as { paymentInstrumentDetails: unknown })
        .paymentInstrumentDetails,
    ).toMatchObject({ fundingInstrumentId: FRICTIONLESS_CARD, instrumentType: 'CARD' });
  });

  it('keeps the last result beside a failed validation', async () => {
    await apply(['SAVE10']);
    // The fault names the path as the server sees it, with the `/mobile` prefix that the action's
    // own URL does not have.
    backend.injectFault({
      path: '/mobile/v1/checkout/voucher/validate',
      status: 500,
      body: { code: 'DOWN' },
    });

    // `apply` works for a failure too: the server records the codes it received, and the failed
    // call ends the loading state.
    await apply(['SAVE10', 'FIVEOFF']);

    expect(getVouchers.getError(state())).toMatchObject({ code: 'DOWN' });
    expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']);
  });
});

describe('the consent checkbox', () => {
  it('shows while a grocery-shop consent is refused, and sends whether it is ticked', async () => {
    // The seeded customer refuses "post".
    expect(isMarketingConsentDisplayed(state())).toBe(true);
    // While the checkbox is shown, an unticked box is sent as an explicit false, not left out.
    expect(getCheckoutVouchers(state())).toEqual({ marketingConsentGiven: false, voucherIds: [] });

    test.store.dispatch(toggleCheckoutMarketingConsent());

    expect(getCheckoutVouchers(state())).toEqual({ marketingConsentGiven: true, voucherIds: [] });
  });

  it('hides once every consent is given, and the confirm body then carries no consent', async () => {
    await giveEveryConsent(test);

    expect(isMarketingConsentDisplayed(state())).toBe(false);
    expect(getCheckoutVouchers(state())).toEqual({ voucherIds: [] });
    // `toEqual` accepts a key that holds undefined, so the confirm body is also checked for not
    // having the key at all.
    expect(getCompleteCheckoutData(state())).not.toHaveProperty('marketingConsentGiven');
  });

  it('shows when the consents cannot be loaded', async () => {
    // The box is hidden first, so its being shown at the end can come only from the failed load.
    await giveEveryConsent(test);
    backend.injectFault({ method: 'GET', path: '/mobile/v1/consents', status: 500 });

    await test.store.dispatch(fetchMarketingGranularFlags());

    expect(isMarketingConsentDisplayed(state())).toBe(true);
    expect(getCheckoutVouchers(state())).toEqual({ marketingConsentGiven: false, voucherIds: [] });
  });

  it('shows when a voucher needs the consent while it is hidden; ticked, the voucher applies', async () => {
    await giveEveryConsent(test);
    chooseSlot(test);

    await apply(['OPTIN5']);

    // This refusal arrives as the slice's error, whereas an unknown code such as NOPE is read from
    // the payload's `validationError`.
    expect(getVouchers.getError(state())).toMatchObject({ code: 'MARKETING_CONSENT_REQUIRED' });
    expect(isMarketingConsentDisplayed(state())).toBe(true);
    test.store.dispatch(toggleCheckoutMarketingConsent());
    await apply(['OPTIN5']);
    expect(getAppliedVoucherIds(state())).toEqual(['OPTIN5']);
    // The second body carries the tick, which `getCheckoutVouchers` includes only while the box is
    // displayed. The box must therefore stay shown between the refusal and the retry.
    expect(receivedBodies(backend, '/v1/checkout/voucher/validate')[1]).toMatchObject({
      marketingConsentGiven: true,
    });
  });
});
