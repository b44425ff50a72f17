// Payment replies the app cannot read, sent by the stand-in's fault controls, through the real store
// and API client: a reply whose needed members cannot be read fails its request as UNKNOWN_ERROR
// and the last good state stays; a method that cannot be read is left out of an otherwise good
// list; a removal answered with an unreadable body removes nothing.
import { call, logIn } from '../../../backend/testing/checkoutCalls';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { selectAddressId } from '../address/selectionActions';
import { type CheckoutTest, FRICTIONLESS_CARD, HOME, loggedInStore } from '../checkout/testing/checkoutStore';
import {
  answerWith,
  itFailsKeepingTheLastGoodState,
  NOT_JSON,
  type OddReply,
  type ReplyFamily,
} from '../checkout/testing/oddReplies';
import {
  requestAddPaymentMethodHandle,
  requestAddPaymentMethodInit,
  requestAddPaypalAccount,
} from './addActions';
import { fetchUserPayments } from './listActions';
import { requestRemovePaymentMethod } from './removeActions';
import {
  getAddPaymentMethodHandleFundingInstrumentId,
  getAddPaymentMethodInitClientToken,
  getPaypalUrl,
  getSelectedPaymentId,
  paymentMethodRemove,
  paymentMethodsList,
} from './selectors';
import { checkoutSelectPaymentMethod } from './selectionActions';
import { AddPaymentContext, SupportedPaymentMethodTypes } from './types';

/**
 * Feeds malformed replies to the payment requests and checks what the store holds afterwards. Each
 * case starts from a fresh logged-in store with an address chosen and the list already loaded, so
 * there is a good state to lose. A case then replaces the reply of one path, dispatches the
 * matching request and reads the result through the selectors. The list and the removal have cases
 * of their own, and the families table hands the remaining combinations to a shared check.
 */
const LIST_PATH = '/v1/payments/available';

const backend = setUpStandInBackend();
let test: CheckoutTest;

/**
 * Reads the store at call time, because beforeEach puts a new one into the shared variable for
 * each case.
 */
const state = () => test.store.getState();
const listIds = () => paymentMethodsList.getPayload(state()).map((method) => method.id);
const answeredWith = (path: string, reply: OddReply) => answerWith(backend, path, reply);

/**
 * Goes as the second argument of the handle request below, which makes that request one for a
 * one-time method chosen at checkout.
 */
const APPLE_PAY_AT_CHECKOUT = {
  paymentType: SupportedPaymentMethodTypes.APPLE_PAY,
  context: AddPaymentContext.CHECKOUT,
};

// The order matters: Apple Pay is switched off before the fetch, since availability is read while
// the reply is converted. The list that each case starts from therefore holds stored methods
// alone.
beforeEach(async () => {
  test = await loggedInStore(backend);
  test.fakes.applePay.available = false;
  test.store.dispatch(selectAddressId(HOME));
  await test.store.dispatch(fetchUserPayments());
});

describe('a payment-method list with methods that cannot be read', () => {
  it('leaves them out, keeps the others in order with their ids as texts, and reports the loss once', async () => {
    // The genuine reply is fetched first, as the altered one is built from it and then takes over
    // the same path.
    const { body } = await call(backend, 'GET', LIST_PATH, { sessionId: logIn(backend) });
    // The first method returns with a numeric id, which must come out as the text '9000001'.
    // Behind it stand three unreadable items: a null, an id that is a record, and an address list
    // that is a plain text. The rest follow unchanged.
    const [first, ...rest] = body.storedPayments as Record<string, unknown>[];
    answeredWith(LIST_PATH, {
      body: {
        ...body,
        storedPayments: [
          { ...first, id: 9000001 },
          null,
          { id: {}, instrumentType: 'CARD' },
          { id: '9000010', instrumentType: 'CARD', validatedAddresses: HOME },
          ...rest,
        ],
      },
    });

    await test.store.dispatch(fetchUserPayments());

    // Losing single items does not fail the load: the request still counts as completed.
    expect(paymentMethodsList.isCompleted(state())).toBe(true);
    expect(listIds()).toEqual(['9000001', ...rest.map((method) => method.id)]);
    // The array holds one expected message, so three dropped items must give a single warning.
    // Positions count from one: the null is stored item 2, and the text in place of an address
    // list is stored item 4.
    expect(test.fakes.crashReporter.messagesAt('warning')).toEqual([
      expect.stringMatching(
        /^Dropped 3 items of the payment-method list that could not be read: stored item 2: .*; stored item 3: .*; stored item 4: /,
      ),
    ]);
  });
});

