/*
 * Checks over real HTTP that an armed fault changes the replies of a running backend, and that
 * spent, cleared or refused faults leave its routes alone. One backend serves the whole suite and
 * is reset before each test, so tests share the server but should not rely on what another one
 * armed. Arming goes through backend.injectFault, or through the test route where the arming reply
 * itself is checked. The session route is the usual target because it answers 200 when no fault
 * applies.
 */
import { fetch } from 'undici';

import { MALFORMED_BODY } from './faults';
import { startBackend, type RunningBackend } from '../testing/startBackend';

let backend: RunningBackend;
let sessionUrl: string;

beforeAll(async () => {
  backend = await startBackend();
  sessionUrl = `${backend.apiUrl}/v1/session`;
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The path as the fault hook compares it, with the /mobile prefix that backend.apiUrl already
 * carries. The registry matches whole paths, so a fault armed on /v1/session would never fire.
 */
const SESSION_PATH = '/mobile/v1/session';

/**
 * Takes unknown rather than Fault, so that a test can post shapes the type would refuse. The
 * response is returned unchecked for the caller to judge.
 */
function armOverHttp(fault: unknown) {
  return fetch(`${backend.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

describe('fault injection', () => {
  it.each([
    ['code form', 500, { code: 'EMPTY_BASKET', customMessage: null, args: {} }],
    ['errorCode form', 400, { errorCode: 'BAD_CREDENTIALS', errorMessage: 'We do not know you' }],
    ['success status', 200, { loggedIn: true }],
  ])('answers the given status and JSON body (%s)', async (_case, status, body) => {
    const armed = await armOverHttp({ path: SESSION_PATH, status, body });
    expect(armed.status).toBe(200);

    const response = await fetch(sessionUrl);

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(body);
    // The app keeps the identifiers from failed replies too.
    expect(response.headers.get('x-session-id')).toBeTruthy();
  });

  it('answers a JSON string body as JSON, not as raw text', async () => {
    // The hook stringifies the body before sending it, so oops travels with its quotes; as raw
    // text it would make json() reject.
    backend.injectFault({ path: SESSION_PATH, status: 500, body: 'oops' });

    expect(await (await fetch(sessionUrl)).json()).toBe('oops');
  });

  it.each([
    ['with the given status', 200, 200],
    ['with 500 by default', undefined, 500],
  ])('answers a body that does not parse %s', async (_case, status, expected) => {
    // An undefined status passes the schema, and malformed alone is enough for a valid fault; the
    // hook then falls back to 500.
    backend.injectFault({ path: SESSION_PATH, malformed: true, status });

    const response = await fetch(sessionUrl);
    const text = await response.text();

    expect(response.status).toBe(expected);
    expect(text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('holds the reply back for the delay, then lets the route answer', async () => {
    backend.injectFault({ path: SESSION_PATH, delayMs: 120 });

    const started = Date.now();
    const response = await fetch(sessionUrl);

    // The bound sits 10 ms under the delay, because timer and clock rounding can make the measured
    // wait slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ loggedIn: false });
  });

  it('delays a faulted reply', async () => {
    backend.injectFault({ path: SESSION_PATH, delayMs: 80, status: 503, body: { code: 'DOWN' } });

    const started = Date.now();
    const response = await fetch(sessionUrl);

    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(response.status).toBe(503);
  });

  it('drops the connection without a reply, then serves the next request', async () => {
    backend.injectFault({ path: SESSION_PATH, drop: true });

    // Undici's fetch rejects with a TypeError when the socket closes without a reply. The fault
    // had the default count of 1, so the next request gets through.
    await expect(fetch(sessionUrl)).rejects.toThrow(TypeError);
    expect((await fetch(sessionUrl)).status).toBe(200);
  });

  it('spends itself after count requests', async () => {
    backend.injectFault({ path: SESSION_PATH, count: 2, status: 500, body: { code: 'X' } });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(sessionUrl)).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('hits only its method when one is given, in any case', async () => {
    backend.injectFault({
      method: 'post',
      path: '/mobile/v1/basket/123.json',
      status: 409,
      body: { code: 'C' },
    });
    const url = `${backend.apiUrl}/v1/basket/123.json`;

    // The GET does not match the armed method, so it reaches the route and leaves the fault
    // unspent for the first POST.
    const get = await fetch(url);
    const post = await fetch(url, { method: 'POST' });
    const postAgain = await fetch(url, { method: 'POST' });

    // The spent fault lets the next POST through to the route, which refuses its missing body.
    expect([get.status, post.status, postAgain.status]).toEqual([404, 409, 400]);
  });

  it('matches the exact path, whatever the query', async () => {
    backend.injectFault({ path: SESSION_PATH, count: 2, status: 500 });

    // The longer path must not use up the count: both hits remain for the two session requests,
    // the first of which has its query stripped before the comparison.
    const other = await fetch(`${backend.apiUrl}/v1/session/extra`);
    const withQuery = await fetch(`${sessionUrl}?at=1`);
    const plain = await fetch(sessionUrl);

    expect([other.status, withQuery.status, plain.status]).toEqual([404, 500, 500]);
  });

  it('answers faults armed on one path in the order they were armed', async () => {
    backend.injectFault({ path: SESSION_PATH, status: 500 });
    backend.injectFault({ path: SESSION_PATH, status: 502 });

    const statuses = [(await fetch(sessionUrl)).status, (await fetch(sessionUrl)).status];

    expect(statuses).toEqual([500, 502]);
  });

  it.each([
    ['without a path', { status: 500 }],
    ['with a relative path', { path: 'mobile/v1/session', status: 500 }],
    ['that does nothing', { path: SESSION_PATH }],
    ['with a zero count', { path: SESSION_PATH, count: 0, status: 500 }],
    ['with an unknown field', { path: SESSION_PATH, status: 500, stauts: 1 }],
    ['on the test routes', { path: '/__test/requests', status: 500 }],
  ])('refuses a fault %s', async (_case, fault) => {
    const response = await armOverHttp(fault);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'INVALID_FAULT' });
    // A refused fault must leave nothing armed; the registry parses a fault before it stores it.
    expect((await fetch(sessionUrl)).status).toBe(200);
  });

  it('is cleared by a reset', async () => {
    backend.injectFault({ path: SESSION_PATH, status: 500 });

    // No request has spent the fault yet, so the 200 below can only come from the reset.
    await fetch(`${backend.url}/__test/reset`, { method: 'POST' });

    expect((await fetch(sessionUrl)).status).toBe(200);
  });
});
