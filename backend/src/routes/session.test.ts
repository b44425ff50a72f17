/*
 * Checks over HTTP how the session route issues, recognises and describes sessions, and checks the
 * state's log-in rules by calling them directly. Most cases prepare sessions or baskets in
 * backend.state, send their identifiers as headers, and then compare the reply's headers and body
 * with what the state holds. The reset before each case matters here, because several cases count
 * the sessions that exist.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Returns the raw response, as the cases need its headers as well as its body.
 */
function getSession(headers: Record<string, string> = {}) {
  return fetch(`${backend.apiUrl}/v1/session`, { headers });
}

describe('GET /mobile/v1/session', () => {
  // A missing, empty, literal "null" or unknown id all have the same outcome: a fresh session,
  // with no error.
  it.each([
    ['no session header', {}],
    ['the text "null"', { 'x-session-id': 'null' }],
    ['an empty session id', { 'x-session-id': '' }],
    ['an unknown session id', { 'x-session-id': 'not-issued-here' }],
  ])('issues a new guest session for %s', async (_case, headers) => {
    const response = await getSession(headers);

    expect(response.status).toBe(200);
    const sessionId = response.headers.get('x-session-id');
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // The id the caller sent must not be adopted as the new one. In the case without a header this
    // compares with undefined.
    expect(sessionId).not.toBe(headers['x-session-id' as keyof typeof headers]);
    // After the reset exactly one session may exist, and it has to be the one named in the header.
    expect([...backend.state.sessions.keys()]).toEqual([sessionId]);
    expect(await response.json()).toEqual({ loggedIn: false, authenticationMethod: 'LEGACY' });
  });

  it('gives every new caller a session of its own', async () => {
    const first = (await getSession()).headers.get('x-session-id');
    const second = (await getSession()).headers.get('x-session-id');

    expect(first).not.toBe(second);
    expect(backend.state.sessions.size).toBe(2);
  });

  it('answers a known session id back without making another session', async () => {
    const { id } = backend.state.createSession();

    const response = await getSession({ 'x-session-id': id });

    expect(response.headers.get('x-session-id')).toBe(id);
    expect(backend.state.sessions.size).toBe(1);
  });

  it('answers the customer details of a session logged in as a seeded customer', async () => {
    const { id } = backend.state.createSession();
    backend.state.logSessionIn(id, '100000001');

    const response = await getSession({ 'x-session-id': id });

    // The exact comparison also guards the password: if the reply carried it, this would fail.
    expect(await response.json()).toEqual({
      loggedIn: true,
      authenticationMethod: 'LEGACY',
      customerDetails: {
        customerNumber: '100000001',
        firstName: 'Alex',
        lastName: 'Tester',
        email: 'shopper@example.com',
        ageConfirmed: false,
        mainPhoneNumber: '07700900123',
        previousOrderCount: 3,
      },
    });
  });

  it('is a guest again after the session logs out', async () => {
    const { id } = backend.state.createSession();
    backend.state.logSessionIn(id, '100000001');
    backend.state.logSessionOut(id);

    // The session id is sent again after the log-out and must still get an ordinary guest reply.
    expect(await (await getSession({ 'x-session-id': id })).json()).toEqual({
      loggedIn: false,
      authenticationMethod: 'LEGACY',
    });
  });

  it('names the configured log-in method', async () => {
    // Changed while the backend runs; the reply reads the settings on each request, so no restart
    // is needed.
    backend.state.settings.authenticationMethod = 'SSO';

    expect(await (await getSession()).json()).toMatchObject({ authenticationMethod: 'SSO' });
  });

  it('answers a known guest basket ref back and ignores an unknown one', async () => {
    const { ref } = backend.state.createGuestBasket();
    // Counted after the known basket is made, so the last check shows that none of the three
    // requests created another.
    const basketCount = backend.state.guestBaskets.size;

    const known = await getSession({ 'X-BASKET-REF': ref });
    const unknown = await getSession({ 'X-BASKET-REF': 'not-issued-here' });
    const none = await getSession();

    expect(known.headers.get('X-BASKET-REF')).toBe(ref);
    expect(unknown.headers.get('X-BASKET-REF')).toBeNull();
    expect(none.headers.get('X-BASKET-REF')).toBeNull();
    expect(backend.state.guestBaskets.size).toBe(basketCount);
  });
});

describe('logging a session in', () => {
  // An undefined session id means a real session is created for the case, leaving the customer
  // number as the only reason to refuse.
  it.each([
    ['an unknown session', 'no-such-session', '100000001', /No session/],
    ['an unknown customer', undefined, '999', /No seeded customer/],
  ])('refuses %s', (_case, sessionId, customerNumber, message) => {
    const id = sessionId ?? backend.state.createSession().id;

    expect(() => backend.state.logSessionIn(id, customerNumber)).toThrow(message);
  });

  it('finds the seeded customer by e-mail whatever its case', () => {
    // The spaces around the address are ignored too, not only its case.
    expect(backend.state.findCustomerByEmail(' Shopper@Example.com ')?.customerNumber).toBe('100000001');
  });
});
