// Checkout replies the app cannot read, sent by the stand-in's fault controls, through the real
// store, pipelines and API client: a reply whose needed members cannot be read fails its request as
// UNKNOWN_ERROR and the last good state stays; a confirm answered that way is no placed order; and
// no selector of checkout throws on what is left in the store.
import { act } from '@testing-library/react-native';

import { MalformedReplyError } from '../../api/serverReply';
import { RouteName } from '../../navigation/routeName';
import { renderTestNavigator, type TestNavigator } from '../../navigation/testing/renderTestNavigator';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import type { RootState } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { basketListLoadingStarted } from '../basket/listActions';
import { PURCHASE_EVENT } from '../engagement/checkoutAnalyticsEpics';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { fetchCheckoutBasket } from './basketActions';
import {
  convertCheckoutBasketToBackendCompatibleEntity,
  getCheckoutUnavailableItemsSummary,
} from './basketSelectors';
import {
  checkoutConfirm,
  get3DSSession,
  getCheckoutInitialize3DSPayload,
  getCompleteCheckoutData,
  is3DSThroughBraintree,
  is3DSThroughDatacash,
} from './confirmSelectors';
import { fetchFulfilmentOptions } from './fulfilmentActions';
import { anySlotAvailable } from './fulfilmentSelectors';
import { checkoutPlaceOrder } from './placeOrderActions';
import { getEmptyCheckoutFields, isReadyToPlaceOrder } from './readinessSelectors';
import { fetchSlots } from './slotActions';
import { getCheckoutSummary } from './summarySelectors';
import { chooseSlot, startCheckout } from './testing/checkoutFlow';
import { type CheckoutTest, HOME, loggedInStore, PAYPAL_ACCOUNT } from './testing/checkoutStore';
import {
  answerWith,
  itFailsKeepingTheLastGoodState,
  NOT_JSON,
  type OddReply,
  type ReplyFamily,
} from './testing/oddReplies';
import { finalise3DSForCheckout, initialise3DSForCheckout } from './threeDSActions';
import { addVoucherReset, requestVoucherValidation, submitVouchers } from './voucherActions';
import { getAppliedVoucherIds, getPendingVoucher, getVouchers } from './voucherSelectors';

/**
 * One backend serves the whole file, while the store, the action log and the subscription below
 * are made anew for each test. That is why helpers read them through functions instead of holding
 * on to a value.
 */
const backend = setUpStandInBackend();
let test: CheckoutTest;
let seen: AnyAction[];
let stopWatching: () => void;

const state = () => test.store.getState();
const answeredWith = (path: string, reply: OddReply) => answerWith(backend, path, reply);
const seenTypes = () => seen.map((action) => action.type);

/** Every selector the checkout screens draw from, so that one that throws fails the test. */
function readEverything(current: RootState) {
  // The selectors run while this record is built, so one that throws does so inside the call.
  // Returning the values also lets a test compare them, as the voucher test does with the names
  // that stay applied.
  return {
    summary: getCheckoutSummary(current),
    body: getCompleteCheckoutData(current),
    vouchers: getAppliedVoucherIds(current),
    pending: getPendingVoucher(current),
    unavailable: getCheckoutUnavailableItemsSummary(current),
    ready: isReadyToPlaceOrder(current),
    missing: getEmptyCheckoutFields(current),
    slots: anySlotAvailable(current),
    threeDS: [is3DSThroughBraintree(current), is3DSThroughDatacash(current), get3DSSession(current)],
  };
}

/** Applies the codes and waits for their validation to answer. */
async function applyVouchers(codes: string[]): Promise<void> {
  // The slice is kept to compare by reference. A second call starts with the COMPLETE of the first
  // validation still in the store, and looking at the status alone would end the wait before the
  // new request had answered.
  const before = state().confirmCheckout.vouchers;
  test.store.dispatch(submitVouchers(codes));
  // Both conditions must hold at once: a changed slice may only mean that loading began. ERROR
  // ends the wait too, because the voucher test below uses this helper for a validation that is
  // meant to fail.
  await eventually(() => {
    const after = state().confirmCheckout.vouchers;
    expect(after).not.toBe(before);
    expect(after.status === 'COMPLETE' || after.status === 'ERROR').toBe(true);
  });
}

