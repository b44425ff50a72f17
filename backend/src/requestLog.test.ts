/*
 * Sends HTTP requests to one backend shared by the whole file and checks which of them its log
 * holds, in what order and with which parts. The log and an injected fault live in that backend,
 * so the reset before each test lets every test count entries from zero. Requests are awaited one
 * by one, which fixes the arrival order the assertions rely on.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('request log', () => {
  it('keeps method, url, headers and parsed body of each request in order, test routes left out', async () => {
    await fetch(`${backend.apiUrl}/v1/session?x=1`, {
      headers: { 'x-session-id': 'null', requestId: 'r-1' },
    });
    await fetch(`${backend.url}/__test/requests`);
    await fetch(`${backend.apiUrl}/v1/authentication/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'shopper@example.com', deviceId: 'd-1' }),
    });
    await fetch(`${backend.url}/admin/featureFlagRules/enable/STUB_ALL`);

    const overHttp = await (await fetch(`${backend.url}/__test/requests`)).json();
    const log = backend.receivedRequests();

    // Reading the log over HTTP adds no entry, so this reply and the later in-process read agree
    // on three.
    expect(overHttp).toEqual(log);
    expect(log).toHaveLength(3);
    expect(log).toMatchObject([
      { method: 'GET', url: '/mobile/v1/session?x=1', headers: { 'x-session-id': 'null', requestid: 'r-1' } },
      {
        method: 'POST',
        url: '/mobile/v1/authentication/login',
        body: { login: 'shopper@example.com', deviceId: 'd-1' },
      },
      { method: 'GET', url: '/admin/featureFlagRules/enable/STUB_ALL' },
    ]);
    expect(log[0]).not.toHaveProperty('body');
  });

  it('logs faulted and dropped requests but not CORS preflights', async () => {
    backend.injectFault({ path: '/mobile/v1/session', drop: true });
    await fetch(`${backend.apiUrl}/v1/session`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // A dropped connection makes fetch reject; without the catch the test would end here.
    await fetch(`${backend.apiUrl}/v1/session`).catch(() => undefined);
    // The entry is made on arrival, before parsing, so unparsable JSON is still listed.
    await fetch(`${backend.apiUrl}/v1/basket/1.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{broken',
    });

    expect(backend.receivedRequests().map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /mobile/v1/session',
      'POST /mobile/v1/basket/1.json',
    ]);
  });

  it('hands out a copy that later requests do not change', async () => {
    await fetch(`${backend.apiUrl}/v1/session`);
    const before = backend.receivedRequests();

    await fetch(`${backend.apiUrl}/v1/session`);

    expect(before).toHaveLength(1);
    expect(backend.receivedRequests()).toHaveLength(2);
  });
});