describe('removing a method, answered 200 with a body that cannot be read', () => {
  it.each<[string, OddReply]>([
    ['a body that is not JSON', NOT_JSON],
    ['an empty record', { body: {} }],
    ['a null id', { body: { walletItemId: null } }],
    ['a list', { body: [] }],
  ])('with %s fails, keeps the method and its choice, and stays put', async (_case, reply) => {
    // The method is chosen first, so that a removal wrongly taken as successful would show up as a
    // lost choice too.
    test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
    // The spy is set before the request is dispatched, otherwise a navigation caused by the reply
    // would go unseen.
    const navigate = jest.spyOn(test.services.navigationService, 'navigate');
    answeredWith(`/v1/payments/wallet-item/${FRICTIONLESS_CARD}`, reply);

    await test.store.dispatch(requestRemovePaymentMethod(FRICTIONLESS_CARD));

    // Removal errors are kept per method, so the selector needs the id of the method whose removal
    // failed.
    expect(paymentMethodRemove.getError(state(), { paymentMethodId: FRICTIONLESS_CARD })).toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    expect(listIds()).toContain(FRICTIONLESS_CARD);
    expect(getSelectedPaymentId(state())).toBe(FRICTIONLESS_CARD);
    expect(navigate).not.toHaveBeenCalled();
  });
});

/**
 * Each family ties a path to the action that calls it and to the request state it feeds. The
 * replies are all valid to send but break the expected shape at a different depth: the body as a
 * whole, the outer record, or one member of it.
 */
const families: ReplyFamily[] = [
  {
    name: 'payment-method list',
    path: LIST_PATH,
    // A function rather than a ready action, so an action can be built for each request sent.
    send: () => fetchUserPayments(),
    slice: (current) => current.payments.list,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a record for the stored methods', { body: { storedPayments: {}, availableOneTimePayments: [] } }],
      ['no list of one-time methods', { body: { storedPayments: [] } }],
    ],
  },
  {
    name: 'add-method initialisation',
    path: '/v1/payments/add/init',
    send: () => requestAddPaymentMethodInit({ paymentType: 'CARD', context: AddPaymentContext.PAYMENT_LIST }),
    slice: (current) => current.payments.add.init,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a list for the record', { body: [] }],
      ['a status that is a number', { body: { status: 5 } }],
      ['a fraud flag that is a text', { body: { status: 'IN_PROGRESS', kountEnabled: 'yes' } }],
    ],
  },
  {
    name: 'add-method handle request',
    path: '/v1/payments/add/handle',
    // The first argument is a plausible request body, so what goes wrong comes from the reply and
    // not from what was sent.
    send: () =>
      requestAddPaymentMethodHandle(
        {
          braintreeDeviceData: null,
          braintreePayloadNonce: 'n',
          provider: 'BRNTREE',
          braintreeAddressId: HOME,
        },
        APPLE_PAY_AT_CHECKOUT,
      ),
    slice: (current) => current.payments.add.handle,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a text', { body: 'COMPLETED' }],
      ['a method id that is a record', { body: { status: 'COMPLETED', fundingInstrumentId: {} } }],
    ],
  },
  {
    name: 'PayPal start',
    path: '/v1/payments/paypal/addAccount',
    send: () => requestAddPaypalAccount('terminate'),
    slice: (current) => current.payments.add.paypal,
    replies: [
      ['a body that is not JSON', NOT_JSON],
      ['a record without the page', { body: {} }],
      ['a page address that is a number', { body: { url: 5 } }],
    ],
  },
];

// What the add screens read is still there to read, and no one-time method pays for an order.
itFailsKeepingTheLastGoodState(
  families,
  backend,
  () => test.store,
  (current) => {
    // Runs against the state after a bad reply. The setup loads the list alone, so the last good
    // state of the adding steps is their initial one, and a value other than null here would have
    // come from a rejected reply. The confirm status shows that no order request was started
    // either.
    expect({
      token: getAddPaymentMethodInitClientToken(current),
      fundingInstrumentId: getAddPaymentMethodHandleFundingInstrumentId(current),
      paypal: getPaypalUrl(current),
      oneTime: current.confirmCheckout.oneTimePayment,
      confirm: current.confirmCheckout.confirm.status,
    }).toEqual({
      token: null,
      fundingInstrumentId: null,
      paypal: null,
      oneTime: null,
      confirm: 'UNINITIALIZED',
    });
  },
);
