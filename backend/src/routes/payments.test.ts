/*
 * Exercises the payment routes and the PayPal approval pages over HTTP against a running backend,
 * checking both the replies and the wallet they leave behind. The tests share one server, which is
 * reset before each of them, so they log in afresh and count from the same four stored methods.
 * Adding a card runs in a fixed order: start, handle the form's nonce, then finalise, with the
 * wallet read again to see whether the card was stored. The PayPal tests start an approval, then
 * follow its page links by address.
 */
import { z } from 'zod';

import { HOME, WORK, call, logIn, page } from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Strict, so a key the reply gains without being listed here fails the parse, as does a missing
 * one: absent values must be sent as null.
 */
const methodShape = z
  .object({
    id: z.string(),
    instrumentType: z.enum(['CARD', 'PAYPAL', 'APPLE_PAY']),
    brand: z.string().nullable(),
    lastFourDigits: z.string().nullable(),
    expiryDate: z.string().nullable(),
    bin: z.string().nullable(),
    email: z.string().nullable(),
    validatedAddresses: z.array(z.string()).nullable(),
  })
  .strict();
const availableShape = z.object({
  storedPayments: z.array(methodShape),
  availableOneTimePayments: z.array(methodShape),
});

/**
 * Reads the wallet through the public route and parses it, so the tests that use it also check the
 * shape of the methods.
 */
async function methods(sessionId: string) {
  const reply = await call(backend, 'GET', '/v1/payments/available', { sessionId });
  expect(reply.status).toBe(200);
  return availableShape.parse(reply.body);
}

/**
 * Reduces a method to a short row for comparison. The third place holds the brand, or the email
 * where the brand is null, as for a PayPal account.
 */
const describeMethod = ({
  id,
  instrumentType,
  brand,
  lastFourDigits,
  email,
  validatedAddresses,
}: z.infer<typeof methodShape>) => [id, instrumentType, brand ?? email, lastFourDigits, validatedAddresses];

/**
 * Runs the first two steps and stops before finalising, so the card is not yet in the wallet.
 * Neither status is checked here, which lets the refusal tests inspect a failed handle. The
 * provider is echoed from the start's reply, since the backend compares the two.
 */
async function addCard(sessionId: string, nonce: string, addressId = HOME) {
  const init = await call(backend, 'POST', '/v1/payments/add/init', {
    sessionId,
    body: { returnUrl: 'checkout-v2', type: 'CARD' },
  });
  const handle = await call(backend, 'POST', '/v1/payments/add/handle', {
    sessionId,
    body: {
      braintreeDeviceData: '{"device_session_id":"d1"}',
      braintreePayloadNonce: nonce,
      provider: init.body.provider,
      braintreeAddressId: addressId,
    },
  });
  return { init, handle };
}

/**
 * Sends back the two ids the handle answered. The parameters carry the card form's result, or null
 * when the form had no step to do.
 */
function finalise(
  sessionId: string,
  handle: { vbvSession: string; fundingInstrumentId: string },
  parameters: unknown,
) {
  return call(backend, 'POST', '/v1/account/payment/card/add/finalizeVbv', {
    sessionId,
    body: { vbvSession: handle.vbvSession, fundingInstrumentId: handle.fundingInstrumentId, parameters },
  });
}

describe('the payment methods', () => {
  it('lists the stored cards and PayPal account, and Apple Pay as a one-time method', async () => {
    const { storedPayments, availableOneTimePayments } = await methods(logIn(backend));

    // The comparison covers order as well as content; later tests rely on these four entries when
    // they count or skip stored methods.
    expect(storedPayments.map(describeMethod)).toEqual([
      ['9000001', 'CARD', 'VISA', '1111', [HOME, WORK]],
      ['9000002', 'CARD', 'MASTERCARD', '4444', null],
      ['9000003', 'CARD', 'AMEX', '0005', [HOME]],
      ['9000004', 'PAYPAL', 'alex.tester@example.com', null, null],
    ]);
    expect(availableOneTimePayments.map((method) => method.instrumentType)).toEqual(['APPLE_PAY']);
  });

  // The id travels as text in the path and in the list but comes back as a number from the
  // removal. Reading the list again proves the method is really gone.
  it('removes a stored method and answers its id as a number', async () => {
    const sessionId = logIn(backend);

    const reply = await call(backend, 'DELETE', '/v1/payments/wallet-item/9000002', { sessionId });

    expect(reply).toMatchObject({ status: 200, body: { walletItemId: 9000002 } });
    expect((await methods(sessionId)).storedPayments.map((method) => method.id)).toEqual([
      '9000001',
      '9000003',
      '9000004',
    ]);
  });

  // The last id holds an encoded slash, so it still reaches the removal route as one segment and
  // is refused there as an unknown id.
  it.each([
    ['an unknown id', '9999999'],
    ['the one-time method', 'APPLE_PAY'],
    ['an id that leaves its segment', '..%2F9000001'],
  ])('refuses to remove %s', async (_case, id) => {
    const reply = await call(backend, 'DELETE', `/v1/payments/wallet-item/${id}`, {
      sessionId: logIn(backend),
    });

    expect(reply).toMatchObject({ status: 404, body: { code: 'PAYMENT_METHOD_NOT_FOUND' } });
  });

  // No session is sent. The POST cases carry an empty body, yet the login refusal is expected
  // rather than a complaint about the body, so the shopper must be checked first.
  it.each([
    ['GET', '/v1/payments/available'],
    ['DELETE', '/v1/payments/wallet-item/9000001'],
    ['POST', '/v1/payments/add/init'],
    ['POST', '/v1/payments/paypal/addAccount'],
  ])('sends a guest to log in from %s %s', async (method, path) => {
    const reply = await call(backend, method, path, { body: method === 'GET' ? undefined : {} });

    expect(reply).toMatchObject({ status: 403, body: { code: 'CUSTOMER_NOT_LOGGED_IN' } });
  });
});

