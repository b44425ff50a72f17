/*
 * Sends order reports and entry-point requests to the referral routes of a running backend and
 * checks the replies, including the page that a reply links to. The shared bodies are valid as
 * they stand, and each refusal case spoils one part of them. No reset is needed between tests,
 * since these routes keep no state.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';
import { loadReferralFixture } from './mentionMe';

/**
 * Taken from the fixture the server loads too, so changing the code there does not break these
 * tests.
 */
const { partnerCode } = loadReferralFixture();
const customer = { emailAddress: 'shopper@example.com', firstname: 'Alex', surname: 'Tester' };
const request = { partnerCode, situation: 'mobile-postCheckout' };
/**
 * `total` is text and `dateString` has exactly three decimals in its seconds, because the order
 * schema accepts nothing else.
 */
const order = {
  orderIdentifier: '123',
  total: '42.50',
  currencyCode: 'GBP',
  dateString: '2024-05-01T09:00:00.000Z',
};

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Parses every reply as JSON, so it suits the POST routes but not the HTML pages, which are
 * fetched directly.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${backend.url}/mention-me${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the referral stand-in', () => {
  it('records an order report', async () => {
    await expect(post('/api/consumer/v2/order', { order, customer, request })).resolves.toEqual({
      status: 200,
      body: { orderIdentifier: '123', status: 'RECORDED' },
    });
  });

  it.each([
    [
      'a customer without an e-mail address',
      '/api/entry-point/v2/referee',
      { customer: { ...customer, emailAddress: '' }, request },
      'customer.emailAddress',
    ],
    [
      'an order total as a number',
      '/api/consumer/v2/order',
      { order: { ...order, total: 42.5 }, customer, request },
      'order.total',
    ],
    [
      'a date without milliseconds',
      '/api/consumer/v2/order',
      { order: { ...order, dateString: '2024-05-01T09:00:00Z' }, customer, request },
      'order.dateString',
    ],
    [
      'no situation',
      '/api/entry-point/v2/referrer',
      { customer, request: { partnerCode } },
      'request.situation',
    ],
  ])('refuses %s, naming the field', async (_case, path, body, field) => {
    const reply = await post(path, body);

    expect(reply.status).toBe(400);
    // The list must hold exactly one error, so the case also shows that the untouched fields were
    // accepted.
    expect(reply.body.errors).toEqual([expect.objectContaining({ field })]);
  });

  it('refuses a partner code it does not know', async () => {
    // The body is otherwise complete because the code is compared only after the schema has
    // passed; a malformed body would get 400 instead of 403.
    const reply = await post('/api/entry-point/v2/referee', {
      customer,
      request: { ...request, partnerCode: 'x' },
    });

    expect(reply).toEqual({
      status: 403,
      body: { errors: [{ field: 'request.partnerCode', message: 'Unknown partner code' }] },
    });
  });

  it('serves the pages its replies point to', async () => {
    const { body } = await post('/api/entry-point/v2/referrer', { customer, request });

    // Follows the address exactly as the reply gave it, which also tests that the origin built by
    // the server can be reached.
    const page = await fetch(body.url as string);

    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Give your friends £10 off');
    expect((await fetch(`${backend.url}/mention-me/pages/other`)).status).toBe(404);
  });
});
