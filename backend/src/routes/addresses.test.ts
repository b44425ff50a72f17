/*
 * Drives the address routes over HTTP against a backend that is started once and reset before each
 * test. Each test begins with a new session logged in as the seeded customer, and call sends that
 * session unless told otherwise. Replies are checked as raw JSON, through the app's own address
 * converter, or against the backend's state in the same process. The expected ids, postcodes and
 * premises come from the seeded data, so a change there shows up here.
 */
import { fetch } from 'undici';

import { convertAddressToUserAddress } from '../../../src/state/address/converters';
import { startBackend, type RunningBackend } from '../../testing/startBackend';

const CUSTOMER = '100000001';

/**
 * One server serves all tests of both groups; the reset before each test keeps them independent.
 */
let backend: RunningBackend;
let sessionId: string;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Puts the seeded book back, so a test can count on ids 7000001 to 7000003 and on 7000004 being
  // the next one given out.
  backend.reset();
  sessionId = backend.state.createSession().id;
  backend.state.logSessionIn(sessionId, CUSTOMER);
});

/**
 * Leaving session out, or passing undefined, takes the current test's logged-in session, as the
 * default is read at call time. Passing null sends no session header at all; another string stands
 * for another session.
 */
async function call(method: string, path: string, body?: unknown, session: string | null = sessionId) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session) headers['x-session-id'] = session;
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 has no body and parsing an empty text as JSON would throw;
  // such a reply gives an undefined body.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * The ids in the order the list route answers them, so callers check the order as well as the
 * content.
 */
const ids = async () => ((await call('GET', '/v1/addresses')).body as { id: string }[]).map(({ id }) => id);

describe('the address book', () => {
  it('lists the seeded addresses, which the app reads with the courier on the area ones only', async () => {
    const { status, body } = await call('GET', '/v1/addresses');

    expect(status).toBe(200);
    const converted = (body as Record<string, unknown>[]).map(convertAddressToUserAddress);
    // The Guildford address stays in the list although it is not deliverable: the route leaves
    // nothing out, and the app marks it.
    expect(converted.map(({ id, postalCode, deliverable }) => [id, postalCode, deliverable])).toEqual([
      ['7000001', 'N1 9GU', true],
      ['7000002', 'EC1M 5RJ', true],
      ['7000003', 'GU1 1AA', false],
    ]);
    expect(converted[0]).toMatchObject({
      address: 'Flat 4, 21 Canal Walk',
      notes: 'Ring the top bell',
      nickname: 'Home',
    });
  });

  it('lists none for a guest', async () => {
    // A session that was never logged in counts as a guest. Reading the list gives an empty array
    // with 200, while the changing routes below answer 403.
    expect(await call('GET', '/v1/addresses', undefined, backend.state.createSession().id)).toEqual({
      status: 200,
      body: [],
    });
  });

  // The create body lacks the nickname, instructions and primary flag, which a logged-in customer
  // would get a 400 for; the 403 therefore also shows that the log-in is checked first.
  it.each([
    ['POST', '/v1/addresses/create', { postcode: 'N1 9GU', premiseId: '30001' }],
    ['DELETE', '/v1/addresses/7000001', undefined],
    ['PUT', '/v1/addresses/7000001/deliveryInstructions', { instructions: 'x' }],
  ])('refuses %s %s to a guest with a 403', async (method, path, body) => {
    const { status, body: reply } = await call(method, path, body, backend.state.createSession().id);

    expect(status).toBe(403);
    expect(reply).toMatchObject({ code: 'NOT_LOGGED_IN' });
  });

  it('adds an address from a premise, with the premise line and city, at the end of the book', async () => {
    const { status, body } = await call('POST', '/v1/addresses/create', {
      postcode: 'N1 9GU',
      premiseId: '30003',
      nickname: 'Gym',
      deliveryInstructions: '',
      isPrimary: false,
    });

    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: '7000004',
      firstAddressLine: '14 Caledonian Road',
      city: 'London',
      postcode: 'N1 9GU',
      nickname: 'Gym',
      deliveryChannels: ['STUART'],
    });
    expect(await ids()).toEqual(['7000001', '7000002', '7000003', '7000004']);
    // Compares the reply with the stored record field by field, so the two cannot drift apart.
    expect(backend.state.findCustomerAddress(CUSTOMER, '7000004')).toEqual(body);
  });

  it('adds a typed address, also one outside the area, which no courier serves', async () => {
    const { body } = await call('POST', '/v1/addresses/create', {
      postcode: 'rg1 1aa',
      city: 'Reading',
      firstAddressLine: '1 Market Place, Flat 3',
      nickname: '',
      deliveryInstructions: 'Back door',
      isPrimary: false,
    });

    // The postcode sent as 'rg1 1aa' comes back in capitals, and the empty channel list is what
    // the app's converter turns into deliverable: false below.
    expect(body).toMatchObject({ id: '7000004', postcode: 'RG1 1AA', deliveryChannels: [] });
    expect(convertAddressToUserAddress(body)).toMatchObject({
      address: '1 Market Place, Flat 3',
      notes: 'Back door',
      deliverable: false,
    });
  });

  // Premise 30001 exists, but under N1 9GU, so asking for it with E8 4QS finds nothing. The first
  // line ' ' is trimmed to nothing and then fails the minimum length.
  it.each([
    ['a premise not in that postcode', { postcode: 'E8 4QS', premiseId: '30001' }, 'PREMISE_NOT_FOUND'],
    [
      'a typed address without a first line',
      { postcode: 'N1 9GU', city: 'London', firstAddressLine: ' ' },
      'INVALID_REQUEST_BODY',
    ],
    [
      'a typed address with a malformed postcode',
      { postcode: 'N1', city: 'London', firstAddressLine: '1 Road' },
      'POSTCODE_NOT_VALID',
    ],
    ['no body', undefined, 'INVALID_REQUEST_BODY'],
  ])('refuses %s with a 400', async (_case, fields, code) => {
    // Fills in the three details that both body forms need, so that the fault named in the row is
    // the one left. An undefined row stays undefined and is sent without a body.
    const body = fields && { nickname: '', deliveryInstructions: '', isPrimary: false, ...fields };

    const reply = await call('POST', '/v1/addresses/create', body);

    expect(reply).toMatchObject({ status: 400, body: { code } });
    expect(await ids()).toEqual(['7000001', '7000002', '7000003']);
  });

  it('removes an address with an empty reply, and answers 404 for one the customer does not have', async () => {
    expect(await call('DELETE', '/v1/addresses/7000002')).toEqual({ status: 204, body: undefined });
    expect(await ids()).toEqual(['7000001', '7000003']);

    // The same request a second time: the address is gone by now, so the id is treated like one
    // that was never there.
    expect(await call('DELETE', '/v1/addresses/7000002')).toMatchObject({
      status: 404,
      body: { code: 'ADDRESS_NOT_FOUND' },
    });
  });

  it('keeps new delivery instructions and answers the whole address', async () => {
    const { body } = await call('PUT', '/v1/addresses/7000002/deliveryInstructions', {
      instructions: 'Reception',
    });

    expect(body).toMatchObject({ id: '7000002', deliveryInstructions: 'Reception', postcode: 'EC1M 5RJ' });
    expect(backend.state.findCustomerAddress(CUSTOMER, '7000002')?.deliveryInstructions).toBe('Reception');
    // The body has an unknown key and lacks instructions, which the strict schema refuses.
    expect(await call('PUT', '/v1/addresses/7000002/deliveryInstructions', { text: 'x' })).toMatchObject({
      status: 400,
    });
  });

  it('returns to the seeded book on a reset', async () => {
    await call('DELETE', '/v1/addresses/7000001');
    backend.reset();

    // Read from the state and not over HTTP, so the check does not depend on the session made
    // before this reset.
    expect(backend.state.customerAddresses(CUSTOMER).map(({ id }) => id)).toEqual([
      '7000001',
      '7000002',
      '7000003',
    ]);
  });
});