describe('adding a card', () => {
  it('stores a card that needs no step in the card form after its verification request', async () => {
    const sessionId = logIn(backend);

    const { init, handle } = await addCard(sessionId, 'fake-valid-visa-nonce', WORK);

    expect(init.body).toEqual({
      status: 'IN_PROGRESS',
      braintreeClientToken: expect.any(String),
      kountEnabled: false,
      provider: 'BRNTREE',
    });
    // A null client token tells the app that the card form has nothing more to do, so finalising
    // with null parameters is enough.
    expect(handle.body).toMatchObject({
      status: 'IN_PROGRESS',
      braintreeClientToken: null,
      fundingInstrumentId: expect.stringMatching(/^\d+$/),
      vbvSession: expect.any(String),
    });
    // Not stored before its verification request.
    expect((await methods(sessionId)).storedPayments).toHaveLength(4);

    const done = await finalise(sessionId, handle.body, null);

    expect(done).toMatchObject({ status: 200, body: { status: 'COMPLETED' } });
    // A new card goes to the end of the list, under the id the handle gave out and with the
    // address chosen at that step.
    expect((await methods(sessionId)).storedPayments.map(describeMethod).at(-1)).toEqual([
      handle.body.fundingInstrumentId,
      'CARD',
      'VISA',
      '1881',
      [WORK],
    ]);
  });

  // Here the handle answers a fresh token and nonce for the form. Finalising without the form's
  // result is refused, but the attempt survives: the second call, with a verified nonce, succeeds
  // using the same ids.
  it('lets the card form verify a card that asks for it before the card is stored', async () => {
    const sessionId = logIn(backend);
    const { handle } = await addCard(sessionId, 'fake-three-d-secure-visa-nonce');

    expect(handle.body.braintreeClientToken).toEqual(expect.any(String));
    expect(handle.body.braintreePaymentMethodNonce).toEqual(expect.any(String));
    expect(await finalise(sessionId, handle.body, null)).toMatchObject({
      status: 400,
      body: { code: 'PROFILE_CREATION_UNSUCCESSFUL' },
    });

    const done = await finalise(sessionId, handle.body, { braintreePaymentMethodNonce: 'verified-nonce' });

    expect(done.status).toBe(200);
    expect((await methods(sessionId)).storedPayments.at(-1)).toMatchObject({ lastFourDigits: '0002' });
  });

  it('takes any other nonce as a card of its own', async () => {
    const sessionId = logIn(backend);
    const { handle } = await addCard(sessionId, 'whatever-the-form-made');
    await finalise(sessionId, handle.body, null);

    expect((await methods(sessionId)).storedPayments.at(-1)).toMatchObject({
      brand: 'MASTERCARD',
      lastFourDigits: '5100',
    });
  });

  // The refusal comes at the handle step, so there is nothing to finalise.
  it.each([
    ['a declined card', 'fake-processor-declined-visa-nonce', 'DECLINED'],
    ['an expired card', 'fake-expired-card-nonce', 'CARD_EXPIRED'],
  ])('refuses %s', async (_case, nonce, code) => {
    const { handle } = await addCard(logIn(backend), nonce);

    expect(handle).toMatchObject({ status: 400, body: { code, customMessage: null } });
  });

  // Each case posts to one route straight after a new login, with no earlier step, so the handle
  // and the verification have nothing to refer to.
  it.each([
    [
      'a handle without a start',
      '/v1/payments/add/handle',
      { braintreePayloadNonce: 'n', provider: 'BRNTREE', braintreeAddressId: HOME },
      'PROFILE_INIT_FAILED',
    ],
    [
      'a start of a kind it cannot add',
      '/v1/payments/add/init',
      { returnUrl: 'checkout-v2', type: 'PAYPAL' },
      'PAYMENT_TYPE_NOT_SUPPORTED',
    ],
    ['a start without a return address', '/v1/payments/add/init', { type: 'CARD' }, 'INVALID_REQUEST_BODY'],
    [
      'a verification of a card it never handled',
      '/v1/account/payment/card/add/finalizeVbv',
      { vbvSession: 's', fundingInstrumentId: '1', parameters: null },
      'PROFILE_CREATION_UNSUCCESSFUL',
    ],
  ])('refuses %s', async (_case, path, body, code) => {
    const reply = await call(backend, 'POST', path, { sessionId: logIn(backend), body });

    expect(reply).toMatchObject({ status: 400, body: { code } });
  });

  // The start has to succeed first; without it the handle would be refused with
  // PROFILE_INIT_FAILED and the provider would not be what is tested.
  it('refuses a handle whose processor is not the started one', async () => {
    const sessionId = logIn(backend);
    await call(backend, 'POST', '/v1/payments/add/init', {
      sessionId,
      body: { returnUrl: 'checkout-v2', type: 'CARD' },
    });

    const reply = await call(backend, 'POST', '/v1/payments/add/handle', {
      sessionId,
      body: { braintreePayloadNonce: 'n', provider: 'OTHER', braintreeAddressId: HOME },
    });

    expect(reply).toMatchObject({ status: 400, body: { code: 'INVALID_DATA' } });
  });
});

