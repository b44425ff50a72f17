// The saved delivery addresses of the logged-in customer, in the server's record shape, from the
// state (seeded from backend/fixtures/addresses.json). A guest, or a customer without addresses,
// has none.
import { getSession } from '../identity';
import type { RoutePlugin } from './types';

export const addressRoutes: RoutePlugin = async (app, { state }) => {
  app.get('/v1/addresses', async (request) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return [];
    return structuredClone(state.customerAddresses(customer.customerNumber));
  });
};
