/*
 * Checks the server's cross-origin rules, error forms, feature-flag switch, test controls and
 * reset. Most tests send real HTTP requests to one running backend, then look at the reply or read
 * and change that backend's state directly. The backend is shared by the whole file, so it is
 * reset before each test and a change made in one cannot reach the next. The tests for behaviour
 * outside test mode build servers of their own and inject requests without opening a port.
 */
import { fetch } from 'undici';

import { buildServer, createBackend } from './app';
import { REQUEST_HEADERS } from './cors';
import { ERROR_PAGE } from './routes/testControl';
import { startBackend, type RunningBackend } from '../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('CORS', () => {
  // Both schemes, several ports and the three ways to write a loopback host are covered: name,
  // IPv4 and bracketed IPv6.
  it.each(['http://localhost:8081', 'http://127.0.0.1:4173', 'https://[::1]:3000'])(
    'lets the loopback origin %s send the app headers in a preflight',
    async (origin) => {
      const response = await fetch(`${backend.apiUrl}/v1/session`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'x-session-id,customer-token,x-basket-ref,requestid',
        },
      });

      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');
      // The reply lists the server's whole header list, not just the four asked for, and the
      // comparison also fixes its order.
      const allowed = response.headers.get('access-control-allow-headers')?.split(', ');
      expect(allowed).toEqual([...REQUEST_HEADERS]);
    },
  );

  it('exposes the identifier headers to a browser reading the reply', async () => {
    // Made straight in the state, so the ref is known before the request and the reply can be
    // checked to carry the same one.
    const { ref } = backend.state.createGuestBasket();

    const response = await fetch(`${backend.apiUrl}/v1/session`, {
      headers: { Origin: 'http://localhost:8081', 'X-BASKET-REF': ref },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-expose-headers')).toBe('x-session-id, X-BASKET-REF');
    expect(response.headers.get('x-session-id')).toBeTruthy();
    expect(response.headers.get('X-BASKET-REF')).toBe(ref);
  });

  it.each(['https://shop.example.com', 'http://localhost.example.com', 'null'])(
    'gives the origin %s no CORS access',
    async (origin) => {
      const preflight = await fetch(`${backend.apiUrl}/v1/session`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      const simple = await fetch(`${backend.apiUrl}/v1/session`, { headers: { Origin: origin } });

      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('error replies', () => {
  it('answers an unknown route in the errorCode form', async () => {
    const response = await fetch(`${backend.apiUrl}/v1/nowhere?x=1`);

    expect(response.status).toBe(404);
    // The message repeats the request URL whole, so it includes the "/mobile" prefix and the query
    // string.
    expect(await response.json()).toEqual({
      errorCode: 'NOT_FOUND',
      errorMessage: 'No route GET /mobile/v1/nowhere?x=1',
    });
  });

  it('answers a body that is not JSON in the code form', async () => {
    const response = await fetch(`${backend.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });

    expect(response.status).toBe(400);
    // The code comes from Fastify's JSON parser and passes through the error handler, which keeps
    // the message for a status below 500. Its wording is the parser's, so any string will do.
    expect(await response.json()).toEqual({
      code: 'FST_ERR_CTP_INVALID_JSON_BODY',
      customMessage: expect.any(String),
      args: {},
    });
  });

  it('takes an empty body sent as JSON, as the app sends on bodiless requests', async () => {
    // The server's own JSON parser turns blank text into an undefined body; Fastify's default one
    // would answer 400 here.
    const response = await fetch(`${backend.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });

    expect(response.status).toBe(200);
  });
});

describe('proxy error page', () => {
  it('answers an HTML page with status 502 in test mode', async () => {
    const response = await fetch(`${backend.url}/__test/error-page`);

    expect(response.status).toBe(502);
    // Only the start is matched, so a charset may follow.
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toBe(ERROR_PAGE);
  });
});

describe('feature-flag switch', () => {
  it('enables and disables a rule at the host root', async () => {
    const enabled = await fetch(`${backend.url}/admin/featureFlagRules/enable/STUB_ALL`);
    // A second rule shows that disabling the first removes that one alone.
    await fetch(`${backend.url}/admin/featureFlagRules/enable/OTHER`);

    expect(enabled.status).toBe(200);
    expect(await enabled.json()).toEqual({ rule: 'STUB_ALL', enabled: true });
    expect([...backend.state.enabledFeatureFlagRules]).toEqual(['STUB_ALL', 'OTHER']);

    const disabled = await fetch(`${backend.url}/admin/featureFlagRules/disable/STUB_ALL`);

    expect(await disabled.json()).toEqual({ rule: 'STUB_ALL', enabled: false });
    expect([...backend.state.enabledFeatureFlagRules]).toEqual(['OTHER']);
  });

  it('is not part of the mobile API', async () => {
    const response = await fetch(`${backend.apiUrl}/admin/featureFlagRules/enable/STUB_ALL`);

    expect(response.status).toBe(404);
  });
});

describe('outside test mode', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/error-page'],
    ['POST', '/__test/opening-times'],
    ['POST', '/__test/fulfilment-availability'],
  ] as const)('has no %s %s', async (method, url) => {
    // With no options given, test mode is off and the control routes are never registered, hence
    // the 404.
    const server = buildServer();

    const response = await server.inject({ method, url, payload: method === 'POST' ? {} : undefined });

    expect(response.statusCode).toBe(404);
    await server.close();
  });

  it('keeps no request log', async () => {
    // The state is needed to read the log, and buildServer returns only the server.
    const { server, state } = createBackend();

    await server.inject({ method: 'GET', url: '/mobile/v1/session' });

    expect(state.requestLog).toEqual([]);
    await server.close();
  });
});

describe('reset', () => {
  it('returns sessions, baskets, rules and customers to the fixtures', async () => {
    const { id } = backend.state.createSession();
    // Taken before the new basket is made, so the later comparison shows that reset drops the
    // added basket and keeps the seeded ones.
    const seededBaskets = [...backend.state.guestBaskets.keys()];
    const { ref } = backend.state.createGuestBasket();
    backend.state.setFeatureFlagRule('STUB_ALL', true);
    const [customer] = backend.state.customers;
    // Changed in place, so reset must restore the customer's fields; putting the same object back
    // in the list would not be enough.
    if (customer) customer.firstName = 'Changed';

    const response = await fetch(`${backend.url}/__test/reset`, { method: 'POST' });

    expect(await response.json()).toEqual({ reset: true });
    expect(backend.state.findSession(id)).toBeUndefined();
    expect(backend.state.findGuestBasket(ref)).toBeUndefined();
    expect([...backend.state.guestBaskets.keys()]).toEqual(seededBaskets);
    expect(backend.state.enabledFeatureFlagRules.size).toBe(0);
    expect(backend.state.findCustomer('100000001')?.firstName).toBe('Alex');
  });
});