describe('Apple Pay', () => {
  it('makes a method for one checkout from the payment sheet’s nonce, without storing it', async () => {
    const sessionId = logIn(backend);
    await call(backend, 'POST', '/v1/payments/add/init', {
      sessionId,
      body: { returnUrl: 'checkout-v2', type: 'APPLE_PAY' },
    });

    const reply = await call(backend, 'POST', '/v1/payments/add/handle', {
      sessionId,
      body: {
        braintreeDeviceData: 'd',
        braintreePayloadNonce: 'sheet-nonce',
        provider: 'BRNTREE',
        braintreeAddressId: HOME,
      },
    });

    // Unlike a card, this is complete at the handle step, with no finalising call. The prefixed id
    // sets it apart from the all-digit ids of stored methods.
    expect(reply.body).toMatchObject({
      status: 'COMPLETED',
      fundingInstrumentId: expect.stringMatching(/^ap-/),
    });
    expect((await methods(sessionId)).storedPayments).toHaveLength(4);
  });
});

describe('adding a PayPal account', () => {
  // Answers the approval address as a URL, so the tests can check its origin and build the
  // decision links from its path.
  async function start(sessionId: string) {
    const reply = await call(backend, 'POST', '/v1/payments/paypal/addAccount', {
      sessionId,
      body: { returnEndpointName: 'terminate' },
    });
    expect(reply.status).toBe(200);
    return new URL(reply.body.url as string);
  }

  it('serves the approval page at the address it answers; approving adds the account once', async () => {
    const sessionId = logIn(backend);
    const approval = await start(sessionId);
    // The route builds this address from the protocol and host of the request, so it must match
    // the address the test reached the backend on.
    expect(approval.origin).toBe(backend.url);

    // The page is fetched before the approval because a settled approval no longer shows it.
    const shown = await page(backend, approval.pathname);
    const approve = await page(backend, `${approval.pathname}/approve`);
    const again = await page(backend, `${approval.pathname}/approve`);

    expect(shown.status).toBe(200);
    expect(shown.text).toContain(`href="${approval.pathname}/approve"`);
    expect(approve).toMatchObject({ status: 303, location: '/paypal/return/terminate?statusCode=success' });
    // Approving again gives the same successful redirect, so a repeated click does no harm to the
    // return to the app.
    expect(again.location).toBe('/paypal/return/terminate?statusCode=success');
    expect((await page(backend, approve.location ?? '')).status).toBe(200);
    const { storedPayments } = await methods(sessionId);
    // Skipping the four methods present from the start leaves exactly one entry, although the
    // approval was followed twice.
    expect(storedPayments.map(describeMethod).slice(4)).toEqual([
      [expect.stringMatching(/^\d+$/), 'PAYPAL', 'shopper@example.com', null, null],
    ]);
  });

  it.each([
    ['cancel', 'cancel'],
    ['error', 'error'],
  ])('returns %s without an account', async (decision, statusCode) => {
    const sessionId = logIn(backend);
    const approval = await start(sessionId);

    const reply = await page(backend, `${approval.pathname}/${decision}`);

    expect(reply.location).toBe(`/paypal/return/terminate?statusCode=${statusCode}`);
    expect((await methods(sessionId)).storedPayments).toHaveLength(4);
    // Cancelling or failing settles the approval too, so its page is gone afterwards.
    expect((await page(backend, approval.pathname)).status).toBe(404);
  });

  // The name becomes a segment of the return path, so one holding slashes or dots is turned down
  // at the start, before an approval is made.
  it('refuses a return endpoint that is not a plain name', async () => {
    const reply = await call(backend, 'POST', '/v1/payments/paypal/addAccount', {
      sessionId: logIn(backend),
      body: { returnEndpointName: '../elsewhere' },
    });

    expect(reply).toMatchObject({ status: 400, body: { code: 'INVALID_REQUEST_BODY' } });
  });
});
