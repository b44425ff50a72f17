/*
 * Runs the card form's page and its two processor calls against a real backend over HTTP. The
 * tests follow a card's path: tokenizing gives a nonce, the add-card handle request takes that
 * nonce, and a card that needs verification gets a further nonce, which the verify call exchanges
 * for the one that finishes the add or the checkout check. The tests share one backend, whose
 * state is reset before each, so a nonce or session has to be obtained within the test that uses
 * it.
 */
import { fetch } from 'undici';

import { FORM_CHECKED_CARD, HOME, call, logIn, page } from '../../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

// Started once for the whole file; the reset before each test, not a restart, keeps the tests
// apart.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Has to equal the token the backend hands out, as the processor answers 401 to another one. The
 * verification test below compares it with the token in a handle reply.
 */
const CLIENT_TOKEN = 'stand-in-braintree-client-token';

/** A request of the card form's page to its processor, at the host root as the page makes it. */
async function processor(path: '/card-form/tokenize' | '/card-form/verify', body: Record<string, unknown>) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * A card that passes the checks as it stands. The overrides are spread last, so a test names just
 * the field it wants to break and a refusal can be put down to that field.
 */
const card = (fields: Record<string, unknown> = {}) => ({
  clientToken: CLIENT_TOKEN,
  number: '4012 8888 8888 1881',
  expirationDate: '12/30',
  cvv: '123',
  cardholderName: 'Alex Tester',
  ...fields,
});

const tokenize = (fields: Record<string, unknown> = {}) => processor('/card-form/tokenize', card(fields));

/** The add-card steps the app runs up to the handle request, with the nonce the form gave. */
async function handleNonce(sessionId: string, nonce: string) {
  // Has to come first, since the handle request sends back the provider this reply names.
  const init = await call(backend, 'POST', '/v1/payments/add/init', {
    sessionId,
    body: { returnUrl: 'checkout-v2', type: 'CARD' },
  });
  return call(backend, 'POST', '/v1/payments/add/handle', {
    sessionId,
    body: {
      braintreeDeviceData: null,
      braintreePayloadNonce: nonce,
      provider: init.body.provider,
      braintreeAddressId: HOME,
    },
  });
}