describe('GET /mobile/v1/addresses/premises', () => {
  it('lists the premises of a postcode written with or without its blank, to a guest too', async () => {
    // Both spellings must give the same three premises, with the postcode written in its full form
    // in the reply.
    for (const postcode of ['N1 9GU', 'n19gu']) {
      const { status, body } = await call(
        'GET',
        `/v1/addresses/premises?postcode=${encodeURIComponent(postcode)}`,
        undefined,
        null,
      );
      expect(status).toBe(200);
      expect(body).toEqual([
        { premiseId: '30001', postcode: 'N1 9GU', city: 'London', description: 'Flat 1, 12 Caledonian Road' },
        { premiseId: '30002', postcode: 'N1 9GU', city: 'London', description: 'Flat 2, 12 Caledonian Road' },
        { premiseId: '30003', postcode: 'N1 9GU', city: 'London', description: '14 Caledonian Road' },
      ]);
    }
  });

  // Three different outcomes: N7 0AA is in the area but has no premises, which is an empty list
  // and no error; SW1A 1AA is well formed but outside the area; the last two are not postcodes at
  // all.
  it.each([
    ['N7 0AA', 200, []],
    ['SW1A 1AA', 400, { code: 'POSTCODE_NOT_DELIVERABLE' }],
    ['NOT A CODE', 400, { code: 'POSTCODE_NOT_VALID' }],
    ['', 400, { code: 'POSTCODE_NOT_VALID' }],
  ])('answers %p with %p', async (postcode, status, body) => {
    const reply = await call('GET', `/v1/addresses/premises?postcode=${encodeURIComponent(postcode)}`);
    expect(reply).toMatchObject({ status, body });
  });
});