// The log starts after the login and before checkout is opened, so it holds the actions of
// checkout's start as well as those of the test itself.
beforeEach(async () => {
  test = await loggedInStore(backend);
  seen = [];
  const subscription = localEpicService.getInput().subscribe((action) => seen.push(action));
  stopWatching = () => subscription.unsubscribe();
  await startCheckout(test, HOME);
  chooseSlot(test);
});

// The callback looks up seen when it runs, not when it subscribes. A subscription left open could
// therefore add its actions to the array of a later test.
afterEach(() => stopWatching());

describe('a confirm answered 200 with a reply that names no order', () => {
  let navigator: TestNavigator;
  const screens = () => navigator.stackState().routes.map((route) => route.name);

  beforeEach(async () => {
    // This runs after the outer setup, which creates the services the navigator is bound to.
    // Waiting for Welcome first makes sure the stack is up before the navigation to checkout is
    // asked for.
    navigator = renderTestNavigator(test.services.navigationService);
    await eventually(() => expect(screens()).toEqual([RouteName.Welcome]));
    act(() => test.services.navigationService.navigate(RouteName.ConfirmCheckout));
    await eventually(() => expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]));
  });

  // The rows go from the outside in: a body that cannot be parsed, a wrong outer type, a missing
  // member, an empty list, a text in place of the list, and a null inside it. A list of the right
  // type is thus not enough; it must also name an order.
  it.each<[string, OddReply]>([
    ['a body that is not JSON', NOT_JSON],
    ['an empty record', { body: {} }],
    ['a list for the record', { body: [70000007] }],
    ['no checkout number', { body: { checkoutNumbers: [] } }],
    ['a text for the checkout numbers', { body: { checkoutNumbers: '70000007' } }],
    ['a null checkout number', { body: { checkoutNumbers: [null] } }],
  ])(
    'with %s fails as UNKNOWN_ERROR: the check-My-Orders alert shows and nothing is reset',
    async (_case, reply) => {
      // A voucher is applied first so that there is something to lose. Without it, the later check
      // that nothing was reset would pass on an empty list.
      await applyVouchers(['SAVE10']);
      expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']);
      test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
      // Choosing a method can set off another check of the applied vouchers. The press waits until
      // none is loading, so that the only thing still to go wrong is the confirm.
      await eventually(() => expect(getVouchers.isLoading(state())).toBe(false));
      answeredWith('/v1/checkout/confirm', reply);

      await act(async () => {
        test.store.dispatch(checkoutPlaceOrder());
      });
      await eventually(() => expect(checkoutConfirm.getError(state())).not.toBeNull());

      // The class shows that the error arose from reading the reply, and the code shows what the
      // rest of the app sees. A server that itself answered UNKNOWN_ERROR would match the code
      // alone.
      expect(checkoutConfirm.getError(state())).toBeInstanceOf(MalformedReplyError);
      expect(checkoutConfirm.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
      // For a list, toMatchObject also compares the length, so this allows exactly one alert. Its
      // button is not pressed here, which is why the stack below must still end in checkout.
      expect(test.fakes.alertDialog.shown).toMatchObject([
        {
          title: 'Oops',
          message: expect.stringMatching(/Please check My Orders to see if your order was placed/),
          buttons: [{ text: 'View My Orders' }],
        },
      ]);
      expect(screens()).toEqual([RouteName.Welcome, RouteName.ConfirmCheckout]);
      expect(getAppliedVoucherIds(state())).toEqual(['SAVE10']);
      // The state check above cannot tell an untouched list from one that was cleared and filled
      // again. The action log can, and it also shows that no reload of the basket began.
      expect(seenTypes()).not.toContain(addVoucherReset.type);
      expect(seenTypes()).not.toContain(basketListLoadingStarted.type);
      expect(test.fakes.analytics.events.map((event) => event.name)).not.toContain(PURCHASE_EVENT);
    },
  );

  // Only the order number is needed to call the order placed. The analytics record beside it may
  // be unreadable without failing the confirm; it costs the purchase events and leaves a warning,
  // nothing more.
  it('that names the order but holds a purchase record it cannot read opens the order and reports no purchase', async () => {
    answeredWith('/v1/checkout/confirm', {
      body: { checkoutNumbers: [70000007], orderDetailsAnalytics: 'not a record' },
    });

    await act(async () => {
      test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));
      test.store.dispatch(checkoutPlaceOrder());
    });
    // Success replaces the whole stack: Welcome and ConfirmCheckout are gone, so going back from
    // the post-checkout screen leads to Home and not to a checkout already paid.
    await eventually(() => expect(screens()).toEqual([RouteName.Home, RouteName.PostCheckout]));

    // The reply carries the number 70000007, while the route gets it as the text '70000007'.
    expect(navigator.stackState().routes[1]?.params).toEqual({ checkoutNumber: '70000007' });
    expect(test.fakes.crashReporter.exceptions).toEqual([
      expect.objectContaining({
        level: 'warning',
        error: expect.objectContaining({ name: 'MalformedReplyError' }),
      }),
    ]);
    expect(test.fakes.analytics.events.map((event) => event.name)).not.toContain(PURCHASE_EVENT);
    expect(test.fakes.attribution.events).toEqual([]);
  });
});