describe('the hosted card form page', () => {
  // Just the exact lower-case "true" switches the check on; "TRUE" and an empty value are both
  // read as false.
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['TRUE', 'false'],
    ['', 'false'],
  ])('is served at the host root, with the fraud check %p read as %s', async (value, written) => {
    const reply = await page(backend, `/?kountEnabled=${value}`);

    expect(reply.status).toBe(200);
    // Looks at the script text, because the flag reaches the page as a literal written into its
    // script and not through a later request.
    expect(reply.text).toContain(`var kountEnabled = ${written};`);
    expect(reply.text).toContain('id="card-number"');
    // Everything it needs is inline: it loads nothing from anywhere.
    expect(reply.text).not.toMatch(/\s(src|href)=/);
  });

  it('is never kept in a cache', async () => {
    const response = await fetch(`${backend.url}/?kountEnabled=false`);

    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

describe("the card form's processor", () => {
  // Each row holds either a status or a refusal code, never both. The first two rows also show
  // that spaces and hyphens in a number are accepted. A declined or expired card still gets its
  // nonce with 200; the refusal comes when the card is added.
  it.each([
    ['4012 8888 8888 1881', 'fake-valid-visa-nonce', 'IN_PROGRESS', null],
    ['4000-0000-0000-0002', 'fake-three-d-secure-visa-nonce', 'IN_PROGRESS', null],
    ['4000111111111115', 'fake-processor-declined-visa-nonce', undefined, 'DECLINED'],
    ['4000000000000069', 'fake-expired-card-nonce', undefined, 'CARD_EXPIRED'],
    ['5105105105105100', 'fake-valid-nonce', 'IN_PROGRESS', null],
  ])(
    'hands over for %s the nonce %s, which adding a card then takes',
    async (number, nonce, status, code) => {
      const tokenized = await tokenize({ number });

      expect(tokenized).toMatchObject({ status: 200, body: { nonce } });
      // Uses the nonce from the reply rather than the one in the table, so the two steps are
      // tested as a chain.
      const handle = await handleNonce(logIn(backend), tokenized.body.nonce);
      if (code) expect(handle).toMatchObject({ status: 400, body: { code } });
      else expect(handle).toMatchObject({ status: 200, body: { status } });
    },
  );

  it('collects device data, with a device session only when the fraud check runs', async () => {
    const plain = await tokenize({ kountEnabled: false });
    const checked = await tokenize({ kountEnabled: true });

    // The device data travels as a string of JSON inside the JSON reply, hence the second parse.
    expect(Object.keys(JSON.parse(plain.body.deviceData))).toEqual(['correlation_id']);
    expect(JSON.parse(checked.body.deviceData)).toEqual({
      device_session_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      correlation_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  // Each row gives the overridden fields, the kind of error and the fields blamed, in the order
  // the reply lists them. A number of one space counts as empty. For the check digit, the Luhn sum
  // of 4012888888881881 is 90, a multiple of ten; ending in 2 makes it 91, which fails. The
  // security code's length depends on the card: four digits for the Amex number, three for the
  // Visa.
  it.each([
    [
      'every field empty',
      { number: ' ', expirationDate: '', cvv: '' },
      'EMPTY',
      ['number', 'expirationDate', 'cvv'],
    ],
    ['no security code', { cvv: '' }, 'EMPTY', ['cvv']],
    ['a wrong check digit', { number: '4012888888881882' }, 'INVALID', ['number']],
    ['too few digits', { number: '40128888' }, 'INVALID', ['number']],
    ['letters in the number', { number: '4012 8888 8888 188x' }, 'INVALID', ['number']],
    ['a thirteenth month', { expirationDate: '13/30' }, 'INVALID', ['expirationDate']],
    ['an expiry in the past', { expirationDate: '01/20' }, 'INVALID', ['expirationDate']],
    ['an expiry without a month', { expirationDate: '2030' }, 'INVALID', ['expirationDate']],
    ['three digits of an Amex', { number: '378282246310005', cvv: '123' }, 'INVALID', ['cvv']],
    ['four digits of a Visa', { cvv: '1234' }, 'INVALID', ['cvv']],
  ])('marks %s', async (_case, fields, kind, invalid) => {
    const reply = await tokenize(fields);

    expect(reply).toMatchObject({
      status: 422,
      body: { code: `HOSTED_FIELDS_FIELDS_${kind}`, args: { fields: invalid } },
    });
  });

  it('takes an expiry of this month and of four-digit years', async () => {
    // Reads the backend's clock and not the machine's, so that "this month" means the same on both
    // sides. Months count from 0 in JavaScript: June is 5, which becomes "06" after adding one and
    // padding.
    const now = new Date(backend.state.clock.now());
    const month = String(now.getUTCMonth() + 1).padStart(2, '0');

    // The remainder by 100 gives the short year, 2031 becoming 31. The next call writes the full
    // year with spaces around the slash.
    expect((await tokenize({ expirationDate: `${month}/${now.getUTCFullYear() % 100}` })).status).toBe(200);
    expect((await tokenize({ expirationDate: `${month} / ${now.getUTCFullYear()}` })).status).toBe(200);
    expect((await tokenize({ number: '378282246310005', cvv: '1234' })).status).toBe(200);
  });

  // The tokenize row keeps an otherwise valid card, so the token alone can cause its refusal. Both
  // paths answer 401 here, apart from the 422 used for bad fields and unknown nonces.
  it.each([
    ['tokenize', '/card-form/tokenize', card({ clientToken: 'someone-elses-token' })],
    [
      'verify',
      '/card-form/verify',
      { clientToken: 'someone-elses-token', nonce: 'stand-in-new-card-nonce-1', decision: 'approve' },
    ],
  ] as const)('refuses to %s without the client token the server handed out', async (_case, path, body) => {
    expect(await processor(path, body)).toMatchObject({
      status: 401,
      body: { code: 'CLIENT_AUTHORIZATION_INVALID' },
    });
  });
});

describe("the card form's verification", () => {
  const verify = (nonce: string, decision: 'approve' | 'refuse', clientToken = CLIENT_TOKEN) =>
    processor('/card-form/verify', { clientToken, nonce, decision });

  it('verifies a new card that asks for it, whose verified nonce then stores the card', async () => {
    const sessionId = logIn(backend);
    // This number tokenizes to the nonce of a card that needs verification, so the handle reply
    // carries a client token and a nonce to verify.
    const handle = await handleNonce(sessionId, (await tokenize({ number: '4000000000000002' })).body.nonce);
    expect(handle.body.braintreeClientToken).toBe(CLIENT_TOKEN);

    const verified = await verify(handle.body.braintreePaymentMethodNonce, 'approve');

    expect(verified).toMatchObject({
      status: 200,
      body: { nonce: expect.any(String), deviceData: expect.any(String) },
    });
    // Verification issues a new nonce. Finalising has to send that one, together with the session
    // and instrument ids from the handle reply and under the same login.
    expect(verified.body.nonce).not.toBe(handle.body.braintreePaymentMethodNonce);
    const finalised = await call(backend, 'POST', '/v1/account/payment/card/add/finalizeVbv', {
      sessionId,
      body: {
        vbvSession: handle.body.vbvSession,
        fundingInstrumentId: handle.body.fundingInstrumentId,
        parameters: { braintreePaymentMethodNonce: verified.body.nonce },
      },
    });
    expect(finalised).toMatchObject({ status: 200, body: { status: 'COMPLETED' } });
  });

  it("verifies a stored card's checkout check, which the check's end then takes", async () => {
    const sessionId = logIn(backend);
    // No card is typed here: the init call for a stored card hands out the nonce to verify, in
    // place of the tokenize and handle steps.
    const init = await call(backend, 'POST', '/v1/checkout/3ds/init', {
      sessionId,
      body: {
        fundingInstrumentId: FORM_CHECKED_CARD,
        addressId: HOME,
        totalInPence: 2500,
        returnUrl: 'checkout-v2',
      },
    });

    const verified = await verify(init.body.braintreePaymentMethodNonce, 'approve');
    const end = await call(backend, 'POST', '/v1/checkout/3ds/end', {
      sessionId,
      body: {
        vbvSession: init.body.vbvSession,
        results: { braintreePaymentMethodNonce: verified.body.nonce, deviceData: verified.body.deviceData },
      },
    });

    expect(end).toMatchObject({ status: 200, body: { status: 'AUTHENTICATED', liabilityShifted: true } });
  });

  it('fails as the bank refuses when the customer refuses', async () => {
    // Passes the nonce straight to the handle request, as the form's own step is not what this
    // test is about.
    const handle = await handleNonce(logIn(backend), 'fake-three-d-secure-visa-nonce');

    expect(await verify(handle.body.braintreePaymentMethodNonce, 'refuse')).toMatchObject({
      status: 422,
      body: { code: 'VBV_AUTHENTICATION_FAILED' },
    });
  });

  it('knows only the nonces of a verification the server asked for', async () => {
    const sessionId = logIn(backend);
    // A card that needs no step in the form.
    const frictionless = await handleNonce(sessionId, 'fake-valid-visa-nonce');

    // Three ways to miss: a card that was added without a verification, a nonce the server did not
    // issue, and an empty one. They get the same code, so the reply does not tell them apart.
    for (const nonce of [
      frictionless.body.braintreePaymentMethodNonce,
      'stand-in-new-card-nonce-9000003',
      '',
    ]) {
      expect(await verify(nonce, 'approve')).toMatchObject({
        status: 422,
        body: { code: 'PAYMENT_METHOD_NONCE_UNKNOWN' },
      });
    }
  });
});
