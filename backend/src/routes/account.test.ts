/*
 * Calls the login, registration, customer details, consents and feedback routes over HTTP, then
 * often looks into the backend's state to see what a request really changed. A session travels in
 * the `x-session-id` header: the server answers with one when the request brought none, and tests
 * that need a logged-in shopper create theirs straight in the state. One backend serves the whole
 * file, and the reset before each test brings back the seeded customers, consents and baskets that
 * the expected values come from.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const GUEST_BASKET = '00000000-0000-4000-a000-000000000001';

/**
 * Without a body the request goes out with none, though still with the JSON content type. The
 * caller's headers are spread last, so they win over it.
 */
function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(`${backend.apiUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Logs in through the state rather than the login route, so tests of other routes don't depend on
 * credentials. Call it inside a test: a session made earlier would not outlast the reset.
 */
function loggedInSession(customerNumber = '100000001'): string {
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, customerNumber);
  return id;
}

/**
 * Valid as it stands, so a refusal test can change one field and know that the answered code comes
 * from that field.
 */
const registration = {
  title: 'Mx',
  firstName: 'Robin',
  lastName: 'Fresh',
  email: 'robin@example.com',
  password: 'long-enough-1',
  postcode: 'N1 9GU',
  consents: ['mail', 'post', 'sms', 'push'].map((key) => ({ key, allowed: true })),
  deviceId: 'device-1',
};

describe('POST /mobile/v1/authentication/login', () => {
  it('logs the session in, answers the details and merges the guest basket it names', async () => {
    const response = await send(
      'POST',
      '/v1/authentication/login',
      { login: 'Shopper@Example.com', password: 'Quiv-test-1', deviceId: 'device-1' },
      { 'X-BASKET-REF': GUEST_BASKET },
    );

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      userDetails: expect.objectContaining({ customerNumber: '100000001', mainPhoneNumber: '07700900123' }),
    });
    const session = backend.state.findSession(response.headers.get('x-session-id'));
    expect(session?.customerNumber).toBe('100000001');
    const customerLines = backend.state.customerBasket('100000001').lines;
    // The seeded guest basket holds 401100, 102934 and six of 318820.
    expect(customerLines.get('318820')?.quantity).toBeGreaterThanOrEqual(6);
    // Zero rather than undefined: the guest basket must still exist but be empty, so its lines
    // were moved, not copied.
    expect(backend.state.findGuestBasket(GUEST_BASKET)?.lines.size).toBe(0);
  });

  // Both cases must get exactly the same reply, so it doesn't tell whether the address is
  // registered. The wrong password differs from the right one only in the case of its first
  // letter, so passwords, unlike addresses, are case-sensitive.
  it.each([
    ['a wrong password', { login: 'shopper@example.com', password: 'quiv-test-1' }],
    ['an unknown e-mail address', { login: 'nobody@example.com', password: 'Quiv-test-1' }],
  ])('refuses %s as bad credentials and keeps the session a guest', async (_case, body) => {
    const response = await send('POST', '/v1/authentication/login', { ...body, deviceId: 'd' });

    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 'BAD_CREDENTIALS', customMessage: null, args: {} });
    expect(backend.state.findSession(response.headers.get('x-session-id'))?.customerNumber).toBeNull();
  });

  it('refuses a body without the credentials', async () => {
    const response = await send('POST', '/v1/authentication/login', { deviceId: 'd' });

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'INVALID_REQUEST_BODY' });
  });
});

describe('POST /mobile/v1/authentication/logout', () => {
  it('makes the session a guest again', async () => {
    const id = loggedInSession();

    const response = await send(
      'POST',
      '/v1/authentication/logout',
      { deviceId: 'd' },
      { 'x-session-id': id },
    );

    expect(response.status).toBe(200);
    // A session that was gone would give undefined here, so null proves that logout keeps the
    // session under the same id and only detaches the customer.
    expect(backend.state.findSession(id)?.customerNumber).toBeNull();
  });
});

describe('POST /mobile/v1/customers', () => {
  it('registers a customer without a mobile number, logs the session in and keeps the consents', async () => {
    const response = await send('POST', '/v1/customers', registration);

    expect(response.status).toBe(200);
    const { userDetails } = (await response.json()) as { userDetails: Record<string, unknown> };
    expect(userDetails).toMatchObject({
      firstName: 'Robin',
      email: 'robin@example.com',
      mainPhoneNumber: '',
      previousOrderCount: 0,
    });
    const sessionId = response.headers.get('x-session-id') as string;
    expect(backend.state.findSession(sessionId)?.customerNumber).toBe(userDetails.customerNumber);

    // The consents route refuses guests, so reading them with the id from the registration reply
    // also shows that this session is logged in.
    const consents = await send('GET', '/v1/consents', undefined, { 'x-session-id': sessionId });
    const groceryShop = (
      (await consents.json()) as { shopConsents: { shopId: number; consents: unknown[] }[] }
    ).shopConsents[0];
    expect(groceryShop).toMatchObject({ shopId: 1 });
    expect(groceryShop?.consents).toEqual(registration.consents);
  });

  it.each([
    [
      'an e-mail address already registered',
      { email: ' SHOPPER@example.com' },
      'CUSTOMER_EMAIL_ALREADY_REGISTERED',
    ],
    ['a title not offered', { title: 'Sir' }, 'CUSTOMER_TITLE_NOT_VALID'],
    ['a first name of blanks', { firstName: '  ' }, 'CUSTOMER_FIRSTNAME_NOT_VALID'],
    ['a surname of blanks', { lastName: ' ' }, 'CUSTOMER_LASTNAME_NOT_VALID'],
    ['an e-mail address without a domain', { email: 'robin@' }, 'CUSTOMER_EMAIL_NOT_VALID'],
    ['a password under five characters', { password: 'shor' }, 'CUSTOMER_PASSWORD_TOO_SHORT'],
    ['a postcode that is not one', { postcode: 'N1' }, 'CUSTOMER_POSTCODE_NOT_VALID'],
    ['a body without a password', { password: undefined }, 'INVALID_REQUEST_BODY'],
  ])('refuses %s', async (_case, change, code) => {
    // The change is spread last and so replaces the valid field. For the missing password it sets
    // undefined, which JSON.stringify drops, so the body has no such key.
    const response = await send('POST', '/v1/customers', { ...registration, ...change });

    expect(response.status).toBe(400);
    // The code alone tells the app what to show.
    expect(await response.json()).toMatchObject(
      code === 'INVALID_REQUEST_BODY' ? { code } : { code, customMessage: null },
    );
    // The seed holds two customers; a third would mean the refused registration was stored.
    expect(backend.state.customers).toHaveLength(2);
  });
});

describe('PATCH /mobile/v1/customers/details', () => {
  it('completes the registration of a customer without a mobile number', async () => {
    const id = loggedInSession('100000002');

    const response = await send(
      'PATCH',
      '/v1/customers/details',
      { mainPhoneNumber: '07700 900456', sendSms: false },
      { 'x-session-id': id },
    );

    expect(response.status).toBe(200);
    // The number is kept as typed, space included.
    expect(backend.state.findCustomer('100000002')?.mainPhoneNumber).toBe('07700 900456');
  });

  // The guest's body also lacks `sendSms`, yet the answer is 403 and not 400, so the login is
  // checked before the body. A number of blanks counts as missing, not as invalid.
  it.each([
    ['a guest', undefined, { mainPhoneNumber: '07700900456' }, 403, 'NOT_LOGGED_IN'],
    [
      'a number that is not a mobile one',
      '100000002',
      { mainPhoneNumber: '020 7946 0000', sendSms: false },
      400,
      'INVALID_MOBILE_NUMBER',
    ],
    ['no number', '100000002', { mainPhoneNumber: ' ', sendSms: false }, 400, 'PHONE_NUMBER_NOT_PRESENT'],
    ['no SMS choice', '100000002', { mainPhoneNumber: '07700900456' }, 400, 'SMS_FLAG_NOT_PRESENT'],
  ])('refuses %s', async (_case, customerNumber, body, status, code) => {
    // The table is built before the backend starts, so its rows carry a customer number and the
    // session is made here. The guest row sends no session id.
    const headers: Record<string, string> = customerNumber
      ? { 'x-session-id': loggedInSession(customerNumber) }
      : {};

    const response = await send('PATCH', '/v1/customers/details', body, headers);

    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
    expect(backend.state.findCustomer('100000002')?.mainPhoneNumber).toBe('');
  });
});

describe('/mobile/v1/consents', () => {
  it('answers the seeded consents and changes only the channels a change names', async () => {
    const headers = { 'x-session-id': loggedInSession() };
    const before = (await (await send('GET', '/v1/consents', undefined, headers)).json()) as {
      shopConsents: { shopId: number; consents: { key: string; allowed: boolean }[] }[];
    };
    expect(before.shopConsents.map((shop) => shop.shopId)).toEqual([1, 2]);

    const patched = await send(
      'PATCH',
      '/v1/consents',
      {
        shopConsents: [{ shopId: 1, primary: true, consents: [{ key: 'mail', allowed: false }] }],
        thirdPartyConsents: [{ key: 'sms', allowed: true }],
      },
      headers,
    );
    expect(patched.status).toBe(200);

    const after = (await (await send('GET', '/v1/consents', undefined, headers)).json()) as typeof before & {
      thirdPartyConsents: { key: string; allowed: boolean }[];
    };
    // Only mail was named for shop 1; post, sms and push must keep their seeded values, in the
    // same order.
    expect(after.shopConsents[0]?.consents).toEqual([
      { key: 'mail', allowed: false },
      { key: 'post', allowed: false },
      { key: 'sms', allowed: true },
      { key: 'push', allowed: true },
    ]);
    expect(after.shopConsents[1]).toEqual(before.shopConsents[1]);
    expect(after.thirdPartyConsents.find((flag) => flag.key === 'sms')).toEqual({
      key: 'sms',
      allowed: true,
    });
  });

  // The GET row has no body because fetch rejects a GET that carries one.
  it.each([
    ['GET', undefined],
    ['PATCH', { shopConsents: [], thirdPartyConsents: [] }],
  ])('refuses a guest %s', async (method, body) => {
    expect((await send(method, '/v1/consents', body)).status).toBe(403);
  });

  it('refuses a change with an unknown channel', async () => {
    const response = await send(
      'PATCH',
      '/v1/consents',
      { shopConsents: [], thirdPartyConsents: [{ key: 'fax', allowed: true }] },
      { 'x-session-id': loggedInSession() },
    );

    expect(response.status).toBe(400);
  });
});

describe('/mobile/v1/feedback', () => {
  it('lists the topics and keeps a message sent under one of them', async () => {
    const topics = (await (await send('GET', '/v1/feedback')).json()) as { message: string; value: string }[];
    expect(topics[0]).toEqual({ message: 'My order', value: 'ORDER' });

    const response = await send('POST', '/v1/feedback', { type: 'DELIVERY', message: 'Lovely courier' });

    expect(response.status).toBe(200);
    // The message was sent without a session id, so it is kept with no customer number.
    expect(backend.state.feedbackMessages).toEqual([
      { type: 'DELIVERY', message: 'Lovely courier', customerNumber: null },
    ]);
  });

  // The message is trimmed before its length is checked, so two blanks count as empty.
  it.each([
    ['an unknown topic', { type: 'NOPE', message: 'Hi' }, 'UNKNOWN_FEEDBACK_TYPE'],
    ['an empty message', { type: 'APP', message: '  ' }, 'INVALID_REQUEST_BODY'],
  ])('refuses %s', async (_case, body, code) => {
    const response = await send('POST', '/v1/feedback', body);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code });
    expect(backend.state.feedbackMessages).toEqual([]);
  });
});
