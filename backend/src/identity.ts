// Who is calling: every request of the app's API gets a session (a new one when it carries none
// or one this server does not know) and, when it names a known guest basket, that basket. Both
// identifiers are answered in the reply headers, which the app keeps.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendState, GuestBasket, SessionRecord } from './state';

export const SESSION_HEADER = 'x-session-id';
export const GUEST_BASKET_HEADER = 'X-BASKET-REF';

const sessions = new WeakMap<FastifyRequest, SessionRecord>();
const guestBaskets = new WeakMap<FastifyRequest, GuestBasket>();

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  // The app sends the text "null" until it has stored a session id.
  return text && text !== 'null' ? text : undefined;
}

/** Adds the identity hook to every route of the given scope. */
export function identifyCallers(app: FastifyInstance, state: BackendState): void {
  app.addHook('onRequest', async (request, reply) => {
    const session = state.findSession(headerValue(request, SESSION_HEADER)) ?? state.createSession();
    sessions.set(request, session);
    reply.header(SESSION_HEADER, session.id);

    const basket = state.findGuestBasket(headerValue(request, GUEST_BASKET_HEADER));
    if (basket) {
      guestBaskets.set(request, basket);
      reply.header(GUEST_BASKET_HEADER, basket.ref);
    }
  });
}

export function getSession(request: FastifyRequest): SessionRecord {
  const session = sessions.get(request);
  if (!session) throw new Error(`${request.url} is outside the scope that identifies callers`);
  return session;
}

export function getGuestBasket(request: FastifyRequest): GuestBasket | undefined {
  return guestBaskets.get(request);
}
