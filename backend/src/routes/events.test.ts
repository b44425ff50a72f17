/*
 * Posts event batches over HTTP to a running backend and reads the outcome straight from its
 * in-process state. Accepted batches must be stored whole and in order; a malformed body must get
 * a 400 and store nothing. One backend serves all the tests and is reset before each, so every
 * test starts with an empty list of batches.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

function postEvents(body: string) {
  return fetch(`${backend.apiUrl}/v1/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

describe('POST /mobile/v1/events', () => {
  it('keeps each batch whole, in arrival order, until a reset', async () => {
    const first = [{ event: 'VIEW_PAGE', timestamp: 1, viewId: 'Home' }, { event: 'CUSTOMER_SIGNED_UP' }];
    const second = [{ event: 'PAYMENT_ADDED', paymentType: 'PAYPAL' }];

    const response = await postEvents(JSON.stringify(first));
    await postEvents(JSON.stringify(second));

    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    expect(backend.state.eventBatches).toEqual([first, second]);
    backend.reset();
    expect(backend.state.eventBatches).toEqual([]);
  });

  it.each([
    ['a single event', '{"event":"VIEW_PAGE"}'],
    ['an event without its kind', '[{"event":"VIEW_PAGE"},{"timestamp":1}]'],
    ['a list of texts', '["VIEW_PAGE"]'],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    const response = await postEvents(body);

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'INVALID_EVENTS' });
    // In the second case the first event is valid, so an empty store shows that a batch is refused
    // as a whole.
    expect(backend.state.eventBatches).toEqual([]);
  });
});