describe('a voucher validation whose applied vouchers cannot be read', () => {
  it.each<[string, unknown]>([
    ['a text', 'SAVE10'],
    ['a list holding null', [null]],
    ['a voucher without its id', [{ type: 'PERCENT' }]],
  ])(
    'with %s for `vouchers` fails, keeps the applied vouchers and leaves checkout drawable',
    async (_case, vouchers) => {
      await applyVouchers(['SAVE10']);
      // This keeps the very object from the store, for the toBe below. An equal copy would fail
      // there, so the failed request must leave the payload alone and not rebuild it.
      const applied = state().confirmCheckout.vouchers.payload;
      // Spreading the last good payload keeps its other members readable, so that vouchers alone
      // can make the reply fail.
      answeredWith('/v1/checkout/voucher/validate', { body: { ...applied, vouchers } });

      await applyVouchers(['SAVE10', 'FREEDEL']);

      expect(getVouchers.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
      expect(state().confirmCheckout.vouchers.payload).toBe(applied);
      // The request asked for SAVE10 and FREEDEL, yet the summary, the confirm body and the
      // voucher list must all still say SAVE10 only: the codes come from the last good reply and
      // not from the request.
      expect(readEverything(state())).toMatchObject({
        summary: { appliedVouchersNames: ['SAVE10'] },
        body: { voucherIds: ['SAVE10'] },
        vouchers: ['SAVE10'],
      });
    },
  );
});

/**
 * Each family pairs a request with the part of the state its reply fills, and lists bodies that
 * must fail. A new odd reply needs only a row here; send gets the current state because several
 * requests build their body from it.
 */
const families: ReplyFamily[] = [
  {
    name: 'checkout basket',
    path: '/v1/checkout/basket',
    send: () => fetchCheckoutBasket(),
    slice: (current) => current.confirmCheckout.basket,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a record for the deliveries', { body: { deliveries: {} } }],
      ['a null item', { body: { deliveries: [{ supplierId: 1, supplierName: '', items: [null] }] } }],
      [
        'an item with a text quantity',
        {
          body: {
            deliveries: [
              {
                supplierId: 1,
                supplierName: '',
                items: [{ sku: '1', name: 'Milk', quantity: '2', lastModified: 'yesterday' }],
              },
            ],
          },
        },
      ],
      ['order limits that are a text', { body: { deliveries: [], basketValidations: 'none' } }],
    ],
  },
  {
    name: 'fulfilment list',
    path: '/v1/checkout/v2/fulfilment',
    // The basket already in the store is converted into the request body, so this request depends
    // on the checkout started in beforeEach.
    send: (current) => fetchFulfilmentOptions(HOME, convertCheckoutBasketToBackendCompatibleEntity(current)),
    // Only the list is watched. The choice per supplier lies beside it in selection, which the
    // reply does not fill directly.
    slice: (current) => current.confirmCheckout.fulfilments.list,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a null delivery', { body: { deliveries: [null] } }],
      ['a null option', { body: { deliveries: [{ supplierId: 1, supplierName: '', fulfilments: [null] }] } }],
      [
        'an option without its totals',
        {
          body: {
            deliveries: [
              {
                supplierId: 1,
                supplierName: '',
                fulfilments: [{ id: 'f', fulfilmentType: 'STUART_COURIER' }],
              },
            ],
          },
        },
      ],
    ],
  },
  {
    name: 'slot list',
    path: '/v1/checkout/fulfilment/stuart/slots',
    send: (current) => fetchSlots(HOME, convertCheckoutBasketToBackendCompatibleEntity(current)),
    slice: (current) => current.confirmCheckout.slotbooking.list,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a record for the list', { body: { slots: [] } }],
      ['a null slot', { body: [null] }],
      ['a slot whose status is a number', { body: [{ slotType: 'ON_DEMAND', slotStatus: 1 }] }],
      [
        'a slot whose charge is a number',
        { body: [{ slotType: 'ON_DEMAND', slotStatus: 'AVAILABLE', charge: 3 }] },
      ],
    ],
  },
  {
    name: 'voucher validation',
    path: '/v1/checkout/voucher/validate',
    // The order of the spread matters: voucherIds comes last and so replaces the codes found in
    // the checkout data, making the request ask for SAVE10 whatever is applied.
    send: (current) =>
      requestVoucherValidation({ ...getCompleteCheckoutData(current), voucherIds: ['SAVE10'] }),
    slice: (current) => current.confirmCheckout.vouchers,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a discount that is a number', { body: { discount: 5, vouchers: [] } }],
      ['a refusal code that is a record', { body: { validationError: {}, vouchers: [] } }],
    ],
  },
  {
    name: '3-D Secure start',
    path: '/v1/checkout/3ds/init',
    send: (current) => initialise3DSForCheckout(getCheckoutInitialize3DSPayload(current)),
    slice: (current) => current.confirmCheckout.initialise3DS,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a page path that is a number', { body: { vbvResult: null, source: 5 } }],
      ['a client token that is a record', { body: { vbvResult: null, braintreeClientToken: {} } }],
    ],
  },
  {
    name: '3-D Secure outcome',
    path: '/v1/checkout/3ds/end',
    // Neither argument is taken from the state, so no earlier 3-D Secure start has to run. The
    // second reply below is valid JSON, but null holds no outcome to read.
    send: () => finalise3DSForCheckout('a-session', { braintreePaymentMethodNonce: 'n' }),
    slice: (current) => current.confirmCheckout.finalise3DS,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['null', { body: null }],
    ],
  },
];

// This call runs while the file loads, before any beforeEach has set test. Passing a function puts
// off reading the store until a test runs; passing test.store itself would throw here.
itFailsKeepingTheLastGoodState(
  families,
  backend,
  () => test.store,
  (current) => {
    // The selectors run inside a function so that an exception becomes a failed expectation. What
    // they return does not matter here, only that each can cope with the state after the failure.
    expect(() => readEverything(current)).not.toThrow();
  },
);
