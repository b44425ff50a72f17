/*
 * Checks what the reply-header handler writes into the session and guest-basket services, using
 * in-memory services that list every update they receive. Each test makes its own services and
 * handlers, and calls the handler without a sent session id, so a reply's session id is stored
 * without first being compared with the current one.
 */
import {
  createTestApiClientDependencies,
  InMemoryGuestBasketService,
  InMemorySessionService,
} from '../testing/apiClientDependencies';
import { createRequestHeaderHandlers } from './headers';

describe('handleResponseHeaders', () => {
  const setUp = () => {
    const sessionService = new InMemorySessionService('old-session');
    const guestBasketService = new InMemoryGuestBasketService();
    const handlers = createRequestHeaderHandlers({
      ...createTestApiClientDependencies('http://127.0.0.1:9/mobile'),
      sessionService,
      guestBasketService,
    });
    return { sessionService, guestBasketService, handlers };
  };

  it('accepts an absent header map and stores nothing', async () => {
    const { sessionService, guestBasketService, handlers } = setUp();

    await handlers.handleResponseHeaders(undefined);
    await handlers.handleResponseHeaders(null);

    expect(sessionService.updates).toEqual([]);
    expect(guestBasketService.updates).toEqual([]);
  });

  it('finds the identifiers in a plain record whatever the case of the names, and skips empty ones', async () => {
    const { sessionService, guestBasketService, handlers } = setUp();

    await handlers.handleResponseHeaders({ 'X-Session-Id': 'new-session', 'x-basket-ref': 'basket-9' });
    // Empty strings fail the handler's truthiness checks, so this call adds no update and the
    // lists below keep their single entry from the call before.
    await handlers.handleResponseHeaders({ 'x-session-id': '', 'X-BASKET-REF': '' });

    expect(sessionService.sessionId).toBe('new-session');
    expect(sessionService.updates).toEqual(['new-session']);
    expect(guestBasketService.updates).toEqual(['basket-9']);
  });
});
