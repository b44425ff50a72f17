/*
 * Exercises the postcode check and the storing of e-mail addresses over HTTP, against one backend
 * started for all cases. Its state is reset before each case, so the checks on storedPostcodes see
 * only what that case sent. Replies are compared as status and JSON body together, because a
 * refused postcode or address still answers 200 and differs only in its body.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('GET /mobile/v1/check-postcode/validate/:postcode', () => {
  // The case with "/.." is percent-encoded by the test, so its slash travels as %2F and stays
  // inside the one path parameter instead of changing which route matches.
  it.each([
    ['N19GU', true, null],
    ['n1 9gu', true, null],
    ['EC1V9NR', true, null],
    ['EC1M 5RJ', true, null],
    ['N70AA', false, 'NO_PREMISES'],
    ['SW1A1AA', false, 'NON_DELIVERABLE_POSTCODE'],
    ['NOTACODE', false, 'INVALID_POSTCODE'],
    ['N1 9GU/..', false, 'INVALID_POSTCODE'],
  ])('answers %p as an ordinary reply: valid %p, code %p', async (postcode, postcodeValid, errorCode) => {
    const reply = await call('GET', `/v1/check-postcode/validate/${encodeURIComponent(postcode)}`);

    expect(reply).toEqual({ status: 200, body: { postcodeValid, errorCode } });
  });
});

describe('POST /mobile/v1/store-postcode', () => {
  it('keeps the e-mail address left for a postcode', async () => {
    const reply = await call('POST', '/v1/store-postcode', {
      email: ' shopper@example.com',
      postcode: 'SW1A 1AA',
    });

    expect(reply).toEqual({ status: 200, body: { successfullyStored: true, errorCode: null } });
    // The leading space of the address is trimmed before storing, while the postcode is kept as it
    // was sent.
    expect(backend.state.storedPostcodes).toEqual([{ email: 'shopper@example.com', postcode: 'SW1A 1AA' }]);
  });

  it('answers an address that is not one with a code, storing nothing', async () => {
    const reply = await call('POST', '/v1/store-postcode', {
      email: 'shopper.example.com',
      postcode: 'SW1A 1AA',
    });

    expect(reply).toEqual({
      status: 200,
      body: { successfullyStored: false, errorCode: 'INVALID_EMAIL_ADDRESS' },
    });
    expect(backend.state.storedPostcodes).toEqual([]);
  });

  // The customMessage is the path of the first schema issue, here the missing key itself.
  it('refuses a body without the postcode', async () => {
    expect(await call('POST', '/v1/store-postcode', { email: 'a@b.co' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_REQUEST_BODY', customMessage: 'postcode' },
    });
  });
});
