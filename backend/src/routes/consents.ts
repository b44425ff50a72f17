// The logged-in customer's marketing consents: read whole, changed channel by channel.
import { sendError } from '../errors';
import { applyConsentsChange, marketingFlagsChangeSchema, seededConsents } from '../consentsAndFeedback';
import { getSession } from '../identity';
import type { BackendState, Customer, MarketingFlags } from '../state';
import type { RoutePlugin } from './types';

/**
 * Seeds a customer's flags on first use and stores them, so later reads and changes start from the
 * same record. A customer who never asks has no entry.
 */
function consentsOf(state: BackendState, customer: Customer): MarketingFlags {
  let flags = state.consents.get(customer.customerNumber);
  if (!flags) {
    flags = seededConsents(customer.customerNumber);
    state.consents.set(customer.customerNumber, flags);
  }
  return flags;
}

export const consentRoutes: RoutePlugin = async (app, { state }) => {
  // Read now, so a broken seed fails the start rather than a request.
  seededConsents('');
  app.get('/v1/consents', async (request, reply) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return sendError(reply, 403, { code: 'NOT_LOGGED_IN', customMessage: null });
    return consentsOf(state, customer);
  });

  app.patch('/v1/consents', async (request, reply) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return sendError(reply, 403, { code: 'NOT_LOGGED_IN', customMessage: null });
    // The body is checked before consentsOf runs, so a refused change neither alters the flags nor
    // creates a seeded entry.
    const change = marketingFlagsChangeSchema.safeParse(request.body);
    if (!change.success) {
      return sendError(reply, 400, { code: 'INVALID_REQUEST_BODY', customMessage: change.error.message });
    }
    // The change is applied to the current flags, seeded if need be, so a customer can send a
    // change without having read first. The result is stored for the next read.
    const flags = applyConsentsChange(consentsOf(state, customer), change.data);
    state.consents.set(customer.customerNumber, flags);
    return flags;
  });
};
