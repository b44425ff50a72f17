// The test controls answer callers on this machine only, and only JSON bodies: a web page the
// developer visits can neither reset the stand-in nor read its request log.
import { fetch } from 'undici';

import { createBackend, type Backend } from './app';
import { isLoopbackHost } from './testControlGuard';
import { startBackend, type RunningBackend } from '../testing/startBackend';

let backend: Backend;

/**
 * The edit lands on the live copy in the state, which a reset replaces with a new clone of the
 * fixtures. The name thus reads 'Changed' for as long as no reset has run.
 */
const changeCustomer = () => {
  const [customer] = backend.state.customers;
  if (customer) customer.firstName = 'Changed';
};
/**
 * Looks the customer up again on each call, because a reset swaps the whole customers array and a
 * kept reference would still show the old name. The first seeded customer must carry this number
 * for the two helpers to meet.
 */
const customerName = () => backend.state.findCustomer('100000001')?.firstName;

describe('a test control asked', () => {
  beforeEach(() => {
    backend = createBackend({ testMode: true });
  });
  afterEach(() => backend.server.close());

  it.each([
    ['from another host, as a renamed loopback address is', { host: 'shop.example:8090' }],
    ['from a host that hides the loopback address in credentials', { host: 'shop.example@127.0.0.1' }],
    ['from a page of another origin', { origin: 'https://shop.example' }],
    ['from a page of no origin (a sandboxed frame, a file)', { origin: 'null' }],
    [
      'from a loopback host by a page of another origin',
      { host: '127.0.0.1:8090', origin: 'http://shop.example' },
    ],
  ])('%s is refused and changes nothing', async (_case, headers) => {
    changeCustomer();

    const reset = await backend.server.inject({ method: 'POST', url: '/__test/reset', headers });
    const log = await backend.server.inject({ method: 'GET', url: '/__test/requests', headers });
    // The object payload goes out as JSON, so the 403 comes from the host or origin and not from
    // the body's type.
    const fault = await backend.server.inject({
      method: 'POST',
      url: '/__test/faults',
      headers,
      payload: { path: '/mobile/v1/session', status: 500 },
    });

    expect([reset.statusCode, log.statusCode, fault.statusCode]).toEqual([403, 403, 403]);
    expect(log.json()).toMatchObject({ code: 'TEST_CONTROL_FORBIDDEN' });
    expect(customerName()).toBe('Changed');
    // Sent without the refused headers; a 200 shows that the fault with status 500 was not armed.
    expect((await backend.server.inject({ method: 'GET', url: '/mobile/v1/session' })).statusCode).toBe(200);
  });

  // The guard runs in onRequest, before the body is parsed, so these payloads need not be well
  // formed. Without a type, it is the content length that gives the body away.
  it.each([
    ['a text body', 'text/plain', '{"path":"/mobile/v1/session","status":500}'],
    ['a form', 'application/x-www-form-urlencoded', 'path=%2Fmobile%2Fv1%2Fsession&status=500'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x\r\n\r\nstatus\r\n--x--'],
    ['a body without a type', undefined, '{"path":"/mobile/v1/session","status":500}'],
  ])('with %s is refused and arms nothing', async (_case, contentType, payload) => {
    const response = await backend.server.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload,
    });

    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ code: 'UNSUPPORTED_MEDIA_TYPE' });
    expect((await backend.server.inject({ method: 'GET', url: '/mobile/v1/session' })).statusCode).toBe(200);
  });

  it.each([
    ['localhost with a port', { host: 'localhost:8090' }],
    ['an IPv6 loopback address', { host: '[::1]:8090' }],
    ['the loopback range', { host: '127.0.0.2' }],
    ['a loopback page', { host: '127.0.0.1:8090', origin: 'http://localhost:8081' }],
  ])('by %s is answered', async (_case, headers) => {
    changeCustomer();

    // The charset parameter is cut off at the semicolon before the type is compared, so this
    // counts as application/json.
    const response = await backend.server.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
      payload: '{}',
    });

    expect(response.statusCode).toBe(200);
    expect(customerName()).toBe('Alex');
  });
});

describe('over HTTP, as the browser tests call them from Node', () => {
  let running: RunningBackend;
  beforeAll(async () => {
    running = await startBackend();
  });
  afterAll(() => running.close());

  it('answers a JSON control and a bodiless one on the loopback address', async () => {
    const armed = await fetch(`${running.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/mobile/v1/session', status: 503 }),
    });
    expect(armed.status).toBe(200);
    expect((await fetch(`${running.apiUrl}/v1/session`)).status).toBe(503);

    // A POST without a body has no content type and a content length of 0, which the guard takes
    // as no body, so it is not answered with 415.
    expect((await fetch(`${running.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${running.url}/__test/requests`)).status).toBe(200);
  });
});

it.each([
  ['127.0.0.1', true],
  ['localhost', true],
  ['[::1]', true],
  ['localhost.shop.example', false],
  ['127.0.0.1.shop.example', false],
  ['127.0.0.1/x', false],
  ['', false],
  [undefined, false],
])('takes the Host %p for this machine: %p', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
